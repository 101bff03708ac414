import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { WeightRange } from './filter_state';
import { WeightRangeSlider } from './weight_range_slider';

function Controlled({ initial }: { readonly initial: WeightRange }) {
  const [range, setRange] = useState(initial);
  return <WeightRangeSlider range={range} onChange={setRange} />;
}

const layOut = () =>
  fireEvent(screen.getByTestId('weight-range-area'), 'layout', {
    nativeEvent: { layout: { width: 300, height: 44, x: 0, y: 0 } },
  });

function press(thumb: 'start' | 'end', key: string) {
  fireEvent(screen.getByTestId(`weight-${thumb}`), 'keyDown', {
    nativeEvent: { key },
    preventDefault: () => undefined,
  });
}

describe('WeightRangeSlider', () => {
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
    expect(screen.getByTestId('weight-range-text')).toHaveTextContent(caption);
  });

  it('announces each thumb with its value and follows a screen reader’s adjust gestures', () => {
    render(<Controlled initial={{ start: 2, end: 50 }} />);
    layOut();
    const top = screen.getByRole('slider', { name: 'Greatest weight' });
    expect(top).toHaveProp('aria-valuenow', 50);
    expect(top).toHaveProp('aria-valuetext', '50 g and more');
    fireEvent(top, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(screen.getByRole('slider', { name: 'Greatest weight' })).toHaveProp('aria-valuenow', 49);
    expect(screen.getByTestId('weight-range-text')).toHaveTextContent('2 g - 49 g');
  });
});
