import type { SourceDay } from './source_switch';
import { sampleDay } from './sample_rates';

const rates = {
  today: { fine: '15,462', k22: '14,163', k18: '11,597' },
  yesterday: { fine: '15,378', k22: '14,086', k18: '11,533' },
} as const;

/** An IBJA-shaped home page with the day's benchmark rates per gram. */
export function sampleIbjaPage(dated: SourceDay, now = new Date()): string {
  const [year, month, day] = sampleDay(dated, now).date.split('-');
  const values = rates[dated];
  return `<!DOCTYPE html>
<html>
<head><meta charset="utf-8"><title>India Bullion and Jewellers Association Ltd. (sample)</title></head>
<body>
<div class="header"><h1>IBJA</h1><p>Since 1919</p></div>
<div class="rates">
  <h3>Benchmark Rates</h3>
  <p>Date : <span id="lblDate">${day}/${month}/${year}</span></p>
  <p>Rates per gram (excluding GST)</p>
  <ul>
    <li>Fine Gold (999) : <span><span id="lblFineGold999">&#8377; ${values.fine}</span></span></li>
    <li>22 KT : <span><span id="lblGold22K">&#8377; ${values.k22}</span></span></li>
    <li>18 KT : <span><span id="lblGold18K">&#8377; ${values.k18}</span></span></li>
    <li>Silver (999) : <span><span id="lblSilver999">&#8377; 96,450</span></span></li>
  </ul>
</div>
<div class="footer">This page is a local sample for development.</div>
</body>
</html>
`;
}

export const garbageIbjaPage =
  '<!DOCTYPE html><html><body><h1>Site under maintenance</h1><p>Please visit again later.</p></body></html>';
