import type { TokenKeyStore } from './key-stores';

/**
 * Devices: the secure store first; when its plugin is missing or fails, the IndexedDB store the
 * web uses (the app still seals its tokens, only the key is less well kept), and the notice
 * says so once. A key made while falling back stays readable once the plugin works again.
 */
export class FallbackTokenKeyStore implements TokenKeyStore {
  constructor(
    private readonly secure: TokenKeyStore,
    private readonly fallback: TokenKeyStore,
    private readonly notice: () => void,
  ) {}

  async load(): Promise<CryptoKey | null> {
    try {
      const key = await this.secure.load();
      if (key) return key;
    } catch {
      this.notice();
    }
    return this.fallback.load();
  }

  async create(): Promise<CryptoKey> {
    try {
      const key = await this.secure.create();
      // Only one key may open the tokens: an older fallback key goes.
      await this.fallback.remove().catch(() => undefined);
      return key;
    } catch {
      this.notice();
      return this.fallback.create();
    }
  }

  /** Both places are cleared, so no key outlives a logout wherever it was kept. */
  async remove(): Promise<void> {
    const [secure, fallback] = await Promise.allSettled([
      this.secure.remove(),
      this.fallback.remove(),
    ]);
    if (secure.status === 'rejected') this.notice();
    if (fallback.status === 'rejected') throw fallback.reason;
  }
}
