/** Where the app's shown rates come from; each value is its own text form. */
export enum GoldRateOrigin {
  /** The store's rate service answered in the current load; also the value before any load. */
  shared = 'GoldRateOrigin.shared',
  /** The saved copy of an earlier answer of the store's rate service. */
  sharedSaved = 'GoldRateOrigin.sharedSaved',
  /** The direct sources (SnapData feed, IBJA page) or their own offline copy. */
  direct = 'GoldRateOrigin.direct',
}
