import type { TokenSet } from '../../core/api/api-models';
import {
  IdTokenClaims,
  readIdTokenClaims,
  writeClaimKeys,
} from '../../core/session-end/id-token-claims';
import { checkRefreshTokenLength } from '../../core/session-end/refresh-token-text';
import { LocalStorageKey } from '../../core/constants/storage-keys';
import { AppStorageKey, WebStorageKey } from '../../core/constants/storage-catalogue';
import { SessionStorageKey } from '../../core/constants/analytics-storage-keys';
import type { AppStorage } from '../../core/storage/app-storage.service';
import type { TokenStore } from '../../core/session/token-store';
import { webStorage } from '../../core/storage/web-storage';

/** A step taken inside a session (an ID token is stored), such as a set-password road. */
export function isIdTokenAvalialble(): boolean {
  return webStorage.get(WebStorageKey.idToken) !== null;
}

/** A token answer worth a session: an ID token whose claims can be read. */
export function readSessionClaims(
  body: Partial<TokenSet> | null | undefined,
): IdTokenClaims | null {
  if (!body || typeof body !== 'object' || typeof body.IdToken !== 'string') return null;
  return readIdTokenClaims(body.IdToken);
}

/** Claims of the signed-in user; `currentUser` replaces the claim's e-mail or phone when given. */
export function writeSessionClaims(
  claims: IdTokenClaims,
  options: { hasPassword: boolean; currentUser?: string },
): void {
  writeClaimKeys(claims, { writeUserPhone: false });
  if (options.currentUser) webStorage.set(WebStorageKey.currentUser, options.currentUser);
  if (options.hasPassword) {
    if (claims.hasPwd === undefined) webStorage.remove(LocalStorageKey.hasPassword);
    else webStorage.set(LocalStorageKey.hasPassword, String(claims.hasPwd));
  }
}

/**
 * Stores the token set through the token store (sealed under a new session key). The refresh
 * token reaches local storage only when `keepRefresh` allows it and it has the plain five-segment
 * shape; its key-value copy is written either way, as the sign-in roads have always done.
 */
export async function storeSessionTokens(
  tokenStore: Pick<TokenStore, 'writeTokens'>,
  appStorage: Pick<AppStorage, 'setIntoStorage'>,
  body: TokenSet,
  username: string,
  keepRefresh: boolean,
): Promise<void> {
  const refresh = typeof body.RefreshToken === 'string' ? body.RefreshToken : '';
  const local = keepRefresh && checkRefreshTokenLength(refresh);
  await Promise.all([
    appStorage.setIntoStorage(AppStorageKey.userEmail, username),
    tokenStore.writeTokens(
      { IdToken: body.IdToken, AccessToken: body.AccessToken, RefreshToken: refresh },
      { newSession: true, refreshCopyOnly: !local },
    ),
  ]);
}

/** "userUUID" and "userType", each removed and then written. */
export function writeSessionKind(uuid: string | undefined, userType: string): void {
  webStorage.remove(SessionStorageKey.userUUID);
  if (uuid) webStorage.set(SessionStorageKey.userUUID, uuid);
  webStorage.remove(SessionStorageKey.userType);
  webStorage.set(SessionStorageKey.userType, userType);
}

/** "MiVelm-" + country + "-" + the analytics user agent. */
export function segmentSourceName(country: string, userAgent: string): string {
  return `MiVelm-${country}-${userAgent}`;
}
