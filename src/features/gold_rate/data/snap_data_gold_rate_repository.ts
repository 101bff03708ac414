import { chooseFreshestSnapshot } from '@gold-shared/choose_freshest_snapshot';
import { FormatFailure } from '@gold-shared/format_failure';
import type { GoldRate, GoldRates } from '@gold-shared/gold_rate';
import { GoldRateResponse } from '@gold-shared/gold_rate_response';
import type { GoldRateSnapshot } from '@gold-shared/gold_rate_snapshot';
import { IbjaHomepageParser } from '@gold-shared/ibja_homepage_parser';
import { decodeJson } from '@gold-shared/json_values';

import { appConfig } from '@/core/config/app_config';
import { AppErrorMapper } from '@/core/error/app_error_mapper';
import { HttpClient } from '@/core/http/http_client';

import { GoldRateRepository } from '../domain/gold_rate_repository';
import { SharedPreferencesGoldRateCache } from './shared_preferences_gold_rate_cache';
import { yieldToEventLoop } from './yield_to_event_loop';

const IBJA_HEADERS = {
  Accept: 'text/html',
  'User-Agent': 'ORVA-app/1.0 (gold rate display; contact via ORVA WhatsApp)',
} as const;

/** The same bound as the rate service's own readers of these sources. */
export const SOURCE_READ_LIMIT_MS = 8_000;

type Settled = { readonly snapshot: GoldRateSnapshot } | { readonly error: unknown };

const snapshotOf = (settled: Settled) => ('snapshot' in settled ? settled.snapshot : undefined);

export interface SnapDataGoldRateRepositoryOptions {
  readonly snapDataFeedUrl?: string;
  readonly ibjaHomeUrl?: string;
  readonly httpClient?: HttpClient;
  /** The current time, which dates a freshly read IBJA page; the device clock unless given. */
  readonly clock?: () => Date;
  /** How long each source may take, body included; a source past it has failed. */
  readonly sourceLimitMs?: number;
}

/**
 * Rates read directly from the SnapData feed and the IBJA home page, both asked at once, the
 * freshest usable answer kept and saved offline. Its offline copy is shown first on the first load.
 */
export class SnapDataGoldRateRepository extends GoldRateRepository {
  private readonly _snapDataFeedUrl: string;
  private readonly _ibjaHomeUrl: string;
  private readonly _httpClient: HttpClient;
  private readonly _clock: () => Date;
  private readonly _sourceLimitMs: number;
  private readonly _cache = new SharedPreferencesGoldRateCache();
  private readonly _rates = new Map<string, GoldRate>();
  private _inFlight: Promise<void> | undefined;
  private _hasLoaded = false;
  private _isLoading = false;
  private _errorMessage: string | undefined;

  constructor({
    snapDataFeedUrl = appConfig().snapDataFeedUrl,
    ibjaHomeUrl = appConfig().ibjaHomeUrl,
    httpClient = new HttpClient(),
    clock = () => new Date(),
    sourceLimitMs = SOURCE_READ_LIMIT_MS,
  }: SnapDataGoldRateRepositoryOptions = {}) {
    super();
    this._snapDataFeedUrl = snapDataFeedUrl;
    this._ibjaHomeUrl = ibjaHomeUrl;
    this._httpClient = httpClient;
    this._clock = clock;
    this._sourceLimitMs = sourceLimitMs;
  }

  get rates(): GoldRates {
    return new Map(this._rates);
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get errorMessage(): string | undefined {
    return this._errorMessage;
  }

  readonly ensureRatesLoaded = (): Promise<void> => {
    if (this._hasLoaded) return Promise.resolve();
    return (this._inFlight ??= this._loadAndFetch());
  };

  readonly refresh = (): Promise<void> => (this._inFlight ??= this._fetch());

  override dispose(): void {
    this._httpClient.close();
    super.dispose();
  }

  private async _loadAndFetch(): Promise<void> {
    await this._start();
    try {
      for (const [purity, rate] of await this._cache.read()) this._rates.set(purity, rate);
    } catch {
      this._errorMessage = 'Saved rates could not be loaded. Trying to refresh.';
    }
    this.notifyListeners();
    await this._fetchAndFinish();
  }

  private async _fetch(): Promise<void> {
    await this._start();
    await this._fetchAndFinish();
  }

  private async _start(): Promise<void> {
    await yieldToEventLoop();
    this._isLoading = true;
    this._errorMessage = undefined;
    this.notifyListeners();
  }

  private async _fetchAndFinish(): Promise<void> {
    try {
      await this._fetchSnapshot();
    } catch (error) {
      this._markCached();
      this._errorMessage = this._friendlyError(error);
    } finally {
      this._hasLoaded = true;
      this._isLoading = false;
      this._inFlight = undefined;
      this.notifyListeners();
    }
  }

  private async _fetchSnapshot(): Promise<void> {
    // Both sources are asked together; neither failure cuts the other short.
    const [ibja, snapData] = await Promise.all([
      this._settle(this._fetchIbja()),
      this._settle(this._fetchSnapData()),
    ]);
    const chosen = chooseFreshestSnapshot([snapshotOf(ibja), snapshotOf(snapData)]);
    if (!chosen) {
      if ('error' in snapData) throw snapData.error;
      if ('error' in ibja) throw ibja.error;
      throw new FormatFailure('No gold rates.');
    }
    // Purities the chosen answer lacks keep their older rate, now marked cached.
    this._markCached();
    for (const [purity, rate] of chosen.rates) this._rates.set(purity, rate);
    this._errorMessage = undefined;
    try {
      await this._cache.write(this._rates);
    } catch {
      this._errorMessage = 'Rates were updated, but could not be saved for offline use.';
    }
  }

  private async _settle(fetching: Promise<GoldRateSnapshot>): Promise<Settled> {
    try {
      return { snapshot: await fetching };
    } catch (error) {
      return { error };
    }
  }

  private async _fetchSnapData(): Promise<GoldRateSnapshot> {
    const response = await this._httpClient.getText(this._snapDataFeedUrl, {
      timeLimitMs: this._sourceLimitMs,
    });
    return GoldRateResponse.fromJson(decodeJson(response.body)).snapshot;
  }

  private async _fetchIbja(): Promise<GoldRateSnapshot> {
    const response = await this._httpClient.getText(this._ibjaHomeUrl, {
      headers: IBJA_HEADERS,
      timeLimitMs: this._sourceLimitMs,
    });
    return IbjaHomepageParser.parse(response.body, this._clock());
  }

  private _markCached(): void {
    for (const [purity, rate] of this._rates)
      this._rates.set(purity, rate.copyWith({ isCached: true }));
  }

  private _friendlyError(error: unknown): string {
    if (error instanceof FormatFailure) {
      return 'Gold rates are unavailable or were returned in an unsupported format.';
    }
    return AppErrorMapper.userMessage(
      error,
      'Gold rates are temporarily unavailable. Please try again.',
    );
  }
}
