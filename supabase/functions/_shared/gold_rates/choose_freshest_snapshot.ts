import type { GoldRateSnapshot } from './gold_rate_snapshot.ts';
import { istDate } from './ist_date.ts';

/** The snapshot's business date; without one, the UTC calendar date it was made. */
function dateOf(snapshot: GoldRateSnapshot): string {
  return snapshot.rateDate ?? snapshot.generatedAt.toISOString().slice(0, 10);
}

function isBetter(candidate: GoldRateSnapshot, best: GoldRateSnapshot): boolean {
  const [a, b] = [dateOf(candidate), dateOf(best)];
  if (a !== b) return a > b;
  return candidate.source === 'IBJA' && best.source !== 'IBJA';
}

/**
 * The freshest usable snapshot: newest date first, IBJA first on equal dates.
 * A snapshot dated after the India date of its own making is not believed.
 */
export function chooseFreshestSnapshot(
  snapshots: readonly (GoldRateSnapshot | undefined)[],
): GoldRateSnapshot | undefined {
  let best: GoldRateSnapshot | undefined;
  for (const snapshot of snapshots) {
    if (snapshot === undefined || snapshot.rates.size === 0) continue;
    if (snapshot.rateDate !== undefined && snapshot.rateDate > istDate(snapshot.generatedAt))
      continue;
    if (best === undefined || isBetter(snapshot, best)) best = snapshot;
  }
  return best;
}
