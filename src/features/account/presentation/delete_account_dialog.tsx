import { useScoped } from '@/core/state/dependency_scope';
import { useHolderState } from '@/core/state/state_hooks';

import { AccountCubitKey } from './account_cubit';
import { ConfirmDialog } from './confirm_dialog';

export const DELETE_ACCOUNT_TEXT =
  'This deletes your ORVA account and everything kept with it: your phone number, name and ' +
  "avatar address, your wishlist, your rate alerts and this phone's push registration. It " +
  'cannot be undone. Your WhatsApp chats with the store stay in WhatsApp.';

export type DeleteAccountDialogProps = {
  readonly onClose: () => void;
};

/** Says what goes before the account is deleted; while it runs its button spins. */
export function DeleteAccountDialog({ onClose }: DeleteAccountDialogProps) {
  const cubit = useScoped(AccountCubitKey);
  const { isDeletingAccount } = useHolderState(cubit);
  return (
    <ConfirmDialog
      id="delete-account"
      title="Delete my account"
      text={DELETE_ACCOUNT_TEXT}
      confirmLabel="Delete account"
      isBusy={isDeletingAccount}
      onConfirm={() => void cubit.deleteAccount()}
      onClose={onClose}
    />
  );
}
