import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { UseStore, createStore, del, get, set } from 'idb-keyval';

import { NativeStorageKey } from '../constants/storage-catalogue';
import { PLUGIN_FALLBACK_NOTICE } from '../native/plugin-fallback-notice';
import { DeviceSecureTextStore } from './device-secure-text-store';
import { FallbackTokenKeyStore } from './fallback-token-key-store';
import type { MadeTokenKey, SecureTextStore, TokenKeyStore } from './key-stores';
import { generateTokenKey, importTokenKey, fromBase64, toBase64 } from './token-cipher';

/** Database of the web key; its own, so clearing the key-value store leaves it alone. */
export const TokenKeyDatabase = { name: 'mivelm-token-key', store: 'keys' } as const;

/** The web: a non-extractable key object kept in IndexedDB (key objects clone as they are). */
export class IndexedDbTokenKeyStore implements TokenKeyStore {
  private readonly store: UseStore = createStore(TokenKeyDatabase.name, TokenKeyDatabase.store);

  async load(): Promise<CryptoKey | null> {
    return (await get<CryptoKey>(NativeStorageKey.encryptionKey, this.store)) ?? null;
  }

  async create(): Promise<CryptoKey> {
    const { key, kept } = await this.make();
    await kept;
    return key;
  }

  async make(): Promise<MadeTokenKey> {
    const key = await generateTokenKey();
    return { key, kept: set(NativeStorageKey.encryptionKey, key, this.store) };
  }

  async remove(): Promise<void> {
    await del(NativeStorageKey.encryptionKey, this.store);
  }
}

/** The device builds' secure store (its plugin loads on first use); none on the web. */
export const SECURE_TEXT_STORE = new InjectionToken<SecureTextStore | null>('SECURE_TEXT_STORE', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new DeviceSecureTextStore() : null),
});

const RAW_KEY_BYTES = 32;

/** Devices: random key bytes in the secure store, used only as a non-extractable key. */
export class SecureTextTokenKeyStore implements TokenKeyStore {
  constructor(private readonly secure: SecureTextStore) {}

  async load(): Promise<CryptoKey | null> {
    const text = await this.secure.get(NativeStorageKey.encryptionKey);
    if (!text) return null;
    const raw = fromBase64(text);
    return raw.length === RAW_KEY_BYTES ? importTokenKey(raw) : null;
  }

  async create(): Promise<CryptoKey> {
    const raw = crypto.getRandomValues(new Uint8Array(RAW_KEY_BYTES));
    await this.secure.set(NativeStorageKey.encryptionKey, toBase64(raw));
    return importTokenKey(raw);
  }

  async remove(): Promise<void> {
    await this.secure.remove(NativeStorageKey.encryptionKey);
  }
}

/** The device's secure store, falling back to IndexedDB when it fails; IndexedDB on the web. */
export const TOKEN_KEY_STORE = new InjectionToken<TokenKeyStore>('TOKEN_KEY_STORE', {
  providedIn: 'root',
  factory: () => {
    const secure = inject(SECURE_TEXT_STORE, { optional: true });
    if (!secure || !Capacitor.isNativePlatform()) return new IndexedDbTokenKeyStore();
    const notice = inject(PLUGIN_FALLBACK_NOTICE);
    return new FallbackTokenKeyStore(
      new SecureTextTokenKeyStore(secure),
      new IndexedDbTokenKeyStore(),
      () => notice('the secure key store'),
    );
  },
});
