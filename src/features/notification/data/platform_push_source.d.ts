import type { PushMessagingSource } from '../domain/push_messaging_source';

/**
 * Creates this platform's push messaging source; fails when push messaging cannot start here
 * (no native module, no Firebase configuration).
 */
export declare function createPlatformPushSource(): Promise<PushMessagingSource>;
