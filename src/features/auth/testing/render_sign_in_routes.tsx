/*
 * Mounts the real splash and login routes in a test router, with text placeholders for the other
 * pages, so a test can follow navigation from a given URL. The caller's repository feeds both the
 * session cubit and, by default, the splash's session check. The result holds the rendered app and
 * a way to reach the cubit created inside it.
 */
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DependencyScope, ValueScope } from '@/core/state/dependency_scope';
import type { AuthRepository } from '@/domain/auth_repository';
import { AuthRepositoryKey } from '@/domain/auth_repository';
import {
  AuthSessionCubit,
  AuthSessionCubitKey,
} from '@/features/auth/presentation/auth_session_cubit';
import { LoginRoute } from '@/features/auth/presentation/login_route';
import { SplashBloc, SplashBlocKey } from '@/features/splash/presentation/splash_bloc';
import { SplashScreen } from '@/features/splash/presentation/splash_screen';
import { topLevelScreens } from '@/routes/app_routes';
import { RootStack } from '@/routes/root_stack';

/**
 * Supplied up front because no native side measures the safe area in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** The splash and login routes under the app's root stack and the scopes the root gives them. */
export function renderSignInRoutes(
  repository: AuthRepository,
  initialUrl: string,
  hasSession: () => boolean = () => repository.hasSession,
) {
  // Filled by the create callback while Root renders, so that tests can drive the same cubit the
  // screens use.
  let session: AuthSessionCubit | undefined;
  // The session scope must sit inside the repository's scope, because its create callback reads
  // the repository from there.
  function Root() {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <ValueScope of={AuthRepositoryKey} value={repository}>
          <DependencyScope of={SplashBlocKey} create={() => new SplashBloc(hasSession)}>
            <DependencyScope
              of={AuthSessionCubitKey}
              lazy={false}
              create={(read) => (session = new AuthSessionCubit(read(AuthRepositoryKey)))}
            >
              <RootStack />
            </DependencyScope>
          </DependencyScope>
        </ValueScope>
      </SafeAreaProvider>
    );
  }
  // Order matters: the placeholders are spread first, so the real index and login entries replace
  // any of the same name. Names starting with "(" are route groups, which need the layouts listed
  // here instead of a page.
  const app = renderRouter(
    {
      ...Object.fromEntries(
        topLevelScreens()
          .filter((name) => !name.startsWith('('))
          .map((name) => [name, () => <Text>{name} page</Text>]),
      ),
      _layout: Root,
      index: SplashScreen,
      login: LoginRoute,
      '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/(home)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/(home)/home': () => <Text>home page</Text>,
    },
    { initialUrl },
  );
  // A function, so the variable is read when called; before Root has rendered it would give
  // undefined despite the cast.
  return { app, session: () => session as AuthSessionCubit };
}
