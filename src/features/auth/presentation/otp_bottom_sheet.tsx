/*
 * Shows the code sheet and submits the entered digits to the bloc it shares with the login page.
 * The digit boxes report each change, a full code enables the button, and the press starts the
 * verification. The result comes back as bloc state: loading drives the button, an error is drawn
 * under the boxes, and authenticated closes the sheet. The back request, backdrop, close button
 * and drag lead to the same onClose callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScoped } from '@/core/state/dependency_scope';
import { useHolderListener, useHolderState } from '@/core/state/state_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { GoldButton } from '@/core/widgets/gold_button';

import { AuthBlocKey } from './auth_bloc';
import { AuthAuthenticated, AuthError, AuthLoading } from './auth_state';
import { _maskedPhoneNumber } from './masked_phone_number';
import { OtpInput } from './otp_input';
import { useDragDownToClose } from './use_drag_down_to_close';

/**
 * There is no visibility prop: the modal is shown for as long as this component is mounted, so the
 * owner must stop rendering it in answer to onClose.
 */
interface OtpBottomSheetProps {
  /** The number the code went to. */
  readonly phoneNumber: string;
  /** Called once the sheet should go away: closed by the shopper or by a verified code. */
  readonly onClose: () => void;
}

function ResendTimer() {
  return <Text style={styles.resend}>Resend OTP in 00:25</Text>;
}

/**
 * Hands over the press handler only for a complete code with no verification running. With four
 * digits entered while loading it passes undefined, so a second press cannot submit the same code
 * again.
 */
function VerifyButton({
  isEnabled,
  isLoading,
  onPress,
}: {
  readonly isEnabled: boolean;
  readonly isLoading: boolean;
  readonly onPress: () => void;
}) {
  return (
    <GoldButton
      testID="verify-button"
      label="SUBMIT"
      isLoading={isLoading}
      onPress={isEnabled && !isLoading ? onPress : undefined}
    />
  );
}

/** The code sheet over the login screen; it draws and calls the login page's `AuthBloc`. */
export function OtpBottomSheet({ phoneNumber, onClose }: OtpBottomSheetProps) {
  const bloc = useScoped(AuthBlocKey);
  // Subscribes for drawing, so loading and error states render again; the listener below handles
  // the one state that has a side effect.
  const state = useHolderState(bloc);
  const [code, setCode] = useState('');
  const [isComplete, setComplete] = useState(false);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Also sets the drag threshold, which is half of it: a window 800 high gives a 560 sheet that
  // closes when released more than 280 down.
  const sheetHeight = height * 0.7;
  const drag = useDragDownToClose(sheetHeight, onClose);
  // Closing happens in a listener because it changes the owner's state, which must not be done
  // during render.
  useHolderListener(bloc, (next) => {
    if (next instanceof AuthAuthenticated) onClose();
  });

  // Runs on every change, so deleting a digit disables the button again. Empty boxes add nothing
  // to the joined text: "1", "", "3", "4" arrives as "134", length 3, which is incomplete even
  // though the last box is filled.
  const _onOtpChanged = (next: string) => {
    setCode(next);
    setComplete(next.length === 4);
  };
  // The promise is dropped on purpose: success and failure are read from the bloc's state.
  const _verifyOtp = () => void bloc.verifyOtp(code);

  // The backdrop comes before the panel, so the panel lies on top and takes the touches within its
  // own area. The bottom inset is added to the panel's 24 padding to keep the button above the
  // system bar, and the drag offset only translates the panel, leaving its layout alone.
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label="Verify OTP"
    >
      {/* The keyboard lifts the sheet: it reports its height from the sheet's own window too. */}
      <KeyboardAvoidingView behavior="padding" style={styles.overlay}>
        {/* A tap outside the sheet closes it; the close button is the control for everyone else,
            so the backdrop is neither a tab stop nor announced. */}
        <View
          testID="otp-sheet-backdrop"
          style={StyleSheet.absoluteFill}
          aria-hidden
          onStartShouldSetResponder={() => true}
          onResponderRelease={onClose}
        />
        <Animated.View
          testID="otp-sheet"
          {...drag.panHandlers}
          style={[
            styles.panel,
            { height: sheetHeight, paddingBottom: 24 + insets.bottom },
            { transform: [{ translateY: drag.offset }] },
          ]}
        >
          <View style={styles.handle} />
          <View style={styles.titleRow}>
            <Text style={styles.title}>Verify OTP</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={8}
              onPress={onClose}
              style={styles.close}
            >
              <MaterialIcons name="close" size={24} color={AppColors.secondaryText} />
            </Pressable>
          </View>
          <Text style={styles.hint}>
            {`Enter the 4-digit code sent to\n${_maskedPhoneNumber(phoneNumber)}`}
          </Text>
          <OtpInput onChanged={_onOtpChanged} />
          {state instanceof AuthError && (
            <Text testID="otp-sheet-error" style={styles.error}>
              {state.message}
            </Text>
          )}
          <ResendTimer />
          <View style={styles.spacer} />
          <VerifyButton
            isEnabled={isComplete}
            isLoading={state === AuthLoading.value}
            onPress={_verifyOtp}
          />
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The overlay pushes the panel to the bottom edge. The spacer takes the free height and so holds
 * the button at the panel's foot, and the close button is positioned absolutely so that it does
 * not shift the centred title.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: {
    // Gives way to the keyboard; the room above the button goes first.
    flexShrink: 1,
    backgroundColor: AppColors.panel,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 12,
    gap: 20,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.border,
  },
  titleRow: { alignItems: 'center', justifyContent: 'center' },
  title: AppTextStyles.title(),
  close: { position: 'absolute', right: 0 },
  hint: { ...AppTextStyles.body(), textAlign: 'center', lineHeight: 22 },
  error: { ...AppTextStyles.body({ color: AppColors.errorOnPanel }), textAlign: 'center' },
  resend: { ...AppTextStyles.body({ weight: 600 }), textAlign: 'center' },
  spacer: { flex: 1 },
});
