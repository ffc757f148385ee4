import type { KeychainAccess, SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

import type { SecureTextStore } from './key-stores';

/** What the store uses of the secure-storage plugin. */
export type SecureStoragePluginPart = Pick<SecureStoragePlugin, 'get' | 'set' | 'remove'>;

const loadSecureStorage = (): Promise<SecureStoragePluginPart> =>
  import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

// The plugin's `KeychainAccess.whenUnlockedThisDeviceOnly`, without loading the plugin for it:
// the entry is readable only while the phone is unlocked and never leaves it in a backup.
const ThisDeviceWhenUnlocked: KeychainAccess = 1;

/**
 * The device's Keychain (iOS) or Keystore-backed storage (Android) as text entries. It holds the
 * token-sealing key and the remembered user name, never a token. The plugin loads on first use,
 * so the web bundle does not carry it; nothing is synchronised to other devices.
 */
export class DeviceSecureTextStore implements SecureTextStore {
  private plugin: Promise<SecureStoragePluginPart> | undefined;

  constructor(
    private readonly loadPlugin: () => Promise<SecureStoragePluginPart> = loadSecureStorage,
  ) {}

  async get(key: string): Promise<string | null> {
    const value = await (await this.load()).get(key, false, false);
    return typeof value === 'string' && value !== '' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.load()).set(key, value, false, false, ThisDeviceWhenUnlocked);
  }

  async remove(key: string): Promise<void> {
    await (await this.load()).remove(key, false);
  }

  private load(): Promise<SecureStoragePluginPart> {
    this.plugin ??= this.loadPlugin().catch((error: unknown) => {
      // A failed download is tried again next time.
      this.plugin = undefined;
      throw error;
    });
    return this.plugin;
  }
}
