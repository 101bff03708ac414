import { FilterRangeSlider } from './filter_range_slider';
import { PRICE_SCALE, type FilterRange } from './filter_ranges';

export type PriceRangeSliderProps = {
  readonly range: FilterRange;
  readonly onChange: (range: FilterRange) => void;
};

/** The estimated-price range in steps of ₹10K, ₹0K to ₹5L and more. */
export function PriceRangeSlider({ range, onChange }: PriceRangeSliderProps) {
  return (
    <FilterRangeSlider
      testID="price"
      scale={PRICE_SCALE}
      range={range}
      onChange={onChange}
      names={['Least price', 'Greatest price']}
    />
  );
}
