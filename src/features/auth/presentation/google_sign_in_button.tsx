import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useScoped } from '@/core/state/dependency_scope';
import { useHolderState } from '@/core/state/state_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';

import { AuthBlocKey } from './auth_bloc';
import {
  AuthLoading,
  GoogleSignInCancelled,
  GoogleSignInError,
  GoogleSignInLaunching,
  GoogleSignInPending,
  type AuthState,
} from './auth_state';

const GOOGLE_BLUE = '#4285F4';

function labelFor(state: AuthState): string {
  if (state === GoogleSignInPending.value) return 'Continue in Google';
  if (state === GoogleSignInLaunching.value) return 'Opening Google…';
  return 'Continue with Google';
}

function Notice({ state }: { readonly state: AuthState }) {
  if (state === GoogleSignInPending.value) {
    return (
      <Text style={[styles.notice, styles.small]}>
        Finish sign-in in your browser. Return here to cancel.
      </Text>
    );
  }
  if (state === GoogleSignInCancelled.value) {
    return <Text style={styles.notice}>Google sign-in was cancelled. You can try again.</Text>;
  }
  if (state instanceof GoogleSignInError) {
    return <Text style={[styles.notice, styles.error]}>{state.message}</Text>;
  }
  return null;
}

/** Starts Google sign-in in the browser and says how it is going. */
export function GoogleSignInButton() {
  const bloc = useScoped(AuthBlocKey);
  const state = useHolderState(bloc);
  const disabled =
    state === AuthLoading.value ||
    state === GoogleSignInLaunching.value ||
    state === GoogleSignInPending.value;
  const label = labelFor(state);
  return (
    <View style={styles.column}>
      <Pressable
        testID="google-sign-in-button"
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => void bloc.signInWithGoogle()}
        style={({ pressed }) => [styles.button, pressed && !disabled && styles.pressed]}
      >
        {/* The mark and the spinner are pictures: the button's name is its label alone. */}
        {disabled ? (
          <ActivityIndicator color={AppColors.gold} size={18} aria-hidden />
        ) : (
          <Text style={styles.g} aria-hidden>
            G
          </Text>
        )}
        <Text style={styles.label}>{label}</Text>
      </Pressable>
      <Notice state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  button: {
    minHeight: 54,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.panel,
  },
  pressed: { backgroundColor: AppColors.surface },
  g: AppTextStyles.body({ size: 18, weight: 700, color: GOOGLE_BLUE }),
  label: AppTextStyles.body({ size: 16, weight: 600, color: AppColors.text }),
  notice: { ...AppTextStyles.body(), textAlign: 'center' },
  small: { fontSize: 12 },
  error: { color: AppColors.error },
});
