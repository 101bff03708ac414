const IST_OFFSET_MS = 19_800_000;
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The India Standard Time (UTC+05:30) calendar date of a moment as YYYY-MM-DD, whatever the device's zone. */
export function istDate(time: Date): string {
  const shifted = new Date(time.getTime() + IST_OFFSET_MS);
  return `${pad(shifted.getUTCFullYear(), 4)}-${pad(shifted.getUTCMonth() + 1, 2)}-${pad(shifted.getUTCDate(), 2)}`;
}

/** Whether a text has the form of a benchmark date, YYYY-MM-DD. */
export function isDateText(text: string): boolean {
  return DATE_TEXT.test(text);
}
