import { useEffect, useRef } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useScoped } from '@/core/state/dependency_scope';
import { useHolderState } from '@/core/state/state_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { GoldTextButton } from '@/core/widgets/buttons/gold_text_button';

import { AccountCubitKey } from './account_cubit';

export type LogoutDialogProps = {
  readonly onClose: () => void;
};

/** Asks before signing out; while the sign-out runs its button spins and the dialog stays. */
export function LogoutDialog({ onClose }: LogoutDialogProps) {
  const cubit = useScoped(AccountCubitKey);
  const { isSigningOut } = useHolderState(cubit);
  const firstControl = useRef<View>(null);
  // Focus starts inside the dialog, so that a keyboard reaches its buttons at once.
  useEffect(() => {
    firstControl.current?.focus();
  }, []);
  const close = () => {
    if (!cubit.state.isSigningOut) onClose();
  };
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={close}
      aria-labelledby="logout-dialog-title"
    >
      <View style={styles.overlay}>
        {/* A tap beside the dialog closes it; no control of its own, so Tab never stops there. */}
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={close}
        />
        <View testID="logout-dialog" style={styles.dialog}>
          <Text nativeID="logout-dialog-title" accessibilityRole="header" style={styles.title}>
            Logout
          </Text>
          <Text style={styles.text}>Are you sure you want to logout?</Text>
          <View style={styles.actions}>
            <GoldTextButton
              ref={firstControl}
              testID="logout-cancel"
              label="Cancel"
              onPress={close}
            />
            <Pressable
              testID="logout-confirm"
              accessibilityRole="button"
              accessibilityLabel="Logout"
              accessibilityState={{ disabled: isSigningOut, busy: isSigningOut }}
              disabled={isSigningOut}
              onPress={() => void cubit.signOut()}
              style={({ pressed }) => [styles.confirm, pressed && styles.pressed]}
            >
              {isSigningOut ? (
                <View style={styles.spinner}>
                  <ActivityIndicator color={AppColors.black} size={20} />
                </View>
              ) : (
                <Text style={styles.confirmLabel}>Logout</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    padding: 24,
    gap: 16,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
  },
  title: AppTextStyles.title({ color: AppColors.text }),
  text: { ...AppTextStyles.body({ size: 15 }), lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  confirm: {
    minWidth: 96,
    height: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.gold,
  },
  pressed: { opacity: 0.85 },
  spinner: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  confirmLabel: AppTextStyles.body({ size: 15, weight: 600, color: AppColors.black }),
});
