import { useEffect, useRef } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { GoldTextButton } from '@/core/widgets/buttons/gold_text_button';

export type ConfirmDialogProps = {
  /** Prefix of the test ids: "<id>-dialog", "<id>-cancel", "<id>-confirm". */
  readonly id: string;
  readonly title: string;
  readonly text: string;
  readonly confirmLabel: string;
  /** The confirmed action runs: its button spins and the dialog stays. */
  readonly isBusy: boolean;
  readonly onConfirm: () => void;
  readonly onClose: () => void;
};

/** Asks before an action of the account page; Cancel, a tap beside it or Back closes it. */
export function ConfirmDialog({
  id,
  title,
  text,
  confirmLabel,
  isBusy,
  onConfirm,
  onClose,
}: ConfirmDialogProps) {
  const firstControl = useRef<View>(null);
  // Focus starts inside the dialog, so that a keyboard reaches its buttons at once.
  useEffect(() => {
    firstControl.current?.focus();
  }, []);
  const close = () => {
    if (!isBusy) onClose();
  };
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={close}
      aria-labelledby={`${id}-dialog-title`}
    >
      <View style={styles.overlay}>
        {/* A tap beside the dialog closes it; no control of its own, so Tab never stops there. */}
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={close}
        />
        <View testID={`${id}-dialog`} style={styles.dialog}>
          <Text nativeID={`${id}-dialog-title`} accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <Text style={styles.text}>{text}</Text>
          <View style={styles.actions}>
            <GoldTextButton
              ref={firstControl}
              testID={`${id}-cancel`}
              label="Cancel"
              onPress={close}
            />
            <Pressable
              testID={`${id}-confirm`}
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
              accessibilityState={{ disabled: isBusy, busy: isBusy }}
              disabled={isBusy}
              onPress={onConfirm}
              style={({ pressed }) => [styles.confirm, pressed && styles.pressed]}
            >
              {isBusy ? (
                <View style={styles.spinner}>
                  <ActivityIndicator color={AppColors.black} size={20} />
                </View>
              ) : (
                <Text style={styles.confirmLabel}>{confirmLabel}</Text>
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
