/*
 * Checks the handshake between those who need the side menu and the root that may hold it back.
 * `ready()` loads the menu's code, then raises `wanted`, and resolves once `markInPage` reports
 * the menu; without `holdBack` it resolves straight away.
 */
import { TestBed } from '@angular/core/testing';

import { SideMenuPresence } from './side-menu-presence';

describe('SideMenuPresence', () => {
  // Tells whether a promise has resolved after one timer turn, so a pending one gives false
  // instead of hanging the test. Rejections are not handled here and need `rejects`.
  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    return done;
  };

  it('counts the menu as there when no root holds it back', async () => {
    const presence = TestBed.inject(SideMenuPresence);
    expect(await settled(presence.ready())).toBe(true);
    expect(presence.wanted()).toBe(false);
  });

  it('held back, asking for it wants it in the page and waits until it is there', async () => {
    const presence = TestBed.inject(SideMenuPresence);
    presence.holdBack();
    expect(presence.wanted()).toBe(false);
    const ready = presence.ready();
    expect(await settled(ready)).toBe(false);
    expect(presence.wanted()).toBe(true);
    presence.markInPage();
    expect(await settled(ready)).toBe(true);
    // Later openers find it at once.
    expect(await settled(presence.ready())).toBe(true);
  });

  it('asks for the menu only once its code is in, and a failed fetch rejects and is tried again', async () => {
    const presence = TestBed.inject(SideMenuPresence);
    const load = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({});
    presence.holdBack(load);

    await expect(presence.ready()).rejects.toThrow(TypeError);
    // A failed fetch must leave `wanted` false, or the page would be asked for a menu whose code
    // is absent.
    expect(presence.wanted()).toBe(false);

    const ready = presence.ready();
    expect(await settled(ready)).toBe(false);
    // Two calls of the loader: the rejected one is not remembered, and the second `ready()`
    // fetches again.
    expect([presence.wanted(), load.mock.calls.length]).toEqual([true, 2]);
    presence.markInPage();
    expect(await settled(ready)).toBe(true);
  });
});
