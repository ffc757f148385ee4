import { WebStorageKey } from '../../core/constants/storage-catalogue';

/** Signed in means an ID token in local storage (its value may be encrypted; presence counts). */
export function hasSessionToken(): boolean {
  return !!localStorage.getItem(WebStorageKey.idToken);
}
