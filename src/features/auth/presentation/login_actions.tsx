import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScoped } from '@/core/state/dependency_scope';
import { useHolderListener, useHolderState } from '@/core/state/state_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { GoldButton } from '@/core/widgets/gold_button';

import { AuthBlocKey } from './auth_bloc';
import { AuthError, AuthLoading, OtpSent } from './auth_state';
import { OtpBottomSheet } from './otp_bottom_sheet';

interface OpenSheet {
  /** Every accepted request opens a new sheet. */
  readonly id: number;
  readonly phoneNumber: string;
}

/** "GET OTP", the phone flow's error, and the code sheet after each accepted request. */
export function LoginActions({ phone }: { readonly phone: string }) {
  const bloc = useScoped(AuthBlocKey);
  const state = useHolderState(bloc);
  const [sheet, setSheet] = useState<OpenSheet>();
  const getOtp = useRef<View>(null);
  const returnFocus = useRef(false);
  // The button was busy while the code was requested, so a closing sheet has no place of its own
  // to hand the focus back to: it goes to "GET OTP", where the shopper left.
  useEffect(() => {
    if (!returnFocus.current || sheet) return;
    returnFocus.current = false;
    getOtp.current?.focus?.();
  }, [sheet]);
  useHolderListener(bloc, (next) => {
    if (next instanceof OtpSent) {
      setSheet((open) => ({ id: (open?.id ?? 0) + 1, phoneNumber: next.phoneNumber }));
    }
  });
  return (
    <View style={styles.column}>
      <GoldButton
        ref={getOtp}
        testID="get-otp-button"
        label="GET OTP"
        isLoading={state === AuthLoading.value}
        onPress={() => void bloc.requestOtp(phone)}
      />
      {state instanceof AuthError && (
        <Text testID="login-error" style={styles.error}>
          {state.message}
        </Text>
      )}
      {sheet && (
        <OtpBottomSheet
          key={sheet.id}
          phoneNumber={sheet.phoneNumber}
          onClose={() => {
            returnFocus.current = true;
            setSheet(undefined);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  error: { ...AppTextStyles.body({ color: AppColors.error }), textAlign: 'center' },
});
