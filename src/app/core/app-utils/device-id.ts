import Bowser from 'bowser';

import { WebStorageKey } from '../constants/storage-catalogue';

/** What the device id is made from. */
export interface DeviceIdHost {
  deviceID?: string;
  readonly platformbuild: string;
  isPlatformBrowser(): boolean;
}

export interface DeviceIdDeps {
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  userAgent: string;
  randomUUID: () => string;
}

/** A new id: a random UUID, "-", and the browser's name (web) or the platform (devices). */
export function setDeviceID(host: DeviceIdHost, deps: DeviceIdDeps): string {
  const suffix = host.isPlatformBrowser()
    ? Bowser.getParser(deps.userAgent || 'unknown').getBrowserName()
    : host.platformbuild;
  const id = `${deps.randomUUID()}-${suffix}`;
  host.deviceID = id;
  deps.storage.setItem(WebStorageKey.deviceID, id);
  return id;
}

/** The kept id, else the stored one, else a new one; made once and reused. */
export function getDeviceId(host: DeviceIdHost, deps: DeviceIdDeps): string {
  if (host.deviceID) return host.deviceID;
  const stored = deps.storage.getItem(WebStorageKey.deviceID);
  if (stored) {
    host.deviceID = stored;
    return stored;
  }
  return setDeviceID(host, deps);
}
