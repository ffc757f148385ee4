import { Observable, Subscription } from 'rxjs';

import { DataService } from '../session/data.service';

type Registry = Pick<
  DataService,
  'registerUpdateCall' | 'getLoadedComponent' | 'getUpdateCallEvent'
>;

/**
 * A widget's first load puts it on the loaded list; reloads leave the list alone. A first load
 * brings fresh data, so it also counts as the current refresh cycle's reload: a widget made
 * after the cycle began (a page built again) does not fetch twice.
 */
export function recordCardLoad(registry: Registry, isReload: boolean, name: string): void {
  if (isReload) return;
  registry.registerUpdateCall(name, false);
  registry.registerUpdateCall(name);
}

export function isCardLoaded(registry: Registry, name: string): boolean {
  return registry.getLoadedComponent().includes(name);
}

export function isCardUpdateRegistered(registry: Registry, name: string): boolean {
  return registry.getUpdateCallEvent().includes(name);
}

/**
 * A widget's side of the refresh after a purchase: when the refresh data event names it and it
 * has not reloaded for this request yet, it registers and reloads once. The channel replays,
 * so the registration is what stops a later-created widget from reloading again.
 */
export function watchCardRefresh(
  refreshEvent: Observable<unknown>,
  registry: Registry,
  name: string,
  reload: () => void,
): Subscription {
  return refreshEvent.subscribe((value) => {
    if (value !== name || isCardUpdateRegistered(registry, name)) return;
    registry.registerUpdateCall(name);
    reload();
  });
}
