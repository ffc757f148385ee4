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
  // Counts the keys made by `makeEncryptionKey`, so only the last one's failure drops it.
  private made = 0;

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

  /**
   * A new key in place of any other, used from now on; `kept` settles once it is kept. What is
   * sealed with it may be stored while it is being kept, but not where another tab reads it.
   */
  async makeEncryptionKey(): Promise<{ kept: Promise<void> }> {
    if (!this.keyStore.make) {
      await this.generateEncryptionKey();
      return { kept: Promise.resolve() };
    }
    const round = ++this.made;
    const made = this.keyStore.make();
    this.key = made.then((m) => m.key).catch(() => null);
    const { kept } = await made;
    // A key that could not be kept is not used again: the next use reads the store.
    kept.catch(() => {
      if (this.made === round) this.key = null;
    });
    return { kept };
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
