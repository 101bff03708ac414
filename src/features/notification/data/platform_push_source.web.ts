import { appConfig } from '@/core/config/app_config';

import type { PushMessagingSource } from '../domain/push_messaging_source';
import { DevelopmentPushMessagingSource } from './development_push_messaging_source.web';
import { UnsupportedPushMessagingSource } from './unsupported_push_messaging_source';

/** The browser has no Firebase client; a development build can take messages from the local stack. */
export async function createPlatformPushSource(): Promise<PushMessagingSource> {
  const config = appConfig();
  return config.developmentPush
    ? new DevelopmentPushMessagingSource(config.supabaseUrl, config.supabasePublishableKey)
    : UnsupportedPushMessagingSource;
}
