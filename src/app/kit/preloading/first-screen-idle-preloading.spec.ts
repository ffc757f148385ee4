import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { firstValueFrom, of, toArray } from 'rxjs';

import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { FirstScreenIdlePreloading, whenIdle } from './first-screen-idle-preloading';

describe('FirstScreenIdlePreloading', () => {
  afterEach(() => localStorage.clear());

  async function preloads(route: Route, signedIn: boolean): Promise<boolean> {
    if (signedIn) localStorage.setItem(WebStorageKey.idToken, 'sealed');
    const strategy = TestBed.inject(FirstScreenIdlePreloading);
    const load = vi.fn(() => of('module'));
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

  it('decides reachability when idle, not when asked: a sign-in meanwhile counts', async () => {
    const strategy = TestBed.inject(FirstScreenIdlePreloading);
    const load = vi.fn(() => of('module'));
    const pending = firstValueFrom(
      strategy.preload({ path: 'tabs', data: { preload: 'signed-in' } }, load).pipe(toArray()),
    );
    localStorage.setItem(WebStorageKey.idToken, 'sealed');
    await pending;
    expect(load).toHaveBeenCalledOnce();
  });
});

describe('whenIdle', () => {
  it('waits for the page to load, then for an idle moment', async () => {
    const steps: string[] = [];
    let onLoad: (() => void) | undefined;
    let onIdle: (() => void) | undefined;
    const win = {
      document: { readyState: 'loading' },
      addEventListener: (_: string, handler: () => void) => (onLoad = handler),
      requestIdleCallback: (handler: () => void) => {
        steps.push('idle asked');
        onIdle = handler;
      },
    } as unknown as Window;
    const idle = whenIdle(win).then(() => steps.push('idle'));
    await Promise.resolve();
    expect(steps).toEqual([]);
    onLoad?.();
    await Promise.resolve();
    await Promise.resolve();
    expect(steps).toEqual(['idle asked']);
    onIdle?.();
    await idle;
    expect(steps).toEqual(['idle asked', 'idle']);
  });
});
