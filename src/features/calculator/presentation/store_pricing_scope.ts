import { scopeKey } from '@/core/state/scope_key';

import type { StorePricingRepository } from '../domain/store_pricing_repository';

export const StorePricingRepositoryKey = scopeKey<StorePricingRepository>('StorePricingRepository');
