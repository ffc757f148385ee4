import { Observable, Subscription } from 'rxjs';

import { DataService } from '../session/data.service';

type Registry = Pick<
  DataService,
  'registerUpdateCall' | 'getLoadedComponent' | 'getUpdateCallEvent'
>;

/** A widget's first load puts it on the loaded list; reloads leave the list alone. */
export function recordCardLoad(registry: Registry, isReload: boolean, name: string): void {
  if (!isReload) registry.registerUpdateCall(name, false);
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
