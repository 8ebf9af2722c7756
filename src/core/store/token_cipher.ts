/**
 * Keeps the bearer token of the stored login encrypted at rest. The key is an AES-GCM key that Web Crypto
 * generated as non-extractable: it can be kept in IndexedDB and used, but its bytes can never be read back,
 * so a copy of the database alone does not give the token away.
 */

/** Marks an encrypted token; the text after it is base64 of the 12-byte IV followed by the ciphertext. */
const PREFIX = 'enc:v1:';
const IV_LENGTH = 12;

/** Thrown when an encrypted token cannot be turned back into text (damaged text, or another key). */
export class TokenDecryptError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('The stored token cannot be decrypted', options);
    this.name = 'TokenDecryptError';
  }
}

export function generateTokenKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export class TokenCipher {
  /** `key` is asked for on every use, so the store can create it lazily and keep one per database. */
  constructor(private readonly key: () => Promise<CryptoKey>) {}

  static isEncrypted(text: string): boolean {
    return text.startsWith(PREFIX);
  }

  async encrypt(plain: string): Promise<string> {
    const key = await this.key();
    const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
    const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain)));
    const out = new Uint8Array(IV_LENGTH + sealed.length);
    out.set(iv);
    out.set(sealed, IV_LENGTH);
    return PREFIX + toBase64(out);
  }

  /** Key errors (the store failing) propagate as they are; anything wrong with the text is a TokenDecryptError. */
  async decrypt(text: string): Promise<string> {
    if (!TokenCipher.isEncrypted(text)) throw new TokenDecryptError();
    const key = await this.key();
    try {
      const bytes = fromBase64(text.slice(PREFIX.length));
      if (bytes.length <= IV_LENGTH) throw new Error('too short');
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.subarray(0, IV_LENGTH) }, key, bytes.subarray(IV_LENGTH));
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch (cause) {
      throw new TokenDecryptError({ cause });
    }
  }
}
