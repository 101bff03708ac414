type Sha256 = (data: Uint8Array<ArrayBuffer>) => Promise<ArrayBuffer>;

/** A copy of the bytes, whatever view they came in. */
function toBytes(data: BufferSource): Uint8Array<ArrayBuffer> {
  return new Uint8Array(
    ArrayBuffer.isView(data) ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength) : data,
  );
}

/**
 * The backend client hashes its PKCE verifier with `crypto.subtle.digest` and silently falls back
 * to the `plain` challenge when that is missing, as it is on React Native: give it SHA-256.
 */
export function provideSha256Digest(sha256: Sha256): void {
  const target = globalThis.crypto as { subtle?: Partial<SubtleCrypto> } | undefined;
  if (!target || typeof target.subtle?.digest === 'function') return;
  const digest = (algorithm: AlgorithmIdentifier, data: BufferSource): Promise<ArrayBuffer> => {
    const name = typeof algorithm === 'string' ? algorithm : algorithm.name;
    if (name.toUpperCase() !== 'SHA-256') {
      return Promise.reject(new Error(`Digest ${name} is not available here.`));
    }
    return sha256(toBytes(data));
  };
  Object.defineProperty(target, 'subtle', {
    value: { digest },
    configurable: true,
  });
}
