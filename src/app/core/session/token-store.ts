import { DestroyRef, Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { AppStorageKey, WebStorageKey } from '../constants/storage-catalogue';
import { AppStorage } from '../storage/app-storage.service';
import { webStorage } from '../storage/web-storage';
import { EncryptionService } from './encryption.service';
import { isSealedToken } from './token-cipher';
import { identityOfToken } from '../session-end/id-token-claims';

/** Tokens as the identity server names them; a missing or empty one is left as it is. */
export interface SessionTokens {
  IdToken?: string | null;
  AccessToken?: string | null;
  RefreshToken?: string | null;
}

export interface WriteTokensOptions {
  /** A sign-in: a new key replaces the old one before anything is sealed. */
  newSession?: boolean;
  /**
   * The refresh token goes to its key-value copy only: not to local storage, not to memory, so
   * nothing renews the session from it (a sign-in that must not be remembered).
   */
  refreshCopyOnly?: boolean;
}

type TokenName = keyof SessionTokens;
const TOKEN_NAMES: readonly TokenName[] = ['IdToken', 'AccessToken', 'RefreshToken'];

const LOCAL_KEY: Readonly<Record<TokenName, WebStorageKey>> = {
  IdToken: WebStorageKey.idToken,
  AccessToken: WebStorageKey.accessToken,
  RefreshToken: WebStorageKey.refreshToken,
};

/** Key-value copies: the ID token under "amplify_access_token", the refresh token beside it. */
const COPY_KEY: Readonly<Partial<Record<TokenName, AppStorageKey>>> = {
  IdToken: AppStorageKey.amplifyAccessToken,
  RefreshToken: AppStorageKey.amplifyRefreshToken,
};

/** Dot-separated parts of a plain token: JWTs have three, refresh tokens five. */
const PLAIN_PARTS: Readonly<Record<TokenName, number>> = {
  IdToken: 3,
  AccessToken: 3,
  RefreshToken: 5,
};

/** What another tab did to the session this tab shows: ended it, or signed in someone else. */
export type SessionChangeElsewhere = 'ended' | 'anotherCustomer';

/** Local-storage keys whose change in another tab means our copy must be read again. */
const WATCHED_KEYS: readonly string[] = [...Object.values(LOCAL_KEY), WebStorageKey.deeplinkOTT];

/**
 * The one road by which session tokens reach storage: each is sealed first and only the sealed
 * text is written, under the usual key names (so presence checks keep working). The clear tokens
 * live here, in memory, restored at start and re-read when another tab changes them.
 */
@Injectable({ providedIn: 'root' })
export class TokenStore {
  private readonly encryption = inject(EncryptionService);
  private readonly appStorage = inject(AppStorage);

  /**
   * Another tab ended the session this tab holds (its tokens are gone) or replaced it with another
   * customer's. A renewal of the same customer's tokens is no change.
   */
  readonly changedElsewhere$ = new Subject<SessionChangeElsewhere>();

  private clear: Record<TokenName, string> = { IdToken: '', AccessToken: '', RefreshToken: '' };
  private ottText = '';
  private pending: Promise<void> = Promise.resolve();
  // The read `pending` stands for has ended well: `ready()` would only wait a turn.
  private settled = true;
  // Bumped by every write, so a read that started before it does not undo it.
  private generation = 0;

  constructor() {
    if (typeof window === 'undefined') return;
    window.addEventListener('storage', this.onStorage);
    inject(DestroyRef).onDestroy(() => window.removeEventListener('storage', this.onStorage));
  }

  get idToken(): string {
    return this.clear.IdToken;
  }
  get accessToken(): string {
    return this.clear.AccessToken;
  }
  get refreshToken(): string {
    return this.clear.RefreshToken;
  }

  /** The waiting one-time-token link (JSON text), or "". */
  get ottLink(): string {
    if (this.ottText) return this.ottText;
    // A link another writer stored plainly is still a link.
    const stored = webStorage.get(WebStorageKey.deeplinkOTT);
    return stored && !isSealedToken(stored) ? stored : '';
  }

  /** The copy in memory matches storage now: no read is under way, and none has failed. */
  get isSettled(): boolean {
    return this.settled;
  }

  /** Resolves once the copy in memory matches storage. */
  async ready(): Promise<void> {
    let current: Promise<void>;
    do {
      current = this.pending;
      await current;
    } while (current !== this.pending);
  }

  /** Reads every stored token into memory (start-up). */
  restore(): Promise<void> {
    this.track(this.readAll());
    return this.ready();
  }

  /**
   * Seals each given token, then writes it (local storage and its key-value copy). A sign-in's
   * new key is kept in the same round trip as the copies: at sign-in each store's answer waits
   * for a busy main thread, ~250 ms at 4x CPU. Local storage comes last, once the key is kept:
   * another tab reads the key as soon as those entries change.
   */
  async writeTokens(tokens: SessionTokens, options: WriteTokensOptions = {}): Promise<void> {
    this.generation += 1;
    const kept = options.newSession ? (await this.encryption.makeEncryptionKey()).kept : null;
    const given = TOKEN_NAMES.filter((name) => isText(tokens[name]));
    const sealed = await Promise.all(
      given.map(async (name) => {
        const plain = tokens[name] as string;
        const copyKey = COPY_KEY[name];
        return {
          name,
          plain,
          local: await this.encryption.encryptText(LOCAL_KEY[name], plain),
          copy: copyKey
            ? { key: copyKey, value: await this.encryption.encryptText(copyKey, plain) }
            : null,
        };
      }),
    );
    const copies = () =>
      sealed.map((entry) =>
        entry.copy ? this.appStorage.setIntoStorage(entry.copy.key, entry.copy.value) : undefined,
      );
    if (kept) {
      // All settle before a failure is told, so a clean-up after it finds no write still to come.
      const settled = await Promise.allSettled([kept, ...copies()]);
      const failed = settled.find((result) => result.status === 'rejected');
      if (failed) throw failed.reason;
      this.writeLocal(sealed, options);
      return;
    }
    this.writeLocal(sealed, options);
    await Promise.all(copies());
  }

  private writeLocal(
    sealed: readonly { name: TokenName; plain: string; local: string }[],
    options: WriteTokensOptions,
  ): void {
    for (const entry of sealed) {
      if (entry.name === 'RefreshToken' && options.refreshCopyOnly) {
        // No refresh token of an earlier session may renew this one.
        webStorage.remove(LOCAL_KEY.RefreshToken);
        this.clear.RefreshToken = '';
        continue;
      }
      webStorage.set(LOCAL_KEY[entry.name], entry.local);
      this.clear[entry.name] = entry.plain;
    }
  }

  /** Replaces tokens in memory only (tests, or a caller that persists by `writeTokens`). */
  holdInMemory(tokens: SessionTokens): void {
    this.generation += 1;
    for (const name of TOKEN_NAMES) {
      const value = tokens[name];
      if (typeof value === 'string') this.clear[name] = value;
    }
  }

  /** Drops the refresh token from both stores and from memory. */
  async removeRefreshToken(): Promise<void> {
    this.generation += 1;
    webStorage.remove(LOCAL_KEY.RefreshToken);
    this.clear.RefreshToken = '';
    await this.appStorage.removeFromStorage(AppStorageKey.amplifyRefreshToken);
  }

  async writeOttLink(link: string): Promise<void> {
    const sealed = await this.encryption.encryptText(WebStorageKey.deeplinkOTT, link);
    webStorage.set(WebStorageKey.deeplinkOTT, sealed);
    this.ottText = link;
  }

  removeOttLink(): void {
    webStorage.remove(WebStorageKey.deeplinkOTT);
    this.ottText = '';
  }

  /** Forgets every clear value (logout; the stores are cleared by their owner). */
  clearMemory(): void {
    this.generation += 1;
    this.clear = { IdToken: '', AccessToken: '', RefreshToken: '' };
    this.ottText = '';
    this.pending = Promise.resolve();
    this.settled = true;
  }

  private readonly onStorage = (event: StorageEvent): void => {
    if (event.storageArea && event.storageArea !== localStorage) return;
    if (event.key !== null && !WATCHED_KEYS.includes(event.key)) return;
    // The other tab may have signed in again with a new key.
    this.encryption.reloadKey();
    const before = this.clear.IdToken;
    const read = this.readAll();
    this.track(read);
    void read.then(() => this.tellChange(before)).catch(() => undefined);
  };

  private track(read: Promise<void>): void {
    this.pending = read;
    this.settled = false;
    read.then(
      () => {
        if (this.pending === read) this.settled = true;
      },
      () => undefined,
    );
  }

  private tellChange(before: string): void {
    if (!before) return;
    const now = this.clear.IdToken;
    if (!now) this.changedElsewhere$.next('ended');
    else if (identityOfToken(now) !== identityOfToken(before)) {
      this.changedElsewhere$.next('anotherCustomer');
    }
  }

  private async readAll(): Promise<void> {
    const generation = this.generation;
    const read: Record<TokenName, string> = { IdToken: '', AccessToken: '', RefreshToken: '' };
    const legacy: SessionTokens = {};
    for (const name of TOKEN_NAMES) {
      const value = await this.readLocal(name);
      read[name] = value.plain;
      if (value.legacy) legacy[name] = value.plain;
    }
    if (!read.IdToken && webStorage.get(WebStorageKey.tokenExpiry) !== null) {
      // Local storage lost the ID token but the session goes on: its key-value copy stands in.
      read.IdToken = await this.readCopy(AppStorageKey.amplifyAccessToken);
      if (read.IdToken) legacy.IdToken = read.IdToken;
    }
    const ott = await this.readOtt();
    if (generation !== this.generation) return;
    this.clear = read;
    this.ottText = ott;
    // Values found in the clear (or only in the copy) are sealed in place now.
    if (Object.keys(legacy).length) await this.writeTokens(legacy);
  }

  private async readLocal(name: TokenName): Promise<{ plain: string; legacy: boolean }> {
    const key = LOCAL_KEY[name];
    const stored = webStorage.get(key);
    if (!stored) return { plain: '', legacy: false };
    if (!isSealedToken(stored)) {
      if (stored.split('.').length === PLAIN_PARTS[name]) return { plain: stored, legacy: true };
      webStorage.remove(key);
      return { plain: '', legacy: false };
    }
    try {
      return { plain: await this.encryption.decrypt(key, stored), legacy: false };
    } catch {
      // Sealed with a key that is gone: nothing can read it any more.
      webStorage.remove(key);
      return { plain: '', legacy: false };
    }
  }

  private async readCopy(key: AppStorageKey): Promise<string> {
    try {
      const stored = await this.appStorage.getFromStorage<unknown>(key);
      if (typeof stored !== 'string' || !stored) return '';
      return isSealedToken(stored) ? await this.encryption.decrypt(key, stored) : stored;
    } catch {
      return '';
    }
  }

  private async readOtt(): Promise<string> {
    const stored = webStorage.get(WebStorageKey.deeplinkOTT);
    if (!stored) return '';
    if (!isSealedToken(stored)) {
      await this.writeOttLink(stored).catch(() => undefined);
      return stored;
    }
    try {
      return await this.encryption.decrypt(WebStorageKey.deeplinkOTT, stored);
    } catch {
      webStorage.remove(WebStorageKey.deeplinkOTT);
      return '';
    }
  }
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
