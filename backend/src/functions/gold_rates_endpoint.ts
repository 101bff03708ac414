import type { IncomingMessage, ServerResponse } from 'node:http';

import { UnavailableDirectRateSource } from '../../../supabase/functions/gold-rates/direct_rate_source';
import { serveGoldRates } from '../../../supabase/functions/gold-rates/gold_rates_http';
import { GoldRatesResolver } from '../../../supabase/functions/gold-rates/gold_rates_resolver';
import { MemoryLastAnswerCache } from '../../../supabase/functions/gold-rates/last_answer_cache';
import { RestManualRateSource } from '../../../supabase/functions/gold-rates/manual_rate_source';
import { send, sendJson } from '../http/http_io';
import type { SourceSwitch } from '../sources/source_switch';
import { answerAsSwitched } from '../sources/switch_admin';

export interface GoldRatesEndpointOptions {
  readonly projectUrl: () => string;
  readonly serviceKey: string;
  readonly sourceSwitch: SourceSwitch;
  readonly log: (line: string) => void;
}

/** /functions/v1/gold-rates: the deployed function's own code, behind the stack's switch. */
export class GoldRatesEndpoint {
  private readonly resolver: GoldRatesResolver;

  constructor(private readonly options: GoldRatesEndpointOptions) {
    this.resolver = new GoldRatesResolver({
      manual: {
        ratesFor: (date) =>
          new RestManualRateSource(options.projectUrl(), options.serviceKey).ratesFor(date),
      },
      direct: new UnavailableDirectRateSource(),
      cache: new MemoryLastAnswerCache(),
      log: (line) => options.log(`gold-rates: ${line}`),
    });
  }

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const request = new Request(url, { method: req.method });
    await answerAsSwitched(req, this.options.sourceSwitch, {
      ok: async () => {
        const response = await serveGoldRates(request, this.resolver);
        send(
          res,
          response.status,
          Buffer.from(await response.arrayBuffer()),
          Object.fromEntries(response.headers),
        );
      },
      serverError: () =>
        sendJson(res, 500, { code: 'internal_error', message: 'Switched to fail with 500.' }),
      garbage: () =>
        send(res, 200, '<html>not the gold rates</html>', { 'Content-Type': 'application/json' }),
    });
  }
}
