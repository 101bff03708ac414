import AsyncStorage from '@react-native-async-storage/async-storage';
import { createCipheriv, randomBytes } from 'node:crypto';

import { TimeLimitExceeded } from '../error/time_limit';
import {
  EncryptedSessionStorage,
  STORE_LIMIT_MS,
  type SecretStore,
} from './encrypted_session_storage';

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
  async deleteItemAsync(key: string) {
    this.values.delete(key);
  }
}

/** A keystore that refuses every read, as a reset or corrupted Android keystore does. */
class UnreadableSecretStore extends MemorySecretStore {
  override async getItemAsync(): Promise<string | null> {
    throw new Error('Could not decrypt the value');
  }
}

/** A keystore that never answers, as one stuck behind a system dialog. */
class HangingSecretStore extends MemorySecretStore {
  override getItemAsync(): Promise<string | null> {
    return new Promise(() => undefined);
  }
  override setItemAsync(): Promise<void> {
    return new Promise(() => undefined);
  }
}

const SESSION = JSON.stringify({
  access_token: 'eyJhbGciOiJIUzI1NiJ9.secret-access',
  refresh_token: 'secret-refresh',
  expires_at: 1767225600,
  user: { id: 'u1', phone: '919876543210', user_metadata: { full_name: 'Asha Rao ₹' } },
});
const NAME = 'sb-auth-token';
const KEY_NAME = 'orva_session_key_v2';

/** A value as the earlier release stored it: AES-256-CTR under its own key, no tag. */
function earlierFormValue(secrets: MemorySecretStore, value: string): string {
  const key = randomBytes(32);
  const iv = randomBytes(16);
  secrets.values.set('orva_session_key_v1', key.toString('hex'));
  const cipher = createCipheriv('aes-256-ctr', key, iv);
  const data = Buffer.concat([cipher.update(value, 'utf8'), cipher.final()]);
  return `${iv.toString('hex')}:${data.toString('hex')}`;
}

/** Changes one hex digit of the sealed text at `index` counted from the end. */
function flipDigit(text: string, index: number): string {
  const at = text.length - 1 - index;
  const digit = text[at] === '0' ? '1' : '0';
  return text.slice(0, at) + digit + text.slice(at + 1);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('EncryptedSessionStorage', () => {
  it('gives back what it stored while the plain store holds no readable part of it', async () => {
    const storage = new EncryptedSessionStorage(AsyncStorage, new MemorySecretStore());
    await storage.setItem(NAME, SESSION);
    const raw = (await AsyncStorage.getItem(NAME)) ?? '';
    expect(raw).not.toContain('secret');
    expect(raw).not.toContain('u1');
    await expect(storage.getItem(NAME)).resolves.toBe(SESSION);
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
    await new EncryptedSessionStorage(AsyncStorage, secrets).setItem(NAME, SESSION);
    await expect(new EncryptedSessionStorage(AsyncStorage, secrets).getItem(NAME)).resolves.toBe(
      SESSION,
    );
  });

  it.each<[string, (sealed: string, secrets: MemorySecretStore) => Promise<void>]>([
    ['a byte of the cipher text is flipped', (s) => AsyncStorage.setItem(NAME, flipDigit(s, 40))],
    ['a byte of the tag is flipped', (s) => AsyncStorage.setItem(NAME, flipDigit(s, 0))],
    [
      'a byte of the nonce is flipped',
      (s) => AsyncStorage.setItem(NAME, flipDigit(s, s.length - 4)),
    ],
    ['the value is cut short', (s) => AsyncStorage.setItem(NAME, s.slice(0, -2))],
    ['the value is cut to its form mark', () => AsyncStorage.setItem(NAME, 'v2:')],
    [
      'a value of another name is moved here',
      async (_s, secrets) => {
        const storage = new EncryptedSessionStorage(AsyncStorage, secrets);
        await storage.setItem('other', SESSION);
        await AsyncStorage.setItem(NAME, (await AsyncStorage.getItem('other'))!);
      },
    ],
    ['the value is plain text', () => AsyncStorage.setItem(NAME, SESSION)],
    ['the key is gone (a restored backup)', async (_s, secrets) => secrets.values.clear()],
    [
      'the key was replaced',
      async (_s, secrets) => void secrets.values.set(KEY_NAME, randomBytes(32).toString('hex')),
    ],
  ])('removes the value and answers nothing when %s', async (_name, damage) => {
    const secrets = new MemorySecretStore();
    await new EncryptedSessionStorage(AsyncStorage, secrets).setItem(NAME, SESSION);
    await damage((await AsyncStorage.getItem(NAME)) ?? '', secrets);
    await expect(
      new EncryptedSessionStorage(AsyncStorage, secrets).getItem(NAME),
    ).resolves.toBeNull();
    await expect(AsyncStorage.getItem(NAME)).resolves.toBeNull();
  });

  it('drops a value of the earlier unauthenticated form and retires its key', async () => {
    const secrets = new MemorySecretStore();
    await AsyncStorage.setItem(NAME, earlierFormValue(secrets, SESSION));
    const storage = new EncryptedSessionStorage(AsyncStorage, secrets);
    await expect(storage.getItem(NAME)).resolves.toBeNull();
    await expect(AsyncStorage.getItem(NAME)).resolves.toBeNull();
    expect(secrets.values.has('orva_session_key_v1')).toBe(false);
    await storage.setItem(NAME, SESSION);
    await expect(storage.getItem(NAME)).resolves.toBe(SESSION);
  });

  it('removes a value and answers nothing for a key never written', async () => {
    const storage = new EncryptedSessionStorage(AsyncStorage, new MemorySecretStore());
    await storage.setItem(NAME, SESSION);
    await storage.removeItem(NAME);
    await expect(storage.getItem(NAME)).resolves.toBeNull();
    await expect(storage.getItem('never')).resolves.toBeNull();
  });

  it.each<[string, string]>([
    ['too short', 'ab'.repeat(16)],
    ['too long', 'ab'.repeat(33)],
    ['not hex', 'zz'.repeat(32)],
  ])('replaces a stored key that is %s and keeps working with the new one', async (_n, bad) => {
    const secrets = new MemorySecretStore();
    secrets.values.set(KEY_NAME, bad);
    await AsyncStorage.setItem(NAME, `v2:${'00'.repeat(60)}`);
    const storage = new EncryptedSessionStorage(AsyncStorage, secrets);
    await expect(storage.getItem(NAME)).resolves.toBeNull();
    await expect(AsyncStorage.getItem(NAME)).resolves.toBeNull();
    expect(secrets.values.has(KEY_NAME)).toBe(false);
    await storage.setItem(NAME, SESSION);
    expect(secrets.values.get(KEY_NAME)).toMatch(/^[0-9a-f]{64}$/);
    await expect(new EncryptedSessionStorage(AsyncStorage, secrets).getItem(NAME)).resolves.toBe(
      SESSION,
    );
  });

  it('keeps the key and the value when the key cannot be read, yet stores a new sign-in', async () => {
    const secrets = new UnreadableSecretStore();
    secrets.values.set(KEY_NAME, 'ab'.repeat(32));
    const sealed = `v2:${'00'.repeat(60)}`;
    await AsyncStorage.setItem(NAME, sealed);
    const storage = new EncryptedSessionStorage(AsyncStorage, secrets);
    await expect(storage.getItem(NAME)).resolves.toBeNull();
    await expect(AsyncStorage.getItem(NAME)).resolves.toBe(sealed);
    expect(secrets.values.get(KEY_NAME)).toBe('ab'.repeat(32));
    await storage.setItem(NAME, SESSION);
    await expect(storage.getItem(NAME)).resolves.toBe(SESSION);
  });

  it('reads the key again once when the first read at start-up fails', async () => {
    const secrets = new MemorySecretStore();
    await new EncryptedSessionStorage(AsyncStorage, secrets).setItem(NAME, SESSION);
    const reads = jest
      .spyOn(secrets, 'getItemAsync')
      .mockRejectedValueOnce(new Error('keystore busy'));
    const storage = new EncryptedSessionStorage(AsyncStorage, secrets);
    await expect(storage.getItem(NAME)).resolves.toBe(SESSION);
    expect(reads).toHaveBeenCalledTimes(2);
  });

  describe('with a secret store that never answers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('ends a read and fails a write within their bounds instead of waiting for good', async () => {
      const secrets = new HangingSecretStore();
      const storage = new EncryptedSessionStorage(AsyncStorage, secrets);
      await AsyncStorage.setItem(NAME, `v2:${'00'.repeat(60)}`);
      const reading = storage.getItem(NAME).catch((error: unknown) => error);
      const writing = storage.setItem('other', SESSION).catch((error: unknown) => error);
      // A read is tried twice; the write then creates a key, which the store never keeps.
      await jest.advanceTimersByTimeAsync(3 * STORE_LIMIT_MS);
      await expect(reading).resolves.toBeNull();
      await expect(writing).resolves.toBeInstanceOf(TimeLimitExceeded);
      await expect(AsyncStorage.getItem(NAME)).resolves.not.toBeNull();
    });
  });

  it('tries again to create the key after the secret store refused to keep it once', async () => {
    const secrets = new MemorySecretStore();
    const failing = jest
      .spyOn(secrets, 'setItemAsync')
      .mockRejectedValueOnce(new Error('keystore busy'));
    const storage = new EncryptedSessionStorage(AsyncStorage, secrets);
    await expect(storage.setItem(NAME, 'value')).rejects.toThrow('keystore busy');
    failing.mockRestore();
    await storage.setItem(NAME, 'value');
    await expect(new EncryptedSessionStorage(AsyncStorage, secrets).getItem(NAME)).resolves.toBe(
      'value',
    );
  });
});
