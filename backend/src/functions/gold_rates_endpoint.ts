import type { IncomingMessage, ServerResponse } from 'node:http';

import { serveGoldRates } from '../../../supabase/functions/gold-rates/gold_rates_http';
import type { KeepsDayRates } from '../../../supabase/functions/gold-rates/day_rate_keeper';
import { GoldRatesResolver } from '../../../supabase/functions/gold-rates/gold_rates_resolver';
import { RestManualRateSource } from '../../../supabase/functions/gold-rates/manual_rate_source';
import { SharedGoldRates } from '../../../supabase/functions/gold-rates/shared_gold_rates';
import { SnapDataIbjaRateSource } from '../../../supabase/functions/gold-rates/snap_data_ibja_rate_source';
import { RestStoreRatesVersion } from '../../../supabase/functions/gold-rates/store_rates_version';
import type { StackDatabase } from '../database/stack_database';
import { send, sendJson } from '../http/http_io';
import type { SourceSwitch } from '../sources/source_switch';
import { answerAsSwitched } from '../sources/switch_admin';
import { StackLastAnswerCache } from './stack_last_answer_cache';

export interface GoldRatesEndpointOptions {
  readonly projectUrl: () => string;
  readonly serviceKey: string;
  readonly database: StackDatabase;
  /** The function's settings ORVA_SNAPDATA_FEED_URL and ORVA_IBJA_HOME_URL: the sample sources here. */
  readonly snapDataFeedUrl: string;
  readonly ibjaHomeUrl: string;
  readonly sourceSwitch: SourceSwitch;
  /** Keeps the history and moves the rate alerts, as the deployed function does. */
  readonly keeper?: KeepsDayRates;
  readonly log: (line: string) => void;
}

/**
 * /functions/v1/gold-rates: the deployed function's own code, behind the stack's switch. It
 * reuses an answer as the deployed function does; a change through an admin call drops it.
 */
export class GoldRatesEndpoint {
  private readonly rates: SharedGoldRates;

  constructor(private readonly options: GoldRatesEndpointOptions) {
    const log = (line: string) => options.log(`gold-rates: ${line}`);
    const resolver = new GoldRatesResolver({
      manual: {
        ratesFor: (date) =>
          new RestManualRateSource(options.projectUrl(), options.serviceKey).ratesFor(date),
      },
      direct: new SnapDataIbjaRateSource({
        snapDataFeedUrl: options.snapDataFeedUrl,
        ibjaHomeUrl: options.ibjaHomeUrl,
        log,
      }),
      cache: new StackLastAnswerCache(options.database),
      keeper: options.keeper,
      log,
    });
    this.rates = new SharedGoldRates(resolver, {
      storeRatesVersion: {
        read: () => new RestStoreRatesVersion(options.projectUrl(), options.serviceKey).read(),
      },
    });
  }

  forget(): void {
    this.rates.forget();
  }

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const request = new Request(url, { method: req.method });
    await answerAsSwitched(req, this.options.sourceSwitch, {
      ok: async () => {
        const response = await serveGoldRates(request, this.rates);
        const body = Buffer.from(await response.arrayBuffer());
        // The function's own headers as the platform passes them on: adding the stack's CORS
        // headers would send Access-Control-Allow-Origin twice, which browsers refuse.
        res.writeHead(response.status, Object.fromEntries(response.headers));
        res.end(body);
      },
      serverError: () =>
        sendJson(res, 500, { code: 'internal_error', message: 'Switched to fail with 500.' }),
      garbage: () =>
        send(res, 200, '<html>not the gold rates</html>', { 'Content-Type': 'application/json' }),
    });
  }
}
