/** The purities the gold value calculator offers, in the order it shows them. */
export const calculatorPurities = ['18K', '22K', '24K'] as const;

export type CalculatorPurity = (typeof calculatorPurities)[number];

export function isCalculatorPurity(text: string): text is CalculatorPurity {
  return (calculatorPurities as readonly string[]).includes(text);
}

/** The weights the calculator accepts, in grams, both ends included. */
export const calculatorWeightRange = { min: 1, max: 100 } as const;

export function clampCalculatorWeight(grams: number): number {
  return Math.min(calculatorWeightRange.max, Math.max(calculatorWeightRange.min, grams));
}
