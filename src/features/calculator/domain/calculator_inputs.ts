/** The purities the gold value calculator offers, in the order it shows them. */
export const calculatorPurities = ['24K', '22K', '18K'] as const;

export type CalculatorPurity = (typeof calculatorPurities)[number];

export function isCalculatorPurity(text: string): text is CalculatorPurity {
  return (calculatorPurities as readonly string[]).includes(text);
}

/** The weights the calculator accepts, in grams, both ends included. */
export const calculatorWeightRange = { min: 1, max: 100 } as const;

export function clampCalculatorWeight(grams: number): number {
  return Math.min(calculatorWeightRange.max, Math.max(calculatorWeightRange.min, grams));
}

/** Digits with an optional decimal point: no sign, exponent, hexadecimal or blank. */
const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/**
 * The grams a typed text stands for when they are a weight the calculator takes, else undefined.
 * Read strictly: `Number` would also take "1e1", "0x10" and "" as numbers.
 */
export function readTypedWeight(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const grams = Number(trimmed);
  return grams >= calculatorWeightRange.min && grams <= calculatorWeightRange.max
    ? grams
    : undefined;
}
