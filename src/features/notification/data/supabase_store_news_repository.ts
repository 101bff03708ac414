import type { SupabaseClient } from '@supabase/supabase-js';

import type { StoreNewsRow } from '@store-shared/store_rows';

import { backendCall, backendRows, type BackendRow } from '@/core/backend/backend_call';

import { notificationRouteFor } from '../domain/notification_deep_links';
import { NotificationHistoryItem } from '../domain/notification_history_item';
import type { StoreNewsRepository } from '../domain/store_news_repository';

const COLUMNS = [
  'id',
  'title',
  'body',
  'deep_link',
  'sent_at',
] as const satisfies readonly (keyof StoreNewsRow)[];

/** Like the backend's other single reads. */
export const STORE_NEWS_LIMIT_MS = 12_000;
/** The history reaches back this many news items. */
export const STORE_NEWS_SHOWN = 50;

function itemOf(row: BackendRow): NotificationHistoryItem[] {
  const { id, title, body, deep_link, sent_at } = row;
  const sentAt = typeof sent_at === 'string' ? new Date(sent_at) : undefined;
  return typeof id === 'string' &&
    typeof title === 'string' &&
    typeof body === 'string' &&
    sentAt !== undefined &&
    !Number.isNaN(sentAt.getTime())
    ? [new NotificationHistoryItem(id, title, body, sentAt, notificationRouteFor({ deep_link }))]
    : [];
}

/** Table store_news, which everyone reads and only the send-news function writes. */
export class SupabaseStoreNewsRepository implements StoreNewsRepository {
  constructor(
    private readonly _client: SupabaseClient,
    private readonly _limitMs = STORE_NEWS_LIMIT_MS,
  ) {}

  latest(): Promise<readonly NotificationHistoryItem[]> {
    return backendCall(
      this._limitMs,
      async (signal) => {
        const { data, error } = await this._client
          .from('store_news')
          .select(COLUMNS.join(','))
          .order('sent_at', { ascending: false })
          .limit(STORE_NEWS_SHOWN)
          .abortSignal(signal)
          .retry(false);
        if (error) throw error;
        return backendRows(data).flatMap(itemOf);
      },
      'Notifications could not be loaded.',
    );
  }
}
