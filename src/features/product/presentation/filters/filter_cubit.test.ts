import { FilterCubit } from './filter_cubit';
import { FilterState, WEIGHT_SPAN, weightRangeText } from './filter_state';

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

  it('keeps a moved weight range, tells nothing for the same range again, and clears it with the rest', () => {
    const cubit = new FilterCubit();
    const seen: string[] = [];
    cubit.subscribe((state) => seen.push(weightRangeText(state.weightRange)));
    cubit.updateWeight({ start: 2, end: 30 });
    cubit.updateWeight({ start: 2, end: 30 });
    cubit.updateWeight({ start: 3, end: 30 });
    cubit.selectPurity('22K');
    cubit.clearAll();
    expect(seen).toEqual(['2 g - 30 g', '3 g - 30 g', '3 g - 30 g', 'Any weight']);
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
    ['the purity cleared', base.copyWith({ clearPurity: true }), false],
    ['another weight range', base.copyWith({ weightRange: { start: 1, end: 50 } }), false],
    ['the same weight range anew', base.copyWith({ weightRange: { ...WEIGHT_SPAN } }), true],
  ])('compares by value: %s', (_name, other, equal) => {
    expect(base.equals(other)).toBe(equal);
  });

  it('clears the purity whatever else is given, and keeps what is omitted', () => {
    const cleared = base.copyWith({ selectedPurity: '24K', clearPurity: true });
    expect(cleared.selectedPurity).toBeNull();
    expect([...cleared.selectedCategories]).toEqual(['a', 'b']);
    expect(base.copyWith().equals(base)).toBe(true);
    expect(base.activeCount).toBe(3);
    expect(base.copyWith({ weightRange: { start: 0, end: 49 } }).activeCount).toBe(4);
  });

  it('keeps its own copy of the categories it was given', () => {
    const categories = new Set(['a']);
    const state = FilterState.defaults.copyWith({ selectedCategories: categories });
    categories.add('b');
    expect([...state.selectedCategories]).toEqual(['a']);
  });
});

describe('weightRangeText', () => {
  it.each([
    [0, 50, 'Any weight'],
    [2, 50, '2 g and more'],
    [0, 12, 'Up to 12 g'],
    [2, 30, '2 g - 30 g'],
    [7, 7, '7 g - 7 g'],
  ])('%i to %i g reads %s', (start, end, text) => {
    expect(weightRangeText({ start, end })).toBe(text);
  });
});
