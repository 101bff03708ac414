/*
 * Drives the whole filter sheet through its buttons and checks what reaches the two callbacks.
 * `openSheet` renders it with mock callbacks, `pressed` reads a chip's selected state from the
 * accessibility tree, and `applied` reads the choices last handed out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FilterBottomSheet, type FilterCategory } from './filter_bottom_sheet';
import { FilterState } from './filter_state';

/**
 * Given as initial metrics so that the provider renders its children at once; otherwise it waits
 * for a native measurement that does not come in a test.
 */
const NO_INSETS = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const categories: readonly FilterCategory[] = [
  { id: 'c-rings', title: 'Rings' },
  { id: 'c-chains', title: 'Chains' },
];

// Chips animate their look on animation frames.
beforeEach(() => jest.useFakeTimers());
// Fake timers would otherwise stay on for whatever runs after the test.
afterEach(() => jest.useRealTimers());

function openSheet(initial = FilterState.defaults, shown = categories) {
  const onApply = jest.fn<void, [FilterState]>();
  const onClose = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={NO_INSETS}>
      <FilterBottomSheet initial={initial} categories={shown} onApply={onApply} onClose={onClose} />
    </SafeAreaProvider>,
  );
  // Reads the latest `onApply` call, so it may be used only after applying; with no call the
  // destructuring throws. The set is spread into an array, which makes the order of choosing part
  // of the comparison.
  const applied = () => {
    const [filters] = onApply.mock.calls.at(-1)!;
    return { purity: filters.selectedPurity, categories: [...filters.selectedCategories] };
  };
  return { onApply, onClose, applied };
}

/**
 * Throws when no button has that name, so a missing chip fails the test and is not taken for an
 * unselected one.
 */
const pressed = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.selected;

describe('FilterBottomSheet', () => {
  it('hands the choices to the listing on "Apply Filters" and closes', () => {
    const { onClose, applied } = openSheet();
    fireEvent.press(screen.getByRole('button', { name: '22K' }));
    // Chains is pressed before Rings, the reverse of the order on screen, so the result below
    // shows the order of choosing.
    fireEvent.press(screen.getByRole('button', { name: 'Chains' }));
    fireEvent.press(screen.getByRole('button', { name: 'Rings' }));
    expect(pressed('22K')).toBe(true);
    expect(pressed('Rings')).toBe(true);

    expect(screen.getByTestId('weight-text')).toHaveTextContent('Any weight');
    expect(screen.getByTestId('price-text')).toHaveTextContent('Any price');
    fireEvent.press(screen.getByText('Apply Filters'));
    expect(applied()).toEqual({ purity: '22K', categories: ['c-chains', 'c-rings'] });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('starts from the applied choices, and "Clear All" then applying clears them', () => {
    const { applied } = openSheet(
      FilterState.defaults.copyWith({
        selectedPurity: '18K',
        selectedCategories: new Set(['c-rings']),
      }),
    );
    expect(pressed('18K')).toBe(true);
    expect(pressed('Rings')).toBe(true);
    expect(pressed('Chains')).toBe(false);

    fireEvent.press(screen.getByText('Clear All'));
    expect(pressed('18K')).toBe(false);
    // "Clear All" changes only the sheet's own choices; they reach `onApply` with this press.
    fireEvent.press(screen.getByText('Apply Filters'));
    expect(applied()).toEqual({ purity: null, categories: [] });
  });

  it('closes without applying from its close button', () => {
    const { onApply, onClose } = openSheet();
    // Makes a choice first, so that closing has something to discard.
    fireEvent.press(screen.getByRole('button', { name: '24K' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close filters' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onApply).not.toHaveBeenCalled();
  });

  it('offers only purities when there are no categories to choose from', () => {
    openSheet(FilterState.defaults, []);
    expect(screen.queryByText('Categories')).toBeNull();
    expect(screen.getByText('Purity')).toBeTruthy();
  });
});
