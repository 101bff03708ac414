import type { Session } from '@supabase/supabase-js';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { AppRouter } from '@/routes/app_router';
import { renderAppRoutes, settleAppRoutes } from '@/testing/render_app_routes';

import { shopperA, startTestStack } from '../../../../backend/src/testing/test_stack';
import { stackDevice } from '../testing/stack_device';

jest.setTimeout(60_000);

type Stack = Awaited<ReturnType<typeof startTestStack>>;
let stack: Stack;

beforeAll(async () => {
  stack = await startTestStack();
});
afterAll(() => stack?.stop());

/** A phone sign-in on a device that cannot reach the backend. */
const offlinePhoneSession: Session = {
  access_token: 'access',
  refresh_token: 'refresh',
  expires_in: 3600,
  token_type: 'bearer',
  user: {
    id: 'phone-user',
    phone: '919876543210',
    aud: 'authenticated',
    app_metadata: {},
    user_metadata: {},
    created_at: '',
  },
};

const nameField = () => screen.getByTestId('display-name-input');
const avatarField = () => screen.getByTestId('avatar-url-input');
const save = () => fireEvent.press(screen.getByTestId('save-profile-button'));

describe('the edit-profile form', () => {
  it('starts empty for a shopper still called "Guest", and counts the name’s characters', async () => {
    renderAppRoutes('/account', { session: offlinePhoneSession });
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    expect(nameField()).toHaveProp('value', '');
    expect(nameField()).toHaveProp('maxLength', 60);
    expect(screen.getByText('0/60')).toBeVisible();
    fireEvent.changeText(nameField(), 'Asha');
    expect(screen.getByText('4/60')).toBeVisible();
    await settleAppRoutes();
  });

  it.each([
    ['an empty name', '  ', '', 'display-name-error', 'Enter your name.'],
    ['a one-letter name', 'A', '', 'display-name-error', 'Name must be at least 2 characters.'],
    [
      'an http picture',
      'Asha',
      'http://cdn.example.com/a.png',
      'avatar-url-error',
      'Enter a valid HTTPS image URL.',
    ],
  ])(
    'checks %s only on Save, under its field, and sends nothing',
    async (_n, name, avatar, id, message) => {
      const backend = await stackDevice(stack, shopperA);
      renderAppRoutes('/account/edit-profile', { backend });
      fireEvent.changeText(nameField(), name);
      fireEvent.changeText(avatarField(), avatar);
      expect(screen.queryByTestId(id)).toBeNull();
      save();
      expect(screen.getByTestId(id)).toHaveTextContent(message);
      // The account page below reads the row meanwhile: time enough for a save to have gone out.
      await waitFor(() => expect(backend.network.requests).toContain('GET /rest/v1/profiles'));
      expect(backend.network.requests).not.toContain('POST /rest/v1/profiles');
      // Typing again takes the message away until the next Save.
      fireEvent.changeText(id === 'display-name-error' ? nameField() : avatarField(), 'Asha');
      expect(screen.queryByTestId(id)).toBeNull();
      await settleAppRoutes();
    },
  );

  it('tells the shopper why a save failed and stays open', async () => {
    const app = renderAppRoutes('/account/edit-profile', { session: offlinePhoneSession });
    fireEvent.changeText(nameField(), 'Asha');
    save();
    await waitFor(() =>
      expect(screen.getByTestId('snack-bar')).toHaveTextContent(
        /^(We could not load or save this information|Your profile could not be saved)\. Please try again\.$/,
      ),
    );
    expect(app.getPathname()).toBe('/account/edit-profile');
    await settleAppRoutes();
  });

  it('saves once for two quick taps, trimmed, and closes with true', async () => {
    const backend = await stackDevice(stack, shopperA);
    renderAppRoutes('/account', { backend });
    await waitFor(() => expect(backend.network.requests).toContain('GET /rest/v1/profiles'));
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = AppRouter.push('/account/edit-profile', { name: '', avatarUrl: '' });
    });
    fireEvent.changeText(nameField(), '  Ravi Kumar ');
    fireEvent.changeText(avatarField(), ' https://cdn.example.com/r.png ');
    save();
    save();
    // The save runs against the stack: its answer closes the form inside act.
    await act(() => expect(closed).resolves.toBe(true));
    expect(backend.network.requests.filter((r) => r === 'POST /rest/v1/profiles')).toHaveLength(1);
    const { data } = await backend.client.from('profiles').select('display_name,avatar_url');
    expect(data).toEqual([
      { display_name: 'Ravi Kumar', avatar_url: 'https://cdn.example.com/r.png' },
    ]);
    await settleAppRoutes();
  });
});
