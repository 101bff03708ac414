import { formatIndianNumber, formatRupees } from '@/core/utils/money_format';

import type { MakingCharge, PriceBreakup } from '../domain/price_breakup';

export interface BreakupLine {
  readonly label: string;
  readonly value: string;
  readonly highlighted?: boolean;
}

const TWO_DECIMALS = { minimumFractionDigits: 2, maximumFractionDigits: 2 } as const;
const rupees = (value: number) => formatRupees(value, TWO_DECIMALS);

function makingLabel({ basis, value }: MakingCharge): string {
  return basis === 'percent'
    ? `Making charges (${formatIndianNumber(value, { maximumFractionDigits: 2 })}% of gold value)`
    : `Making charges (${formatRupees(value, { maximumFractionDigits: 2 })}/gm)`;
}

/** The breakup's lines as the shopper reads them, the total last. */
export function breakupLines(
  breakup: PriceBreakup,
  making: MakingCharge,
  gstPercent: number,
): readonly BreakupLine[] {
  return [
    { label: 'Gold value', value: rupees(breakup.goldValue) },
    { label: makingLabel(making), value: rupees(breakup.makingCharges) },
    {
      label: `GST (${formatIndianNumber(gstPercent, { maximumFractionDigits: 2 })}% of gold value and making charges)`,
      value: rupees(breakup.gst),
    },
    { label: 'Total', value: rupees(breakup.total), highlighted: true },
  ];
}
