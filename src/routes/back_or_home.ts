import { AppRouter } from './app_router';

/** A page's back button: the page below when there is one, the home tab otherwise. */
export function backOrHome(): void {
  if (AppRouter.canPop()) AppRouter.pop();
  else AppRouter.go('/home');
}
