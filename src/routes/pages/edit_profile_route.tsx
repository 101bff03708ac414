import { useScoped } from '@/core/state/dependency_scope';
import { AuthRepositoryKey } from '@/domain/auth_repository';

import { RoutePlaceholder } from '../route_placeholder';
import { editProfileArgumentsFor } from '../route_argument_rules';
import { useRouteArgument } from '../use_route_argument';

export function EditProfileRoute() {
  const authRepository = useScoped(AuthRepositoryKey);
  const { name, avatarUrl } = editProfileArgumentsFor(
    useRouteArgument(),
    () => authRepository.currentUser,
  );
  return <RoutePlaceholder name="edit-profile" lines={[name, avatarUrl]} />;
}
