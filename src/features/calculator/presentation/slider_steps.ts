export interface SliderRange {
  readonly min: number;
  readonly max: number;
  /** Stops lie on whole multiples of `step` from `min`. */
  readonly step: number;
}

function clamp(value: number, { min, max }: SliderRange): number {
  return Math.min(max, Math.max(min, value));
}

/** The nearest stop to `value`. */
export function nearestStop(value: number, range: SliderRange): number {
  return clamp(range.min + Math.round((value - range.min) / range.step) * range.step, range);
}

/** The next stop above `value` (`direction` 1) or below it (-1), `count` stops on. */
export function stopFrom(value: number, direction: 1 | -1, range: SliderRange, count = 1): number {
  const offset = (value - range.min) / range.step;
  const current = direction > 0 ? Math.floor(offset) : Math.ceil(offset);
  return clamp(range.min + (current + direction * count) * range.step, range);
}

/** Where a key moves the value, or undefined for a key the slider does not take. */
export function valueForKey(key: string, value: number, range: SliderRange): number | undefined {
  const page = Math.max(1, Math.round((range.max - range.min) / range.step / 10));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return stopFrom(value, 1, range);
    case 'ArrowLeft':
    case 'ArrowDown':
      return stopFrom(value, -1, range);
    case 'PageUp':
      return stopFrom(value, 1, range, page);
    case 'PageDown':
      return stopFrom(value, -1, range, page);
    case 'Home':
      return range.min;
    case 'End':
      return range.max;
    default:
      return undefined;
  }
}

/** The value at `x` along a track `width` wide whose thumb is `thumb` wide. */
export function valueAtPosition(
  x: number,
  width: number,
  thumb: number,
  range: SliderRange,
): number {
  const travel = Math.max(1, width - thumb);
  const fraction = Math.min(1, Math.max(0, (x - thumb / 2) / travel));
  return nearestStop(range.min + fraction * (range.max - range.min), range);
}
