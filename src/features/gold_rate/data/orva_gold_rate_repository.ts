/*
 * Serves gold rates from one of three places and records the choice in `_origin`, which the
 * getters consult to decide whose data they show. A load asks the rate service first; a failure
 * there, an answer without usable rates included, leads on to the saved answer and the fallback
 * repository. Good answers are kept in memory and in the local cache for later failures. Callers
 * share one in-flight promise, so a single load changes the state at a time, and listeners are
 * told when it begins and when it ends.
 */
import { FormatFailure } from '@gold-shared/format_failure';
import type { GoldRate, GoldRates } from '@gold-shared/gold_rate';
import { parseIsoDateTime } from '@gold-shared/iso_date_time';
import { istDate } from '@gold-shared/ist_date';
import { decodeJson, isJsonObject, type JsonObject } from '@gold-shared/json_values';

import { debugLog } from '@/core/utils/debug_log';

import { describeRate } from '../domain/gold_rate_freshness';
import { GoldRateOrigin } from '../domain/gold_rate_origin';
import { GoldRateRepository } from '../domain/gold_rate_repository';
import { parseResolvedGoldRates } from './parse_resolved_gold_rates';
import { SharedPreferencesSharedGoldRateCache } from './shared_preferences_shared_gold_rate_cache';
import { yieldToEventLoop } from './yield_to_event_loop';

/**
 * The app's rates: the store's rate service first; when it fails, today's saved answer, then the
 * direct sources (`fallback`, owned and disposed here), then an older saved answer.
 */
export class OrvaGoldRateRepository extends GoldRateRepository {
  private readonly _cache = new SharedPreferencesSharedGoldRateCache();
  private readonly _stopFollowingFallback: () => void;
  private _rates: GoldRates = new Map();
  private _origin: GoldRateOrigin = GoldRateOrigin.shared;
  /**
   * Held as the raw answer, not as parsed rates, so it can be written back to the cache and parsed
   * again when shown. It only ever holds an answer that gave at least one usable rate.
   */
  private _savedResponse: JsonObject | undefined;
  private _savedRead = false;
  private _isLoading = false;
  private _hasLoaded = false;
  private _fallbackStarted = false;
  private _inFlight: Promise<void> | undefined;

  /**
   * @param fetchResolvedRates calls the store's rate service and yields its decoded answer;
   *   fails on a transport failure or a status outside 200 to 299.
   * @param clock the current time, which decides today's India date.
   */
  constructor(
    private readonly _fallback: GoldRateRepository,
    private readonly _fetchResolvedRates: () => Promise<unknown>,
    private readonly _clock: () => Date = () => new Date(),
  ) {
    super();
    this._stopFollowingFallback = _fallback.addListener(this._onFallbackChanged);
  }

  get origin(): GoldRateOrigin {
    return this._origin;
  }

  get rates(): GoldRates {
    return this._origin === GoldRateOrigin.direct ? this._fallback.rates : new Map(this._rates);
  }

  get isLoading(): boolean {
    return this._origin === GoldRateOrigin.direct ? this._fallback.isLoading : this._isLoading;
  }

  /**
   * Saved rates report no error here; they carry a warning on the rate itself, set in
   * `_markSaved`.
   */
  get errorMessage(): string | undefined {
    return this._origin === GoldRateOrigin.direct ? this._fallback.errorMessage : undefined;
  }

  /**
   * A failed load also counts as loaded, so after the first attempt only `refresh` tries again.
   */
  readonly ensureRatesLoaded = (): Promise<void> =>
    this._hasLoaded ? Promise.resolve() : this.refresh();

  readonly refresh = (): Promise<void> => {
    // Calls made while a load is running get the same promise. It is cleared on success and
    // failure alike, so the next call starts a new load.
    this._inFlight ??= this._load().finally(() => {
      this._inFlight = undefined;
    });
    return this._inFlight;
  };

  override dispose(): void {
    // Unsubscribes before the fallback is disposed, so nothing it announces while shutting down
    // reaches this object's listeners.
    this._stopFollowingFallback();
    this._fallback.dispose();
    super.dispose();
  }

  /** The fallback's changes matter to listeners only while its rates are the ones shown. */
  private readonly _onFallbackChanged = (): void => {
    // Changes that arrive before the origin has become direct are not passed on; the notification
    // at the end of `_load` covers them.
    if (this._origin === GoldRateOrigin.direct) this.notifyListeners();
  };

  private _today(): string {
    return istDate(this._clock());
  }

  private async _load(): Promise<void> {
    // Waiting before the first notification lets `refresh` store its promise, so a listener that
    // calls `refresh` in response joins this load instead of starting a second one.
    await yieldToEventLoop();
    this._isLoading = true;
    this.notifyListeners();
    try {
      try {
        const answer = await this._fetchResolvedRates();
        const rates = parseResolvedGoldRates(answer, this._clock());
        // The parser returns an empty map when it skipped all elements; throwing here sends that
        // case down the fallback path too.
        if (rates.size === 0) throw new FormatFailure('No rates available.');
        this._rates = rates;
        this._origin = GoldRateOrigin.shared;
        // The JSON round trip makes a separate copy, so later changes to the fetched object cannot
        // alter what is saved.
        await this._remember(JSON.parse(JSON.stringify(answer)) as JsonObject);
      } catch (error) {
        debugLog(`Shared gold-rate service unavailable: ${String(error)}`);
        await this._useFallbackPolicy();
      }
    } finally {
      this._isLoading = false;
      this._hasLoaded = true;
      this.notifyListeners();
    }
  }

  private async _useFallbackPolicy(): Promise<void> {
    const saved = await this._savedShared();
    // With a saved answer of today's India date the direct sources are not contacted at all.
    if (saved && saved.business_date === this._today()) {
      this._showSaved(saved);
      return;
    }
    if (this._fallbackStarted) {
      await this._fallback.refresh();
    } else {
      this._fallbackStarted = true;
      await this._fallback.ensureRatesLoaded();
    }
    // One rate that is not cached is enough to show the direct sources. Without a saved answer
    // they are shown even when empty, so that their error message comes through. For example, a
    // saved answer of 2026-03-05 is shown on 2026-03-06 when the fallback has only cached rates.
    const fetchedLive = [...this._fallback.rates.values()].some((rate) => !rate.isCached);
    if (fetchedLive || !saved) {
      this._origin = GoldRateOrigin.direct;
      return;
    }
    // An older saved answer of the store beats the direct sources' offline copy.
    this._showSaved(saved);
  }

  private _showSaved(saved: JsonObject): void {
    const rates = parseResolvedGoldRates(saved, this._clock());
    this._rates = new Map([...rates].map(([purity, rate]) => [purity, this._markSaved(rate)]));
    this._origin = GoldRateOrigin.sharedSaved;
  }

  private _markSaved(rate: GoldRate): GoldRate {
    return rate.copyWith({
      isCached: true,
      warning:
        rate.warning ??
        `The live rate could not be loaded. Showing the saved ${describeRate(rate)}.`,
    });
  }

  /** The saved answer, read from the store at most once per run. */
  private async _savedShared(): Promise<JsonObject | undefined> {
    if (this._savedResponse || this._savedRead) return this._savedResponse;
    // Set before the read, so a failed or empty read is not repeated either.
    this._savedRead = true;
    try {
      const text = await this._cache.read();
      if (text === undefined) return undefined;
      const stored = decodeJson(text);
      if (isJsonObject(stored) && isJsonObject(stored.response)) {
        const response = stored.response;
        const rates = parseResolvedGoldRates(response, this._clock());
        if (rates.size > 0 && !this._isFuture(response)) this._savedResponse = response;
      }
    } catch (error) {
      debugLog(`Saved gold rates could not be read: ${String(error)}`);
    }
    return this._savedResponse;
  }

  private _isFuture(answer: JsonObject): boolean {
    const businessDate = answer.business_date;
    // Dates in year-month-day form sort as text in calendar order, so '2026-03-07' is later than
    // '2026-03-06'. A missing or non-text date does not count as future.
    return typeof businessDate === 'string' && businessDate > this._today();
  }

  private _generatedAt(answer: JsonObject | undefined): Date | undefined {
    return answer && parseIsoDateTime(String(answer.generated_at));
  }

  /** Keeps the newest good answer; a future-dated one is shown but never saved. */
  private async _remember(answer: JsonObject): Promise<void> {
    if (this._isFuture(answer)) return;
    const previous = await this._savedShared();
    const generatedAt = this._generatedAt(answer);
    // Without a readable generation time the answer cannot be ordered against the saved one, so it
    // is not kept.
    if (!generatedAt) return;
    const previousAt = this._generatedAt(previous);
    // Only a strictly older answer is dropped; one generated at the same moment replaces the saved
    // one.
    if (previousAt && generatedAt.getTime() < previousAt.getTime()) return;
    // Set before the write, so the answer still serves later failures in this run when the write
    // fails.
    this._savedResponse = answer;
    try {
      await this._cache.write(
        JSON.stringify({ saved_at: this._clock().toISOString(), response: answer }),
      );
    } catch (error) {
      debugLog(`Gold rates could not be saved: ${String(error)}`);
    }
  }
}
