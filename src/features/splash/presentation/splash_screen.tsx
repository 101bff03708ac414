import { useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScoped } from '@/core/state/dependency_scope';
import { useHolderListener } from '@/core/state/state_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { LoadingWidget } from '@/core/widgets/common/loading_widget';
import { OrvaBrandLockup } from '@/core/widgets/orva_brand_lockup';
import { AppRouter } from '@/routes/app_router';

import { SplashBlocKey } from './splash_bloc';
import { splashLockupHeight } from './splash_lockup_height';
import { AppStarted } from './splash_event';
import { SplashNavigateToHome, SplashNavigateToLogin } from './splash_state';

const FADE_IN_DELAY_MS = 200;
const ENTRANCE_MS = 800;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/** The brand while the launch decides between home and login. */
export function SplashScreen() {
  const bloc = useScoped(SplashBlocKey);
  const [visible, setVisible] = useState(false);
  const [reduceMotion, setReduceMotion] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.85));
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  useHolderListener(bloc, (state) => {
    if (state instanceof SplashNavigateToLogin) AppRouter.go('/login');
    else if (state instanceof SplashNavigateToHome) AppRouter.go('/home');
  });

  useEffect(() => {
    const timer = setTimeout(() => setVisible(true), FADE_IN_DELAY_MS);
    bloc.add(new AppStarted());
    return () => clearTimeout(timer);
  }, [bloc]);

  useEffect(() => {
    let shown = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (reduce) => shown && reduce && setReduceMotion(true),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);

  useEffect(() => {
    if (!visible) return;
    // A shopper who asked the system for less motion gets the lock-up at once, in full.
    if (reduceMotion) {
      opacity.setValue(1);
      scale.setValue(1);
      return;
    }
    const entrance = (value: Animated.Value, easing: (t: number) => number) =>
      Animated.timing(value, {
        toValue: 1,
        duration: ENTRANCE_MS,
        easing,
        useNativeDriver: Platform.OS !== 'web',
      });
    const animation = Animated.parallel([
      entrance(opacity, EASE_OUT),
      entrance(scale, Easing.out(Easing.cubic)),
    ]);
    animation.start();
    return () => animation.stop();
  }, [visible, reduceMotion, opacity, scale]);

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.centre}>
        <Animated.View testID="splash-lockup" style={{ opacity, transform: [{ scale }] }}>
          <OrvaBrandLockup
            height={splashLockupHeight(width - insets.left - insets.right)}
            color={AppColors.brandText}
          />
        </Animated.View>
        {/* Laid over the bottom, so that the lock-up is centred in the whole safe area. */}
        <View style={styles.loading}>
          <LoadingWidget />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black, paddingHorizontal: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    height: 72,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
