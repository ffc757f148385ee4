/*
 * Feeds version events by hand into the update watcher and observes two effects, the activation of
 * the new version and the page reload. The service worker's update service, the reload and the
 * build settings are replaced, while the watcher itself is real. The activation is requested as
 * the event arrives but the reload follows in a promise callback, so the cases wait for a timer
 * turn before they judge the reload.
 */
import { TestBed } from '@angular/core/testing';
import { SwUpdate, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { environment } from '../../../environments/environment';
import { PAGE_RELOAD } from '../error-handling/page-reload';
import { SwUpdateWatcher } from './sw-update-watcher';

const versionReady: VersionEvent = {
  type: 'VERSION_READY',
  currentVersion: { hash: 'old' },
  latestVersion: { hash: 'new' },
};

/**
 * The defaults describe the case that reloads: a web build, a running worker and an activation
 * that succeeds. IS_BROWSER is a string, and the watcher compares it with 'true' when it is
 * constructed, so it has to be provided before the injection below.
 */
function setUp({ isBrowser = 'true', enabled = true, activation = Promise.resolve(true) } = {}) {
  const versionUpdates = new Subject<VersionEvent>();
  const swUpdate = { isEnabled: enabled, versionUpdates, activateUpdate: vi.fn(() => activation) };
  const reload = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: SwUpdate, useValue: swUpdate },
      { provide: PAGE_RELOAD, useValue: reload },
      { provide: BUILD_ENVIRONMENT, useValue: { ...environment, IS_BROWSER: isBrowser } },
    ],
  });
  return { watcher: TestBed.inject(SwUpdateWatcher), versionUpdates, swUpdate, reload };
}

/** Lets the activation promise settle. */
const activationSettled = () => new Promise((resolve) => setTimeout(resolve));

describe('SwUpdateWatcher', () => {
  it('activates a new version at once and reloads an active web tab', async () => {
    const { watcher, versionUpdates, swUpdate, reload } = setUp();
    watcher.watch(() => true);
    versionUpdates.next(versionReady);
    // A Subject delivers synchronously, so the activation has been requested by the time next()
    // returns.
    expect(swUpdate.activateUpdate).toHaveBeenCalledTimes(1);
    await activationSettled();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Each row changes one condition of the reload, either the build flag or the tab's state; the
  // activation must happen in all three.
  it.each([
    ['in the device build', 'false', true],
    ['when IS_BROWSER is missing', '', true],
    ['after the first pause', 'true', false],
  ])('activates but does not reload %s', async (_, isBrowser, tabActive) => {
    const { watcher, versionUpdates, swUpdate, reload } = setUp({ isBrowser });
    watcher.watch(() => tabActive);
    versionUpdates.next(versionReady);
    await activationSettled();
    expect(swUpdate.activateUpdate).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
  });

  it('reads the tab flag after the activation, so a pause meanwhile stops the reload', async () => {
    let active = true;
    const { watcher, versionUpdates, reload } = setUp();
    watcher.watch(() => active);
    versionUpdates.next(versionReady);
    // Set after the event has been delivered but before the activation's callback runs, so a flag
    // read too early would still be true and reload the page.
    active = false;
    await activationSettled();
    expect(reload).not.toHaveBeenCalled();
  });

  it.each<VersionEvent['type']>(['VERSION_DETECTED', 'NO_NEW_VERSION_DETECTED'])(
    'ignores %s',
    async (type) => {
      const { watcher, versionUpdates, swUpdate, reload } = setUp();
      watcher.watch(() => true);
      versionUpdates.next({ type, version: { hash: 'x' } } as VersionEvent);
      await activationSettled();
      expect(swUpdate.activateUpdate).not.toHaveBeenCalled();
      expect(reload).not.toHaveBeenCalled();
    },
  );

  it('keeps the running version when the activation fails', async () => {
    // The watcher handles the rejection itself; without its second callback this promise would
    // surface as an unhandled rejection.
    const { watcher, versionUpdates, reload } = setUp({
      activation: Promise.reject(new Error('activation failed')),
    });
    watcher.watch(() => true);
    versionUpdates.next(versionReady);
    await activationSettled();
    expect(reload).not.toHaveBeenCalled();
  });

  it('does nothing where no service worker runs', () => {
    const { watcher, versionUpdates, swUpdate } = setUp({ enabled: false });
    const subscription = watcher.watch(() => true);
    versionUpdates.next(versionReady);
    expect(swUpdate.activateUpdate).not.toHaveBeenCalled();
    // Without a worker the watcher returns RxJS's empty subscription, which is closed from the
    // start.
    expect(subscription.closed).toBe(true);
  });

  it('stops when the subscription ends', () => {
    const { watcher, versionUpdates, swUpdate } = setUp();
    watcher.watch(() => true).unsubscribe();
    versionUpdates.next(versionReady);
    expect(swUpdate.activateUpdate).not.toHaveBeenCalled();
  });
});
