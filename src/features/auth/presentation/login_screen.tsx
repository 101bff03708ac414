import { useEffect, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';
import { KeyboardAwareScrollView } from '@/core/widgets/keyboard/keyboard_avoidance';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScoped } from '@/core/state/dependency_scope';
import { useHolderListener } from '@/core/state/state_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { AppRouter } from '@/routes/app_router';

import { AuthBlocKey } from './auth_bloc';
import { AuthSessionCubitKey } from './auth_session_cubit';
import { AuthSessionStatus } from './auth_session_state';
import { AuthAuthenticated, GoogleSignInPending, GuestMode } from './auth_state';
import { GoogleSignInButton } from './google_sign_in_button';
import { GuestButton } from './guest_button';
import { LoginActions } from './login_actions';
import { LoginBanner } from './login_banner';
import { PhoneInput } from './phone_input';
import { WelcomeSection } from './welcome_section';

/** Time the backend client gets to finish a sign-in whose redirect opened the app. */
const RESUME_CHECK_MS = 2000;
/** Room kept between a focused field and the keyboard: the phone field's "GET OTP" stays in sight. */
const KEYBOARD_CLEARANCE = 112;

function _isOnLoginRoute(): boolean {
  return AppRouter.location.currentPath() === '/login';
}

function _LoginDivider() {
  return (
    <View style={styles.divider}>
      <View style={styles.line} />
      <Text style={styles.dividerText}>or continue with phone</Text>
      <View style={styles.line} />
    </View>
  );
}

function _LoginTerms() {
  return (
    <View style={styles.terms}>
      <Text style={styles.termsText}>By continuing, you agree to our</Text>
      <Pressable
        testID="login-privacy-link"
        accessibilityRole="link"
        accessibilityLabel="Terms & Conditions & Privacy Policy"
        onPress={() => void AppRouter.push('/privacy')}
        hitSlop={8}
      >
        <Text style={styles.termsLink}>Terms & Conditions & Privacy Policy</Text>
      </Pressable>
    </View>
  );
}

/** Google, a code sent to a mobile number, or guest mode; leaves for "/home" once in. */
export function LoginScreen() {
  const bloc = useScoped(AuthBlocKey);
  const session = useScoped(AuthSessionCubitKey);
  const [phone, setPhone] = useState('');
  const resumeCheckTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useHolderListener(bloc, (state) => {
    if (state instanceof AuthAuthenticated) {
      session.refreshFromSupabase();
      if (_isOnLoginRoute()) AppRouter.go('/home');
    } else if (state === GuestMode.value) {
      session.useGuestSession();
      AppRouter.go('/home');
    }
  });

  // A Google sign-in ends here: the redirect's signed-in event reaches the session state.
  useHolderListener(session, (state) => {
    if (state.status === AuthSessionStatus.authenticated && _isOnLoginRoute()) {
      AppRouter.go('/home');
    }
  });

  useEffect(() => {
    let shown = true;
    const subscription = AppState.addEventListener('change', (appState) => {
      if (appState !== 'active' || bloc.state !== GoogleSignInPending.value) return;
      clearTimeout(resumeCheckTimer.current);
      resumeCheckTimer.current = setTimeout(() => {
        if (!shown) return;
        session.refreshFromSupabase();
        if (session.state.status !== AuthSessionStatus.authenticated) bloc.cancelGoogleSignIn();
      }, RESUME_CHECK_MS);
    });
    return () => {
      shown = false;
      subscription.remove();
      clearTimeout(resumeCheckTimer.current);
    };
  }, [bloc, session]);

  return (
    <SafeAreaView style={styles.page}>
      <KeyboardAwareScrollView
        bottomOffset={KEYBOARD_CLEARANCE}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>
          <LoginBanner />
          <WelcomeSection />
          <GoogleSignInButton />
          <_LoginDivider />
          <PhoneInput value={phone} onChangeText={setPhone} />
          <LoginActions phone={phone} />
          <GuestButton />
          <_LoginTerms />
        </View>
      </KeyboardAwareScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 24 },
  column: { width: '100%', maxWidth: 392, alignSelf: 'center', gap: 24 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  dividerText: AppTextStyles.body({ size: 12 }),
  terms: { marginTop: 32, alignItems: 'center', gap: 4 },
  termsText: { ...AppTextStyles.body({ size: 12 }), textAlign: 'center' },
  termsLink: {
    ...AppTextStyles.body({ size: 12, weight: 600, color: AppColors.gold }),
    textAlign: 'center',
  },
});
