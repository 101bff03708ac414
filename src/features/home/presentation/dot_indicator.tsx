import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';

const DOT = 8;
const CURRENT = 22;
const MOVE_MS = 300;

/** One dot per page; the current page's dot is long and gold. */
export function DotIndicator({ count, index }: { readonly count: number; readonly index: number }) {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Banner ${index + 1} of ${count}`}
      testID="banner-dots"
    >
      {Array.from({ length: count }, (_, dot) => (
        <Dot key={dot} current={dot === index} />
      ))}
    </View>
  );
}

function Dot({ current }: { readonly current: boolean }) {
  const [progress] = useState(() => new Animated.Value(current ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: current ? 1 : 0,
      duration: MOVE_MS,
      useNativeDriver: false,
    }).start();
  }, [current, progress]);
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [DOT, CURRENT] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [AppColors.mutedIcon, AppColors.gold],
          }),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 20, bottom: 16, flexDirection: 'row', gap: 6 },
  dot: { height: DOT, borderRadius: DOT / 2 },
});
