/*
 * Reads the active banners from the backend and keeps an offline copy of them as one JSON text on
 * the device. Both reads go through the same entry reader, which drops unusable entries and marks
 * where the rest came from. A failed backend read comes out as an AppException with a displayable
 * message, while a failed copy read passes its raw error to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { SupabaseClient } from '@supabase/supabase-js';
import { FormatFailure } from '@gold-shared/format_failure';
import { decodeJson, isJsonObject } from '@gold-shared/json_values';

import { AppErrorMapper } from '@/core/error/app_error_mapper';
import { AppException } from '@/core/error/app_exception';
import { withTimeLimit } from '@/core/error/time_limit';
import { debugLog } from '@/core/utils/debug_log';

import { BannerModel } from '../domain/banner_model';
import type { BannerRepository } from '../domain/banner_repository';

const TABLE = 'banners';
const COLUMNS = 'id,title,subtitle,image_url,button_text,target_route,sort_order';
const COPY_KEY = 'home_banners_v1';
const TIME_LIMIT_MS = 12_000;
const UNAVAILABLE = 'Home banners are temporarily unavailable.';

/** Storing the offline copy failed; not worded for the shopper, who sees the cubit's warning. */
export class BannerCopyNotSaved extends Error {
  constructor() {
    super('Home banners could not be saved for offline use.');
    this.name = 'BannerCopyNotSaved';
  }
}

/** Reads each entry; a bad one is logged and skipped, so one broken row hides no other banner. */
function readBanners(entries: readonly unknown[], isCached: boolean): BannerModel[] {
  const banners: BannerModel[] = [];
  for (const entry of entries) {
    // An entry that is not an object is dropped without a log line; the log is for objects that
    // fail a check.
    if (!isJsonObject(entry)) continue;
    try {
      const banner = BannerModel.fromJson(entry, { isCached });
      // Titles arrive trimmed, so one of spaces alone is also dropped here.
      if (banner.title !== '') banners.push(banner);
    } catch (error) {
      debugLog(`Home banner skipped: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return banners;
}

/** The `banners` table over the backend client, with the offline copy in the device's preferences. */
export class SupabaseBannerRepository implements BannerRepository {
  constructor(
    private readonly _client: SupabaseClient,
    private readonly _timeLimitMs = TIME_LIMIT_MS,
  ) {}

  async getActiveBanners(): Promise<readonly BannerModel[]> {
    try {
      // Postgres puts nulls first in a descending order, so nullsFirst: false is what keeps a
      // banner without a sort order at the end. The signal lets the time limit cancel the request.
      const { data, error } = await withTimeLimit(this._timeLimitMs, (signal) =>
        this._client
          .from(TABLE)
          .select(COLUMNS)
          .eq('is_active', true)
          .order('sort_order', { ascending: false, nullsFirst: false })
          .abortSignal(signal)
          // One request per load: "Retry" is the shopper's.
          .retry(false),
      );
      // The client reports a failed query as a value; throwing it sends it through the same
      // mapping as a rejected call.
      if (error) throw error;
      if (!Array.isArray(data)) throw new FormatFailure('Banners must be a list of rows.');
      return readBanners(data, false);
    } catch (error) {
      // Already worded for display, so it is passed on without being mapped again.
      if (error instanceof AppException) throw error;
      throw new AppException(AppErrorMapper.userMessage(error, UNAVAILABLE));
    }
  }

  async getCachedBanners(): Promise<readonly BannerModel[]> {
    const text = await AsyncStorage.getItem(COPY_KEY);
    if (text === null) return [];
    const saved = decodeJson(text);
    if (!Array.isArray(saved)) throw new FormatFailure('Saved home banners have invalid data.');
    return readBanners(saved, true);
  }

  async cacheBanners(banners: readonly BannerModel[]): Promise<void> {
    try {
      // Replaces the whole copy, so an empty list is stored as [] and clears the older banners.
      await AsyncStorage.setItem(COPY_KEY, JSON.stringify(banners.map((b) => b.toJson())));
    } catch {
      throw new BannerCopyNotSaved();
    }
  }
}
