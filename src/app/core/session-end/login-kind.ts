import { SessionStorageKey, SessionUserType } from '../constants/analytics-storage-keys';
import { WebStorageKey } from '../constants/storage-catalogue';

type Store = Pick<Storage, 'getItem' | 'setItem'>;

/** A session opened by header enrichment or a phone code, without a password. */
export function isHEOTPUserLoggedIn(store: Store = localStorage): boolean {
  return store.getItem(WebStorageKey.secureLogin) === 'false';
}

export function isHEUserLoggedIn(store: Store = localStorage): boolean {
  return store.getItem(SessionStorageKey.userType) === SessionUserType.HE;
}

export interface LoginKindHolder {
  loggedinMethod: string | undefined;
  authenticationProvider: string | undefined;
  authenticationType: string | undefined;
}

/** Stores the login method and provider (also when empty) and copies each non-empty one. */
export function setAuthenticationProvider(
  holder: LoginKindHolder,
  method: string | null | undefined,
  provider: string | null | undefined,
  type: string | null | undefined,
  store: Store = localStorage,
): void {
  store.setItem(WebStorageKey.authenticationProvider, provider ?? '');
  store.setItem(WebStorageKey.authenticationMethod, method ?? '');
  if (method) holder.loggedinMethod = method;
  if (provider) holder.authenticationProvider = provider;
  if (type) holder.authenticationType = type;
}
