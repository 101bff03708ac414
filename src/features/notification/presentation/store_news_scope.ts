import { scopeKey } from '@/core/state/scope_key';

import type { StoreNewsRepository } from '../domain/store_news_repository';

export const StoreNewsRepositoryKey = scopeKey<StoreNewsRepository>('StoreNewsRepository');
