/*
 * Passes a tap straight to the bloc's guest choice without watching its state, so a running
 * request does not disable it.
 */
import { useScoped } from '@/core/state/dependency_scope';
import { GoldTextButton } from '@/core/widgets/buttons/gold_text_button';

import { AuthBlocKey } from './auth_bloc';

export function GuestButton() {
  const bloc = useScoped(AuthBlocKey);
  return (
    <GoldTextButton
      testID="guest-button"
      label="Continue as Guest"
      onPress={() => bloc.continueAsGuest()}
    />
  );
}
