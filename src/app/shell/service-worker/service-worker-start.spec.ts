/*
 * Drives the delayed start of the service worker by hand: a promise the test resolves itself
 * stands for the idle first screen. The real registration code is then imported and run, so the
 * cases see the actual watcher.
 */
import { TestBed } from '@angular/core/testing';

import { ScreenIdleService } from '../../core/screen-idle/screen-idle.service';
import { PAGE_RELOAD } from '../error-handling/page-reload';
import { ServiceWorkerStart } from './service-worker-start';
import { SwUpdateWatcher } from './sw-update-watcher';

describe('ServiceWorkerStart', () => {
  let firstScreenIdle: () => void;
  let start: ServiceWorkerStart;

  beforeEach(() => {
    // The promise executor runs at once, so firstScreenIdle is set before the service is created;
    // until a case calls it, the start stays pending.
    const idle = new Promise<void>((resolve) => (firstScreenIdle = resolve));
    TestBed.configureTestingModule({
      providers: [
        { provide: ScreenIdleService, useValue: { firstScreenIdle: () => idle } },
        { provide: PAGE_RELOAD, useValue: vi.fn() },
      ],
    });
    start = TestBed.inject(ServiceWorkerStart);
  });

  it('registers once the first screen is idle, and only once', async () => {
    let registered: SwUpdateWatcher | null | undefined;
    void start.start().then((watcher) => (registered = watcher));
    // A timer turn lets all queued promise callbacks run, so a registration that did not wait
    // would show by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(registered).toBeUndefined();
    firstScreenIdle();
    // The registration code comes through a dynamic import of unknown duration, hence the polling.
    await vi.waitFor(() => expect(registered).toBeInstanceOf(SwUpdateWatcher));
    expect(await start.start()).toBe(registered);
  });

  it('wires no watcher for a subscription already closed', async () => {
    const watching = start.watch(() => true);
    watching.unsubscribe();
    firstScreenIdle();
    const watcher = await start.start();
    const watch = vi.spyOn(watcher!, 'watch');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(watch).not.toHaveBeenCalled();
  });
});
