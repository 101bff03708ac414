import { jsonAnswer, postCorsHeaders } from '../_shared/http/post_function_answers.ts';
import { newsDraftOf } from './news_draft.ts';
import type { NewsDelivery } from './news_delivery.ts';
import type { NewsRecords } from './news_records.ts';

export interface SendNewsOptions {
  readonly records: NewsRecords;
  readonly delivery: NewsDelivery;
  /** News the store may send per India day. */
  readonly dailyCap: number;
  readonly pageSize?: number;
  /** How long the sends of one news item may take in all. */
  readonly budgetMs?: number;
  readonly log: (line: string) => void;
}

/** The app's channel for the store's news (default importance). */
const STORE_NEWS_CHANNEL_ID = 'store_news';

/**
 * POST {title, body, deep_link?} by a signed-in staff member: keeps the news (within the day's
 * cap), then sends it to every device with notifications on, page by page, and records how
 * many it reached. Answers 201 with the counts.
 */
export async function serveSendNews(request: Request, options: SendNewsOptions): Promise<Response> {
  if (request.method === 'OPTIONS') {
    return new Response(null, { status: 204, headers: postCorsHeaders });
  }
  if (request.method !== 'POST') {
    return jsonAnswer(405, { code: 'method_not_allowed', message: 'News is sent with POST.' });
  }
  const bearer = /^Bearer\s+(.+)$/i.exec(request.headers.get('authorization') ?? '')?.[1]?.trim();
  const sentBy = bearer ? await options.records.staffMember(bearer) : null;
  if (sentBy === null) {
    return jsonAnswer(403, { code: 'not_staff', message: 'Only store staff send news.' });
  }
  const check = newsDraftOf(await request.json().catch(() => undefined));
  if (check.kind === 'invalid') {
    return jsonAnswer(400, { code: 'invalid_news', message: check.message });
  }
  const kept = await options.records.keep(check.draft, sentBy, options.dailyCap);
  if (kept === 'cap_reached') {
    return jsonAnswer(429, {
      code: 'daily_cap',
      message: `The store already sent ${options.dailyCap} news today. Send more tomorrow.`,
    });
  }
  const message = {
    title: check.draft.title,
    body: check.draft.body,
    data: {
      kind: 'store_news',
      news_id: kept.id,
      ...(check.draft.deepLink === null ? {} : { deep_link: check.draft.deepLink }),
    },
    channelId: STORE_NEWS_CHANNEL_ID,
  };
  const deadline = Date.now() + (options.budgetMs ?? 50_000);
  let devices = 0;
  let failed = 0;
  try {
    for (let after: number | null = 0; after !== null;) {
      const page = await options.records.deviceTokens(after, options.pageSize ?? 500);
      const count = await options.delivery.deliver(page.tokens, message, deadline);
      devices += count.devices;
      failed += count.failed;
      if (count.unregistered.length > 0) {
        await options.records
          .removeDevices(count.unregistered)
          .catch((error: unknown) => options.log(`Dropped devices not removed: ${String(error)}`));
      }
      after = page.next;
    }
  } catch (error) {
    options.log(`Store news ${kept.id} stopped after ${devices} devices: ${String(error)}`);
  }
  await options.records.recordDelivery(kept.id, devices, failed);
  return jsonAnswer(201, {
    id: kept.id,
    sent_at: kept.sentAt,
    device_count: devices,
    failed_count: failed,
  });
}
