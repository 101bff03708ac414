import { scopeKey } from '@/core/state/scope_key';

import type { StoreBuyingRateRepository } from '../domain/store_buying_rate';

export const StoreBuyingRateRepositoryKey = scopeKey<StoreBuyingRateRepository>(
  'StoreBuyingRateRepository',
);
