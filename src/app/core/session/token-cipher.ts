/**
 * AES-GCM sealing of one stored token. The stored text is "v1." + base64 iv + "." + base64 data;
 * the storage name is bound in as additional data, so a sealed value moved under another name
 * does not open.
 */

const FORMAT = 'v1';
const IV_BYTES = 12;
const ALGORITHM = 'AES-GCM';

/** A sealed text that cannot be opened: wrong key, other name, or not sealed at all. */
export class TokenCipherError extends Error {
  constructor(message = 'token cannot be opened') {
    super(message);
    this.name = 'TokenCipherError';
  }
}

/** A new random non-extractable key: script can use it but never read it out. */
export function generateTokenKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, ['encrypt', 'decrypt']);
}

/** Raw key bytes (from a secure store) as a non-extractable key. */
export function importTokenKey(raw: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', raw, { name: ALGORITHM }, false, ['encrypt', 'decrypt']);
}

export function isSealedToken(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.startsWith(`${FORMAT}.`) && text.split('.').length === 3;
}

export async function sealToken(key: CryptoKey, name: string, plain: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await crypto.subtle.encrypt(
    { name: ALGORITHM, iv, additionalData: encode(name) },
    key,
    encode(plain),
  );
  return `${FORMAT}.${toBase64(iv)}.${toBase64(new Uint8Array(data))}`;
}

export async function openToken(key: CryptoKey, name: string, sealed: string): Promise<string> {
  if (!isSealedToken(sealed)) throw new TokenCipherError('not a sealed token');
  const [, iv, data] = sealed.split('.');
  try {
    const plain = await crypto.subtle.decrypt(
      { name: ALGORITHM, iv: fromBase64(iv), additionalData: encode(name) },
      key,
      fromBase64(data),
    );
    return new TextDecoder().decode(plain);
  } catch {
    throw new TokenCipherError();
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new TokenCipherError('not base64');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
