import { RoutePlaceholder } from '../route_placeholder';
import { editProfileArgumentsFor } from '../route_argument_rules';
import { useRouteArgument } from '../use_route_argument';

export function EditProfileRoute() {
  const { name, avatarUrl } = editProfileArgumentsFor(useRouteArgument());
  return <RoutePlaceholder name="edit-profile" lines={[name, avatarUrl]} />;
}
