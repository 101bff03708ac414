import { useScoped } from '@/core/state/dependency_scope';
import { AuthRepositoryKey } from '@/domain/auth_repository';
import { EditProfileScreen } from '@/features/account/presentation/edit_profile_screen';
import { editProfileArgumentsFor } from '@/routes/route_argument_rules';
import { useRouteArgument } from '@/routes/use_route_argument';

export default function EditProfileRoute() {
  const authRepository = useScoped(AuthRepositoryKey);
  const { name, avatarUrl } = editProfileArgumentsFor(
    useRouteArgument(),
    () => authRepository.currentUser,
  );
  return <EditProfileScreen initialName={name} initialAvatarUrl={avatarUrl} />;
}
