const SOURCE_NAMES: ReadonlyMap<string, string> = new Map([
  ['ORVA_MANUAL', 'ORVA'],
  ['IBJA', 'IBJA'],
  ['SNAPDATA', 'SnapData'],
]);

/** Who published a rate, as shoppers read it: the store's service's codes by name. */
export function rateSourceName(code: string): string {
  return SOURCE_NAMES.get(code) ?? code;
}
