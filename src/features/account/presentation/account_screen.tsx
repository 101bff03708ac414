import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SnackBarMessengerKey, type SnackBarMessenger } from '@/core/messenger/snack_bar_messenger';
import { DependencyScope, useOptionalScoped, useScoped } from '@/core/state/dependency_scope';
import { useHolderListener, useHolderState } from '@/core/state/state_hooks';
import { GoldOutlinedButton } from '@/core/widgets/buttons/gold_outlined_button';
import { GoldTextButton } from '@/core/widgets/buttons/gold_text_button';
import type { MaterialIconName } from '@/core/widgets/common/material_icon_name';
import { GoldScaffold } from '@/core/widgets/gold_scaffold';
import { useFloatingTabBarClearance } from '@/routes/navigation/use_floating_tab_bar_clearance';
import { AuthRepositoryKey } from '@/domain/auth_repository';
import { AuthSessionCubitKey } from '@/features/auth/presentation/auth_session_cubit';
import { AuthSessionStatus } from '@/features/auth/presentation/auth_session_state';
import { PushNotificationsControllerKey } from '@/features/notification/presentation/push_notifications_controller';
import { AppRouter } from '@/routes/app_router';

import { AccountDeletionRepositoryKey } from '../domain/account_deletion_repository';
import { ProfileRepositoryKey } from '../domain/profile_repository';
import { AccountAppBar } from './account_app_bar';
import { AccountCubit, AccountCubitKey } from './account_cubit';
import type { AccountState } from './account_state';
import { AccountTile } from './account_tile';
import { DeleteAccountDialog } from './delete_account_dialog';
import { LogoutDialog } from './logout_dialog';
import { ProfileCard } from './profile_card';

/** Replaces the snack bar shown with "{feature} is not available yet.". */
function _showUnavailable(messenger: SnackBarMessenger, feature: string): void {
  messenger.hideCurrent();
  messenger.show({ message: `${feature} is not available yet.` });
}

interface MenuEntry {
  readonly title: string;
  readonly icon: MaterialIconName;
  /** Shown as "{unavailable} is not available yet."; absent where the entry opens a page. */
  readonly unavailable?: string;
  readonly open?: () => void;
}

const MENU: readonly MenuEntry[] = [
  { title: 'My Orders', icon: 'shopping-bag', unavailable: 'Order history' },
  { title: 'Gold Schemes', icon: 'savings', open: () => void AppRouter.push('/scheme') },
  { title: 'Wishlist', icon: 'favorite-border', open: () => AppRouter.go('/wishlist') },
  { title: 'Become a Seller', icon: 'store', unavailable: 'Seller registration' },
  { title: 'About Us', icon: 'info-outline', unavailable: 'About Us' },
  { title: 'Contact Us', icon: 'phone', unavailable: 'Contact details' },
  { title: 'Privacy Policy', icon: 'privacy-tip', open: () => void AppRouter.push('/privacy') },
  { title: 'Terms & Conditions', icon: 'rule', unavailable: 'Terms & Conditions' },
];

function _isNewOutcome(previous: AccountState, next: AccountState): boolean {
  return next.signedOut !== previous.signedOut || next.errorMessage !== previous.errorMessage;
}

function AccountPage() {
  const cubit = useScoped(AccountCubitKey);
  const authRepository = useScoped(AuthRepositoryKey);
  const session = useScoped(AuthSessionCubitKey);
  const messenger = useScoped(SnackBarMessengerKey);
  const clearance = useFloatingTabBarClearance();
  const [isLogoutOpen, setLogoutOpen] = useState(false);
  const [isDeleteOpen, setDeleteOpen] = useState(false);
  const isSignedIn = useHolderState(session).status === AuthSessionStatus.authenticated;
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useHolderListener(
    cubit,
    (state) => {
      if (state.signedOut) {
        session.clearSession();
        AppRouter.go('/login');
        if (state.accountDeleted) {
          messenger.show({ message: 'Your account and its data have been deleted.' });
        }
      } else if (state.errorMessage !== undefined) {
        messenger.show({ message: state.errorMessage });
      }
    },
    _isNewOutcome,
  );

  const editProfile = async () => {
    if (!authRepository.hasSession) {
      AppRouter.go('/login');
      return;
    }
    const { name, avatarUrl } = cubit.state;
    const saved = await AppRouter.push('/account/edit-profile', {
      name: name === 'Guest' ? '' : name,
      avatarUrl,
    });
    if (saved === true && shown.current) void cubit.loadProfile({ refresh: true });
  };

  return (
    <GoldScaffold topBar={<AccountAppBar />} testID="account-screen">
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: clearance }]}>
        <ProfileCard onEdit={() => void editProfile()} />
        <View style={styles.menu}>
          {MENU.map((entry) => (
            <AccountTile
              key={entry.title}
              title={entry.title}
              icon={entry.icon}
              onPress={() =>
                entry.unavailable !== undefined
                  ? _showUnavailable(messenger, entry.unavailable)
                  : entry.open?.()
              }
            />
          ))}
        </View>
        <GoldOutlinedButton
          testID="logout-button"
          label="Logout"
          icon="logout"
          onPress={() => setLogoutOpen(true)}
        />
        {isSignedIn && (
          <View style={styles.deletion}>
            <GoldTextButton
              testID="delete-account-button"
              label="Delete my account"
              onPress={() => setDeleteOpen(true)}
            />
          </View>
        )}
      </ScrollView>
      {isLogoutOpen && <LogoutDialog onClose={() => setLogoutOpen(false)} />}
      {isDeleteOpen && <DeleteAccountDialog onClose={() => setDeleteOpen(false)} />}
    </GoldScaffold>
  );
}

/**
 * "/account": the profile card, the store's menu, the logout and, for a signed-in shopper, the
 * account's deletion; owns its `AccountCubit`.
 */
export function AccountScreen() {
  const authRepository = useScoped(AuthRepositoryKey);
  const profileRepository = useScoped(ProfileRepositoryKey);
  const accountDeletion = useScoped(AccountDeletionRepositoryKey);
  const pushController = useOptionalScoped(PushNotificationsControllerKey);
  return (
    <DependencyScope
      of={AccountCubitKey}
      lazy={false}
      create={() => {
        const cubit = new AccountCubit(
          authRepository,
          pushController ? () => pushController.signingOut() : undefined,
          profileRepository,
          accountDeletion,
        );
        void cubit.loadProfile();
        return cubit;
      }}
    >
      <AccountPage />
    </DependencyScope>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8, gap: 16 },
  menu: { gap: 4 },
  deletion: { alignItems: 'center' },
});
