import type { GoldRates } from '@gold-shared/gold_rate';

import { ChangeNotifier } from '@/core/state/change_notifier';

/**
 * What screens and state holders read rates through. Listeners are told whenever any value may
 * have changed. Neither operation fails for a network or format failure: those end in
 * `errorMessage` or in a fallback.
 */
export abstract class GoldRateRepository extends ChangeNotifier {
  /** The rates to show now; a new copy on every read, empty until some rate is known. */
  abstract get rates(): GoldRates;

  abstract get isLoading(): boolean;

  /** The last failure in a shopper's words; undefined when there is nothing to report. */
  abstract get errorMessage(): string | undefined;

  /** Starts the first load unless one ran or is running (then joins it). */
  abstract readonly ensureRatesLoaded: () => Promise<void>;

  /** Starts a new load, or joins the running one; safe to hand around as a plain callable. */
  abstract readonly refresh: () => Promise<void>;
}
