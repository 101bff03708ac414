import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';

const SWEEP_MS = 1200;

/** A thin bar with a gold segment running across it, for a rate that is still loading. */
export function RateProgressBar() {
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  const segment = width * 0.35;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] });

  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading the gold rate"
      testID="calculator-rate-loading"
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={styles.track}
    >
      {width > 0 && (
        <Animated.View style={[styles.segment, { width: segment, transform: [{ translateX }] }]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    alignSelf: 'stretch',
    height: 3,
    marginVertical: 14,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: AppColors.border,
  },
  segment: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: AppColors.gold },
});
