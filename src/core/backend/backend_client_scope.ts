import type { SupabaseClient } from '@supabase/supabase-js';

import { scopeKey } from '../state/scope_key';

/** The client that holds the shopper's session: their wishlist, profile, devices and alerts. */
export const BackendClientKey = scopeKey<SupabaseClient>('SupabaseClient');

/** The client without a session, for public reads: catalogue, banners and rates. */
export const PublicBackendClientKey = scopeKey<SupabaseClient>('PublicSupabaseClient');
