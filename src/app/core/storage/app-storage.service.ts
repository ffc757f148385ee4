import { Injectable } from '@angular/core';
import { UseStore, clear, createStore, del, get, set } from 'idb-keyval';

import { AppStorageKey } from '../constants/storage-catalogue';

/** Database and object store of the key-value store; its own, so clearing it touches nothing else. */
export const AppStorageDatabase = { name: 'mivelm', store: 'key-value' } as const;

/**
 * The promise-based key-value store. Values are kept as given (structured clone): what is stored
 * is what is read back. The format of each key is its writers' (see `AppStorageJsonTextKeys`).
 */
@Injectable({ providedIn: 'root' })
export class AppStorage {
  private readonly store: UseStore = createStore(AppStorageDatabase.name, AppStorageDatabase.store);

  async setIntoStorage(key: AppStorageKey | string, value: unknown): Promise<void> {
    await set(key, value, this.store);
  }

  /** The stored value, or null for a missing key. */
  async getFromStorage<T = unknown>(key: AppStorageKey | string): Promise<T | null> {
    const value = await get<T>(key, this.store);
    return value === undefined ? null : value;
  }

  async removeFromStorage(key: AppStorageKey | string): Promise<void> {
    await del(key, this.store);
  }

  async clearStorage(): Promise<void> {
    await clear(this.store);
  }
}
