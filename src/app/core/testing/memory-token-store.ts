import { Subject } from 'rxjs';

import type {
  SessionChangeElsewhere,
  SessionTokens,
  TokenStore,
  WriteTokensOptions,
} from '../session/token-store';

/**
 * Stand-in for `TokenStore` in unit tests of the interceptor and the refresh: tokens in memory,
 * every operation settles on the next microtask, so fake timers drive whole refreshes.
 */
export class MemoryTokenStore implements Pick<TokenStore, keyof TokenStore> {
  idToken = '';
  accessToken = '';
  refreshToken = '';
  ottLink = '';
  /** False plays a read of storage still under way: requests then wait a turn for `ready()`. */
  isSettled = true;
  readonly writes: SessionTokens[] = [];
  /** Tests play another tab by sending on it. */
  readonly changedElsewhere$ = new Subject<SessionChangeElsewhere>();

  async ready(): Promise<void> {}
  async restore(): Promise<void> {}

  async writeTokens(tokens: SessionTokens, _options?: WriteTokensOptions): Promise<void> {
    this.writes.push({ ...tokens });
    const given = Object.entries(tokens).filter(([, value]) => typeof value === 'string' && value);
    this.holdInMemory(Object.fromEntries(given));
  }

  holdInMemory(tokens: SessionTokens): void {
    if (typeof tokens.IdToken === 'string') this.idToken = tokens.IdToken;
    if (typeof tokens.AccessToken === 'string') this.accessToken = tokens.AccessToken;
    if (typeof tokens.RefreshToken === 'string') this.refreshToken = tokens.RefreshToken;
  }

  async removeRefreshToken(): Promise<void> {
    this.refreshToken = '';
  }

  async writeOttLink(link: string): Promise<void> {
    this.ottLink = link;
  }

  removeOttLink(): void {
    this.ottLink = '';
  }

  clearMemory(): void {
    this.idToken = this.accessToken = this.refreshToken = this.ottLink = '';
  }
}
