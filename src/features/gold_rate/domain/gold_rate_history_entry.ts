/** One business day's kept rate of one purity. */
export interface GoldRateHistoryEntry {
  /** The India date of the rate, YYYY-MM-DD. */
  readonly businessDate: string;
  readonly purity: string;
  readonly ratePerGram: number;
  /** Who published it, as shoppers read it ("ORVA", "IBJA", "SnapData"). */
  readonly source: string;
  /** The store's own rate; otherwise a benchmark's, on a day the store set none. */
  readonly isStoreRate: boolean;
}
