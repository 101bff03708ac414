import { fireEvent, screen } from 'expo-router/testing-library';

import { stackDevice } from '@/features/account/testing/stack_device';
import { renderAppRoutes } from '@/testing/render_app_routes';

import { startTestStack } from '../../../../backend/src/testing/test_stack';

jest.setTimeout(60_000);

// The history is the store's news, read from the local stack as a guest reads it.

type Stack = Awaited<ReturnType<typeof startTestStack>>;
let stack: Stack;

beforeAll(async () => {
  stack = await startTestStack();
});
afterAll(() => stack?.stop());
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

async function sendNews(title: string, body: string, deep_link?: string): Promise<void> {
  const { client } = await stackDevice(stack);
  const { error } = await client.auth.signInWithPassword(stack.staff);
  if (error) throw error;
  const sent = await client.functions.invoke('send-news', { body: { title, body, deep_link } });
  if (sent.error) throw sent.error;
}

it('says there is nothing yet, then lists the news newest first and opens its screen', async () => {
  const guest = await stackDevice(stack);
  const first = renderAppRoutes('/notification', { backend: guest });
  expect(await screen.findByText('No notifications yet', {}, { timeout: 10_000 })).toBeVisible();
  expect(screen.getByText('You will receive updates here.')).toBeVisible();
  first.unmount();

  await sendNews('Festive offer', 'Making charges off on every bangle.');
  await sendNews('New arrivals', 'Temple jewellery is in.', '/new-arrivals');
  const app = renderAppRoutes('/notification', { backend: await stackDevice(stack) });
  expect(await screen.findByRole('header', { name: 'Today' }, { timeout: 10_000 })).toBeVisible();
  const titles = screen
    .getAllByText(/^(Festive offer|New arrivals)$/)
    .map((node) => node.props.children);
  expect(titles).toEqual(['New arrivals', 'Festive offer']);
  expect(screen.queryByRole('header', { name: 'Yesterday' })).toBeNull();

  fireEvent.press(screen.getByRole('link', { name: /New arrivals/ }));
  expect(app.getPathname()).toBe('/new-arrivals');
});
