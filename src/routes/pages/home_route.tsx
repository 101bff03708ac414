import { HomeScreen } from '@/features/home/presentation/home_screen';

/** The home tab's first page. */
export function HomeRoute() {
  return <HomeScreen />;
}
