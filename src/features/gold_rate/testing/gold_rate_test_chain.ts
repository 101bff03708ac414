import { createClient } from '@supabase/supabase-js';

import { HttpClient } from '@/core/http/http_client';

import type { OrvaGoldRateRepository } from '../data/orva_gold_rate_repository';
import { createGoldRateRepository } from '../presentation/gold_rate_repository_scope';
import { TestSource } from './gold_rate_sources';
import { nodeFetch } from './node_fetch';

/** The store's rate function and both direct sources as local servers, and the app's repository over them. */
export class GoldRateTestChain {
  readonly service = new TestSource('/functions/v1/gold-rates');
  readonly snapData = new TestSource('/api/v1/gold/in/latest.json');
  readonly ibja = new TestSource('/');
  private readonly _sources = [this.service, this.snapData, this.ibja];

  async start(): Promise<void> {
    await Promise.all(this._sources.map((source) => source.start()));
  }

  async stop(): Promise<void> {
    await Promise.all(this._sources.map((source) => source.stop()));
  }

  /** Forgets the requests seen and lets held answers go. */
  reset(): void {
    for (const source of this._sources) source.reset();
  }

  /** How many requests each source received. */
  asked() {
    return {
      service: this.service.requests.length,
      snapData: this.snapData.requests.length,
      ibja: this.ibja.requests.length,
    };
  }

  /** The repository the app registers, built by its own factory over a real backend client. */
  repository(clock: () => Date): OrvaGoldRateRepository {
    const client = createClient(this.service.origin, 'publishable-key', {
      auth: { persistSession: false, autoRefreshToken: false },
      global: { fetch: nodeFetch },
    });
    return createGoldRateRepository(client, {
      snapDataFeedUrl: this.snapData.url,
      ibjaHomeUrl: this.ibja.url,
      httpClient: new HttpClient(nodeFetch),
      clock,
    });
  }
}
