import { WebStorageKey } from '../constants/storage-catalogue';
import { browserOf } from './user-agent';

/** What the id's suffix is taken from. */
export interface DeviceIdSource {
  web: boolean;
  platformbuild: string;
}

export interface DeviceIdDeps {
  storage: {
    getItem(key: WebStorageKey): string | null;
    setItem(key: WebStorageKey, value: string): void;
  };
  userAgent: string;
  randomUUID: () => string;
}

/** A new id, stored: a random UUID, "-", and the browser's name (web) or the platform (devices). */
export function makeDeviceId(source: DeviceIdSource, deps: DeviceIdDeps): string {
  const suffix = source.web ? browserOf(deps.userAgent || 'unknown').name : source.platformbuild;
  const id = `${deps.randomUUID()}-${suffix}`;
  deps.storage.setItem(WebStorageKey.deviceID, id);
  return id;
}

/** The kept id, else the stored one, else a new one; made once and reused. */
export function getDeviceId(
  kept: string | undefined,
  source: DeviceIdSource,
  deps: DeviceIdDeps,
): string {
  if (kept) return kept;
  return deps.storage.getItem(WebStorageKey.deviceID) || makeDeviceId(source, deps);
}
