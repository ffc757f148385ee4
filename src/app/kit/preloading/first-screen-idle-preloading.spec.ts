/*
 * Drives the preloading strategy with a fake screen whose waits a test can hold open or let pass.
 * One object stands in for both the idle and the loading service, so its `calls` list shows the
 * order of waits across the two. The router fake reads the `navigation` variable on each call,
 * which lets a test move to a new navigation halfway. Tests sign in by storing a token, cleared
 * after each one.
 */
import { TestBed } from '@angular/core/testing';
import { Route, Router } from '@angular/router';
import { firstValueFrom, of, throwError, toArray } from 'rxjs';

import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { ScreenIdleService } from '../../core/screen-idle/screen-idle.service';
import { FirstScreenIdlePreloading } from './first-screen-idle-preloading';

/** The screen's signals, each released by the test. */
class FakeScreen {
  readonly calls: string[] = [];
  private readonly pending: (() => void)[] = [];
  /**
   * Read when a wait begins: switching it on does not free the waits already pending, which still
   * need `release`.
   */
  auto = true;
  pageShown = () => this.wait('shown');
  idle = () => this.wait('idle');
  loadingReleased = () => this.wait('released');
  release(): void {
    // The list is emptied as it is resolved, so each wait is released once and the next step of
    // the chain needs a release of its own.
    this.pending.splice(0).forEach((resolve) => resolve());
  }
  private wait(step: string): Promise<void> {
    // Noted when the wait begins, so a step still pending is already in the list.
    this.calls.push(step);
    if (this.auto) return Promise.resolve();
    return new Promise<void>((resolve) => this.pending.push(resolve));
  }
}

describe('FirstScreenIdlePreloading', () => {
  let screen: FakeScreen;
  let navigation: { id: number } | null;

  beforeEach(() => {
    screen = new FakeScreen();
    navigation = { id: 1 };
    TestBed.configureTestingModule({
      providers: [
        { provide: ScreenIdleService, useValue: screen },
        { provide: LoadingAlertsService, useValue: screen },
        { provide: Router, useValue: { lastSuccessfulNavigation: () => navigation } },
      ],
    });
  });

  afterEach(() => localStorage.clear());

  async function preloads(route: Route, signedIn: boolean): Promise<boolean> {
    if (signedIn) localStorage.setItem(WebStorageKey.idToken, 'sealed');
    const strategy = TestBed.inject(FirstScreenIdlePreloading);
    const load = vi.fn(() => of('module'));
    // A skipped route completes without a value, on which firstValueFrom alone would reject;
    // toArray turns that into an empty list.
    await firstValueFrom(strategy.preload(route, load).pipe(toArray()));
    return load.mock.calls.length === 1;
  }

  it.each([
    // route data, signed in, preloaded
    [undefined, false, false],
    [undefined, true, false],
    ['signed-out', false, true],
    ['signed-out', true, false],
    ['signed-in', false, false],
    ['signed-in', true, true],
  ])('a route marked %s, signed in %s: preloaded %s', async (group, signedIn, expected) => {
    const route: Route = { path: 'x', data: group ? { preload: group } : undefined };
    expect(await preloads(route, signedIn)).toBe(expected);
  });

  it('drops a preload that fails to download, so later ones still run', async () => {
    const strategy = TestBed.inject(FirstScreenIdlePreloading);
    const route: Route = { path: 'x', data: { preload: 'signed-out' } };
    const failure = new TypeError('Failed to fetch dynamically imported module: /chunk-A.js');
    // The failure must end as a normal completion without values, hence the empty list.
    const failed = strategy.preload(route, () => throwError(() => failure));
    await expect(firstValueFrom(failed.pipe(toArray()))).resolves.toEqual([]);
    const next = strategy.preload(route, () => of('module'));
    await expect(firstValueFrom(next.pipe(toArray()))).resolves.toEqual(['module']);
  });

  it('decides reachability when idle, not when asked: a sign-in meanwhile counts', async () => {
    const strategy = TestBed.inject(FirstScreenIdlePreloading);
    const load = vi.fn(() => of('module'));
    const pending = firstValueFrom(
      strategy.preload({ path: 'tabs', data: { preload: 'signed-in' } }, load).pipe(toArray()),
    );
    // The preload is already subscribed, but its waits have yet to run, so the reachability check
    // that follows them finds the token.
    localStorage.setItem(WebStorageKey.idToken, 'sealed');
    await pending;
    expect(load).toHaveBeenCalledOnce();
  });

  it('waits for the page, its loading and an idle moment, once per navigation', async () => {
    const strategy = TestBed.inject(FirstScreenIdlePreloading);
    const load = vi.fn(() => of('module'));
    screen.auto = false;
    const route = (path: string): Route => ({ path, data: { preload: 'signed-out' } });
    const first = [route('a'), route('b')].map((r) =>
      firstValueFrom(strategy.preload(r, load).pipe(toArray())),
    );
    await Promise.resolve();
    // Two routes were asked about and only one wait began: the second shares the promise of the
    // first.
    expect(screen.calls).toEqual(['shown']);
    // One round for each of the four waits: shown, idle, released, idle. The timeout lets the
    // promise chain reach its next wait before the following release, and nothing may load until
    // the last one.
    for (let step = 0; step < 4; step++) {
      expect(load).not.toHaveBeenCalled();
      screen.release();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await Promise.all(first);
    expect(screen.calls).toEqual(['shown', 'idle', 'released', 'idle']);
    expect(load).toHaveBeenCalledTimes(2);

    // The services page after sign-in: a fresh wait, not the first screen's settled one.
    navigation = { id: 2 };
    const next = firstValueFrom(strategy.preload(route('c'), load).pipe(toArray()));
    await Promise.resolve();
    // The fifth entry is the new navigation's own 'shown'; reusing the settled wait would have
    // left four and loaded at once.
    expect(screen.calls).toHaveLength(5);
    expect(load).toHaveBeenCalledTimes(2);
    // Set before the release, so once the held 'shown' resolves the three waits after it pass by
    // themselves.
    screen.auto = true;
    screen.release();
    await next;
    expect(load).toHaveBeenCalledTimes(3);
  });
});
