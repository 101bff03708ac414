import { xchacha20poly1305 } from '@noble/ciphers/chacha';
import {
  bytesToHex,
  bytesToUtf8,
  concatBytes,
  hexToBytes,
  utf8ToBytes,
} from '@noble/ciphers/utils';

import { withTimeLimit } from '../error/time_limit';
import { debugLog } from '../utils/debug_log';

/** The app's plain key-value store (AsyncStorage on a device). */
export interface PlainStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The platform's protected store for small secrets (the Android keystore through expo-secure-store). */
export interface SecretStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

const KEY_NAME = 'orva_session_key_v2';
/** The key of the earlier, unauthenticated form; its values are dropped, never read. */
const RETIRED_KEY_NAME = 'orva_session_key_v1';
const KEY_BYTES = 32;
// Random 24-byte nonces are safe to draw for every write, unlike AES-GCM's 12 bytes.
const NONCE_BYTES = 24;
const TAG_BYTES = 16;
const FORM = 'v2:';
/**
 * Each read or write of either store ends within this: a store that never answers must not hold
 * the auth client (and every later sign-in) for good. Expired, it fails like any store error.
 */
export const STORE_LIMIT_MS = 2_000;

function bounded<T>(operation: () => Promise<T>): Promise<T> {
  return withTimeLimit(STORE_LIMIT_MS, operation);
}

/** Read at each call: on a device the random source is installed while modules load. */
function randomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}

function parseKey(hex: string): Uint8Array | null {
  if (!/^[0-9a-f]+$/i.test(hex) || hex.length !== KEY_BYTES * 2) return null;
  return hexToBytes(hex);
}

/**
 * Session storage for the backend client: a session is too large for the secret store, so the
 * secret store keeps one 256-bit key and the plain store keeps each value sealed under it with
 * XChaCha20-Poly1305, bound to its name. A value that does not open (altered, cut short, of the
 * earlier form, or sealed under a lost key) is removed and reads as absent. While the key cannot be
 * read (after a second try) values read as absent and stay: the keystore may answer next time.
 */
export class EncryptedSessionStorage {
  /** The key as read or created; null when there is none yet. Undefined until first needed. */
  private _key: Promise<Uint8Array | null> | undefined;

  constructor(
    private readonly _values: PlainStore,
    private readonly _secrets: SecretStore,
  ) {}

  async getItem(name: string): Promise<string | null> {
    const stored = await bounded(() => this._values.getItem(name));
    if (stored === null) return null;
    const key = await this._readKey().catch((error: unknown) => {
      debugLog(`Session key could not be read: keeping the stored value (${describe(error)})`);
      return undefined;
    });
    // Unreadable now is not lost: the value stays for a later start, and reads as absent.
    if (key === undefined) return null;
    const value = key && open(stored, key, name);
    if (value === null) await bounded(() => this._values.removeItem(name));
    return value;
  }

  async setItem(name: string, value: string): Promise<void> {
    const key = await this._keyForWriting();
    const nonce = randomBytes(NONCE_BYTES);
    const sealed = xchacha20poly1305(key, nonce, utf8ToBytes(name)).encrypt(utf8ToBytes(value));
    await bounded(() => this._values.setItem(name, FORM + bytesToHex(concatBytes(nonce, sealed))));
  }

  async removeItem(name: string): Promise<void> {
    await bounded(() => this._values.removeItem(name));
  }

  /** A failed read is not kept: the next use asks the secret store again. */
  private _readKey(): Promise<Uint8Array | null> {
    const key: Promise<Uint8Array | null> = (this._key ??= this._loadKey().catch(
      (error: unknown) => {
        if (this._key === key) this._key = undefined;
        throw error;
      },
    ));
    return key;
  }

  /**
   * A stored key that is not a key can never open its values: it is deleted, so the next write
   * starts over with a new one. A read that fails is tried once more (the keystore can be busy
   * right after start-up); failing again, it fails and deletes nothing.
   */
  private async _loadKey(): Promise<Uint8Array | null> {
    bounded(() => this._secrets.deleteItemAsync(RETIRED_KEY_NAME)).catch(() => undefined);
    const read = () => bounded(() => this._secrets.getItemAsync(KEY_NAME));
    const hex = await read().catch((error: unknown) => {
      debugLog(`Session key could not be read, trying again: ${describe(error)}`);
      return read();
    });
    if (hex === null) return null;
    const key = parseKey(hex);
    if (key) return key;
    debugLog('Session key is malformed: replacing it');
    await bounded(() => this._secrets.deleteItemAsync(KEY_NAME)).catch(() => undefined);
    return null;
  }

  /**
   * One key for the life of the installation; concurrent first writes share its creation. A key
   * that cannot be read is replaced: the value being written is a new sign-in, which must work.
   */
  private _keyForWriting(): Promise<Uint8Array> {
    const key: Promise<Uint8Array> = this._readKey()
      .catch((error: unknown) => {
        debugLog(`Session key could not be read: replacing it (${describe(error)})`);
        return null;
      })
      .then((existing) => existing ?? this._createKey())
      .catch((error: unknown) => {
        // A failed creation is not kept: the next write tries again.
        if (this._key === key) this._key = undefined;
        throw error;
      });
    this._key = key;
    return key;
  }

  private async _createKey(): Promise<Uint8Array> {
    const bytes = randomBytes(KEY_BYTES);
    await bounded(() => this._secrets.setItemAsync(KEY_NAME, bytesToHex(bytes)));
    return bytes;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function open(stored: string, key: Uint8Array, name: string): string | null {
  const hex = stored.startsWith(FORM) ? stored.slice(FORM.length) : '';
  const tooShort = hex.length < (NONCE_BYTES + TAG_BYTES) * 2;
  if (tooShort || hex.length % 2 !== 0 || !/^[0-9a-f]+$/i.test(hex)) return null;
  try {
    const bytes = hexToBytes(hex);
    const nonce = bytes.subarray(0, NONCE_BYTES);
    const opened = xchacha20poly1305(key, nonce, utf8ToBytes(name)).decrypt(
      bytes.subarray(NONCE_BYTES),
    );
    return bytesToUtf8(opened);
  } catch {
    return null;
  }
}
