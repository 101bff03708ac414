/*
 * Turns touches, key presses and screen reader actions into gram values and draws a thumb at the
 * matching place on a track. The component holds no weight of its own: each input path ends in
 * `change`, which reports to the parent, and the thumb moves once a new `weight` prop comes back.
 * The arithmetic of steps and limits lies in the `slider_steps` helpers, all given the same
 * `RANGE`. Layout must have run before a touch can be converted, since the conversion needs the
 * measured width.
 */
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

import { calculatorWeightRange } from '../domain/calculator_inputs';
import { sliderWeightText } from './calculator_formats';
import { stopFrom, valueAtPosition, valueForKey, type SliderRange } from './slider_steps';

/**
 * The one-gram step governs what the slider produces, not what it can show: a typed 24.5 is drawn
 * between two stops, and ArrowRight from there lands on 25, not 25.5.
 */
const RANGE: SliderRange = { ...calculatorWeightRange, step: 1 };
const THUMB = 22;
const TRACK = 4;
const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/** Keys reach a view in the web build; the type declarations of React Native leave them out. */
type KeyDownProps = {
  readonly onKeyDown: (event: {
    readonly nativeEvent: { readonly key: string };
    preventDefault(): void;
  }) => void;
};

export type CalculatorWeightSliderProps = {
  readonly weight: number;
  readonly onChange: (grams: number) => void;
};

/**
 * The weight in whole grams from 1 to 100, moved by touch, by the arrow, page, Home and End
 * keys, and by a screen reader's adjust gestures; the weight in use is its label.
 */
export function CalculatorWeightSlider({ weight, onChange }: CalculatorWeightSliderProps) {
  // Stays 0 until the first `onLayout`; until then the thumb is drawn at the left end whatever the
  // weight.
  const [width, setWidth] = useState(0);
  // Where the drag started, on the track and on the page: later positions follow the page.
  const drag = useRef({ startX: 0, startPageX: 0 });

  // A drag yields many positions that fall on the same gram; dropping equal values spares the
  // parent an update for each of them.
  const change = (grams: number) => {
    if (grams !== weight) onChange(grams);
  };
  // `x` counts from the slider's left edge, and THUMB is passed along because the thumb's centre
  // travels over the width less one thumb.
  const moveTo = (x: number) => change(valueAtPosition(x, width, THUMB, RANGE));

  const keyProps: KeyDownProps = {
    onKeyDown: (event) => {
      const next = valueForKey(event.nativeEvent.key, weight, RANGE);
      // Keys that mean nothing to the slider, such as Tab, keep their normal effect because this
      // returns before `preventDefault`.
      if (next === undefined) return;
      // Without this an arrow or page key would also scroll the page in a browser.
      event.preventDefault();
      change(next);
    },
  };

  const fraction = (weight - RANGE.min) / (RANGE.max - RANGE.min);
  // With a width of 220 the thumb travels 198, so 24.5 g gives 23.5 / 99 × 198 = 47. The clamp
  // keeps the offset from going negative before layout.
  const thumbLeft = fraction * Math.max(0, width - THUMB);
  const label = sliderWeightText(weight);

  return (
    <View>
      <View
        {...(keyProps as ViewProps)}
        testID="calculator-weight-slider"
        role="slider"
        aria-label="Weight slider"
        aria-valuemin={RANGE.min}
        aria-valuemax={RANGE.max}
        aria-valuenow={weight}
        aria-valuetext={label}
        accessible
        focusable
        accessibilityActions={ACTIONS}
        onAccessibilityAction={(event: AccessibilityActionEvent) =>
          change(stopFrom(weight, event.nativeEvent.actionName === 'increment' ? 1 : -1, RANGE))
        }
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        // A vertical scroll must not take the thumb away mid-drag.
        onResponderTerminationRequest={() => false}
        onResponderGrant={(event: GestureResponderEvent) => {
          const { locationX, pageX } = event.nativeEvent;
          drag.current = { startX: locationX, startPageX: pageX };
          moveTo(locationX);
        }}
        onResponderMove={(event: GestureResponderEvent) =>
          moveTo(drag.current.startX + event.nativeEvent.pageX - drag.current.startPageX)
        }
        style={styles.area}
      >
        <View pointerEvents="none" style={styles.track}>
          <View style={[styles.filled, { width: thumbLeft }]} />
        </View>
        <View pointerEvents="none" style={[styles.thumb, { left: thumbLeft }]} />
      </View>
      <View style={styles.ends}>
        <Text style={styles.end}>1 gm</Text>
        <Text testID="calculator-weight-slider-label" style={styles.value}>
          {label}
        </Text>
        <Text style={styles.end}>100 gm</Text>
      </View>
    </View>
  );
}

/**
 * The track is inset by half a thumb on both sides, so the filled part, as wide as `thumbLeft`,
 * ends exactly under the thumb's centre.
 */
const styles = StyleSheet.create({
  area: {
    height: 44,
    justifyContent: 'center',
    borderRadius: 8,
    cursor: 'pointer',
    userSelect: 'none',
  },
  track: {
    height: TRACK,
    marginHorizontal: THUMB / 2,
    borderRadius: TRACK / 2,
    overflow: 'hidden',
    backgroundColor: AppColors.border,
  },
  filled: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: AppColors.gold,
  },
  thumb: {
    position: 'absolute',
    top: (44 - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: AppColors.gold,
    borderWidth: 3,
    borderColor: AppColors.panel,
  },
  ends: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  end: AppTextStyles.body({ size: 12 }),
  value: AppTextStyles.body({ size: 13, weight: 600, color: AppColors.gold }),
});
