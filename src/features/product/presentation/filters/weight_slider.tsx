import { FilterRangeSlider } from './filter_range_slider';
import { WEIGHT_SCALE, type FilterRange } from './filter_ranges';

export type WeightSliderProps = {
  readonly range: FilterRange;
  readonly onChange: (range: FilterRange) => void;
};

/** The weight range in whole grams, 0 to 50 and more. */
export function WeightSlider({ range, onChange }: WeightSliderProps) {
  return (
    <FilterRangeSlider
      testID="weight"
      scale={WEIGHT_SCALE}
      range={range}
      onChange={onChange}
      names={['Least weight', 'Greatest weight']}
    />
  );
}
