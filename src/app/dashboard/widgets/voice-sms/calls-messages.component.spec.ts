/*
 * Runs the calls and messages card as a real component against a mocked HTTP backend, with spies
 * in place of buying, analytics and the outside browser. setUp prepares the test bed for one
 * country and returns the helpers: card creates a component and thereby starts its first load,
 * answered also flushes that request, and settle waits for the answer and redraws. The reload
 * tests work through state shared in DataService, namely the list of loaded cards and the list of
 * cards already reloaded in the current cycle. They reset the second list before sending a card
 * name.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { AccountSwitcher } from '../../../kit/account-header/account-switcher.service';
import { CardComponentName } from '../../../core/constants/card-names';
import { DataEvent } from '../../../core/constants/data-events';
import { EventEmitService } from '../../../core/events/event-emit.service';
import { DataService } from '../../../core/session/data.service';
import { MasterComponent } from '../../master/master.component';
import { answerOf, dashboardTestBed, item } from '../../../kit/testing/dashboard-test-bed';
import { WIDGET_MAP, widgetMapOf } from '../../../kit/widgets/widget-map';
import { WHEN_BROWSER_CLOSED } from '../internet-usage/browser-closed';
import { CallsMessagesComponent } from './calls-messages.component';
import type { BalanceBucket } from './voice-sms-records';
import { OutsideLinksService } from '../../../core/outside-links/outside-links.service';
import { TabRoutesService } from '../../../core/tab-routes/tab-routes.service';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';
import { LoadingAlertsService } from '../../../core/loading-alerts/loading-alerts.service';

const shown = (label: string, value: unknown, formattedValue: string) => ({
  label,
  value,
  formattedValue,
  show: true,
});

/**
 * The bar reads value and the texts read formattedValue, so "45.9" with "45 min" shows which of
 * the two a drawn part came from.
 */
const minutes: BalanceBucket = {
  showBar: { value: true },
  unlimited: { value: false },
  friendlyName: shown('', '', 'Minutos del plan'),
  remainingValue: shown('disponibles', '45.9', '45 min'),
  reservedAmount: shown('de', '100', '100 min'),
  endDateTime: shown('', {}, 'Vence el 31 ene 2027'),
};
/**
 * Keeps the reserved amount of the limited bucket, so a country that draws the amount line for
 * unlimited buckets still has "disponibles de 100 min" to show.
 */
const unlimited: BalanceBucket = {
  ...minutes,
  unlimited: { value: true },
  friendlyName: shown('', '', 'A tu número favorito'),
  remainingValue: shown('disponibles', '', 'Ilimitado'),
};

/**
 * The overrides are spread last and reach showDetail alone, so a test can turn the details action
 * into a link without touching the purchase action.
 */
const actions = (detail: Record<string, unknown> = {}) => ({
  showDetail: { label: 'VER DETALLES', show: true, type: 'button', url: '', ...detail },
  purchase: { label: 'COMPRAR', show: true, type: 'button', url: '' },
});
const config = (detail?: Record<string, unknown>) => ({
  title: { show: true, value: 'Mis minutos' },
  message: 'Aún no tienes minutos',
  actions: actions(detail),
});
const voice = (buckets: BalanceBucket[], detail?: Record<string, unknown>) => ({
  data: { voiceBalance: buckets },
  config: config(detail),
});
const sms = (buckets: BalanceBucket[]) => ({ data: { smsBalance: buckets }, config: config() });
/**
 * Carries the same title, message and actions as an answer with buckets, so differences between
 * the no-data states come from the state value and not from the config.
 */
const noData = (value: string, detail?: Record<string, unknown>) => ({
  data: { noData: { value } },
  config: config(detail),
});

const Line = { businessUnit: 'mobile', billingType: 'prepaid', msisdn: '50761234567' };
/**
 * The empty kind stands for an item whose title is neither of the two known ones.
 */
type Kind = 'callData' | 'messageData' | '';

/**
 * Configures the test bed, so a test calls it once, before it injects or creates anything. With
 * device set, the environment values make the component take its in-app browser path.
 */
function setUp(country = 'PA', { device = false } = {}) {
  const closers: (() => void)[] = [];
  const bed = dashboardTestBed({
    country,
    pageName: 'consumos',
    env: device ? { IS_BROWSER: 'false', PLATFORM_BUILD: 'android' } : {},
    providers: [
      {
        provide: WIDGET_MAP,
        useValue: widgetMapOf({ CallsMessagesComponent: () => CallsMessagesComponent }),
      },
      {
        provide: WHEN_BROWSER_CLOSED,
        // Replaces the watcher of the in-app browser: the listener is kept so that a test can call
        // it as the "closed" event, and the returned function removes it. The length of closers
        // therefore tells whether a card is still watching.
        useValue: (listener: () => void) => {
          closers.push(listener);
          return () => closers.splice(closers.indexOf(listener), 1);
        },
      },
    ],
  });
  // The last argument merges these texts into the translations already loaded for "es" instead of
  // replacing them.
  TestBed.inject(TranslateService).setTranslation(
    'es',
    {
      CALL_SMS_ERROR: { CALL: 'Sin historial de llamadas', SMS: 'Sin historial de mensajes' },
      USAGEDETAILS: { DETAILTITLECALL: 'Llamadas', DETAILTITLESMS: 'Mensajes' },
    },
    true,
  );
  const data = TestBed.inject(DataService);
  // The line is selected before a card exists, because a card requests its balance as soon as it
  // is first drawn.
  data.setSelectedData(Line);
  const http = TestBed.inject(HttpTestingController);
  const router = TestBed.inject(Router);
  // The mocks record the calls and do nothing else, so no analytics event is sent, no tab changes
  // and no browser opens.
  const track = vi
    .spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack')
    .mockImplementation(() => undefined);
  const buy = vi
    .spyOn(TestBed.inject(TabRoutesService), 'navigateToComprar')
    .mockImplementation(() => undefined);
  const open = vi
    .spyOn(TestBed.inject(OutsideLinksService), 'openBrowser')
    .mockResolvedValue(undefined);
  // match also takes the requests it finds off the pending list. A second call returns just what
  // was asked since the first, which is why tests can count new requests without subtracting the
  // old ones.
  const requests = (kind: 'voice' | 'sms'): TestRequest[] =>
    http.match((request) => request.url.endsWith(`/balance/${kind}?_format=json`));
  /** Lets the answers reach the cards and draws them. */
  const settle = async (...fixtures: { detectChanges(): void }[]) => {
    // Answers pass through promises, whose callbacks run before the next timer. Drawing without
    // this wait would still show the card as it was before the answer.
    await new Promise((resolve) => setTimeout(resolve));
    fixtures.forEach((fixture) => fixture.detectChanges());
  };
  // The title falls back to "Mensajes" for every kind but calls, so a test of the empty kind
  // passes a title of its own. For that kind isFor and icon stay at their defaults.
  function card(kind: Kind, title = kind === 'callData' ? 'Llamadas' : 'Mensajes') {
    const fixture = TestBed.createComponent(CallsMessagesComponent);
    fixture.componentRef.setInput('title', title);
    if (kind) {
      fixture.componentRef.setInput('isFor', kind);
      const icon = kind === 'callData' ? 'phone' : 'message';
      fixture.componentRef.setInput('icon', `assets/imgs/${icon}.png`);
    }
    // The first change detection runs ngOnInit, which starts the first load. The inputs have to be
    // set before it, since the load reads the kind to choose its request.
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    return { fixture, host, widget: fixture.componentInstance };
  }
  /** Creates a card and answers its first request. */
  async function answered(kind: Kind, body: object, title?: string) {
    const made = card(kind, title);
    // The empty kind is answered on the SMS address, as that is where such a card sends its
    // request.
    const [request] = requests(kind === 'callData' ? 'voice' : 'sms');
    request.flush(body);
    await settle(made.fixture);
    return made;
  }
  // Publishes a card name on the event that watching cards listen to. A reload starts within this
  // call, so its request can be looked up on the next line without waiting.
  const send = (name: CardComponentName) =>
    bed.appUtils.setDataEvent(DataEvent.updateCardsData, name);
  return {
    ...bed,
    ...{ data, http, router, track, buy, open, requests, settle, card, answered, send, closers },
  };
}

/**
 * Runs of whitespace become one space, so the line breaks and indentation of a template do not
 * affect the comparison.
 */
const texts = (host: HTMLElement, selector: string) =>
  [...host.querySelectorAll(selector)].map((el) => el.textContent?.replace(/\s+/g, ' ').trim());

describe('CallsMessagesComponent', () => {
  // Gives the next setUp a fresh test bed, which can no longer be configured once something was
  // injected from it.
  afterEach(() => TestBed.resetTestingModule());

  it('the renderer makes one voice and one SMS card from the two items', async () => {
    const { setAnswer, requests, settle } = setUp();
    // The two items differ in their title alone, so the kind and picture expected below have to be
    // derived from it while rendering.
    setAnswer(
      answerOf([
        'consumos',
        [
          item('CallsMessagesComponent', { title: 'Llamadas' }),
          item('CallsMessagesComponent', { title: 'Mensajes' }),
        ],
      ]),
    );
    const fixture = TestBed.createComponent(MasterComponent);
    fixture.componentRef.setInput('account', Line.msisdn);
    fixture.detectChanges();
    // Each answer goes to the request of its own kind, and the SMS bucket gets another name, so
    // swapped answers would show up in the list of cards.
    requests('voice')[0].flush(voice([minutes]));
    requests('sms')[0].flush(
      sms([{ ...minutes, friendlyName: shown('', '', 'Mensajes del plan') }]),
    );
    await settle(fixture);
    const host = fixture.nativeElement as HTMLElement;
    const cards = [...host.querySelectorAll('.calls-messages-card')].map((el) => [
      el.getAttribute('data-kind'),
      el.querySelector('img')?.getAttribute('src'),
      el.querySelector('.bucket-name')?.textContent?.trim(),
    ]);
    expect(cards).toEqual([
      ['callData', 'assets/imgs/phone.png', 'Minutos del plan'],
      ['messageData', 'assets/imgs/message.png', 'Mensajes del plan'],
    ]);
  });

  // The unlimited bucket is what separates the countries: Panama draws the remaining text with the
  // infinity sign, Guatemala the same amount line as for a limited bucket.
  it.each([
    ['PA', [['45 min', 'disponibles de 100 min'], ['Ilimitado ∞ ilimitado']]],
    [
      'GT',
      [
        ['45 min', 'disponibles de 100 min'],
        ['Ilimitado', 'disponibles de 100 min'],
      ],
    ],
  ])('in %s draws each bucket with its amounts, bar and expiry', async (country, amounts) => {
    const { answered } = setUp(country);
    const { host } = await answered('callData', voice([minutes, unlimited]));
    expect(texts(host, '.calls-messages-title')).toEqual(['Mis minutos']);
    expect(texts(host, '.bucket-name')).toEqual(['Minutos del plan', 'A tu número favorito']);
    // querySelectorAll looks at descendants and skips the element it is called on, so the
    // unlimited text is read through the parent. The selector list yields both forms in document
    // order, which keeps the buckets in the order of the answer.
    const amountParts = [...host.querySelectorAll('.bucket-amount, .bucket-unlimited')].map((el) =>
      el.classList.contains('bucket-unlimited')
        ? texts(el.parentElement as HTMLElement, '.bucket-unlimited')
        : texts(el as HTMLElement, '.bucket-remaining, .bucket-line'),
    );
    expect(amountParts).toEqual(amounts);
    const bars = [...host.querySelectorAll<HTMLElement>('.progress-fill')].map((bar) => [
      bar.style.width,
      bar.style.backgroundColor,
    ]);
    // "45.9" of "100" is 45: orange; the unlimited bucket is full and green.
    expect(bars).toEqual([
      ['45%', 'rgb(255, 170, 51)'],
      ['100%', 'rgb(112, 192, 93)'],
    ]);
    expect(texts(host, '.bucket-expiry')).toEqual(['Vence el 31 ene 2027', 'Vence el 31 ene 2027']);
    expect(texts(host, '.calls-messages-detail, .calls-messages-buy')).toEqual([
      'VER DETALLES',
      'COMPRAR',
    ]);
  });

  it('a reserved size of 0 leaves the bar empty', async () => {
    const { answered } = setUp();
    // The width computed for this bucket is 100 * 45 / 0 = Infinity, which is no valid CSS width;
    // the bar is expected to draw it as 0%.
    const empty = { ...minutes, reservedAmount: shown('de', 0, '0 min') };
    const { host } = await answered('callData', voice([empty]));
    expect(host.querySelector<HTMLElement>('.progress-fill')?.style.width).toBe('0%');
  });

  describe('no-data answers', () => {
    it('"hide" draws nothing and is reported', async () => {
      const { answered, track } = setUp();
      const { host } = await answered('callData', noData('hide'));
      expect(host.querySelector('.calls-messages-card')).toBeNull();
      // The card is gone from the page, yet the answer still has to reach analytics.
      expect(track).toHaveBeenCalledWith('Message Displayed', expect.any(Array));
    });

    // Picture and size belong together per kind: 17 by 30 for calls, 24 by 19 for messages.
    it.each([
      ['callData', 'assets/imgs/call-no-data.png', ['17', '30']],
      ['messageData', 'assets/imgs/message-no-data.png', ['24', '19']],
    ] as const)(
      '"empty" of %s shows the picture, buy button and details',
      async (kind, src, size) => {
        const { answered } = setUp();
        const { host } = await answered(kind, noData('empty'));
        const icon = host.querySelector('.api-error-icon');
        expect([
          icon?.getAttribute('src'),
          icon?.getAttribute('width'),
          icon?.getAttribute('height'),
        ]).toEqual([src, ...size]);
        expect(texts(host, '.api-error-message, .api-error-buy, .api-error-details')).toEqual([
          'Aún no tienes minutos',
          'COMPRAR',
          'VER DETALLES',
        ]);
        expect(host.querySelector('.calls-messages-row')).toBeNull();
      },
    );

    // The answer does carry both actions, with show set to true, so the missing buttons follow
    // from the state itself.
    it.each(['no_access', 'is_convergent'])('"%s" shows the message only', async (state) => {
      const { answered } = setUp();
      const { host } = await answered('callData', noData(state));
      expect(texts(host, '.api-error-message')).toEqual(['Aún no tienes minutos']);
      expect(host.querySelector('.api-error-buy, .api-error-details, ion-button')).toBeNull();
    });
  });

  it.each([
    ['PA', 'callData', 'roaming', 'roaming'],
    ['PA', 'messageData', 'minutes-sms', 'minutes-sms'],
    ['CO', 'callData', 'minutos', 'minutes-sms'],
    ['GT', 'messageData', 'minutos', 'minutos'],
  ] as const)(
    '%s %s: the card buys in "%s", the empty state in "%s"',
    async (country, kind, card, empty) => {
      // Both cards live in one test bed and share the buy spy, so its calls come out in click
      // order: first the filled card, then the empty state. Colombia is the row where the two
      // sections differ.
      const { answered, buy } = setUp(country);
      const full = await answered(kind, kind === 'callData' ? voice([minutes]) : sms([minutes]));
      full.host.querySelector<HTMLElement>('.calls-messages-buy')?.click();
      const none = await answered(kind, noData('empty'));
      none.host.querySelector<HTMLElement>('.api-error-buy')?.click();
      expect(buy.mock.calls).toEqual([[card], [empty]]);
    },
  );

  describe('see details', () => {
    const link = 'https://www.velm.com.pa/consumo';

    // The flag is the card's title followed by the details wording. The reported path is the
    // address itself, except in Guatemala, where "postpago" is put directly in front of it; the
    // address that is opened stays unchanged in all three rows.
    it.each([
      ['CO', 'Llamadas VER DETALLES', link],
      ['GT', 'Llamadas VER DETALLES', `postpago${link}`],
      ['PA', 'Llamadas VER DETALLES', link],
    ])('a link with an address opens it in %s and reports it', async (country, flag, path) => {
      const { answered, open, track, router } = setUp(country);
      const navigate = vi.spyOn(router, 'navigate');
      const { host } = await answered(
        'callData',
        voice([minutes], { type: 'link', externalUrl: link }),
      );
      host.querySelector<HTMLElement>('.calls-messages-detail')?.click();
      expect(open).toHaveBeenCalledExactlyOnceWith(link, 'Llamadas', false, true);
      expect(track).toHaveBeenCalledWith('Webview Clicked', [
        { field: 'flag', value: flag },
        { field: 'webview_path', value: path },
      ]);
      // A link with an address returns before the router is reached, so the customer does not get
      // both the outside page and the detail page.
      expect(navigate).not.toHaveBeenCalled();
    });

    it('on a device, closing the in-app browser of the link loads the buckets again', async () => {
      const { answered, open, closers, requests, settle } = setUp('PA', { device: true });
      const { host, fixture } = await answered(
        'callData',
        voice([minutes], { type: 'link', externalUrl: link }),
      );
      host.querySelector<HTMLElement>('.calls-messages-detail')?.click();
      expect(open).toHaveBeenCalledExactlyOnceWith(link, 'Llamadas', false, true);
      // The listener is registered just for an address the URL gate lets open, so this also shows
      // that the gate accepted the link.
      expect(closers).toHaveLength(1);
      // The first request was already taken off the list by answered, so zero means that opening
      // the browser alone loads nothing.
      expect(requests('voice')).toHaveLength(0);
      // Plays the closing of the browser. The card asks for its buckets as in a first load,
      // without any card name being sent and without touching the reload cycle.
      closers[0]();
      const [again] = requests('voice');
      again.flush(voice([minutes, unlimited], { type: 'link', externalUrl: link }));
      await settle(fixture);
      expect(host.querySelectorAll('.calls-messages-row')).toHaveLength(2);
      fixture.destroy();
      // Calling the listener did not remove it; destroying the card did, through the stop function
      // it kept. Without that, closing the browser later would load data for a card that is gone.
      expect(closers).toHaveLength(0);
    });

    it('a button opens the detail page below the current tab, even with an address', async () => {
      const { answered, open, router } = setUp();
      // The query is there to be dropped: the detail path is built from "/movil/consumos" and not
      // from "/movil/consumos?x=1".
      await router.navigateByUrl('/movil/consumos?x=1');
      const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
      // The list may be empty and the details button is still drawn, since it depends on the
      // config. The type "button" decides the path here and the address is ignored.
      const { host } = await answered(
        'messageData',
        voice([], { type: 'button', externalUrl: link }),
      );
      host.querySelector<HTMLElement>('.calls-messages-detail')?.click();
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['/movil/consumos/mensajes'], {
        queryParams: { previousRoute: '/movil/consumos', data: 'mensajes' },
      });
      expect(open).not.toHaveBeenCalled();
    });

    // The same link is sent for all three countries, but the record keeps the outside address for
    // Panama alone. The inner route and its query parameters are filled in for each of them.
    it.each([
      ['PA', link],
      ['CO', undefined],
      ['GT', undefined],
    ])('the empty state of %s links the outside page %s', async (country, externalUrl) => {
      const { answered, router } = setUp(country);
      await router.navigateByUrl('/movil/consumos');
      const { widget } = await answered(
        'callData',
        noData('empty', { type: 'link', externalUrl: link }),
      );
      // Spreading an empty object leaves the externalUrl key out of the expected value, so the
      // rows for Colombia and Guatemala state that no address is given.
      expect(widget.card.isError()?.verDetallesBtn?.value).toEqual({
        ...(externalUrl ? { externalUrl } : {}),
        webViewTitle: 'Llamadas',
        url: '/movil/consumos/llamadas',
        queryParam: { queryParams: { previousRoute: '/movil/consumos', data: 'llamadas' } },
      });
    });
  });

  it('a failed reload keeps the earlier buckets and alerts the current page', async () => {
    const { answered, requests, settle, send, data, router } = setUp();
    // The alert names the page it belongs to, so the router has to stand on that page before the
    // load fails.
    await router.navigateByUrl('/movil/consumos');
    const alerts: unknown[] = [];
    const { host, fixture } = await answered('callData', voice([minutes]));
    // Subscribed after the first answer, so events of the successful load stay out of the list.
    TestBed.inject(EventEmitService).eventEmit$.subscribe((event) => alerts.push(event));
    // Starts a new reload cycle before the card's name is sent, so that this card may reload in
    // it.
    data.resetUpdateCallArray();
    send(CardComponentName.CallMsgComp);
    requests('voice')[0].flush(null, { status: 500, statusText: 'Error' });
    await settle(fixture);
    expect(texts(host, '.bucket-name')).toEqual(['Minutos del plan']);
    expect(host.querySelector('mivelm-api-error-card, ion-spinner')).toBeNull();
    // Looks at the last event, because sending the card name may itself pass through the same
    // stream. The message is the translation of the calls failure key.
    expect(alerts.at(-1)).toMatchObject({
      data: { message: 'Sin historial de llamadas', type: 'error', pageName: 'consumos' },
    });
  });

  it('a failed first load shows the failure card, and "Reintentar" loads the buckets', async () => {
    const { card, requests, settle, router } = setUp();
    await router.navigateByUrl('/movil/consumos');
    const { host, fixture } = card('messageData');
    // Status 0 is how HttpClient reports a request that got no response at all. There are no
    // earlier buckets to fall back on, so the failure card takes the place of the rows.
    requests('sms')[0].flush(null, { status: 0, statusText: 'Timeout' });
    await settle(fixture);
    const failure = host.querySelector('mivelm-widget-failure-card');
    expect(failure?.textContent).toContain('Mensajes');
    expect(host.querySelector('.calls-messages-row, ion-spinner')).toBeNull();
    failure?.querySelector<HTMLElement>('.widget-failure-retry')?.click();
    await settle(fixture);
    // The retry has asked again but is not answered yet: the spinner has to be back before the
    // next flush, and the failure card has to go after it.
    expect(host.querySelector('ion-spinner')).not.toBeNull();
    requests('sms')[0].flush(sms([minutes]));
    await settle(fixture);
    expect(host.querySelector('mivelm-widget-failure-card')).toBeNull();
    expect(texts(host, '.bucket-name')).toEqual(['Minutos del plan']);
  });

  it('an item of another title has no kind: it asks for SMS and lists nothing', async () => {
    const { answered } = setUp();
    const { host } = await answered('', sms([minutes]), 'Minutos y mensajes');
    expect(host.querySelector('.calls-messages-card')?.getAttribute('data-kind')).toBeNull();
    // The answer does contain an SMS bucket, and it is still not listed, because buckets are
    // picked by kind and this card has none. Title and buttons come from the config and are drawn
    // regardless.
    expect(host.querySelector('.calls-messages-row, img')).toBeNull();
    expect(
      texts(host, '.calls-messages-title, .calls-messages-detail, .calls-messages-buy'),
    ).toEqual(['Mis minutos', 'VER DETALLES', 'COMPRAR']);
  });

  // Two lists in DataService carry these tests: the update list holds what has reloaded in the
  // current cycle, the loaded list the names of cards that have made a load.
  describe('reload after a purchase', () => {
    it('each of the two cards reloads once per cycle, however often the name comes', async () => {
      const { answered, requests, send, data } = setUp();
      await answered('callData', voice([minutes]));
      await answered('messageData', sms([minutes]));
      data.resetUpdateCallArray();
      // The name is sent twice with another card's name in between. The first one enters both
      // kinds in the update list, so the second finds them there and asks for nothing.
      send(CardComponentName.CallMsgComp);
      send(CardComponentName.InternetUsageComp);
      send(CardComponentName.CallMsgComp);
      expect([requests('voice').length, requests('sms').length]).toEqual([1, 1]);
      // The two cards share one component name, so the update list holds their kinds. Under the
      // name, the first card to reload would block the other.
      expect(data.getUpdateCallEvent()).toEqual(['callData', 'messageData']);
      // Reloads leave the loaded list as the first loads made it.
      expect(data.getLoadedComponent()).toEqual([
        'CallsMessagesComponent',
        'CallsMessagesComponent',
      ]);
    });

    it('a card made after the cycle began loads once, even when its name was sent last', async () => {
      const { answered, card, requests, send, data } = setUp();
      const first = await answered('callData', voice([minutes]));
      // A destroyed card stops watching, so the name sent below finds no listener and leads to no
      // request.
      first.fixture.destroy();
      data.resetUpdateCallArray();
      send(CardComponentName.CallMsgComp);
      expect(requests('voice')).toHaveLength(0);
      // Its first load is fresh data: the replayed name asks nothing more.
      card('callData');
      expect(requests('voice')).toHaveLength(1);

      // Now another card's name is the last one sent, and a new card of the other kind still makes
      // its first load and nothing more.
      send(CardComponentName.InternetUsageComp);
      card('messageData');
      expect(requests('sms')).toHaveLength(1);
    });

    it('a name is sent only once a card of it has loaded', async () => {
      const { answered, data, appUtils } = setUp();
      // Filters names the way a sender would, through isComponentLoaded. The internet usage card
      // is not created in this test, so its name has to stay out of the result.
      const sender = () =>
        [CardComponentName.InternetUsageComp, CardComponentName.CallMsgComp].filter((name) =>
          appUtils.isComponentLoaded(name),
        );
      expect(sender()).toEqual([]);
      // Even an answer that hides the card counts as a load, so the card can still be reached by a
      // later reload.
      await answered('callData', noData('hide'));
      expect(sender()).toEqual([CardComponentName.CallMsgComp]);
      expect(data.getLoadedComponent()).toEqual([CardComponentName.CallMsgComp]);
    });

    it('an account switch empties both lists, and a card of the new account loads once', async () => {
      const { answered, card, requests, send, data } = setUp();
      await answered('callData', voice([minutes]));
      data.resetUpdateCallArray();
      send(CardComponentName.CallMsgComp);
      // Completes the reload of the old account, so the request counted at the end can only be
      // that of the new card.
      requests('voice')[0].flush(voice([minutes]));
      // Keeps the loading overlay of the switch from being opened in the test.
      vi.spyOn(TestBed.inject(LoadingAlertsService), 'showLoading').mockResolvedValue(undefined);
      // Made with new outside of Angular's own creation, so it needs an injection context for
      // inject calls during its construction.
      const switcher = TestBed.runInInjectionContext(() => new AccountSwitcher());
      switcher.switchTo({ ...Line, msisdn: '50761239876' }, false);
      // Checked directly after switchTo without waiting: both lists have to be empty before a card
      // of the new account is drawn, or entries of the old account would count for it.
      expect([data.getUpdateCallEvent(), data.getLoadedComponent()]).toEqual([[], []]);

      // The new account's card, made while the old cycle's name is still the last one sent,
      // makes its first load only.
      card('callData');
      expect(requests('voice')).toHaveLength(1);
      // The request has not been answered at this point, so the name is entered when the load
      // starts. One entry shows that the one from the old account is gone.
      expect(data.getLoadedComponent()).toEqual([CardComponentName.CallMsgComp]);
    });
  });
});
