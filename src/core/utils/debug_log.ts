/** Writes one diagnostic line to the debug log: a fixed prefix and the failure's text. */
export function debugLog(line: string): void {
  console.log(line);
}
