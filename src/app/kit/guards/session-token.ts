import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { webStorage } from '../../core/storage/web-storage';

/** Signed in means an ID token in local storage (its value may be encrypted; presence counts). */
export function hasSessionToken(): boolean {
  return !!webStorage.get(WebStorageKey.idToken);
}
