import { WebStorageKey } from '../constants/storage-catalogue';

/**
 * The one way to the web view's local storage: named keys only, text values only. A storage the
 * browser refuses (private mode, quota, a blocked origin) reads as empty and drops writes, so no
 * page fails on it.
 */
export const webStorage = {
  get(key: WebStorageKey): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  },

  set(key: WebStorageKey, value: string): void {
    try {
      localStorage.setItem(key, value);
    } catch {
      // Nothing to keep it in; the value lives on in memory where the caller holds it.
    }
  },

  remove(...keys: WebStorageKey[]): void {
    try {
      for (const key of keys) localStorage.removeItem(key);
    } catch {
      // Already unreadable, so already gone for us.
    }
  },

  /** Switches are stored as the texts "true" and "false". */
  isTrue(key: WebStorageKey): boolean {
    return webStorage.get(key) === 'true';
  },

  setFlag(key: WebStorageKey, value: boolean): void {
    webStorage.set(key, String(value));
  },

  /** A stored record, or null when missing or not JSON. */
  getJson<T>(key: WebStorageKey): T | null {
    const text = webStorage.get(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  },

  setJson(key: WebStorageKey, value: unknown): void {
    webStorage.set(key, JSON.stringify(value));
  },
};
