import { Redirect } from 'expo-router';

/** The app's start route; it hands over to the home tab. */
export function SplashRoute() {
  return <Redirect href="/home" />;
}
