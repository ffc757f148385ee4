/*
 * Builds a small Ionic page in the test document and checks when the sweep takes `aria-hidden` off
 * the outlet. Most cases call `sweepOverlayRoot` directly; the last goes through the provider, its
 * `didDismiss` listener and its timer.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { provideOverlayRootSweep, sweepOverlayRoot } from './overlay-root-sweep';

/** An app frame whose page outlet an earlier overlay left hidden. */
function frame(extra = ''): HTMLElement {
  // `extra` lands beside `ion-app`, not inside it: the outlet is looked up within the app,
  // overlays across the whole document.
  document.body.innerHTML = `
    <ion-app>
      <ion-menu content-id="main-content"></ion-menu>
      <ion-router-outlet id="main-content" aria-hidden="true"></ion-router-outlet>
    </ion-app>${extra}`;
  return document.getElementById('main-content')!;
}

describe('overlay root sweep', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it.each([
    ['no overlay is left', '', false],
    ['only closed overlays are left', '<ion-loading class="overlay-hidden"></ion-loading>', false],
    ['a toast is up', '<ion-toast></ion-toast>', false],
    ['an alert is still up', '<ion-alert></ion-alert>', true],
    ['a loader is still up', '<ion-loading></ion-loading>', true],
  ])('when %s the outlet hidden is %s', (_, overlays, hidden) => {
    const outlet = frame(overlays);
    sweepOverlayRoot(document);
    expect(outlet.hasAttribute('aria-hidden')).toBe(hidden);
  });

  it('leaves the outlet hidden while the side menu is open', () => {
    const outlet = frame();
    // With no overlay in the document, this class alone has to keep the attribute.
    outlet.classList.add('menu-content-open');
    sweepOverlayRoot(document);
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
  });

  it('runs once an overlay has finished closing', async () => {
    TestBed.configureTestingModule({ providers: [provideOverlayRootSweep()] });
    // The initializer runs as the injector is made.
    TestBed.inject(EnvironmentInjector);
    const outlet = frame('<ion-loading class="overlay-hidden"></ion-loading>');
    // The listener sits on the document, so the event reaches it only by bubbling.
    document
      .querySelector('ion-loading')!
      .dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
    expect(outlet.hasAttribute('aria-hidden')).toBe(true);
    // The sweep was queued first with the same zero delay, so it has run once this timer fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });
});
