/*
 * Draws a two-thumb slider and turns touch, keys and accessibility actions into a new range. The
 * parent owns the range: every input ends in `set`, which snaps and limits the amount and calls
 * `onChange`, and the thumbs move when the new `range` prop comes back. `xOf` and `amountAt`
 * convert between amounts and pixels, using the width measured by `onLayout`, so no thumb is drawn
 * before that measurement.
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

import { rangeText, type FilterRange, type RangeScale } from './filter_ranges';

/**
 * The drawn thumb is 24 wide, but it sits in the middle of a 44 square that takes the touches,
 * which makes it easier to grab.
 */
const THUMB = 24;
const AREA = 44;
const TRACK = 4;
/** Steps taken by Page Up and Page Down. */
const PAGE_STEPS = 5;
const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/** Keys reach a view in the web build; the type declarations of React Native leave them out. */
type KeyDownProps = {
  readonly onKeyDown: (event: {
    readonly nativeEvent: { readonly key: string };
    preventDefault(): void;
  }) => void;
};

type End = 'start' | 'end';

export type FilterRangeSliderProps = {
  readonly scale: RangeScale;
  readonly range: FilterRange;
  readonly onChange: (range: FilterRange) => void;
  /** What each thumb is called, the bottom one first. */
  readonly names: readonly [string, string];
  /**
   * Prefix for the test ids of the caption, the area and both thumbs, such as `weight-start`.
   */
  readonly testID: string;
};

/**
 * Expects `low` to be no greater than `high`; if they were crossed, `high` would be returned.
 */
function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The value a key asks for, or undefined for a key the slider does not take. */
function valueForKey(
  key: string,
  value: number,
  step: number,
  [low, high]: readonly [number, number],
): number | undefined {
  const steps: Readonly<Record<string, number>> = {
    ArrowLeft: -1,
    ArrowDown: -1,
    ArrowRight: 1,
    ArrowUp: 1,
    PageDown: -PAGE_STEPS,
    PageUp: PAGE_STEPS,
  };
  // The bounds are those of the thumb, not of the whole span, so Home on the top thumb goes to the
  // bottom thumb's value.
  if (key === 'Home') return low;
  if (key === 'End') return high;
  const count = steps[key];
  // With a step of 1 and an upper bound of 30, Page Up at 28 asks for 33 and gets 30.
  return count === undefined ? undefined : clamp(value + count * step, low, high);
}

/**
 * A range in steps of its scale, two thumbs that do not cross: moved by touch, by the arrow,
 * page, Home and End keys, and by a screen reader's adjust gestures.
 */
export function FilterRangeSlider({
  scale,
  range,
  onChange,
  names,
  testID,
}: FilterRangeSliderProps) {
  const [width, setWidth] = useState(0);
  // A ref, because noting where a drag began needs no new render.
  const drag = useRef({ startX: 0, startPageX: 0 });
  const { span, step } = scale;
  // How far a thumb's left edge can go: a width of 300 leaves 276.
  const travel = Math.max(0, width - THUMB);
  // The span must not be empty, since `xOf` divides by this length.
  const length = span.end - span.start;
  const xOf = (amount: number) => ((amount - span.start) / length) * travel;

  // Each thumb stays on its own side of the other.
  const boundsOf = (end: End): readonly [number, number] =>
    end === 'start' ? [span.start, range.end] : [range.start, span.end];
  // Rounds to the nearest step counted from the start of the span, then limits, so the result
  // stays within bounds even when a bound lies between steps. With steps of 10,000, 34,000 becomes
  // 30,000. An unchanged value is not reported, which keeps a drag from calling `onChange` for
  // every pixel within one step.
  const set = (end: End, amount: number) => {
    const [low, high] = boundsOf(end);
    const value = clamp(span.start + Math.round((amount - span.start) / step) * step, low, high);
    if (value !== range[end]) onChange({ ...range, [end]: value });
  };
  // The reverse of `xOf`: for 0 to 50 grams and a travel of 276, x = 138 gives 25. Without travel
  // it returns the start, avoiding a division by zero.
  const amountAt = (x: number) =>
    travel === 0 ? span.start : span.start + (clamp(x, 0, travel) / travel) * length;

  const thumb = (end: End, label: string) => {
    const value = range[end];
    const keyProps: KeyDownProps = {
      onKeyDown: (event) => {
        const next = valueForKey(event.nativeEvent.key, value, step, boundsOf(end));
        // Other keys keep their normal effect, so Tab still moves the focus.
        if (next === undefined) return;
        // Stops the browser from also scrolling the page on arrow, page, Home and End keys.
        event.preventDefault();
        set(end, next);
      },
    };
    return (
      <View
        {...(keyProps as ViewProps)}
        key={end}
        testID={`${testID}-${end}`}
        role="slider"
        aria-label={label}
        aria-valuemin={span.start}
        aria-valuemax={span.end}
        aria-valuenow={value}
        aria-valuetext={
          end === 'end' && value === span.end
            ? `${scale.amountText(value)} and more`
            : scale.amountText(value)
        }
        accessible
        focusable
        accessibilityActions={ACTIONS}
        onAccessibilityAction={(event: AccessibilityActionEvent) =>
          set(end, value + (event.nativeEvent.actionName === 'increment' ? step : -step))
        }
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        // A vertical scroll must not take the thumb away mid-drag.
        onResponderTerminationRequest={() => false}
        onResponderGrant={(event: GestureResponderEvent) => {
          // Moves are measured from this fixed starting point, so the thumb does not jump to the
          // finger and rounding does not add up. Grabbed at 25 grams, x = 138, and pulled 55.2 to
          // the right, it reaches 193.2, which is 35 grams.
          drag.current = { startX: xOf(value), startPageX: event.nativeEvent.pageX };
        }}
        onResponderMove={(event: GestureResponderEvent) =>
          set(
            end,
            amountAt(drag.current.startX + event.nativeEvent.pageX - drag.current.startPageX),
          )
        }
        style={[styles.thumbArea, { left: xOf(value) - (AREA - THUMB) / 2 }]}
      >
        <View pointerEvents="none" style={styles.thumb} />
      </View>
    );
  };

  return (
    <View style={styles.slider}>
      <Text testID={`${testID}-text`} style={styles.caption}>
        {rangeText(scale, range)}
      </Text>
      <View
        testID={`${testID}-area`}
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
        {width > 0 && [thumb('start', names[0]), thumb('end', names[1])]}
      </View>
      <View style={styles.ends}>
        <Text style={styles.endText}>{scale.amountText(span.start)}</Text>
        <Text style={styles.endText}>{`${scale.amountText(span.end)}+`}</Text>
      </View>
    </View>
  );
}

/**
 * The track is inset by half a thumb on both sides, which makes it exactly as long as the travel,
 * so the ends of the gold part lie under the thumb centres. The touch square is shifted left by
 * (44 - 24) / 2 = 10 for the same reason; changing `THUMB` or `AREA` keeps all this in line
 * because every offset is computed from them.
 */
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
