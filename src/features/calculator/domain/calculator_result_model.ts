/** The value of an amount of gold at a rate per gram; making charges, tax and stones never enter it. */
export class CalculatorResultModel {
  private constructor(readonly goldValue: number) {}

  /** Weight times rate, every decimal kept: only the screen limits what it shows. */
  static calculate(ratePerGram: number, weightGrams: number): CalculatorResultModel {
    return new CalculatorResultModel(weightGrams * ratePerGram);
  }
}
