/*
 * Checks that AppStorage gives back what was stored, reads a missing key as null, and keeps
 * removal and clearing within bounds. The tests go through the service's own methods. The store is
 * emptied after each one, because IndexedDB entries would otherwise outlast the test that wrote
 * them.
 */
import { TestBed } from '@angular/core/testing';
import { createStore, get, set } from 'idb-keyval';

import { AppStorageKey } from '../constants/storage-catalogue';
import { AppStorage } from './app-storage.service';

describe('AppStorage', () => {
  let storage: AppStorage;

  beforeEach(() => (storage = TestBed.inject(AppStorage)));
  afterEach(() => storage.clearStorage());

  it('reads back records as stored and JSON text as text', async () => {
    const account = { msisdn: '50212345678', businessUnit: 'mobile', tags: ['a'] };
    await storage.setIntoStorage(AppStorageKey.isSelectedAccount, account);
    await storage.setIntoStorage(AppStorageKey.userAccounts, JSON.stringify([account]));

    // Structured clone hands back a new object, so the record is compared by content. The JSON
    // text below must stay a string, which shows that reading parses nothing.
    expect(await storage.getFromStorage(AppStorageKey.isSelectedAccount)).toEqual(account);
    expect(await storage.getFromStorage(AppStorageKey.userAccounts)).toBe(
      JSON.stringify([account]),
    );
  });

  it('resolves a missing key with null', async () => {
    // idb-keyval gives undefined here, which the service turns into null.
    await expect(storage.getFromStorage('never-written')).resolves.toBeNull();
  });

  it('removes one key, and clears every key', async () => {
    await storage.setIntoStorage(AppStorageKey.userEmail, 'ana@velm.com');
    await storage.setIntoStorage(AppStorageKey.userDetails, { uuid: 'u1' });
    await storage.removeFromStorage(AppStorageKey.userEmail);
    expect(await storage.getFromStorage(AppStorageKey.userEmail)).toBeNull();
    expect(await storage.getFromStorage(AppStorageKey.userDetails)).toEqual({ uuid: 'u1' });

    await storage.clearStorage();
    expect(await storage.getFromStorage(AppStorageKey.userDetails)).toBeNull();
  });

  it('leaves other IndexedDB stores alone when it clears', async () => {
    const other = createStore('other-db', 'other-store');
    await set('encryptionKey', 'kept', other);
    await storage.setIntoStorage(AppStorageKey.userEmail, 'x');
    // idb-keyval clears just the store it is handed, so the entry in the second database survives.
    await storage.clearStorage();
    expect(await get('encryptionKey', other)).toBe('kept');
  });
});
