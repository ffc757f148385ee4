/*
 * Checks the notifications loader, its parameter record and its event handler against a test bed
 * that records script requests, tracked events and opened addresses. `setup` builds the loader
 * with its own handler and stream plus a container in the document; a test then loads the element
 * and either inspects the page or raises events on the element. The bed's `autoAnswer` decides how
 * a requested script ends: loaded, failed, or held until `finish` is called. Expectations compare
 * whole lists, so a second script, element or record fails a test as surely as a missing one.
 */
import { TestBed } from '@angular/core/testing';

import { DataService } from '../../core/session/data.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { NotificationsEventEmit } from './notifications-event-emit.service';
import { NotificationsTag, type WcLoadFailure } from './notifications-records';
import { NotificationsWcEvent } from './notifications-wc-event.service';
import { NotificationsWcParams } from './notifications-wc-params.service';
import { NotificationsWcService } from './notifications-wc.service';
import {
  RecordingElement,
  ScriptOrigin,
  ScriptUrl,
  defineRecordingElement,
  notificationsTestBed,
  settle,
  type NotificationsBedOptions,
} from './testing/notifications-test-bed';

/**
 * Must match the translation of `NotificationsErrorKey` letter for letter, as `load` puts the
 * translated text in `message`.
 */
const ERROR_TEXT =
  'En este momento no podemos cargar tus notificaciones, intenta de nuevo más tarde.';

// Done once for the whole file, since a custom element name can be registered only once per
// window.
defineRecordingElement(NotificationsTag);

/** One page's loader, with its own handler and stream. */
function setup(options: NotificationsBedOptions = {}) {
  // These three are not provided in root, so the bed has to list them. They stand after the spread
  // and therefore replace any `providers` passed in the options.
  const bed = notificationsTestBed({
    ...options,
    providers: [NotificationsWcService, NotificationsWcEvent, NotificationsEventEmit],
  });
  // Attached to the document because `mounted` searches there; an element inside a detached
  // container would not be found.
  const container = document.createElement('div');
  document.body.appendChild(container);
  return {
    ...bed,
    container,
    wc: TestBed.inject(NotificationsWcService),
    emit: TestBed.inject(NotificationsEventEmit),
    // A function, because `querySelectorAll` returns a fixed list; each call looks at the page as
    // it is then.
    mounted: () => document.querySelectorAll<RecordingElement>(NotificationsTag),
  };
}

/**
 * Wraps the data as `detail.data`, where `payloadOf` looks for it. The event does not bubble, so a
 * listener must sit on the element itself, and dispatch is synchronous, so handlers have run when
 * it returns.
 */
const raise = (element: Element, name: string, data: unknown) =>
  element.dispatchEvent(new CustomEvent(name, { detail: { data } }));

describe('NotificationsWcService', () => {
  it('adds the script once across visits and mounts the element each time with the record anew', async () => {
    const { wc, container, scripts, scriptElements, mounted } = setup();
    // Stored before the load, since `getParams` reads the user at the moment it hands out the
    // record.
    localStorage.setItem('userUUID', 'uuid-1');
    await expect(wc.load(NotificationsTag, container)).resolves.toEqual({
      message: 'Wc loaded',
      loaded: true,
    });
    expect(scriptElements()).toEqual([['notifications_script', ScriptUrl]]);
    const [element] = mounted();
    expect(element.parentElement).toBe(container);
    expect(element.seenWcData).toEqual({
      urlBase: 'sdk.iad-05.braze.com',
      apiKey: 'key-web',
      userUUID: 'uuid-1',
      countryCode: 'PA',
    });
    // Kept to prove below, by identity, that the second visit receives the same object and not an
    // equal copy.
    const firstRecord = (element as { wcData?: object }).wcData;

    // A later visit: the script is present; the same element and record, fields set anew.
    localStorage.removeItem('userUUID');
    const next = document.createElement('div');
    document.body.appendChild(next);
    await expect(wc.loadScript()).resolves.toEqual({
      script: 'notifications',
      loaded: true,
      status: 'Already Loaded',
    });
    await wc.load(NotificationsTag, next);
    // Still one request after two loads and a direct `loadScript`.
    expect(scripts.urls).toEqual([ScriptUrl]);
    expect(scriptElements()).toHaveLength(1);
    expect(mounted()).toHaveLength(1);
    // The element was moved out of the first container; together with the count of one, this rules
    // out a second element.
    expect(element.parentElement).toBe(next);
    expect((element as { wcData?: object }).wcData).toBe(firstRecord);
    // The stored user is gone, so the refreshed field falls back to null and does not keep
    // "uuid-1".
    expect(element.seenWcData).toMatchObject({ userUUID: null });
  });

  // Each row is a name, a script address and extra settings. The last row keeps the usual address
  // and empties the list of origins, which shows that the list decides and not the address alone.
  it.each([
    ['an origin that is not listed', 'https://evil.example/notifications.js', {}],
    ['plain http to the listed host', `${ScriptOrigin.replace('https', 'http')}/n.js`, {}],
    ['loopback http in a production build', 'http://127.0.0.1:4200/n.js', {}],
    ['a path of the app', '/assets/notifications.js', {}],
    ['a javascript: address', 'javascript:alert(1)', {}],
    ['a listed address whose origin the list drops', ScriptUrl, { ALLOWED_SCRIPT_ORIGINS: '' }],
  ])('%s adds no script element and fails with the translated text', async (_, url, env) => {
    const { wc, container, scripts, scriptElements, mounted } = setup({
      env: { NOTIFICATIONS_SCRIPT_URL: url, ...env },
    });
    // The catch turns the rejection into a value to inspect. Had the load succeeded, its result
    // would land here and fail the match on `loaded: false`.
    const failure = await wc.load(NotificationsTag, container).catch((f: WcLoadFailure) => f);
    expect(failure).toMatchObject({ message: ERROR_TEXT, loaded: false, status: 'Error' });
    // Neither a request nor an element may exist: the address is refused before anything reaches
    // the page.
    expect(scripts.urls).toEqual([]);
    expect(scriptElements()).toEqual([]);
    expect(mounted()).toHaveLength(0);
    // Each later entry checks the address anew.
    await expect(wc.load(NotificationsTag, container)).rejects.toMatchObject({ status: 'Error' });
    expect(scriptElements()).toEqual([]);
  });

  it('loads from the loopback app origin in a sandbox build', async () => {
    const { wc, container, env, scriptElements } = setup({ sandbox: true });
    // Confirms the premise that the address is plain http, which the table above sees refused in a
    // production build.
    expect(new URL(env.NOTIFICATIONS_SCRIPT_URL).protocol).toBe('http:');
    await wc.load(NotificationsTag, container);
    expect(scriptElements()).toEqual([['notifications_script', env.NOTIFICATIONS_SCRIPT_URL]]);
  });

  it('a script that fails to load is taken out, so the next visit asks for it again', async () => {
    const { wc, container, scripts, scriptElements, mounted } = setup();
    // Makes each requested script fail until it is set back to true.
    scripts.autoAnswer = false;
    // `loadScript` fails with the script's own record, while `load` fails with the translated
    // message; both leave the page without a script element.
    await expect(wc.loadScript()).rejects.toMatchObject({
      script: 'notifications',
      loaded: false,
      status: 'Error',
    });
    await expect(wc.load(NotificationsTag, container)).rejects.toMatchObject({
      message: ERROR_TEXT,
    });
    expect(scriptElements()).toEqual([]);
    expect(mounted()).toHaveLength(0);
    scripts.autoAnswer = true;
    await wc.load(NotificationsTag, container);
    // Three requests: the direct `loadScript`, the failed `load` and the good one. A failed
    // element left in place would have counted as present and stopped the later requests.
    expect(scripts.urls).toEqual([ScriptUrl, ScriptUrl, ScriptUrl]);
    expect(scriptElements()).toEqual([['notifications_script', ScriptUrl]]);
  });

  it('a visit during the first load takes the script as present and adds no second one', async () => {
    const { wc, container, scripts, scriptElements } = setup();
    // Neither success nor failure: the script stays pending until `finish` is called.
    scripts.autoAnswer = undefined;
    // Not awaited, as it cannot settle before the script does.
    const first = wc.load(NotificationsTag, container);
    // The element's presence is what counts, so the status is "Already Loaded" although the script
    // has not finished.
    await expect(wc.loadScript()).resolves.toMatchObject({ status: 'Already Loaded' });
    // Has to come before awaiting `first`, which would otherwise never resolve.
    scripts.finish(true);
    await first;
    expect(scriptElements()).toHaveLength(1);
  });

  it('a reused element answers each event once, for its latest mounting', async () => {
    const { wc, container, emit } = setup();
    const states: unknown[] = [];
    // Subscribed before anything is raised, because the stream keeps no last value for late
    // subscribers.
    emit.events$.subscribe((event) => states.push(event));
    await wc.load(NotificationsTag, container);
    // The second load reuses the element; if the first load's listeners stayed on beside new ones,
    // the single event below would produce two records.
    await wc.load(NotificationsTag, container);
    raise(document.querySelector(NotificationsTag)!, 'wcLoading', { stateLoading: false });
    expect(states).toEqual([
      { eventId: 'loading_element', eventType: 'loading', data: { stateLoading: false } },
    ]);
  });
});

describe('NotificationsWcParams', () => {
  // "desktop" matches no case of the platform switch and takes its default.
  it.each([
    ['web', 'key-web'],
    ['android', 'key-android'],
    ['ios', 'key-ios'],
    ['desktop', ''],
  ])('on the platform "%s" the key is "%s"', (platform, apiKey) => {
    // The platform must be set when the bed is built, since the key is picked once, while the
    // service is constructed.
    notificationsTestBed({ platform });
    expect(TestBed.inject(NotificationsWcParams).getParams().apiKey).toBe(apiKey);
  });

  it('keeps one record, sets its own fields only, and says null without a stored user', () => {
    notificationsTestBed();
    const params = TestBed.inject(NotificationsWcParams);
    const record = params.getParams();
    expect(record.userUUID).toBeNull();
    params.addParam('countryCode', 'NI');
    // The cast gets the name past the type check, so the runtime list of record keys is what
    // refuses it.
    params.addParam('__proto__' as never, 'x');
    // This call does two jobs: it proves the identity of the record and it overwrites the "NI" set
    // above, which is why the country reads "PA" at the end.
    expect(params.getParams()).toBe(record);
    expect(Object.keys(record)).toEqual(['urlBase', 'apiKey', 'userUUID', 'countryCode']);
    // Each hand-out sets the fields anew.
    expect(record.countryCode).toBe('PA');
  });
});

describe('NotificationsWcEvent', () => {
  // Gives session and route values that can be told apart, so a tracked property shows which
  // source it came from.
  async function mountedElement() {
    const bed = setup();
    const data = TestBed.inject(DataService);
    data.loggedinMethod = 'email';
    data.authenticationProvider = 'velm';
    const routes = TestBed.inject(TabRoutesService);
    vi.spyOn(routes, 'getCurrentScreen').mockReturnValue('/notificaciones');
    vi.spyOn(routes, 'getPreviousScreen').mockReturnValue('/mis-servicios');
    await bed.wc.load(NotificationsTag, bed.container);
    return { ...bed, element: document.querySelector(NotificationsTag)! };
  }

  it('"wcSegment" goes straight to the sink; the element’s properties replace the app’s', async () => {
    const { element, tracked } = await mountedElement();
    // `version` exists on both sides and must end as "x", because the element's properties are
    // written last; `notification_id` is simply added.
    raise(element, 'wcSegment', {
      name: 'Notification Read',
      properties: { version: 'x', notification_id: 'n-1' },
    });
    expect(tracked.mock.calls.map(([payload]) => payload)).toEqual([
      {
        event: 'Notification Read',
        properties: {
          authentication_method: 'email',
          authentication_provider: 'velm',
          screen_name: '/notificaciones',
          prev_screen: '/mis-servicios',
          prev_page: '/mis-servicios',
          version: 'x',
          notification_id: 'n-1',
        },
      },
    ]);
  });

  // These cover a missing name, a name that is empty once trimmed, and a payload that is no
  // record.
  it.each([
    ['no name', { properties: { a: 1 } }],
    ['a blank name', { name: '  ' }],
    ['no payload', null],
  ])('"wcSegment" with %s sends nothing', async (_, data) => {
    const { element, tracked } = await mountedElement();
    raise(element, 'wcSegment', data);
    expect(tracked).not.toHaveBeenCalled();
  });

  it('"wcRedirect" of the type "blank" opens the address in a new window without an opener', async () => {
    const { element, links } = await mountedElement();
    raise(element, 'wcRedirect', { redirectType: 'blank', url: 'https://www.velm.com.pa/promo' });
    // The handler does not wait for the opening, so pending work has to finish before the windows
    // are checked.
    await settle();
    expect(links.windows).toEqual([['https://www.velm.com.pa/promo', '_blank', 'noopener']]);
  });

  // The first three rows fail on the type, even with a good address. The next two have the right
  // type and are stopped by the address check behind `openBrowser`; the number is dropped by the
  // handler because it is not a string.
  it.each([
    ['self', 'https://www.velm.com.pa/promo'],
    ['webcomponent', 'https://www.velm.com.pa/promo'],
    [undefined, 'https://www.velm.com.pa/promo'],
    ['blank', 'javascript:alert(1)'],
    ['blank', 'http://evil.example/'],
    ['blank', 42],
  ])('"wcRedirect" of the type %s to %s opens nothing', async (redirectType, url) => {
    const { element, links } = await mountedElement();
    raise(element, 'wcRedirect', { redirectType, url });
    // Needed for a negative result too: checked at once, the lists would be empty even if an
    // opening were on its way.
    await settle();
    expect(links.windows).toEqual([]);
    expect(links.system).toEqual([]);
  });

  it('on a device, "blank" opens the system browser', async () => {
    // Calls `setup` directly because `mountedElement` takes no options and the platform has to be
    // fixed when the bed is built.
    const bed = setup({ platform: 'android' });
    await bed.wc.load(NotificationsTag, bed.container);
    raise(document.querySelector(NotificationsTag)!, 'wcRedirect', {
      redirectType: 'blank',
      url: 'https://www.velm.com.pa/promo',
    });
    await settle();
    expect(bed.links.system).toEqual(['https://www.velm.com.pa/promo']);
  });
});
