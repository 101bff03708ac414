import { useScoped } from '@/core/state/dependency_scope';
import { useHolderState } from '@/core/state/state_hooks';

import { AccountCubitKey } from './account_cubit';
import { ConfirmDialog } from './confirm_dialog';

export type LogoutDialogProps = {
  readonly onClose: () => void;
};

/** Asks before signing out; while the sign-out runs its button spins and the dialog stays. */
export function LogoutDialog({ onClose }: LogoutDialogProps) {
  const cubit = useScoped(AccountCubitKey);
  const { isSigningOut } = useHolderState(cubit);
  return (
    <ConfirmDialog
      id="logout"
      title="Logout"
      text="Are you sure you want to logout?"
      confirmLabel="Logout"
      isBusy={isSigningOut}
      onConfirm={() => void cubit.signOut()}
      onClose={onClose}
    />
  );
}
