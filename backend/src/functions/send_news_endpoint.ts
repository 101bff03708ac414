import type { IncomingMessage, ServerResponse } from 'node:http';

import type { PushSender } from '../../../supabase/functions/gold-rates/push_sender';
import { SenderNewsDelivery } from '../../../supabase/functions/send-news/news_delivery';
import { RestNewsRecords } from '../../../supabase/functions/send-news/rest_news_records';
import { serveSendNews } from '../../../supabase/functions/send-news/send_news';
import { headerText, readBody } from '../http/http_io';
import { HttpProblem } from '../http/http_problem';

export interface SendNewsEndpointOptions {
  readonly projectUrl: () => string;
  readonly serviceKey: string;
  readonly publishableKey: string;
  readonly sender: PushSender;
  readonly dailyCap: number;
  readonly log: (line: string) => void;
}

/** /functions/v1/send-news: the deployed function's own code, against this stack. */
export class SendNewsEndpoint {
  private readonly delivery: SenderNewsDelivery;

  constructor(private readonly options: SendNewsEndpointOptions) {
    this.delivery = new SenderNewsDelivery(options.sender);
  }

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const body =
      req.method === 'POST'
        ? await readBody(req, () => new HttpProblem(413, { message: 'Body too large.' }), 16_384)
        : undefined;
    const request = new Request(url, {
      method: req.method,
      headers: { authorization: headerText(req, 'authorization') ?? '' },
      body: body === undefined ? undefined : new Uint8Array(body),
    });
    const response = await serveSendNews(request, {
      records: new RestNewsRecords(
        this.options.projectUrl(),
        this.options.serviceKey,
        this.options.publishableKey,
      ),
      delivery: this.delivery,
      dailyCap: this.options.dailyCap,
      log: (line) => this.options.log(`send-news: ${line}`),
    });
    res.writeHead(response.status, Object.fromEntries(response.headers));
    res.end(Buffer.from(await response.arrayBuffer()));
  }
}
