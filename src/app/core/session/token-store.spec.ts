/*
 * Checks token sealing end to end against the browser's own local storage and IndexedDB, so the
 * assertions look at what is really stored. A restart is played by throwing away the injector and
 * restoring new services from the same storage. Another tab is played by changing local storage
 * directly and then dispatching the storage event by hand. Storage is shared between the tests and
 * is emptied before each one. The nested group swaps in a key store whose saving can be held back,
 * to fix the order of key and token writes.
 */
import { TestBed } from '@angular/core/testing';
import { createStore, entries, set } from 'idb-keyval';

import { NativeStorageKey } from '../constants/storage-catalogue';
import { AppStorage, AppStorageDatabase } from '../storage/app-storage.service';
import { fakeJwt } from '../testing/session-test-bed';
import { EncryptionService } from './encryption.service';
import type { TokenKeyStore } from './key-stores';
import { generateTokenKey, openToken, sealToken } from './token-cipher';
import { IndexedDbTokenKeyStore, TOKEN_KEY_STORE, TokenKeyDatabase } from './token-key-store';
import { TokenStore } from './token-store';

/**
 * The ID token's expiry is in seconds and far ahead, so it counts as valid whenever the tests run.
 * The refresh token has five dotted parts, which lets the leak test look for each part separately.
 */
const TOKENS = {
  IdToken: fakeJwt({ 'custom:UUID': 'uuid-1', exp: 4_000_000_000 }),
  AccessToken: fakeJwt({ 'custom:UUID': 'uuid-1', token_use: 'access' }),
  RefreshToken: 'refreshPartOne.refreshPartTwo.refreshPartThree.refreshPartFour.refreshPartFive',
};

/**
 * Handles on the same databases the services use, so a test can read entries without going through
 * the code under test.
 */
const appStore = createStore(AppStorageDatabase.name, AppStorageDatabase.store);
const keyStore = createStore(TokenKeyDatabase.name, TokenKeyDatabase.store);

/** A fresh app start: new services over the same browser storage. */
function start(): { store: TokenStore; encryption: EncryptionService; appStorage: AppStorage } {
  // Without the reset, TestBed would hand back the existing services with their tokens still in
  // memory, and a restore would prove nothing. The three services below come from one injector, so
  // they work on the same state.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({});
  return {
    store: TestBed.inject(TokenStore),
    encryption: TestBed.inject(EncryptionService),
    appStorage: TestBed.inject(AppStorage),
  };
}

/** Every value the browser keeps for the app: local storage and both IndexedDB stores. */
async function everythingStored(): Promise<unknown[]> {
  // Entries come as name and value pairs, and flattening puts both in the list, so a token used as
  // an IndexedDB name would be found too. Key objects stay objects, which lets the tests pick them
  // out by type.
  return [
    ...Object.values({ ...localStorage }),
    ...(await entries(appStore)).flat(),
    ...(await entries(keyStore)).flat(),
  ];
}

describe('TokenStore and EncryptionService', () => {
  beforeEach(async () => {
    localStorage.clear();
    await start().appStorage.clearStorage();
    // The key has its own database, which clearing the app storage does not touch, so it needs its
    // own removal or it would pass into the next test. The injector used here is the one start()
    // has just set up.
    await TestBed.inject(TOKEN_KEY_STORE).remove();
  });

  it('seals every token before it is stored, and a restart opens them again', async () => {
    const first = start();
    await first.store.writeTokens(TOKENS, { newSession: true });
    expect([first.store.idToken, first.store.accessToken, first.store.refreshToken]).toEqual([
      TOKENS.IdToken,
      TOKENS.AccessToken,
      TOKENS.RefreshToken,
    ]);
    // The pattern is anchored at both ends: the version prefix, then two base64 parts, and nothing
    // else.
    expect(localStorage.getItem('IdToken')).toMatch(/^v1\.[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);

    const next = start();
    await next.store.restore();
    expect([next.store.idToken, next.store.accessToken, next.store.refreshToken]).toEqual([
      TOKENS.IdToken,
      TOKENS.AccessToken,
      TOKENS.RefreshToken,
    ]);
  });

  it('no stored value is or contains a clear token, and the key cannot be read out', async () => {
    await start().store.writeTokens(TOKENS, { newSession: true });
    const stored = await everythingStored();
    const texts = stored.filter((value): value is string => typeof value === 'string');
    for (const token of Object.values(TOKENS)) {
      // Searching part by part also catches a token stored in pieces or inside a longer text,
      // which comparing whole values would miss.
      for (const part of token.split('.')) {
        expect(texts.filter((text) => text.includes(part))).toEqual([]);
      }
    }
    // Three sealed entries in local storage and two sealed copies in IndexedDB make five.
    expect(
      stored.filter((value) => typeof value === 'string' && value.startsWith('v1.')),
    ).toHaveLength(5);
    const keys = stored.filter((value): value is CryptoKey => value instanceof CryptoKey);
    // Comparing with a one-element list checks two things: exactly one key is stored, and it is
    // not extractable.
    expect(keys.map((key) => key.extractable)).toEqual([false]);
  });

  it('after logout the key is gone: old values cannot be opened, a new sign-in gets a new key', async () => {
    const { store, encryption } = start();
    await store.writeTokens(TOKENS, { newSession: true });
    const before = await encryption.getKey();
    const sealedBefore = localStorage.getItem('AccessToken')!;
    await encryption.logout();
    // Asked of a new start, so the answer comes from storage and not from a key still held in
    // memory.
    expect(await start().encryption.getKey()).toBeNull();

    const next = start();
    await next.store.writeTokens(TOKENS, { newSession: true });
    const after = await next.encryption.getKey();
    expect(after).not.toBe(before);
    // Two key objects can differ and still hold the same key, so it is this rejection that shows
    // the new key really is another one.
    await expect(next.encryption.decrypt('AccessToken', sealedBefore)).rejects.toThrow();
  });

  it('a value moved under another name does not open', async () => {
    const { store, encryption } = start();
    await store.writeTokens(TOKENS, { newSession: true });
    const key = (await encryption.getKey())!;
    const sealed = localStorage.getItem('RefreshToken')!;
    // The control case: key and sealed text are good under the right name, so the rejection below
    // can only come from the changed name.
    await expect(openToken(key, 'RefreshToken', sealed)).resolves.toBe(TOKENS.RefreshToken);
    await expect(openToken(key, 'AccessToken', sealed)).rejects.toThrow();
    expect(await encryption.decrypt('AccessToken', '')).toBe('');
  });

  it('another tab changing a token is read again, so no stale token is sent', async () => {
    const { store, encryption } = start();
    await store.writeTokens(TOKENS, { newSession: true });
    // The other tab shares the key; it stores a renewed ID token.
    const renewed = fakeJwt({ 'custom:UUID': 'uuid-1', exp: 4_100_000_000 });
    const key = (await encryption.getKey())!;
    // Goes around the store, which therefore still believes itself settled on the next line. A
    // browser does not send the storage event to the window that made the change, hence the
    // dispatch by hand.
    localStorage.setItem('IdToken', await sealToken(key, 'IdToken', renewed));
    expect(store.isSettled).toBe(true);
    window.dispatchEvent(
      new StorageEvent('storage', { key: 'IdToken', storageArea: localStorage }),
    );
    // Requests would go out at once with the old token while this read is under way.
    expect(store.isSettled).toBe(false);
    await store.ready();
    expect(store.idToken).toBe(renewed);
    expect(store.isSettled).toBe(true);

    // The other tab logs out: local storage cleared, key dropped.
    localStorage.clear();
    await TestBed.inject(TOKEN_KEY_STORE).remove();
    // A null key is what browsers report when the whole storage was cleared, as opposed to one
    // entry.
    window.dispatchEvent(new StorageEvent('storage', { key: null, storageArea: localStorage }));
    await store.ready();
    expect([store.idToken, store.refreshToken]).toEqual(['', '']);
  });

  it('tells when another tab ends the session or signs another customer in, not on a renewal', async () => {
    const { store, encryption } = start();
    // The key the tabs share.
    await encryption.generateEncryptionKey();
    const told: string[] = [];
    store.changedElsewhere$.subscribe((change) => told.push(change));
    // Null plays a logout, a string plays a sign-in or renewal. Only local storage is cleared on
    // null; the shared key stays.
    const otherTab = async (idToken: string | null) => {
      if (idToken === null) localStorage.clear();
      else {
        const key = (await encryption.getKey())!;
        localStorage.setItem('IdToken', await sealToken(key, 'IdToken', idToken));
      }
      window.dispatchEvent(
        new StorageEvent('storage', {
          key: idToken === null ? null : 'IdToken',
          storageArea: localStorage,
        }),
      );
      await store.ready();
      // Gives one more microtask turn after the read, so that a report following it is in the list
      // before the test looks.
      await Promise.resolve();
    };

    // Nothing held yet: another tab's sign-in is no change of this tab's session.
    await otherTab(fakeJwt({ 'custom:UUID': 'uuid-1', exp: 4_000_000_000 }));
    expect(told).toEqual([]);
    // Same UUID with a later expiry, 4.0 to 4.1 billion: a renewal, so nothing is told.
    await otherTab(fakeJwt({ 'custom:UUID': 'uuid-1', exp: 4_100_000_000 }));
    expect(told).toEqual([]);
    // Now the expiry stays and only the UUID changes, so the report must come from the customer
    // and not from the new token text.
    await otherTab(fakeJwt({ 'custom:UUID': 'uuid-2', exp: 4_100_000_000 }));
    expect(told).toEqual(['anotherCustomer']);
    await otherTab(null);
    expect(told).toEqual(['anotherCustomer', 'ended']);
    // A write of this tab is never reported.
    await store.writeTokens(TOKENS, { newSession: true });
    expect(told).toHaveLength(2);
  });

  it('tokens found in the clear are taken over and sealed in place', async () => {
    localStorage.setItem('IdToken', TOKENS.IdToken);
    localStorage.setItem('RefreshToken', TOKENS.RefreshToken);
    const { store } = start();
    await store.restore();
    expect([store.idToken, store.refreshToken]).toEqual([TOKENS.IdToken, TOKENS.RefreshToken]);
    const texts = (await everythingStored()).filter((value) => typeof value === 'string');
    expect(texts).not.toContain(TOKENS.IdToken);
    expect(texts).not.toContain(TOKENS.RefreshToken);
  });

  it('local storage that lost the ID token gets it back from its sealed copy', async () => {
    await start().store.writeTokens(TOKENS, { newSession: true });
    localStorage.removeItem('IdToken');
    // The ID token's expiry again, in milliseconds: 4,000,000,000 seconds times 1000.
    localStorage.setItem('tokenexpiry', '4000000000000');
    const { store } = start();
    await store.restore();
    expect(store.idToken).toBe(TOKENS.IdToken);
    expect(localStorage.getItem('IdToken')).toMatch(/^v1\./);
  });

  it('a value sealed with a lost key is dropped, leaving the app signed out', async () => {
    await start().store.writeTokens(TOKENS, { newSession: true });
    await TestBed.inject(TOKEN_KEY_STORE).remove();
    const { store } = start();
    await store.restore();
    // The unreadable entry is also removed from local storage, not merely ignored.
    expect([store.idToken, localStorage.getItem('IdToken')]).toEqual(['', null]);
  });

  it('a sign-in not to be remembered keeps its refresh token only in the sealed copy', async () => {
    const { store } = start();
    await store.writeTokens(TOKENS, { newSession: true });
    // The first write left a refresh token in local storage, so this one has to remove it and not
    // just skip writing it.
    await store.writeTokens(TOKENS, { newSession: true, refreshCopyOnly: true });
    expect([store.refreshToken, localStorage.getItem('RefreshToken')]).toEqual(['', null]);
    expect(await entries(appStore)).toContainEqual([
      'amplify_refresh_token',
      expect.stringMatching(/^v1\./),
    ]);
  });

  describe('a sign-in keeps its new key in the same round trip as the copies', () => {
    /** The browser's key store, with the keeping of each new key held until `keep` is called. */
    function heldKeyStore(outcome: 'kept' | 'failed') {
      const real = new IndexedDbTokenKeyStore();
      let keep!: () => void;
      // A promise runs its executor at once, so keep is assigned before the function returns.
      const held = new Promise<void>((resolve) => (keep = resolve));
      const store: TokenKeyStore = {
        load: () => real.load(),
        create: () => real.create(),
        remove: () => real.remove(),
        make: async () => {
          const key = await generateTokenKey();
          // The rejection is created only after keep is called, so a test has time to handle it.
          // The kept case saves under the same name and store as the real one, so a later start
          // can load the key.
          const kept = held.then(() =>
            outcome === 'kept'
              ? set(NativeStorageKey.encryptionKey, key, keyStore)
              : Promise.reject(new Error('quota')),
          );
          return { key, kept };
        },
      };
      return { store, keep: () => keep() };
    }

    // The parameter hides the outer constant of the same name, which is a database handle and not
    // a key store.
    function startWith(keyStore: TokenKeyStore): TokenStore {
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [{ provide: TOKEN_KEY_STORE, useValue: keyStore }],
      });
      return TestBed.inject(TokenStore);
    }

    it('writes local storage, which other tabs read, only once the key is kept', async () => {
      const held = heldKeyStore('kept');
      const store = startWith(held.store);
      // Not awaited here: the write waits for the key to be kept, which happens only after keep is
      // called below, so awaiting would hang.
      const writing = store.writeTokens(TOKENS, { newSession: true });
      // The sealed copies are stored meanwhile; the entries other tabs watch are not.
      await vi.waitFor(async () => expect(await entries(appStore)).toHaveLength(2));
      expect(localStorage.getItem('IdToken')).toBeNull();
      held.keep();
      await writing;
      expect(localStorage.getItem('IdToken')).toMatch(/^v1\./);
      // Uses the real key store again, which shows that the key kept is the one the tokens were
      // sealed with.
      const next = start();
      await next.store.restore();
      expect(next.store.idToken).toBe(TOKENS.IdToken);
    });

    it('a key that cannot be kept fails the write, writes no local entry and is not used again', async () => {
      const held = heldKeyStore('failed');
      const store = startWith(held.store);
      const writing = store.writeTokens(TOKENS, { newSession: true });
      await vi.waitFor(async () => expect(await entries(appStore)).toHaveLength(2));
      held.keep();
      await expect(writing).rejects.toThrow('quota');
      expect([localStorage.getItem('IdToken'), store.idToken]).toEqual([null, '']);
      // The same injector as the store, so this also covers a key the service might still hold in
      // memory after the failure.
      expect(await TestBed.inject(EncryptionService).getKey()).toBeNull();
    });
  });

  it('a one-time-token link is kept sealed and read back', async () => {
    const link = JSON.stringify({ url: '/ott?username=ana&ott=secret-ott' });
    await start().store.writeOttLink(link);
    // Looks for the secret alone, so a link stored in another clear form would fail as well.
    expect(localStorage.getItem('deeplinkOTT')).not.toContain('secret-ott');
    const { store } = start();
    await store.restore();
    expect(store.ottLink).toBe(link);
  });
});
