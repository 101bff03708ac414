import { scopeKey } from '@/core/state/scope_key';

import type { GoldRateHistoryRepository } from '../domain/gold_rate_history_repository';

export const GoldRateHistoryRepositoryKey = scopeKey<GoldRateHistoryRepository>(
  'GoldRateHistoryRepository',
);
