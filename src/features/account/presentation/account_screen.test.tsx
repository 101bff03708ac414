import type { Session, SupabaseClient } from '@supabase/supabase-js';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { PushNotificationsController } from '@/features/notification/presentation/push_notifications_controller';
import { AppRouter } from '@/routes/app_router';
import { renderAppRoutes, settleAppRoutes } from '@/testing/render_app_routes';

import { shopperA, shopperB, startTestStack } from '../../../../backend/src/testing/test_stack';
import { stackDevice } from '../testing/stack_device';
import { DELETE_ACCOUNT_TEXT } from './delete_account_dialog';

jest.setTimeout(60_000);

type Stack = Awaited<ReturnType<typeof startTestStack>>;
let stack: Stack;

beforeAll(async () => {
  stack = await startTestStack();
});
afterAll(() => stack?.stop());

async function saveRow(client: SupabaseClient, display_name: string, avatar_url: string | null) {
  const id = (await client.auth.getUser()).data.user!.id;
  const { error } = await client
    .from('profiles')
    .upsert({ id, display_name, avatar_url }, { onConflict: 'id' });
  if (error) throw error;
}

/** A Google sign-in whose name is the only profile the page has (the device is offline). */
function googleSession(avatar_url: string): Session {
  return {
    access_token: 'access',
    refresh_token: 'refresh',
    expires_in: 3600,
    token_type: 'bearer',
    user: {
      id: 'google-user',
      aud: 'authenticated',
      app_metadata: {},
      user_metadata: { full_name: 'asha rao', avatar_url },
      created_at: '',
    },
  };
}

function profileReads(requests: readonly string[]): number {
  return requests.filter((request) => request === 'GET /rest/v1/profiles').length;
}

function tap(testIdOrLabel: string): void {
  const target =
    screen.queryByTestId(testIdOrLabel) ?? screen.getByRole('button', { name: testIdOrLabel });
  fireEvent.press(target);
}

describe('the account page of a guest', () => {
  it('shows "Guest" with its initial, and its edit button leads to sign in instead', async () => {
    const app = renderAppRoutes('/account');
    expect(screen.getByText('My Account')).toBeVisible();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Guest');
    expect(screen.getByText('G')).toBeVisible();
    tap('Edit profile');
    expect(app.getPathname()).toBe('/login');
    expect(screen.queryByText('Edit Profile')).toBeNull();
    await settleAppRoutes();
  });

  it.each([
    ['My Orders', 'Order history is not available yet.'],
    ['Become a Seller', 'Seller registration is not available yet.'],
    ['About Us', 'About Us is not available yet.'],
    ['Contact Us', 'Contact details is not available yet.'],
    ['Terms & Conditions', 'Terms & Conditions is not available yet.'],
  ])('"%s" says "%s", once however often it is tapped', async (title, message) => {
    renderAppRoutes('/account');
    tap(title);
    tap(title);
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(message);
    await settleAppRoutes();
  });

  it.each([
    ['Gold Schemes', '/scheme', true],
    ['Privacy Policy', '/privacy', true],
    ['Wishlist', '/wishlist', false],
  ])('"%s" opens %s; back returns here: %s', async (title, path, canGoBack) => {
    const app = renderAppRoutes('/account');
    // The menu's entry comes before the tab bar's own "Wishlist".
    fireEvent.press(screen.getAllByRole('button', { name: title }).at(0)!);
    expect(app.getPathname()).toBe(path);
    expect(AppRouter.canPop()).toBe(canGoBack);
    await settleAppRoutes();
  });

  it.each([
    ['an https address is loaded', 'https://lh3.example.com/a.png', true],
    ['one with the scheme in capitals too', 'HTTPS://lh3.example.com/a.png', true],
    ['an http one is not: the initial stands in', 'http://lh3.example.com/a.png', false],
  ])('the sign-in’s picture: %s', async (_name, avatar_url, loaded) => {
    renderAppRoutes('/account', { session: googleSession(avatar_url) });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('asha rao');
    expect(screen.queryByTestId('profile-avatar-picture') !== null).toBe(loaded);
    expect(screen.queryByText('A') !== null).toBe(!loaded);
    await settleAppRoutes();
  });

  it('offers no account deletion to a guest', async () => {
    renderAppRoutes('/account');
    await settleAppRoutes();
    expect(screen.queryByTestId('delete-account-button')).toBeNull();
  });

  it('asks before logging out; Cancel keeps the shopper here', async () => {
    const app = renderAppRoutes('/account');
    tap('logout-button');
    expect(screen.getByText('Are you sure you want to logout?')).toBeVisible();
    tap('logout-cancel');
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
    expect(app.getPathname()).toBe('/account');
    await settleAppRoutes();
  });
});

describe('the account page of a signed-in shopper', () => {
  it('shows the row’s name and picture and the sign-in’s phone', async () => {
    const backend = await stackDevice(stack, shopperA);
    await saveRow(backend.client, 'Asha Rao', 'https://cdn.example.com/a.png');
    renderAppRoutes('/account', { backend });
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Asha Rao'));
    expect(screen.getByText('+91 98765 43210')).toBeVisible();
    expect(screen.getByTestId('profile-avatar-picture')).toBeOnTheScreen();
    await settleAppRoutes();
  });

  it('opens the form with the shown name, and shows the saved name when it closes with true', async () => {
    const backend = await stackDevice(stack, shopperB);
    await saveRow(backend.client, 'Meera', null);
    renderAppRoutes('/account', { backend });
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Meera'));
    expect(screen.getByText('M')).toBeVisible();
    tap('Edit profile');
    expect(await screen.findByText('Edit Profile')).toBeVisible();
    expect(screen.getByTestId('display-name-input')).toHaveProp('value', 'Meera');
    fireEvent.changeText(screen.getByTestId('display-name-input'), '  Meera Iyer ');
    tap('save-profile-button');
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Meera Iyer'));
    expect(profileReads(backend.network.requests)).toBe(2);
    await settleAppRoutes();
  });

  it('reads nothing again when the form is left without saving', async () => {
    const backend = await stackDevice(stack, shopperB);
    await saveRow(backend.client, 'Meera', null);
    renderAppRoutes('/account', { backend });
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Meera'));
    tap('Edit profile');
    await screen.findByTestId('edit-profile-back');
    tap('edit-profile-back');
    expect(await screen.findByText('My Account')).toBeVisible();
    expect(profileReads(backend.network.requests)).toBe(1);
    await settleAppRoutes();
  });

  it('logs out through the push controller’s hook, ends the session and lands on sign in', async () => {
    const signingOut = jest.spyOn(PushNotificationsController.prototype, 'signingOut');
    const backend = await stackDevice(stack, shopperA);
    const app = renderAppRoutes('/account', { backend });
    tap('logout-button');
    tap('logout-confirm');
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    expect(signingOut).toHaveBeenCalledTimes(1);
    expect(backend.authRepository.hasSession).toBe(false);
    expect(backend.network.requests).toContain('POST /auth/v1/logout');
    signingOut.mockRestore();
    await settleAppRoutes();
  });

  it('keeps the dialog busy while the push device is removed, and takes no second tap', async () => {
    let finishRemoval = () => {};
    const signingOut = jest
      .spyOn(PushNotificationsController.prototype, 'signingOut')
      .mockImplementation(() => new Promise<void>((resolve) => (finishRemoval = resolve)));
    const backend = await stackDevice(stack, shopperB);
    const app = renderAppRoutes('/account', { backend });
    tap('logout-button');
    tap('logout-confirm');
    tap('logout-confirm');
    const confirm = screen.getByTestId('logout-confirm');
    expect(confirm).toBeDisabled();
    // A spinner in place of its label.
    expect(within(confirm).queryByText('Logout')).toBeNull();
    // Cancel does not close it now.
    tap('logout-cancel');
    expect(screen.getByTestId('logout-dialog')).toBeVisible();
    expect(backend.authRepository.hasSession).toBe(true);
    await act(async () => finishRemoval());
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    expect(signingOut).toHaveBeenCalledTimes(1);
    signingOut.mockRestore();
    await settleAppRoutes();
  });

  it('tells the shopper when the profile cannot be read, and keeps the sign-in profile', async () => {
    const backend = await stackDevice(stack, shopperA);
    backend.network.offline = true;
    renderAppRoutes('/account', { backend });
    await waitFor(() =>
      expect(screen.getByTestId('snack-bar')).toHaveTextContent(
        'Your profile could not be loaded. Please try again.',
      ),
    );
    // A phone sign-in has no name of its own.
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Guest');
    await settleAppRoutes();
  });

  it('deletes the account after saying what goes, signs the phone out and lands on sign in', async () => {
    const backend = await stackDevice(stack, shopperB);
    const deletedId = backend.authRepository.currentUser!.id;
    await saveRow(backend.client, 'Meera', null);
    const app = renderAppRoutes('/account', { backend });
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Meera'));
    tap('delete-account-button');
    expect(screen.getByText(DELETE_ACCOUNT_TEXT)).toBeVisible();
    tap('delete-account-cancel');
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    expect(backend.network.requests).not.toContain('POST /functions/v1/delete-account');

    tap('delete-account-button');
    tap('delete-account-confirm');
    // The deletion is a real round trip to the stack's function, then the sign-out: on a machine
    // running two CI runs at once it outlasted 5 s.
    await waitFor(() => expect(app.getPathname()).toBe('/login'), { timeout: 15_000 });
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(
      'Your account and its data have been deleted.',
    );
    expect(backend.authRepository.hasSession).toBe(false);
    expect(
      backend.network.requests.filter((request) => request.endsWith('/delete-account')),
    ).toEqual(['POST /functions/v1/delete-account']);
    const again = await stackDevice(stack, shopperB);
    expect(again.authRepository.currentUser!.id).not.toBe(deletedId);
  });
});
