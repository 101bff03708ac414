import { AppException } from '@/core/error/app_exception';

import { shopperA, shopperB, startTestStack } from '../../../backend/src/testing/test_stack';
import { SupabaseAccountDeletionRepository } from './data/supabase_account_deletion_repository';
import { SupabaseProfileRepository } from './data/supabase_profile_repository';
import { UserProfile } from './domain/user_profile';
import { AccountCubit } from './presentation/account_cubit';
import { EditProfileCubit } from './presentation/edit_profile_cubit';
import { stackDevice } from './testing/stack_device';

jest.setTimeout(60_000);

type Stack = Awaited<ReturnType<typeof startTestStack>>;
let stack: Stack;

/** The app's profile pieces over one device's backend client, signed in as `phone` if given. */
async function device(phone?: string) {
  const { client, authRepository, network } = await stackDevice(stack, phone);
  return {
    client,
    network,
    auth: authRepository,
    profiles: new SupabaseProfileRepository(authRepository, client, 'profiles'),
  };
}

beforeAll(async () => {
  stack = await startTestStack();
});
afterAll(() => stack?.stop());

describe('the profile store against the local stack', () => {
  it('refuses a guest with the sign-in sentence', async () => {
    const { profiles } = await device();
    const sentence = new AppException('Sign in to edit your profile.');
    await expect(profiles.getCurrentUserProfile()).rejects.toThrow(sentence);
    await expect(profiles.saveCurrentUserProfile('Asha', '')).rejects.toThrow(sentence);
  });

  it('reads no row as none, stores an empty picture as none, and updates the one row', async () => {
    const { client, profiles } = await device(shopperB);
    await expect(profiles.getCurrentUserProfile()).resolves.toBeUndefined();
    await profiles.saveCurrentUserProfile('Meera', 'https://cdn.example.com/m.png');
    await profiles.saveCurrentUserProfile('Meera Iyer', '');
    await expect(profiles.getCurrentUserProfile()).resolves.toEqual(
      new UserProfile('Meera Iyer', ''),
    );
    const { data } = await client.from('profiles').select('display_name,avatar_url');
    expect(data).toEqual([{ display_name: 'Meera Iyer', avatar_url: null }]);
  });

  it('tells an offline shopper to check the connection at once, asking once', async () => {
    const { network, profiles } = await device(shopperB);
    network.offline = true;
    network.requests.length = 0;
    const started = Date.now();
    await expect(profiles.getCurrentUserProfile()).rejects.toThrow(
      new AppException('Check your internet connection and try again.'),
    );
    expect(Date.now() - started).toBeLessThan(500);
    expect(network.requests).toEqual(['GET /rest/v1/profiles']);
  });

  it('gives the shopper a sentence when the database refuses what the form would not send', async () => {
    const { profiles } = await device(shopperB);
    await expect(
      profiles.saveCurrentUserProfile('Meera', 'http://cdn.example.com/m.png'),
    ).rejects.toThrow(
      new AppException('We could not load or save this information. Please try again.'),
    );
  });

  it('shows the saved name on the account page after a save and a refresh', async () => {
    const { auth, client, profiles } = await device(shopperA);
    const account = new AccountCubit(
      auth,
      undefined,
      profiles,
      new SupabaseAccountDeletionRepository(client),
    );
    await account.loadProfile();
    expect(account.state.name).toBe('Guest');
    expect(account.state.phone).toBe('919876543210');

    const edit = new EditProfileCubit(profiles);
    await expect(edit.save('  Asha Rao ', ' HTTPS://cdn.example.com/a.png ')).resolves.toBe(true);
    await account.loadProfile({ refresh: true });
    expect(account.state).toMatchObject({
      name: 'Asha Rao',
      avatarUrl: 'HTTPS://cdn.example.com/a.png',
      isLoadingProfile: false,
    });
    account.close();
    edit.close();
  });

  it('deletes the account with its profile, signs the phone out, and refuses a guest', async () => {
    const guest = await device();
    await expect(
      new SupabaseAccountDeletionRepository(guest.client).deleteCurrentAccount(),
    ).rejects.toThrow(new AppException('Sign in to delete your account.'));

    const { auth, client, profiles } = await device(shopperB);
    const deletedId = auth.currentUser!.id;
    await profiles.saveCurrentUserProfile('Bina', '');
    const account = new AccountCubit(
      auth,
      undefined,
      profiles,
      new SupabaseAccountDeletionRepository(client),
    );
    await account.deleteAccount();
    expect(account.state).toMatchObject({ accountDeleted: true, signedOut: true });
    expect(auth.hasSession).toBe(false);
    account.close();

    const again = await device(shopperB);
    expect(again.auth.currentUser!.id).not.toBe(deletedId);
    await expect(again.profiles.getCurrentUserProfile()).resolves.toBeUndefined();
  });
});
