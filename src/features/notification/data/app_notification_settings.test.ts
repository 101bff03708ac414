import { openAppNotificationSettings } from './app_notification_settings';

function linking(sendIntent: 'opens' | 'fails') {
  const opened: string[] = [];
  return {
    opened,
    sendIntent: async (
      action: string,
      extras?: { key: string; value: string | number | boolean }[],
    ) => {
      if (sendIntent === 'fails') throw new Error('No Activity found to handle Intent');
      opened.push(`${action} ${extras?.map(({ key, value }) => `${key}=${value}`).join(' ')}`);
    },
    openSettings: async () => void opened.push('App info'),
  };
}

describe('openAppNotificationSettings', () => {
  it.each<[string, 'opens' | 'fails', string | undefined, string]>([
    [
      'the app’s notification page where the phone has it',
      'opens',
      'com.orva.jewellery',
      'android.settings.APP_NOTIFICATION_SETTINGS android.provider.extra.APP_PACKAGE=com.orva.jewellery',
    ],
    ['App info where the phone has no such page', 'fails', 'com.orva.jewellery', 'App info'],
    ['App info when the package is unknown', 'opens', undefined, 'App info'],
  ])('opens %s', async (_case, answer, packageName, expected) => {
    const system = linking(answer);
    await openAppNotificationSettings(system, packageName);
    expect(system.opened).toEqual([expected]);
  });
});
