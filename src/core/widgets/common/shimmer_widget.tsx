import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';

export type ShimmerWidgetProps = {
  readonly height: number;
  readonly borderRadius?: number;
  readonly testID?: string;
};

const SWEEP_MS = 1500;
/** The highlight colour, see-through: the band fades out towards both sides. */
const CLEAR_BORDER = 'rgba(43, 42, 44, 0)';

/** A full-width placeholder block with a highlight band sweeping across it, left to right. */
export function ShimmerWidget({ height, borderRadius = 16, testID }: ShimmerWidgetProps) {
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  const band = width * 0.5;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });

  return (
    <View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.block, { height, borderRadius }]}
    >
      {width > 0 && (
        <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]}>
          <LinearGradient
            colors={[CLEAR_BORDER, AppColors.border, CLEAR_BORDER]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', overflow: 'hidden', backgroundColor: AppColors.surface },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
