import { appRouteFor } from './app_routes';

/** "/account/edit-profile" is a child route: opened by its address, the account page lies below it. */
export const accountTabSettings = { initialRouteName: appRouteFor('/account').screen };
