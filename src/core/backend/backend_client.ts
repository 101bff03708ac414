import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { Platform } from 'react-native';

import { appConfig } from '../config/app_config';

let _client: SupabaseClient | undefined;

/** Creates the one backend client and waits until it has restored the stored session. */
export async function initBackendClient(): Promise<SupabaseClient> {
  if (_client) return _client;
  const config = appConfig();
  const client = createClient(config.supabaseUrl, config.supabasePublishableKey, {
    auth: {
      storage: AsyncStorage,
      persistSession: true,
      autoRefreshToken: true,
      flowType: 'pkce',
      detectSessionInUrl: Platform.OS === 'web',
    },
  });
  await client.auth.getSession();
  _client = client;
  return client;
}

/** The client created at start-up; repositories receive it from the composition root. */
export function backendClient(): SupabaseClient {
  if (!_client) throw new Error('The backend client is used before start-up created it.');
  return _client;
}
