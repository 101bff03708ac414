import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackBarHost } from '@/core/messenger/snack_bar_host';
import { SnackBarMessenger } from '@/core/messenger/snack_bar_messenger';

import { PushNotificationMessage } from '../domain/push_notification_message';
import { FakePushMessagingSource } from '../testing/fake_push_messaging_source';
import { RecordingPushDeviceRepository } from '../testing/recording_push_device_repository';
import { PushForegroundBanner } from './push_foreground_banner';
import { PushNotificationsController } from './push_notifications_controller';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function bannerWorld({ withHost = true } = {}) {
  const source = new FakePushMessagingSource();
  const opened: string[] = [];
  const controller = new PushNotificationsController(
    new RecordingPushDeviceRepository(),
    () => true,
    source,
    { openRoute: () => undefined },
  );
  await controller.initialize();
  const messenger = new SnackBarMessenger();
  const shown: string[] = [];
  messenger.subscribe((bar) => bar && shown.push(bar.snackBar.message));
  const tree = (host: boolean) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <PushForegroundBanner
        controller={controller}
        messenger={messenger}
        openRoute={(route) => opened.push(route)}
      >
        <Text>the app</Text>
      </PushForegroundBanner>
      {host ? <SnackBarHost messenger={messenger} /> : null}
    </SafeAreaProvider>
  );
  const view = render(tree(withHost));
  const arrive = (title: string, body: string, data: Record<string, unknown> = {}) =>
    act(() => source.foregroundMessages.add(new PushNotificationMessage(title, body, data)));
  return {
    source,
    controller,
    messenger,
    shown,
    opened,
    arrive,
    addHost: () => view.rerender(tree(true)),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PushForegroundBanner', () => {
  it.each<[string, string, string, Record<string, unknown>, string | null, boolean]>([
    [
      'title and body, allowed route',
      'Gold up',
      '22K ₹14,300',
      { deep_link: '/home' },
      'Gold up\n22K ₹14,300',
      true,
    ],
    ['title only', 'Gold up', '', { deep_link: '/scheme' }, 'Gold up', true],
    ['body only', '', 'Visit the store', {}, 'Visit the store', false],
    [
      'a refused route',
      'New designs',
      'Rings',
      { deep_link: '/product' },
      'New designs\nRings',
      false,
    ],
    ['neither title nor body', '', '', { deep_link: '/home' }, null, false],
  ])('%s', async (_name, title, body, data, text, hasOpen) => {
    const w = await bannerWorld();
    w.arrive(title, body, data);
    expect(screen.getByText('the app')).toBeVisible();
    expect(w.shown).toEqual(text === null ? [] : [text]);
    if (text !== null) expect(screen.getByText(text)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Open' }) !== null).toBe(hasOpen);
  });

  it('shows no second banner when the controller notifies for something else', async () => {
    const w = await bannerWorld();
    w.arrive('Gold up', '');
    await act(() => w.controller.disable());
    w.arrive('Gold up', '');
    expect(w.shown).toEqual(['Gold up', 'Gold up']);
  });

  it('opens the route and closes the banner on Open; keeps it until then', async () => {
    const w = await bannerWorld();
    w.arrive('Gold up', '', { deep_link: '/calculator' });
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Gold up')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(w.opened).toEqual(['/calculator']);
    expect(screen.queryByText('Gold up')).toBeNull();
  });

  it('lets the shopper dismiss a banner with Open without opening anything', async () => {
    const w = await bannerWorld();
    w.arrive('Gold up', '', { deep_link: '/calculator' });
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText('Gold up')).toBeNull();
    expect(w.opened).toEqual([]);
  });

  it('takes a banner without Open away after 6 seconds', async () => {
    const w = await bannerWorld();
    w.arrive('Gold up', '');
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
    act(() => jest.advanceTimersByTime(5_999));
    expect(screen.getByText('Gold up')).toBeVisible();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Gold up')).toBeNull();
  });

  it('shows a message that arrived before the snack-bar host existed once it exists', async () => {
    const w = await bannerWorld({ withHost: false });
    w.arrive('Early news', '');
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.queryByText('Early news')).toBeNull();
    w.addHost();
    expect(screen.getByText('Early news')).toBeVisible();
  });

  it('shows a message that arrived before the banner itself was first shown', async () => {
    const source = new FakePushMessagingSource();
    const controller = new PushNotificationsController(
      new RecordingPushDeviceRepository(),
      () => true,
      source,
      {
        openRoute: () => undefined,
      },
    );
    await controller.initialize();
    source.foregroundMessages.add(new PushNotificationMessage('Before', ''));
    const messenger = new SnackBarMessenger();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PushForegroundBanner
          controller={controller}
          messenger={messenger}
          openRoute={() => undefined}
        >
          <SnackBarHost messenger={messenger} />
        </PushForegroundBanner>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Before')).toBeVisible();
  });
});
