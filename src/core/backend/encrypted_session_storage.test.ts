import AsyncStorage from '@react-native-async-storage/async-storage';

import { EncryptedSessionStorage, type SecretStore } from './encrypted_session_storage';

/** expo-secure-store has no module under jest; this keeps values like the keystore would. */
class MemorySecretStore implements SecretStore {
  readonly values = new Map<string, string>();
  writes = 0;
  async getItemAsync(key: string) {
    return this.values.get(key) ?? null;
  }
  async setItemAsync(key: string, value: string) {
    this.writes += 1;
    this.values.set(key, value);
  }
}

const SESSION = JSON.stringify({
  access_token: 'eyJhbGciOiJIUzI1NiJ9.secret-access',
  refresh_token: 'secret-refresh',
  user: { id: 'u1', phone: '919876543210', user_metadata: { full_name: 'Asha Rao ₹' } },
});

beforeEach(() => AsyncStorage.clear());

describe('EncryptedSessionStorage', () => {
  it('gives back what it stored while the plain store holds no readable part of it', async () => {
    const storage = new EncryptedSessionStorage(AsyncStorage, new MemorySecretStore());
    await storage.setItem('sb-auth-token', SESSION);
    const raw = (await AsyncStorage.getItem('sb-auth-token')) ?? '';
    expect(raw).not.toContain('secret');
    expect(raw).not.toContain('u1');
    await expect(storage.getItem('sb-auth-token')).resolves.toBe(SESSION);
  });

  it('encrypts the same value differently each time under one key', async () => {
    const secrets = new MemorySecretStore();
    const storage = new EncryptedSessionStorage(AsyncStorage, secrets);
    await storage.setItem('a', SESSION);
    const first = await AsyncStorage.getItem('a');
    await storage.setItem('a', SESSION);
    expect(await AsyncStorage.getItem('a')).not.toBe(first);
    expect(secrets.writes).toBe(1);
  });

  it('creates a single key when the first writes run together', async () => {
    const secrets = new MemorySecretStore();
    const storage = new EncryptedSessionStorage(AsyncStorage, secrets);
    await Promise.all([storage.setItem('a', 'one'), storage.setItem('b', 'two')]);
    expect(secrets.writes).toBe(1);
    const reopened = new EncryptedSessionStorage(AsyncStorage, secrets);
    await expect(Promise.all([reopened.getItem('a'), reopened.getItem('b')])).resolves.toEqual([
      'one',
      'two',
    ]);
  });

  it('reads a value after a restart of the app with the key from the secret store', async () => {
    const secrets = new MemorySecretStore();
    await new EncryptedSessionStorage(AsyncStorage, secrets).setItem('s', SESSION);
    await expect(new EncryptedSessionStorage(AsyncStorage, secrets).getItem('s')).resolves.toBe(
      SESSION,
    );
  });

  it.each<[string, (secrets: MemorySecretStore) => Promise<void>]>([
    ['the key is gone (a restored backup)', async (secrets) => secrets.values.clear()],
    ['the value is not in the stored form', async () => AsyncStorage.setItem('s', SESSION)],
    ['the counter block is cut short', async () => AsyncStorage.setItem('s', 'abcd:00ff')],
    ['the cipher text is not hex', async () => AsyncStorage.setItem('s', `${'0'.repeat(32)}:zz`)],
  ])('answers nothing when %s', async (_name, damage) => {
    const secrets = new MemorySecretStore();
    await new EncryptedSessionStorage(AsyncStorage, secrets).setItem('s', SESSION);
    await damage(secrets);
    await expect(
      new EncryptedSessionStorage(AsyncStorage, secrets).getItem('s'),
    ).resolves.toBeNull();
  });

  it('removes a value and answers nothing for a key never written', async () => {
    const storage = new EncryptedSessionStorage(AsyncStorage, new MemorySecretStore());
    await storage.setItem('s', SESSION);
    await storage.removeItem('s');
    await expect(storage.getItem('s')).resolves.toBeNull();
    await expect(storage.getItem('never')).resolves.toBeNull();
  });

  it('retries the key after the secret store failed once', async () => {
    const secrets = new MemorySecretStore();
    const failing = jest
      .spyOn(secrets, 'getItemAsync')
      .mockRejectedValueOnce(new Error('keystore busy'));
    const storage = new EncryptedSessionStorage(AsyncStorage, secrets);
    await expect(storage.setItem('s', 'value')).rejects.toThrow('keystore busy');
    await storage.setItem('s', 'value');
    failing.mockRestore();
    await expect(storage.getItem('s')).resolves.toBe('value');
  });
});
