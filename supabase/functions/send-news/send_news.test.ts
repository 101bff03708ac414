import type { OutgoingPush, PushOutcome, PushSender } from '../gold-rates/push_sender';
import type { NewsDraft } from './news_draft';
import { SenderNewsDelivery } from './news_delivery';
import type { DeviceTokenPage, KeptNews, NewsRecords } from './news_records';
import { serveSendNews } from './send_news';

/** News records that really keep what they are given. */
class MemoryNewsRecords implements NewsRecords {
  readonly kept: { draft: NewsDraft; sentBy: string; devices?: number; failed?: number }[] = [];
  readonly removed: string[] = [];

  constructor(
    private readonly tokens: readonly string[],
    private readonly failAfter = Infinity,
  ) {}

  async staffMember(accessToken: string): Promise<string | null> {
    return accessToken === 'staff-token' ? 'staff-user' : null;
  }

  async keep(
    draft: NewsDraft,
    sentBy: string,
    dailyCap: number,
  ): Promise<KeptNews | 'cap_reached'> {
    if (this.kept.length >= dailyCap) return 'cap_reached';
    this.kept.push({ draft, sentBy });
    return { id: `news-${this.kept.length}`, sentAt: '2027-01-02T04:30:00Z' };
  }

  async deviceTokens(after: number, limit: number): Promise<DeviceTokenPage> {
    if (after >= this.failAfter) throw new Error('connection reset');
    const tokens = this.tokens.slice(after, after + limit);
    return { tokens, next: after + limit >= this.tokens.length ? null : after + limit };
  }

  async removeDevices(tokens: readonly string[]): Promise<void> {
    this.removed.push(...tokens);
  }

  async recordDelivery(id: string, devices: number, failed: number): Promise<void> {
    Object.assign(this.kept[Number(id.slice('news-'.length)) - 1]!, { devices, failed });
  }
}

class RecordingSender implements PushSender {
  readonly sent: { token: string; message: OutgoingPush }[] = [];
  async send(token: string, message: OutgoingPush): Promise<PushOutcome> {
    this.sent.push({ token, message });
    if (token.startsWith('gone')) return 'unregistered';
    if (token.startsWith('throws')) throw new Error('timeout');
    return 'sent';
  }
}

function post(body: unknown, token = 'staff-token'): Request {
  return new Request('http://functions.local/send-news', {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

const news = {
  title: 'Akshaya Tritiya',
  body: 'Making charges halved today.',
  deep_link: '/scheme',
};

async function run(records: MemoryNewsRecords, request: Request, dailyCap = 3) {
  const sender = new RecordingSender();
  const lines: string[] = [];
  const response = await serveSendNews(request, {
    records,
    delivery: new SenderNewsDelivery(sender, 2),
    dailyCap,
    pageSize: 2,
    log: (line) => lines.push(line),
  });
  return { status: response.status, body: await response.json(), sender, lines };
}

describe('serveSendNews', () => {
  it('sends to every device page by page and records what failed', async () => {
    const records = new MemoryNewsRecords(['t1', 'gone-2', 't3', 'throws-4', 't5']);
    const { status, body, sender } = await run(records, post(news));
    expect({ status, body }).toEqual({
      status: 201,
      body: { id: 'news-1', sent_at: '2027-01-02T04:30:00Z', device_count: 5, failed_count: 2 },
    });
    expect(sender.sent.map(({ token }) => token)).toEqual(['t1', 'gone-2', 't3', 'throws-4', 't5']);
    expect(sender.sent[0]!.message).toEqual({
      title: 'Akshaya Tritiya',
      body: 'Making charges halved today.',
      data: { kind: 'store_news', news_id: 'news-1', deep_link: '/scheme' },
      channelId: 'store_news',
    });
    // Only the token Firebase dropped goes; one that failed for now stays.
    expect(records.removed).toEqual(['gone-2']);
    expect(records.kept).toEqual([
      {
        draft: {
          title: 'Akshaya Tritiya',
          body: 'Making charges halved today.',
          deepLink: '/scheme',
        },
        sentBy: 'staff-user',
        devices: 5,
        failed: 2,
      },
    ]);
  });

  it('records the devices reached when the device list breaks off', async () => {
    const records = new MemoryNewsRecords(['t1', 't2', 't3'], 2);
    const { status, body, lines } = await run(records, post(news));
    expect({ status, devices: body.device_count }).toEqual({ status: 201, devices: 2 });
    expect(records.kept[0]).toMatchObject({ devices: 2, failed: 0 });
    expect(lines).toEqual(['Store news news-1 stopped after 2 devices: Error: connection reset']);
  });

  it('keeps no news over the day’s cap and sends nothing', async () => {
    const records = new MemoryNewsRecords(['t1']);
    await run(records, post(news), 1);
    const { status, body, sender } = await run(records, post(news), 1);
    expect({ status, code: body.code, sent: sender.sent.length }).toEqual({
      status: 429,
      code: 'daily_cap',
      sent: 0,
    });
  });

  it.each([
    ['a caller who is not staff', post(news, 'shopper-token'), 403, 'not_staff'],
    [
      'a body that is not JSON',
      new Request('http://f/send-news', {
        method: 'POST',
        headers: { authorization: 'Bearer staff-token' },
        body: '{',
      }),
      400,
      'invalid_news',
    ],
    ['a title of 66 characters', post({ ...news, title: 'x'.repeat(66) }), 400, 'invalid_news'],
    ['a target outside the app', post({ ...news, deep_link: '/product' }), 400, 'invalid_news'],
    ['a GET', new Request('http://f/send-news'), 405, 'method_not_allowed'],
  ])('refuses %s', async (_case, request, status, code) => {
    const records = new MemoryNewsRecords(['t1']);
    const { body, sender, ...rest } = await run(records, request);
    expect({
      status: rest.status,
      code: body.code,
      kept: records.kept.length,
      sent: sender.sent.length,
    }).toEqual({
      status,
      code,
      kept: 0,
      sent: 0,
    });
  });
});
