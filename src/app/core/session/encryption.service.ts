import { Injectable, inject } from '@angular/core';

import { TokenCipherError, openToken, sealToken } from './token-cipher';
import { TOKEN_KEY_STORE } from './token-key-store';

/**
 * Seals the stored session tokens with a random key made at sign-in and kept in the key store
 * (never beside the tokens, never readable by script); the key is dropped at logout.
 */
@Injectable({ providedIn: 'root' })
export class EncryptionService {
  private readonly keyStore = inject(TOKEN_KEY_STORE);
  // The key once known; a pending read or creation counts, so callers share one.
  private key: Promise<CryptoKey | null> | null = null;

  /** The kept key, or null when there is none or it cannot be read. */
  getKey(): Promise<CryptoKey | null> {
    this.key ??= this.keyStore.load().catch(() => null);
    return this.key;
  }

  /** A new key in place of any other: values sealed before can no longer be opened. */
  generateEncryptionKey(): Promise<CryptoKey> {
    const made = this.keyStore.create();
    this.key = made.catch(() => null);
    return made;
  }

  /** The kept key, made when there is none yet (once, however many callers ask together). */
  private ensureKey(): Promise<CryptoKey> {
    const ensured = this.getKey().then((key) => key ?? this.keyStore.create());
    this.key = ensured.catch(() => null);
    return ensured;
  }

  async encryptText(name: string, plain: string): Promise<string> {
    return sealToken(await this.ensureKey(), name, plain);
  }

  /** The plain text; "" for an empty value, without any key work. Rejects when it cannot open. */
  async decrypt(name: string, text: string | null | undefined): Promise<string> {
    if (!text) return '';
    const key = await this.getKey();
    if (!key) throw new TokenCipherError('no token key');
    return openToken(key, name, text);
  }

  /** Forgets the key in memory only, so the next use reads the store again (another tab may have changed it). */
  reloadKey(): void {
    this.key = null;
  }

  /** Forgets the key and removes it from the key store. */
  async logout(): Promise<void> {
    const dropped = Promise.resolve(null);
    this.key = dropped;
    try {
      await this.keyStore.remove();
    } finally {
      // A key made meanwhile (a new sign-in) stays.
      if (this.key === dropped) this.key = null;
    }
  }
}
