import { xchacha20poly1305 } from '@noble/ciphers/chacha';
import {
  bytesToHex,
  bytesToUtf8,
  concatBytes,
  hexToBytes,
  utf8ToBytes,
} from '@noble/ciphers/utils';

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
 * earlier form, or sealed under a lost key) is removed and reads as absent.
 */
export class EncryptedSessionStorage {
  /** The key as read or created; null when there is none yet. Undefined until first needed. */
  private _key: Promise<Uint8Array | null> | undefined;

  constructor(
    private readonly _values: PlainStore,
    private readonly _secrets: SecretStore,
  ) {}

  async getItem(name: string): Promise<string | null> {
    const stored = await this._values.getItem(name);
    if (stored === null) return null;
    const key = await this._readKey();
    const value = key && open(stored, key, name);
    if (value === null) await this._values.removeItem(name);
    return value;
  }

  async setItem(name: string, value: string): Promise<void> {
    const key = await this._keyForWriting();
    const nonce = randomBytes(NONCE_BYTES);
    const sealed = xchacha20poly1305(key, nonce, utf8ToBytes(name)).encrypt(utf8ToBytes(value));
    await this._values.setItem(name, FORM + bytesToHex(concatBytes(nonce, sealed)));
  }

  async removeItem(name: string): Promise<void> {
    await this._values.removeItem(name);
  }

  private _readKey(): Promise<Uint8Array | null> {
    return (this._key ??= this._loadKey());
  }

  /**
   * A key that cannot be read or is not a key can never open its values: it is deleted, so the
   * next write starts over with a new one and the shopper can sign in again.
   */
  private async _loadKey(): Promise<Uint8Array | null> {
    this._secrets.deleteItemAsync(RETIRED_KEY_NAME).catch(() => undefined);
    try {
      const hex = await this._secrets.getItemAsync(KEY_NAME);
      if (hex === null) return null;
      const key = parseKey(hex);
      if (key) return key;
      debugLog('Session key is malformed: replacing it');
    } catch (error) {
      debugLog(`Session key could not be read: ${String(error)}`);
    }
    await this._secrets.deleteItemAsync(KEY_NAME).catch(() => undefined);
    return null;
  }

  /** One key for the life of the installation; concurrent first writes share its creation. */
  private _keyForWriting(): Promise<Uint8Array> {
    const key: Promise<Uint8Array> = this._readKey()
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
    await this._secrets.setItemAsync(KEY_NAME, bytesToHex(bytes));
    return bytes;
  }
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
