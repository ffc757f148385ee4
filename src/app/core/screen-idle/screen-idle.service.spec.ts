/*
 * Checks when the service reports a screen as shown, driving it with DOM events sent from the body
 * and navigation starts pushed into the router. Each wait adds a word to `settled` once it ends,
 * so a list unchanged after a flush means the promise is still pending.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationStart, Router } from '@angular/router';
import { provideRouter } from '@angular/router';

import { ScreenIdleService, ScreenShownTimeout } from './screen-idle.service';

describe('ScreenIdleService', () => {
  let screen: ScreenIdleService;
  let settled: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    screen = TestBed.inject(ScreenIdleService);
    settled = [];
  });

  // Fake timers left on would keep `flush` from ever settling in a later test.
  afterEach(() => vi.useRealTimers());

  const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const enterPage = () => document.body.dispatchEvent(new CustomEvent('ionViewDidEnter'));
  // `events` is typed as read-only, so the cast reaches `next` and announces a navigation without
  // routing anywhere.
  const navigate = (id: number) =>
    (TestBed.inject(Router).events as unknown as { next(e: unknown): void }).next(
      new NavigationStart(id, `/page-${id}`),
    );

  it('waits for the first page on screen, then for an idle moment', async () => {
    void screen.firstScreenIdle().then(() => settled.push('first'));
    await flush();
    expect(settled).toEqual([]);
    enterPage();
    await vi.waitFor(() => expect(settled).toEqual(['first']));
  });

  it('takes an overlay on screen (the offline screen, an alert) as the first screen', async () => {
    void screen.firstScreenIdle().then(() => settled.push('first'));
    document.body.dispatchEvent(new CustomEvent('ionModalDidPresent'));
    await vi.waitFor(() => expect(settled).toEqual(['first']));
  });

  it('waits, for each navigation, for a page shown after it began', async () => {
    navigate(1);
    void screen.pageShown().then(() => settled.push('page 1'));
    await flush();
    expect(settled).toEqual([]);
    enterPage();
    await flush();
    expect(settled).toEqual(['page 1']);
    // Shown already: at once.
    await screen.pageShown();
    // A new navigation makes the page already shown count no longer, so the next wait must last
    // until another page enters.
    navigate(2);
    void screen.pageShown().then(() => settled.push('page 2'));
    await flush();
    expect(settled).toEqual(['page 1']);
    enterPage();
    await flush();
    expect(settled).toEqual(['page 1', 'page 2']);
  });

  it('gives up waiting for a navigation that shows no new page', async () => {
    // Switched on before the wait begins, since a timer set earlier would run on the real clock.
    vi.useFakeTimers();
    navigate(1);
    void screen.pageShown().then(() => settled.push('given up'));
    // One millisecond short of the limit the wait still holds; the next millisecond ends it.
    await vi.advanceTimersByTimeAsync(ScreenShownTimeout - 1);
    expect(settled).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual(['given up']);
  });
});
