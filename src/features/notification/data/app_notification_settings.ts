import type { Linking } from 'react-native';

type SettingsLinking = Pick<typeof Linking, 'sendIntent' | 'openSettings'>;

/**
 * Opens this app's page of notification settings where the platform has one (Android 8 and
 * later), else the app's own settings page (App info).
 */
export async function openAppNotificationSettings(
  linking: SettingsLinking,
  packageName: string | undefined,
): Promise<void> {
  if (packageName !== undefined) {
    try {
      await linking.sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
        { key: 'android.provider.extra.APP_PACKAGE', value: packageName },
      ]);
      return;
    } catch {
      // No such settings page on this phone: App info has the notification switch too.
    }
  }
  await linking.openSettings();
}
