import aesjs from 'aes-js';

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
}

const KEY_NAME = 'orva_session_key_v1';
const KEY_BYTES = 32;
const IV_BYTES = 16;

function randomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}

/**
 * Session storage for the backend client: a session is too large for the secret store, so the
 * secret store keeps one AES-256 key and the plain store keeps each value encrypted under it
 * (AES-CTR, a fresh random counter block per write).
 */
export class EncryptedSessionStorage {
  /** The key as last read or created; undefined until first needed. */
  private _key: Promise<Uint8Array | null> | undefined;

  constructor(
    private readonly _values: PlainStore,
    private readonly _secrets: SecretStore,
  ) {}

  async getItem(key: string): Promise<string | null> {
    const stored = await this._values.getItem(key);
    if (stored === null) return null;
    const secret = await this._readKey();
    // Without the key (a restored backup, a reset keystore) the value can never be read again.
    return secret === null ? null : decrypt(stored, secret);
  }

  async setItem(key: string, value: string): Promise<void> {
    const secret = await this._keyForWriting();
    const iv = randomBytes(IV_BYTES);
    const cipher = new aesjs.ModeOfOperation.ctr(secret, new aesjs.Counter(iv));
    const encrypted = cipher.encrypt(aesjs.utils.utf8.toBytes(value));
    await this._values.setItem(
      key,
      `${aesjs.utils.hex.fromBytes(iv)}:${aesjs.utils.hex.fromBytes(encrypted)}`,
    );
  }

  async removeItem(key: string): Promise<void> {
    await this._values.removeItem(key);
  }

  private _readKey(): Promise<Uint8Array | null> {
    return (this._key ??= this._remember(
      this._secrets
        .getItemAsync(KEY_NAME)
        .then((hex) => (hex === null ? null : aesjs.utils.hex.toBytes(hex))),
    ));
  }

  /** One key for the life of the installation; concurrent first writes share its creation. */
  private _keyForWriting(): Promise<Uint8Array> {
    const key = this._remember(this._readKey().then((existing) => existing ?? this._createKey()));
    this._key = key;
    return key;
  }

  private async _createKey(): Promise<Uint8Array> {
    const bytes = randomBytes(KEY_BYTES);
    await this._secrets.setItemAsync(KEY_NAME, aesjs.utils.hex.fromBytes(bytes));
    return bytes;
  }

  /** Keeps a key lookup for later calls, or forgets it when it failed so the next call retries. */
  private _remember<K extends Uint8Array | null>(key: Promise<K>): Promise<K> {
    const remembered: Promise<K> = key.catch((error: unknown) => {
      if (this._key === remembered) this._key = undefined;
      throw error;
    });
    return remembered;
  }
}

function decrypt(stored: string, secret: Uint8Array): string | null {
  const [ivHex, dataHex, ...rest] = stored.split(':');
  if (!ivHex || dataHex === undefined || rest.length > 0 || ivHex.length !== IV_BYTES * 2) {
    return null;
  }
  try {
    const cipher = new aesjs.ModeOfOperation.ctr(
      secret,
      new aesjs.Counter(aesjs.utils.hex.toBytes(ivHex)),
    );
    return aesjs.utils.utf8.fromBytes(cipher.decrypt(aesjs.utils.hex.toBytes(dataHex)));
  } catch {
    return null;
  }
}
