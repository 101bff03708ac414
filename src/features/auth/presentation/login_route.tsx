import { DependencyScope } from '@/core/state/dependency_scope';
import { AuthRepositoryKey } from '@/domain/auth_repository';

import { AuthBloc, AuthBlocKey } from './auth_bloc';
import { LoginScreen } from './login_screen';

/** "/login": each visit gets its own sign-in flow, closed when the page goes away. */
export function LoginRoute() {
  return (
    <DependencyScope of={AuthBlocKey} create={(read) => new AuthBloc(read(AuthRepositoryKey))}>
      <LoginScreen />
    </DependencyScope>
  );
}
