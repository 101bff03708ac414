import { FilterCubit } from './filter_cubit';
import { PRICE_SCALE, rangeText, WEIGHT_SCALE } from './filter_ranges';
import { FilterState } from './filter_state';

const weightText = (state: FilterState) => rangeText(WEIGHT_SCALE, state.weightRange);
const priceText = (state: FilterState) => rangeText(PRICE_SCALE, state.priceRange);

type Operation =
  readonly ['purity', string] | readonly ['category', string] | readonly ['clearAll'];

function run(cubit: FilterCubit, operation: Operation): void {
  if (operation[0] === 'purity') cubit.selectPurity(operation[1]);
  else if (operation[0] === 'category') cubit.toggleCategory(operation[1]);
  else cubit.clearAll();
}

describe('FilterCubit', () => {
  it.each<[string, readonly Operation[], string | null, readonly string[]]>([
    ['choosing a purity selects it', [['purity', '22K']], '22K', []],
    [
      'choosing the chosen purity again clears it',
      [
        ['purity', '22K'],
        ['purity', '22K'],
      ],
      null,
      [],
    ],
    [
      'choosing another purity moves the choice',
      [
        ['purity', '22K'],
        ['purity', '18K'],
      ],
      '18K',
      [],
    ],
    [
      'categories add up, in the order chosen',
      [
        ['category', 'rings'],
        ['category', 'gold'],
      ],
      null,
      ['rings', 'gold'],
    ],
    [
      'choosing a chosen category again removes only it',
      [
        ['category', 'rings'],
        ['category', 'gold'],
        ['category', 'rings'],
      ],
      null,
      ['gold'],
    ],
    [
      'clear all restores the defaults',
      [['purity', '24K'], ['category', 'rings'], ['clearAll']],
      null,
      [],
    ],
  ])('%s', (_name, operations, purity, categories) => {
    const cubit = new FilterCubit();
    operations.forEach((operation) => run(cubit, operation));
    expect(cubit.state.selectedPurity).toBe(purity);
    expect([...cubit.state.selectedCategories]).toEqual(categories);
  });

  it('keeps moved ranges, tells nothing for the same range again, and clears them with the rest', () => {
    const cubit = new FilterCubit();
    const seen: string[] = [];
    cubit.subscribe((state) => seen.push(`${weightText(state)} / ${priceText(state)}`));
    cubit.updateWeight({ start: 2, end: 30 });
    cubit.updateWeight({ start: 2, end: 30 });
    cubit.updatePrice({ start: 30_000, end: 120_000 });
    cubit.selectPurity('22K');
    cubit.clearAll();
    expect(seen).toEqual([
      '2 g - 30 g / Any price',
      '2 g - 30 g / ₹30K - ₹1.2L',
      '2 g - 30 g / ₹30K - ₹1.2L',
      'Any weight / Any price',
    ]);
    expect(cubit.state.equals(FilterState.defaults)).toBe(true);
  });

  it('starts from the choices it is given and tells listeners only of real changes', () => {
    const applied = FilterState.defaults.copyWith({
      selectedPurity: '22K',
      selectedCategories: new Set(['rings']),
    });
    const cubit = new FilterCubit(applied);
    const seen: FilterState[] = [];
    cubit.subscribe((state) => seen.push(state));

    cubit.clearAll();
    cubit.clearAll();
    cubit.toggleCategory('rings');
    cubit.toggleCategory('rings');

    expect(seen.map((s) => [s.selectedPurity, [...s.selectedCategories]])).toEqual([
      [null, []],
      [null, ['rings']],
      [null, []],
    ]);
  });
});

describe('FilterState', () => {
  const base = FilterState.defaults.copyWith({
    selectedPurity: '18K',
    selectedCategories: new Set(['a', 'b']),
  });

  it.each<[string, FilterState, boolean]>([
    [
      'the same choices in another order',
      base.copyWith({ selectedCategories: new Set(['b', 'a']) }),
      true,
    ],
    ['another purity', base.copyWith({ selectedPurity: '22K' }), false],
    ['one category fewer', base.copyWith({ selectedCategories: new Set(['a']) }), false],
    [
      'as many categories, one of them another',
      base.copyWith({ selectedCategories: new Set(['a', 'c']) }),
      false,
    ],
    ['the purity cleared', base.copyWith({ clearPurity: true }), false],
    ['another weight range', base.copyWith({ weightRange: { start: 1, end: 50 } }), false],
    ['the same weight range anew', base.copyWith({ weightRange: { ...WEIGHT_SCALE.span } }), true],
    ['another price range', base.copyWith({ priceRange: { start: 0, end: 10_000 } }), false],
  ])('compares by value: %s', (_name, other, equal) => {
    expect(base.equals(other)).toBe(equal);
  });

  it('clears the purity whatever else is given, and keeps what is omitted', () => {
    const cleared = base.copyWith({ selectedPurity: '24K', clearPurity: true });
    expect(cleared.selectedPurity).toBeNull();
    expect([...cleared.selectedCategories]).toEqual(['a', 'b']);
    expect(cleared.activeCount).toBe(2);
    expect(FilterState.defaults.activeCount).toBe(0);
    expect(base.copyWith().equals(base)).toBe(true);
    expect(base.activeCount).toBe(3);
    expect(base.copyWith({ weightRange: { start: 0, end: 49 } }).activeCount).toBe(4);
    expect(base.copyWith({ priceRange: { start: 10_000, end: 500_000 } }).activeCount).toBe(4);
  });

  it('keeps its own copy of the categories it was given', () => {
    const categories = new Set(['a']);
    const state = FilterState.defaults.copyWith({ selectedCategories: categories });
    categories.add('b');
    expect([...state.selectedCategories]).toEqual(['a']);
  });
});

describe('rangeText', () => {
  it.each([
    [WEIGHT_SCALE, 0, 50, 'Any weight'],
    [WEIGHT_SCALE, 2, 50, '2 g and more'],
    [WEIGHT_SCALE, 0, 12, 'Up to 12 g'],
    [WEIGHT_SCALE, 2, 30, '2 g - 30 g'],
    [WEIGHT_SCALE, 7, 7, '7 g - 7 g'],
    [PRICE_SCALE, 0, 500_000, 'Any price'],
    [PRICE_SCALE, 10_000, 250_000, '₹10K - ₹2.5L'],
    [PRICE_SCALE, 30_000, 120_000, '₹30K - ₹1.2L'],
    [PRICE_SCALE, 0, 90_000, 'Up to ₹90K'],
    [PRICE_SCALE, 50_000, 100_000, '₹50K - ₹1L'],
    [PRICE_SCALE, 99_600, 1_234_567, '₹1L - ₹12.35L'],
    [PRICE_SCALE, 1_500, 500_000, '₹2K and more'],
  ])('%#: %i to %i reads %s', (scale, start, end, text) => {
    expect(rangeText(scale, { start, end })).toBe(text);
  });
});
