import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { FilterRange } from './filter_ranges';
import { PriceRangeSlider } from './price_range_slider';
import { WeightSlider } from './weight_slider';

function Controlled({
  initial,
  price = false,
}: {
  readonly initial: FilterRange;
  readonly price?: boolean;
}) {
  const [range, setRange] = useState(initial);
  return price ? (
    <PriceRangeSlider range={range} onChange={setRange} />
  ) : (
    <WeightSlider range={range} onChange={setRange} />
  );
}

const layOut = (slider = 'weight') =>
  fireEvent(screen.getByTestId(`${slider}-area`), 'layout', {
    nativeEvent: { layout: { width: 300, height: 44, x: 0, y: 0 } },
  });

function press(thumb: 'start' | 'end', key: string, slider = 'weight') {
  fireEvent(screen.getByTestId(`${slider}-${thumb}`), 'keyDown', {
    nativeEvent: { key },
    preventDefault: () => undefined,
  });
}

describe('the range sliders', () => {
  it.each<[string, 'start' | 'end', readonly string[], string]>([
    [
      'arrows move a thumb a gram',
      'start',
      ['ArrowRight', 'ArrowRight', 'ArrowLeft'],
      '3 g - 30 g',
    ],
    ['page keys move five grams', 'end', ['PageDown', 'PageDown'], '2 g - 20 g'],
    ['End takes the top thumb to the end of the span', 'end', ['End'], '2 g and more'],
    ['Home takes the bottom thumb to nothing', 'start', ['Home'], 'Up to 30 g'],
    [
      'the bottom thumb stops at the top one',
      'start',
      ['PageUp', 'End', 'ArrowRight'],
      '30 g - 30 g',
    ],
    ['the top thumb stops at the bottom one', 'end', ['Home'], '2 g - 2 g'],
  ])('%s', (_name, thumb, keys, caption) => {
    render(<Controlled initial={{ start: 2, end: 30 }} />);
    layOut();
    keys.forEach((key) => press(thumb, key));
    expect(screen.getByTestId('weight-text')).toHaveTextContent(caption);
  });

  it('announces each thumb with its value and follows a screen reader’s adjust gestures', () => {
    render(<Controlled initial={{ start: 2, end: 50 }} />);
    layOut();
    const top = screen.getByRole('slider', { name: 'Greatest weight' });
    expect(top).toHaveProp('aria-valuenow', 50);
    expect(top).toHaveProp('aria-valuetext', '50 g and more');
    fireEvent(top, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(screen.getByRole('slider', { name: 'Greatest weight' })).toHaveProp('aria-valuenow', 49);
    expect(screen.getByTestId('weight-text')).toHaveTextContent('2 g - 49 g');
  });

  it('moves the price in steps of ₹10K, the dragged price thumbs showing ₹30K - ₹1.2L', () => {
    render(<Controlled price initial={{ start: 10_000, end: 250_000 }} />);
    layOut('price');
    expect(screen.getByTestId('price-text')).toHaveTextContent('₹10K - ₹2.5L');
    ['ArrowRight', 'ArrowRight'].forEach((key) => press('start', key, 'price'));
    for (let i = 0; i < 13; i++) press('end', 'ArrowLeft', 'price');
    expect(screen.getByTestId('price-text')).toHaveTextContent('₹30K - ₹1.2L');
    expect(screen.getByRole('slider', { name: 'Least price' })).toHaveProp(
      'aria-valuetext',
      '₹30K',
    );
  });
});
