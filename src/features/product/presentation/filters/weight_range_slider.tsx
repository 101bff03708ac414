import { useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewProps,
} from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';

import { WEIGHT_SPAN, weightRangeText, type WeightRange } from './filter_state';

const THUMB = 24;
const AREA = 44;
const TRACK = 4;
const PAGE_STEP = 5;
const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/** Keys reach a view in the web build; the type declarations of React Native leave them out. */
type KeyDownProps = {
  readonly onKeyDown: (event: {
    readonly nativeEvent: { readonly key: string };
    preventDefault(): void;
  }) => void;
};

type End = 'start' | 'end';

export type WeightRangeSliderProps = {
  readonly range: WeightRange;
  readonly onChange: (range: WeightRange) => void;
};

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The value a key asks for, or undefined for a key the slider does not take. */
function valueForKey(key: string, value: number, low: number, high: number): number | undefined {
  const steps: Readonly<Record<string, number>> = {
    ArrowLeft: -1,
    ArrowDown: -1,
    ArrowRight: 1,
    ArrowUp: 1,
    PageDown: -PAGE_STEP,
    PageUp: PAGE_STEP,
  };
  if (key === 'Home') return low;
  if (key === 'End') return high;
  const step = steps[key];
  return step === undefined ? undefined : clamp(value + step, low, high);
}

/**
 * A weight range in whole grams, two thumbs that do not cross: moved by touch, by the arrow,
 * page, Home and End keys, and by a screen reader's adjust gestures.
 */
export function WeightRangeSlider({ range, onChange }: WeightRangeSliderProps) {
  const [width, setWidth] = useState(0);
  const drag = useRef({ startX: 0, startPageX: 0 });
  const travel = Math.max(0, width - THUMB);
  const span = WEIGHT_SPAN.end - WEIGHT_SPAN.start;
  const xOf = (grams: number) => ((grams - WEIGHT_SPAN.start) / span) * travel;

  // Each thumb stays on its own side of the other.
  const boundsOf = (end: End): readonly [number, number] =>
    end === 'start' ? [WEIGHT_SPAN.start, range.end] : [range.start, WEIGHT_SPAN.end];
  const set = (end: End, grams: number) => {
    const [low, high] = boundsOf(end);
    const value = clamp(Math.round(grams), low, high);
    if (value !== range[end]) onChange({ ...range, [end]: value });
  };
  const gramsAt = (x: number) =>
    travel === 0 ? WEIGHT_SPAN.start : WEIGHT_SPAN.start + (clamp(x, 0, travel) / travel) * span;

  const thumb = (end: End, label: string) => {
    const value = range[end];
    const [low, high] = boundsOf(end);
    const keyProps: KeyDownProps = {
      onKeyDown: (event) => {
        const next = valueForKey(event.nativeEvent.key, value, low, high);
        if (next === undefined) return;
        event.preventDefault();
        set(end, next);
      },
    };
    return (
      <View
        {...(keyProps as ViewProps)}
        key={end}
        testID={`weight-${end}`}
        role="slider"
        aria-label={label}
        aria-valuemin={WEIGHT_SPAN.start}
        aria-valuemax={WEIGHT_SPAN.end}
        aria-valuenow={value}
        aria-valuetext={
          end === 'end' && value === WEIGHT_SPAN.end ? `${value} g and more` : `${value} g`
        }
        accessible
        focusable
        accessibilityActions={ACTIONS}
        onAccessibilityAction={(event: AccessibilityActionEvent) =>
          set(end, value + (event.nativeEvent.actionName === 'increment' ? 1 : -1))
        }
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        // A vertical scroll must not take the thumb away mid-drag.
        onResponderTerminationRequest={() => false}
        onResponderGrant={(event: GestureResponderEvent) => {
          drag.current = { startX: xOf(value), startPageX: event.nativeEvent.pageX };
        }}
        onResponderMove={(event: GestureResponderEvent) =>
          set(end, gramsAt(drag.current.startX + event.nativeEvent.pageX - drag.current.startPageX))
        }
        style={[styles.thumbArea, { left: xOf(value) - (AREA - THUMB) / 2 }]}
      >
        <View pointerEvents="none" style={styles.thumb} />
      </View>
    );
  };

  return (
    <View style={styles.slider}>
      <Text testID="weight-range-text" style={styles.caption}>
        {weightRangeText(range)}
      </Text>
      <View
        testID="weight-range-area"
        style={styles.area}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      >
        <View pointerEvents="none" style={styles.track}>
          <View
            style={[
              styles.filled,
              { left: xOf(range.start), width: xOf(range.end) - xOf(range.start) },
            ]}
          />
        </View>
        {width > 0 && [thumb('start', 'Least weight'), thumb('end', 'Greatest weight')]}
      </View>
      <View style={styles.ends}>
        <Text style={styles.endText}>{`${WEIGHT_SPAN.start} g`}</Text>
        <Text style={styles.endText}>{`${WEIGHT_SPAN.end}+ g`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { gap: 4 },
  caption: AppTextStyles.body({ size: 14, weight: 600, color: AppColors.gold }),
  area: { height: AREA, justifyContent: 'center' },
  track: {
    height: TRACK,
    marginHorizontal: THUMB / 2,
    borderRadius: TRACK / 2,
    overflow: 'hidden',
    backgroundColor: AppColors.border,
  },
  filled: { position: 'absolute', top: 0, bottom: 0, backgroundColor: AppColors.gold },
  thumbArea: {
    position: 'absolute',
    top: 0,
    width: AREA,
    height: AREA,
    borderRadius: AREA / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: AppColors.gold,
    borderWidth: 3,
    borderColor: AppColors.panel,
  },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  endText: AppTextStyles.body({ size: 12 }),
});
