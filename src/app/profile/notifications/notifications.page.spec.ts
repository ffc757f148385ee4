/*
 * Runs the page as a real component against a controlled script loader and a recording custom
 * element, and checks what the user would see. A test calls `open` for its own bed and fixture,
 * then `enter` to play the Ionic hooks, `raise` to speak as the mounted element, and `shown` to
 * read the rendered result. The order matters: `raise` needs an element in the document, so a
 * successful `enter` comes first. Tests share the window width, the registered custom element and
 * the document, so the width is put back after each test and the bed empties the head and body
 * before the next.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import type { RefresherEventDetail } from '@ionic/angular';

import { NotificationsTag } from './notifications-records';
import { NotificationsPage } from './notifications.page';
import { NotificationsPageModule } from './notifications.routes';
import {
  RecordingElement,
  ScriptUrl,
  defineRecordingElement,
  notificationsTestBed,
  settle,
  type NotificationsBedOptions,
} from './testing/notifications-test-bed';

/**
 * Compared with the rendered banner, so the translation table is exercised along with the failure
 * path.
 */
const ERROR_TEXT =
  'En este momento no podemos cargar tus notificaciones, intenta de nuevo más tarde.';

// A tag can be registered only once per window, hence once here and not per test. It has to
// precede the first mount, so that the created element already counts its connections.
defineRecordingElement(NotificationsTag);

/**
 * Read before any test overrides it; `afterEach` restores this value.
 */
const width = window.innerWidth;
/**
 * `configurable` lets the property be defined again by the next call.
 */
const setWidth = (value: number) =>
  Object.defineProperty(window, 'innerWidth', { writable: true, configurable: true, value });

/**
 * The width is set before the component is created, so code that reads it during construction sees
 * the test's value. The default of 390 gives the phone layout, 1280 the desktop one.
 */
async function open(options: NotificationsBedOptions & { width?: number } = {}) {
  setWidth(options.width ?? 390);
  const bed = notificationsTestBed(options);
  const fixture = TestBed.createComponent(NotificationsPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // No Ionic outlet runs here, so the hooks are called by hand in their real order. `settle` lets
  // the load and its failure branch finish before the last render.
  const enter = async () => {
    page.ionViewWillEnter();
    fixture.detectChanges();
    page.ionViewDidEnter();
    await settle();
    fixture.detectChanges();
  };
  // Renders first, because a signal changed by `raise` is not in the DOM until change detection
  // runs. Whitespace in the banner is collapsed, and an absent or empty banner reads as ''.
  const shown = () => {
    fixture.detectChanges();
    const card = root.querySelector<HTMLElement>('.notifications-card')!;
    return {
      spinner: root.querySelector('img.page-spinner') !== null,
      cardHidden: card.hidden,
      banner: root.querySelector('mivelm-alert')?.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    };
  };
  const element = () => document.querySelector<RecordingElement>(NotificationsTag);
  // Dispatched on the element itself, where the service binds its listeners, with the payload
  // under `detail.data`.
  const raise = (name: string, data: unknown) =>
    element()!.dispatchEvent(new CustomEvent(name, { detail: { data } }));
  return { ...bed, fixture, page, root, enter, shown, element, raise };
}

/**
 * The page uses nothing of the event but `detail.complete`, so the cast covers the rest.
 */
function refresher() {
  const complete = vi.fn(async () => undefined);
  const event = { detail: { complete } } as unknown as CustomEvent<RefresherEventDetail>;
  return { event, complete };
}

describe('NotificationsPage', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    setWidth(width);
  });

  it('shows the spinner until the element says it has loaded, then the card with it', async () => {
    const { enter, shown, element, raise, root, scriptElements } = await open();
    await enter();
    // The loader adds the script without an id; the service names it afterwards, so this pair
    // checks both steps.
    expect(scriptElements()).toEqual([['notifications_script', ScriptUrl]]);
    expect(shown()).toMatchObject({ spinner: true, cardHidden: true });
    expect(element()?.parentElement).toBe(root.querySelector('.notifications-card'));

    raise('wcLoading', { stateLoading: false });
    expect(shown()).toMatchObject({ spinner: false, cardHidden: false, banner: '' });
    raise('wcLoading', { stateLoading: true });
    expect(shown()).toMatchObject({ spinner: true, cardHidden: true });
    // Anything but a boolean changes nothing.
    raise('wcLoading', { stateLoading: 'false' });
    // Had the string reached the page, its `=== true` comparison would have given false and
    // removed the spinner. Its staying shows that the event was dropped on the way.
    expect(shown()).toMatchObject({ spinner: true });
    expect(document.title).toBe('Mi Velm | Notificaciones');
  });

  it('every entry shows the spinner again and mounts the element once more', async () => {
    const { enter, shown, raise, scripts, element } = await open();
    await enter();
    raise('wcLoading', { stateLoading: false });
    await enter();
    expect(shown()).toMatchObject({ spinner: true, cardHidden: true });
    // Appending an attached element again disconnects and reconnects it, so one element counts two
    // connections. The script, found by its id, is not requested a second time.
    expect(element()?.connections).toBe(2);
    expect(scripts.urls).toEqual([ScriptUrl]);
  });

  it.each([
    ['an unlisted address', 'https://evil.example/notifications.js'],
    ['a plain-http address', 'http://wc.velm.com.pa/notifications/notifications.js'],
  ])(
    '%s adds no script, keeps the spinner and says so with a retry',
    async (_, NOTIFICATIONS_SCRIPT_URL) => {
      // The address overrides the one in the build record. It is refused before the loader is
      // called, which is why `scripts.urls` stays empty even after the retry.
      const { enter, shown, scriptElements, element, root, scripts } = await open({
        env: { NOTIFICATIONS_SCRIPT_URL },
      });
      await enter();
      expect(scriptElements()).toEqual([]);
      expect(element()).toBeNull();
      const seen = shown();
      expect(seen).toMatchObject({ spinner: true, cardHidden: true });
      expect(seen.banner).toContain(ERROR_TEXT);
      const retry = Array.from(root.querySelectorAll<HTMLElement>('mivelm-alert button')).find(
        (button) => button.textContent?.includes('REINTENTAR'),
      );
      retry!.click();
      await settle();
      // Asked again, refused again: still nothing added.
      expect(scriptElements()).toEqual([]);
      expect(scripts.urls).toEqual([]);
      expect(shown().banner).toContain(ERROR_TEXT);
    },
  );

  it('after a script error the retry loads it and mounts the element', async () => {
    const { enter, shown, scripts, root, element, scriptElements } = await open();
    // The loader still appends its script but answers `loaded: false`, so the empty list below
    // shows that the service removed the element again.
    scripts.autoAnswer = false;
    await enter();
    expect(scriptElements()).toEqual([]);
    expect(shown().banner).toContain(ERROR_TEXT);
    scripts.autoAnswer = true;
    Array.from(root.querySelectorAll<HTMLElement>('mivelm-alert button'))
      .find((button) => button.textContent?.includes('REINTENTAR'))!
      .click();
    await settle();
    expect(scriptElements()).toEqual([['notifications_script', ScriptUrl]]);
    expect(element()).not.toBeNull();
    expect(shown().banner).toBe('');
  });

  it('pull-to-refresh sets a new "refresh-wc" each time, hides the banner, shows no spinner', async () => {
    const { enter, page, raise, element, shown } = await open();
    await enter();
    raise('wcLoading', { stateLoading: false });
    // A fixed clock makes the attribute value predictable; the later value, 500 ms on, shows that
    // a second pull really changes it.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const first = refresher();
    page.refreshPage(first.event);
    expect(element()?.getAttribute('refresh-wc')).toBe('1700000000000');
    expect(first.complete).toHaveBeenCalledTimes(1);
    now.mockReturnValue(1_700_000_000_500);
    page.refreshPage(refresher().event);
    expect(element()?.getAttribute('refresh-wc')).toBe('1700000000500');
    expect(shown()).toMatchObject({ spinner: false, cardHidden: false });
  });

  it('pull-to-refresh hides a shown banner; with no element it only closes the control', async () => {
    // 'x' is refused as a script address, so no element is ever mounted and the refresh has
    // nothing to mark.
    const { enter, page, shown } = await open({ env: { NOTIFICATIONS_SCRIPT_URL: 'x' } });
    await enter();
    expect(shown().banner).toContain(ERROR_TEXT);
    const { event, complete } = refresher();
    page.refreshPage(event);
    expect(shown().banner).toBe('');
    expect(complete).toHaveBeenCalledTimes(1);
    expect(document.querySelector(`[refresh-wc]`)).toBeNull();
  });

  it('on a phone: a toolbar with the back arrow and the title', async () => {
    const { root, navCtrl } = await open({ width: 390 });
    expect(root.querySelector('.toolbar-title')?.textContent?.trim()).toBe('Notificaciones');
    const back = root.querySelector<HTMLElement>('#notificationsBack')!;
    expect(back.getAttribute('aria-label')).toBe('Regresar');
    back.click();
    expect(navCtrl.back).toHaveBeenCalledTimes(1);
    expect(root.querySelector('mivelm-tabheader, mivelm-navigate-web-back')).toBeNull();
  });

  it('on a desktop: the simple header, the back link and the title beside it', async () => {
    const { root } = await open({ width: 1280 });
    expect(root.querySelector('mivelm-tabheader')).not.toBeNull();
    expect(root.querySelector('.title-row mivelm-navigate-web-back')).not.toBeNull();
    expect(root.querySelector('.title-row .page-title')?.textContent?.trim()).toBe(
      'Notificaciones',
    );
    expect(root.querySelector('#notificationsBack')).toBeNull();
  });

  it('once destroyed, the element’s loading events reach no page', async () => {
    const { enter, fixture, raise, page } = await open();
    await enter();
    fixture.destroy();
    raise('wcLoading', { stateLoading: false });
    // Read from the instance, since the view is destroyed. Entering left it true; a surviving
    // subscription would have turned it false.
    expect(page.isLoading()).toBe(true);
  });

  it('the route "notificaciones" opens the page without any guard', async () => {
    // `open` is not used, because the router harness creates the component itself once the lazy
    // route has loaded.
    notificationsTestBed();
    TestBed.inject(Router).resetConfig([
      { path: 'notificaciones', children: NotificationsPageModule },
    ]);
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/notificaciones');
    expect(harness.routeDebugElement?.componentInstance).toBeInstanceOf(NotificationsPage);
  });
});
