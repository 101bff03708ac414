/*
 * Builds the push notifications controller from the Supabase client, the auth repository and the
 * messaging source, and returns it while its setup may still be running.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import type { AuthRepository } from '@/domain/auth_repository';

import { _NoPushDevices } from '../data/no_push_devices';
import { SupabasePushDeviceRepository } from '../data/supabase_push_device_repository';
import type { NotificationRoute } from '../domain/notification_deep_links';
import type { PushMessagingSource } from '../domain/push_messaging_source';
import { PushNotificationsController } from './push_notifications_controller';

/**
 * The app's controller: the backend's device registry where push works, none where it does not;
 * it starts at once, without being awaited.
 */
export function createPushNotificationsController(
  client: SupabaseClient,
  authRepository: AuthRepository,
  source: PushMessagingSource,
  openRoute: (route: NotificationRoute) => void,
): PushNotificationsController {
  const registry = source.isSupported ? new SupabasePushDeviceRepository(client) : _NoPushDevices;
  // The session is passed as a function, so it is read when the controller asks and not frozen as
  // it stood at this call.
  const controller = new PushNotificationsController(
    registry,
    () => authRepository.hasSession,
    source,
    { openRoute, sessionChanges: authRepository.authStateChanges },
  );
  // The promise is dropped, so a caller must follow the controller's state and not take the
  // returned controller as already set up.
  void controller.initialize();
  return controller;
}
