/*
 * Checks that closing overlays works through the injected controllers until each has nothing open
 * or refuses, with no controller's failure reaching the caller. The fake behaves like a stack:
 * `getTop` looks at the last name and the returned `dismiss` removes it, so what remains in `open`
 * is the result to compare. The last test leaves the token alone and runs on its default factory.
 */
import { TestBed } from '@angular/core/testing';

import { CLOSABLE_OVERLAYS, OverlayCloser } from './overlay-closer';

/** A controller whose open overlays close from the top; `stuck` refuses to close. */
class OpenOverlays {
  constructor(readonly open: string[]) {}
  async getTop() {
    const top = this.open[this.open.length - 1];
    if (top === undefined) return undefined;
    return {
      dismiss: async () => {
        if (top === 'stuck') return false;
        this.open.pop();
        return true;
      },
    };
  }
}

describe('OverlayCloser', () => {
  it('dismisses every open modal, alert and popover; one that refuses does not hang it', async () => {
    const modals = new OpenOverlays(['verify-code', 'accounts']);
    // 'session' is on top and goes first; then 'stuck' answers false, which ends this controller's
    // loop and leaves ['stuck'].
    const alerts = new OpenOverlays(['stuck', 'session']);
    const popovers = new OpenOverlays(['menu']);
    TestBed.configureTestingModule({
      providers: [{ provide: CLOSABLE_OVERLAYS, useValue: [modals, alerts, popovers] }],
    });
    await TestBed.inject(OverlayCloser).closeAll();
    expect([modals.open, alerts.open, popovers.open]).toEqual([[], ['stuck'], []]);
  });

  it('closes what it can when a controller fails', async () => {
    const modals = new OpenOverlays(['one']);
    // The rejection is caught inside this controller's own loop, so `Promise.all` still resolves.
    const failing = { getTop: () => Promise.reject(new Error('gone')) };
    TestBed.configureTestingModule({
      providers: [{ provide: CLOSABLE_OVERLAYS, useValue: [modals, failing] }],
    });
    await expect(TestBed.inject(OverlayCloser).closeAll()).resolves.toBeUndefined();
    expect(modals.open).toEqual([]);
  });

  it("looks at Ionic's modals, alerts and popovers on the page by default", async () => {
    document.body.insertAdjacentHTML('beforeend', '<ion-alert></ion-alert>');
    // Not presented: nothing open to close, and nothing loaded to find that out.
    await expect(TestBed.inject(OverlayCloser).closeAll()).resolves.toBeUndefined();
    expect(TestBed.inject(CLOSABLE_OVERLAYS)).toHaveLength(3);
    document.body.innerHTML = '';
  });
});
