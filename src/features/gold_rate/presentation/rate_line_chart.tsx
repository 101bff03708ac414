import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';

import { chartGeometry, type ChartDay } from './rate_chart_geometry';
import { shortDate } from './rate_history_formats';

const HEIGHT = 120;

export type RateLineChartProps = {
  /** Oldest first. */
  readonly days: readonly ChartDay[];
  readonly testID?: string;
};

/**
 * The rate as a line over its days. A picture only: screen readers get the same days from the
 * table below it.
 */
export function RateLineChart({ days, testID }: RateLineChartProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const geometry = chartGeometry(days, width, HEIGHT);
  const last = geometry.points.at(-1);
  const first = days[0];
  const latest = days.at(-1);
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={styles.frame}
    >
      {width > 0 ? (
        <Svg width={width} height={HEIGHT}>
          <Line x1={0} x2={width} y1={8} y2={8} stroke={AppColors.divider} strokeWidth={1} />
          <Line
            x1={0}
            x2={width}
            y1={HEIGHT - 8}
            y2={HEIGHT - 8}
            stroke={AppColors.divider}
            strokeWidth={1}
          />
          <Path
            testID={testID && `${testID}-line`}
            d={geometry.path}
            stroke={AppColors.gold}
            strokeWidth={2}
            strokeLinejoin="round"
            strokeLinecap="round"
            fill="none"
          />
          {last ? <Circle cx={last.x} cy={last.y} r={3.5} fill={AppColors.lightGold} /> : null}
        </Svg>
      ) : (
        <View style={{ height: HEIGHT }} />
      )}
      {/* The first and the last day; a single day is named once, under its point. */}
      <View style={[styles.axis, days.length === 1 && styles.single]}>
        {first ? <Text style={styles.axisText}>{shortDate(first.businessDate)}</Text> : null}
        {latest && days.length > 1 ? (
          <Text style={styles.axisText}>{shortDate(latest.businessDate)}</Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginTop: 12 },
  axis: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  single: { justifyContent: 'center' },
  axisText: AppTextStyles.body({ size: 11, color: AppColors.secondaryText }),
});
