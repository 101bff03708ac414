/*
 * Makes the scope key, typed to the client, that identifies it.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { scopeKey } from '../state/scope_key';

export const BackendClientKey = scopeKey<SupabaseClient>('SupabaseClient');
