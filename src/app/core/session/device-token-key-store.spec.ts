/*
 * Runs the real encryption service over the real fallback store, with only the native plugin faked
 * and the notices caught in an array. Cases seal a token and, to stand for a restart, open it
 * through a second service, whose key can then come only from storage. The IndexedDB store is real
 * and shared by the cases, while a fake plugin's map lasts no longer than the case holding it.
 */
import { TestBed } from '@angular/core/testing';

import { pluginFallbackNotice } from '../native/plugin-fallback-notice';
import { DeviceSecureTextStore, type SecureStoragePluginPart } from './device-secure-text-store';
import { EncryptionService } from './encryption.service';
import { FallbackTokenKeyStore } from './fallback-token-key-store';
import type { TokenKeyStore } from './key-stores';
import {
  IndexedDbTokenKeyStore,
  SecureTextTokenKeyStore,
  TOKEN_KEY_STORE,
} from './token-key-store';

const ACCESS_TOKEN = 'eyJhbGciOi.access-token-payload.signature';

/** The plugin's Keychain as a map; `failing` makes every call reject as a missing native part does. */
function fakeSecureStorage(failing: 'never' | 'always' | 'writes' = 'never') {
  const entries = new Map<string, string>();
  // A function, so each refused call makes its own rejection and none exists before a caller is
  // there to handle it.
  const refuse = () =>
    Promise.reject(new Error('"SecureStorage" plugin is not implemented on ios'));
  const plugin: SecureStoragePluginPart = {
    get: vi.fn(async (key: string) =>
      failing === 'always' ? refuse() : (entries.get(key) ?? null),
    ),
    set: vi.fn(async (key: string, value: unknown) => {
      // With "writes" only this call refuses: reading still answers null, so the trouble first
      // shows when a key is created, not when one is loaded.
      if (failing !== 'never') return refuse();
      entries.set(key, String(value));
    }),
    remove: vi.fn(async (key: string) => (failing === 'always' ? refuse() : entries.delete(key))),
  };
  return { plugin, entries };
}

describe('device token key store', () => {
  let warnings: string[];

  // A promise as `plugin` stands for a plugin that fails to load; an object stands for a loaded
  // one. Each call builds its own notice, so "once" is counted per store made here.
  function deviceStore(plugin: SecureStoragePluginPart | Promise<never>, releaseEnv = 'QA') {
    const notice = pluginFallbackNotice(releaseEnv, (message) => warnings.push(message));
    const secure = new DeviceSecureTextStore(() =>
      plugin instanceof Promise ? plugin : Promise.resolve(plugin),
    );
    return new FallbackTokenKeyStore(
      new SecureTextTokenKeyStore(secure),
      new IndexedDbTokenKeyStore(),
      () => notice('the secure key store'),
    );
  }

  /** A fresh app start over the same stores: a new service with nothing in memory. */
  function encryptionOver(store: TokenKeyStore): EncryptionService {
    // Without the reset Angular refuses to configure a module already in use, and the earlier
    // service would still hold its key in memory.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: TOKEN_KEY_STORE, useValue: store }] });
    return TestBed.inject(EncryptionService);
  }

  beforeEach(() => (warnings = []));
  afterEach(async () => {
    // A key left in IndexedDB would be found through the fallback by the next case, which would
    // then never create its own.
    await new IndexedDbTokenKeyStore().remove();
    TestBed.resetTestingModule();
  });

  it('keeps only the random key in the secure store, and tokens sealed with it open after a restart', async () => {
    const { plugin, entries } = fakeSecureStorage();
    const sealed = await encryptionOver(deviceStore(plugin)).encryptText(
      'AccessToken',
      ACCESS_TOKEN,
    );

    // Nobody created a key beforehand: `encryptText` found none in either place and made it on the
    // way.
    expect([...entries.keys()]).toEqual(['encryptionKey']);
    const stored = String(entries.get('encryptionKey'));
    // `atob` gives one character per byte, so 32 characters mean a 256-bit key.
    expect(atob(stored)).toHaveLength(32);
    expect(stored).not.toContain(ACCESS_TOKEN);
    expect(sealed).not.toContain(ACCESS_TOKEN);
    // Kept on this device only, never synchronised.
    expect(plugin.set).toHaveBeenCalledWith('encryptionKey', stored, false, false, 1);
    // Nothing went to the web's key database.
    await expect(new IndexedDbTokenKeyStore().load()).resolves.toBeNull();

    await expect(encryptionOver(deviceStore(plugin)).decrypt('AccessToken', sealed)).resolves.toBe(
      ACCESS_TOKEN,
    );
    expect(warnings).toEqual([]);
  });

  it('logout removes the key: what was sealed before cannot be opened', async () => {
    const { plugin, entries } = fakeSecureStorage();
    const encryption = encryptionOver(deviceStore(plugin));
    const sealed = await encryption.encryptText('AccessToken', ACCESS_TOKEN);
    await encryption.logout();
    expect(entries.size).toBe(0);
    // With both places empty `decrypt` rejects for want of a key; unlike `encryptText`, it does
    // not make one.
    await expect(
      encryptionOver(deviceStore(plugin)).decrypt('AccessToken', sealed),
    ).rejects.toThrow();
  });

  // The rows are functions run inside the test, so the rejected promise is not created while the
  // table is collected.
  it.each([
    [
      'the plugin cannot be loaded',
      () => Promise.reject(new Error('chunk failed')) as Promise<never>,
    ],
    ['every plugin call fails', () => fakeSecureStorage('always').plugin],
    ['the plugin cannot write', () => fakeSecureStorage('writes').plugin],
  ])('%s: the key goes to IndexedDB as on the web, said once', async (_case, plugin) => {
    // One store serves both services, so the single warning expected below covers sealing,
    // reopening and logout together.
    const store = deviceStore(plugin());
    const sealed = await encryptionOver(store).encryptText('AccessToken', ACCESS_TOKEN);
    await expect(new IndexedDbTokenKeyStore().load()).resolves.not.toBeNull();

    const reopened = encryptionOver(store);
    await expect(reopened.decrypt('AccessToken', sealed)).resolves.toBe(ACCESS_TOKEN);
    await reopened.logout();
    await expect(new IndexedDbTokenKeyStore().load()).resolves.toBeNull();
    // Where every call fails, the first load, the creation and the second load each reach the
    // notice, yet one message comes out.
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('secure key store');
    expect(warnings[0]).not.toContain('not implemented');
  });

  it('production builds fall back without a word', async () => {
    const store = deviceStore(fakeSecureStorage('always').plugin, 'PROD');
    await encryptionOver(store).encryptText('AccessToken', ACCESS_TOKEN);
    expect(warnings).toEqual([]);
  });

  it('a key made while falling back still opens the tokens once the plugin works again', async () => {
    const sealed = await encryptionOver(
      deviceStore(fakeSecureStorage('always').plugin),
    ).encryptText('AccessToken', ACCESS_TOKEN);
    const working = fakeSecureStorage();
    // The working plugin answers null without an error, so `load` goes on to IndexedDB and finds
    // the older key there.
    await expect(
      encryptionOver(deviceStore(working.plugin)).decrypt('AccessToken', sealed),
    ).resolves.toBe(ACCESS_TOKEN);
    // Reading does not move the key: it stays in the fallback store until a new one is created or
    // a logout clears both.
    expect(working.entries.size).toBe(0);
  });
});
