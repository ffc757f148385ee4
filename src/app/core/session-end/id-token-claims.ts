import { jwtDecode } from 'jwt-decode';

import { SessionTiming } from '../constants/session';
import { SessionStorageKey } from '../constants/analytics-storage-keys';
import { WebStorageKey } from '../constants/storage-catalogue';

/** The claims of the identity server's ID token that the app reads. */
export interface IdTokenClaims {
  email?: string;
  phone?: string;
  'custom:UUID'?: string;
  secLogin?: boolean | string;
  auth_time?: number;
  exp?: number;
  iat?: number;
  hasPwd?: boolean;
  [claim: string]: unknown;
}

type Store = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The claims, read without checking the signature (the server checks it); null when unreadable. */
export function readIdTokenClaims(idToken: string | null | undefined): IdTokenClaims | null {
  if (!idToken) return null;
  try {
    return jwtDecode<IdTokenClaims>(idToken);
  } catch {
    return null;
  }
}

/** Who a token belongs to: its uuid claim ("uuid" in header-enrichment tokens); "" when none. */
export function identityOfToken(idToken: string | null | undefined): string {
  const claims = readIdTokenClaims(idToken);
  return identityOfClaims(claims);
}

export function identityOfClaims(claims: IdTokenClaims | null | undefined): string {
  const uuid = claims?.['custom:UUID'] ?? claims?.['uuid'];
  return typeof uuid === 'string' ? uuid : '';
}

/** Writes a claim as text; a missing claim removes the key, so a former token's value cannot linger. */
function put(store: Store, key: string, value: unknown): void {
  if (value === undefined || value === null || value === '') store.removeItem(key);
  else store.setItem(key, String(value));
}

function msEarly(seconds: number | undefined): number | undefined {
  return typeof seconds === 'number' ? seconds * 1000 - SessionTiming.expiryMargin : undefined;
}

/** "tokenServerRequestTime" (issue time, early) and "tokenLocalRequestTime" (device clock now). */
export function setTokenIssuedTime(
  claims: IdTokenClaims,
  store: Store = localStorage,
  now = Date.now(),
): boolean {
  const issued = msEarly(claims.iat);
  put(store, WebStorageKey.tokenServerRequestTime, issued);
  put(store, WebStorageKey.tokenLocalRequestTime, issued === undefined ? undefined : now);
  return true;
}

export interface ClaimKeyOptions {
  /** A token without e-mail also writes its phone under "userPhone" (sign-in decoding). */
  writeUserPhone: boolean;
}

/** Writes who is signed in, how, and until when, from the claims. */
export function writeClaimKeys(
  claims: IdTokenClaims,
  options: ClaimKeyOptions,
  store: Store = localStorage,
  now = Date.now(),
): void {
  if (claims.email) {
    put(store, WebStorageKey.currentUser, claims.email);
  } else {
    if (options.writeUserPhone) put(store, WebStorageKey.userPhone, claims.phone);
    put(store, WebStorageKey.currentUser, claims.phone);
  }
  put(store, SessionStorageKey.userUUID, claims['custom:UUID']);
  put(store, WebStorageKey.secureLogin, claims.secLogin);
  put(store, WebStorageKey.authTime, claims.auth_time);
  const expiry = msEarly(claims.exp);
  put(store, WebStorageKey.tokenExpiry, expiry === undefined ? undefined : JSON.stringify(expiry));
  setTokenIssuedTime(claims, store, now);
}

/** `decodeUserIDToken`: the claims, after writing their keys; null for an unreadable token. */
export function decodeUserIDToken(
  idToken: string,
  store: Store = localStorage,
  now = Date.now(),
): IdTokenClaims | null {
  const claims = readIdTokenClaims(idToken);
  if (claims) writeClaimKeys(claims, { writeUserPhone: true }, store, now);
  return claims;
}

/**
 * `chkTokenExpiredByAWSTime`: the device clock runs ahead of the identity server. The token was
 * decoded later by the device clock than the server issued it, and it is past its early expiry
 * now; unless loose, it was already past it when it was decoded.
 */
export function isDeviceClockAhead(
  store: Pick<Storage, 'getItem'> = localStorage,
  now = Date.now(),
  loose = false,
): boolean {
  const server = Number(store.getItem(WebStorageKey.tokenServerRequestTime) || NaN);
  const local = Number(store.getItem(WebStorageKey.tokenLocalRequestTime) || NaN);
  const expiry = Number(store.getItem(WebStorageKey.tokenExpiry) || NaN);
  if ([server, local, expiry].some(Number.isNaN)) return false;
  return local > server && now > expiry && (loose || local > expiry);
}
