import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';

export type ImageIndicatorProps = {
  readonly count: number;
  readonly activeIndex: number;
};

const DOT = 8;
const CHANGE_MS = 300;

function Dot({ active }: { readonly active: boolean }) {
  const [stretch] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const change = Animated.timing(stretch, {
      toValue: active ? 1 : 0,
      duration: CHANGE_MS,
      easing: Easing.inOut(Easing.ease),
      // Width and colour cannot run on the native driver.
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [active, stretch]);
  const width = stretch.interpolate({ inputRange: [0, 1], outputRange: [DOT, DOT * 2.5] });
  const backgroundColor = stretch.interpolate({
    inputRange: [0, 1],
    outputRange: [AppColors.border, AppColors.gold],
  });
  return <Animated.View style={[styles.dot, { width, backgroundColor }]} />;
}

/** One dot per picture; the one on show is stretched and gold. */
export function ImageIndicator({ count, activeIndex }: ImageIndicatorProps) {
  return (
    <View
      testID="image-indicator"
      role="img"
      aria-label={`Picture ${activeIndex + 1} of ${count}`}
      style={styles.row}
    >
      {Array.from({ length: count }, (_, index) => (
        <Dot key={index} active={index === activeIndex} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { height: DOT, borderRadius: DOT / 2 },
});
