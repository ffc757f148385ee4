/*
 * Checks the home products card through its drawn page, and the device rows and kind icons as
 * plain functions. The card tests share one path: fixed products go through `answerOf` into a
 * faked API call, `mount` creates the card and waits until it is drawn, and the test then reads or
 * clicks the page with the helpers it gets back. The translations, the API spy and the alert
 * listener must be in place before the card is created, because its first load starts with the
 * first drawing.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { MivelmApiService } from '../../../core/api/mivelm-api.service';
import type { EmitStreamValue } from '../../../core/events/emit-event';
import { EventEmitService } from '../../../core/events/event-emit.service';
import { dashboardTestBed, setWindowWidth } from '../../../kit/testing/dashboard-test-bed';
import { deviceRowsFor } from './device-rows';
import type { HomeProduct, HomeProductsAnswer, ProductDevice } from './home-products-answer';
import { EmptyStateIcon, MyPlanHomeComponent, WebviewClicked } from './my-plan-home.component';
import { getImageType } from './product-kind-icon';
import { OutsideLinksService } from '../../../core/outside-links/outside-links.service';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';

/**
 * `mount` registers this text as the load error translation, and the failure test expects it back
 * when the server sends no message.
 */
const failureText =
  'En este momento no podemos obtener información de tu plan. Inténtalo de nuevo más tarde';

/**
 * A display field as the API answers it. Passing false as the last argument makes a field that
 * `isShown` turns down, to prove that hidden fields are left out.
 */
const shown = (label: string, formattedValue: string, show = true) => ({
  label,
  formattedValue,
  show,
});

/**
 * The number ends up in each value, so an expected row tells which device it came from:
 * `device(2)` gives M2, S2 and E2. The manufacturer is hidden and three other fields are absent,
 * which leaves three rows for a device when all shown fields are listed.
 */
function device(n: number): ProductDevice {
  return {
    modelName: shown('Modelo', `M${n}`),
    manufacturer: shown('Fabricante', `F${n}`, false),
    serialNumber: shown('Serie', `S${n}`),
    extendedUniqueIdentifier: shown('EUI', `E${n}`),
  };
}

/**
 * The full case: a hidden address, no status, and three devices so that the picks by position have
 * something at index 1 and 2.
 */
const tv: HomeProduct = {
  productName: { class: 'tv', formattedValue: 'Televisión Digital' },
  productId: { value: 'P1' },
  offeringList: [
    {
      offeringName: shown('Plan', 'TV 120 canales'),
      subscriptionNumber: shown('Suscripción', '77001'),
      serviceAddress: shown('Dirección', 'Calle 50', false),
      devicesList: [device(1), device(2), device(3)],
    },
  ],
};
/**
 * Has no class, so its icon has to come from the name, and no devices, so only the offering's own
 * row remains.
 */
const internet: HomeProduct = {
  productName: { formattedValue: 'Internet 100 Mbps' },
  productId: { value: 'P2' },
  offeringList: [{ offeringName: shown('Plan', 'Fibra 100') }],
};
/**
 * An empty offering list with actions still available under P3; the name matches no product kind.
 */
const noOfferings: HomeProduct = {
  productName: { formattedValue: 'Combo Hogar' },
  productId: { value: 'P3' },
  offeringList: [],
};

/**
 * The keys of both action maps are the `productId` values of the products above. P1 has two usable
 * actions, P2 one with a script address, and P3 one usable action and one that is not shown.
 * `extra` is spread last, so a `data` or `config` given there replaces the whole default.
 */
function answerOf(products: HomeProduct[], extra: Partial<HomeProductsAnswer> = {}) {
  return {
    data: { products },
    config: {
      title: { value: 'Productos contratados', show: true },
      actions: {
        detailButton: {
          P1: { label: 'DETALLES', show: true, externalUrl: 'https://www.velm.com.pa/tv' },
          P3: { label: 'DETALLES', show: true, externalUrl: 'https://www.velm.com.pa/combo' },
          P2: { label: 'DETALLES', show: true, externalUrl: 'javascript:alert(1)' },
        },
        diagnosticButton: {
          P1: {
            label: 'DIAGNOSTICAR FALLOS',
            show: true,
            externalUrl: 'https://www.velm.com.pa/d',
          },
          P3: { label: 'DIAGNOSTICAR FALLOS', show: false, externalUrl: 'https://x.velm.com/d' },
        },
      },
    },
    ...extra,
  } as HomeProductsAnswer;
}

/**
 * Takes a promise rather than an answer, so a test can also hand in a load that fails or stays
 * pending.
 */
async function mount(answer: Promise<unknown>, country = 'PA', width = 400) {
  setWindowWidth(width);
  const bed = dashboardTestBed({ country, pageName: 'servicios' });
  // The final true merges these keys into the translations already there instead of replacing
  // them.
  TestBed.inject(TranslateService).setTranslation(
    'es',
    { HOME_PRODUCTS: { LOAD_ERROR: failureText, LOADING: 'Cargando tus productos' } },
    true,
  );
  const request = vi
    .spyOn(TestBed.inject(MivelmApiService), 'getMyPlanDataForRavolt')
    .mockReturnValue(answer as never);
  const alerts: EmitStreamValue[] = [];
  // Subscribed before the card exists, so that an alert raised by the first load is caught. Empty
  // stream values are skipped.
  TestBed.inject(EventEmitService).eventEmit$.subscribe((event) => event && alerts.push(event));
  const fixture = TestBed.createComponent(MyPlanHomeComponent);
  // The first pass sets the inputs and starts the load; the second, after the wait, draws what the
  // answer brought.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Queried again at each call, so a test sees the rows as they are after the latest drawing.
  const rows = () => [...host.querySelectorAll<HTMLButtonElement>('.home-product-row')];
  const click = async (index: number) => {
    rows()[index].click();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // An element's text; a label and value row gives its two parts one space apart.
  const texts = (selector: string) =>
    [...host.querySelectorAll(selector)].map((el) =>
      (el.matches('.home-offering-row')
        ? [...el.children].map((part) => part.textContent?.trim()).join(' ')
        : (el.textContent ?? '')
      )
        .replace(/\s+/g, ' ')
        .trim(),
    );
  return {
    ...bed,
    fixture,
    host,
    widget: fixture.componentInstance,
    request,
    alerts,
    rows,
    click,
    texts,
  };
}

describe('MyPlanHomeComponent', () => {
  // Gives each test new service instances, so spies and subscriptions on the old ones do not carry
  // over.
  afterEach(() => TestBed.resetTestingModule());

  it('lists the products closed, with their kind icons, under the answer title', async () => {
    const { host, rows, texts } = await mount(
      Promise.resolve(answerOf([tv, internet, noOfferings])),
    );
    expect(host.querySelector('h2')?.textContent?.trim()).toBe('Productos contratados');
    expect(texts('.home-product-name')).toEqual([
      'Televisión Digital',
      'Internet 100 Mbps',
      'Combo Hogar',
    ]);
    expect(rows().map((row) => row.getAttribute('aria-expanded'))).toEqual([
      'false',
      'false',
      'false',
    ]);
    // Two pictures for three products: the television icon comes from the class, the internet icon
    // from the name, and "Combo Hogar" matches nothing and gets no image.
    expect(
      [...host.querySelectorAll('.home-product-icon')].map((img) => img.getAttribute('src')),
    ).toEqual(['assets/imgs/tv.png', 'assets/imgs/internet.svg']);
    expect(host.querySelector('.home-product-panel')).toBeNull();
  });

  it('keeps at most one product open: a second opens in place of the first, a tap closes it', async () => {
    const { host, rows, click } = await mount(Promise.resolve(answerOf([tv, internet])));
    const expanded = () => rows().map((row) => row.getAttribute('aria-expanded'));
    await click(0);
    expect(expanded()).toEqual(['true', 'false']);
    await click(1);
    expect(expanded()).toEqual(['false', 'true']);
    expect(host.querySelectorAll('.home-product-panel')).toHaveLength(1);
    // The open row must point at the id of the panel really drawn, or assistive technology cannot
    // link the two.
    expect(rows()[1].getAttribute('aria-controls')).toBe(
      host.querySelector('.home-product-panel')?.id,
    );
    await click(1);
    expect(expanded()).toEqual(['false', 'false']);
    expect(host.querySelector('.home-product-panel')).toBeNull();
  });

  it('an open product shows its shown offering rows, its device rows and its allowed actions', async () => {
    const { click, texts, host } = await mount(Promise.resolve(answerOf([tv])));
    await click(0);
    expect(host.querySelector('.home-product-name')?.classList).toContain('bold');
    // Eleven rows: two from the offering, since its address is hidden and its status absent, then
    // three for each of the three devices.
    expect(texts('.home-offering-row')).toEqual([
      'Plan TV 120 canales',
      'Suscripción 77001',
      // PA: every shown field of every device, in the fixed order.
      ...[1, 2, 3].flatMap((n) => [`Modelo M${n}`, `Serie S${n}`, `EUI E${n}`]),
    ]);
    expect(texts('.home-product-actions button')).toEqual(['DETALLES', 'DIAGNOSTICAR FALLOS']);
  });

  it('an action sends its analytics and opens its page; a refused address is not offered', async () => {
    const { click, host, rows } = await mount(
      Promise.resolve(answerOf([tv, internet])),
      'PA',
      1280,
    );
    // Both spies replace the real calls, so nothing is sent or opened. They are set after
    // mounting, so only calls caused by the clicks are counted.
    const track = vi
      .spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack')
      .mockImplementation(() => undefined);
    const open = vi
      .spyOn(TestBed.inject(OutsideLinksService), 'openBrowser')
      .mockResolvedValue(undefined);
    await click(0);
    host.querySelector<HTMLButtonElement>('.home-product-diagnostic')?.click();
    expect(track).toHaveBeenCalledExactlyOnceWith(WebviewClicked, [
      { field: 'flag', value: 'Productos contratados DIAGNOSTICAR FALLOS' },
      { field: 'webview_path', value: 'https://www.velm.com.pa/d' },
    ]);
    // The page title is the label in capitalised words, while the analytics above keep the label
    // as the answer wrote it.
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://www.velm.com.pa/d',
      'Diagnosticar Fallos',
      undefined,
      true,
    );
    // The internet product's only action has a script address.
    await click(1);
    expect(rows()[1].getAttribute('aria-expanded')).toBe('true');
    // `actionOf` would return this entry, as it only asks for an address that is not blank; the
    // script address is dropped after that. With no diagnostic entry for P2 either, the whole
    // action row is absent.
    expect(host.querySelector('.home-product-actions')).toBeNull();
  });

  it.each([
    ['PA', true, false],
    ['CO', true, true],
  ])(
    'in %s the product with offerings has an arrow (%s), the one without has one: %s',
    async (country, withOfferings, without) => {
      const { host, click, texts } = await mount(
        Promise.resolve(answerOf([tv, noOfferings])),
        country,
      );
      const arrows = [...host.querySelectorAll('.home-product-row')].map(
        (row) => !!row.querySelector('.home-product-chevron'),
      );
      // The country makes a difference only for the product without offerings: no arrow in PA, an
      // arrow in CO.
      expect(arrows).toEqual([withOfferings, without]);
      // Without offerings a tap still unfolds the action row.
      await click(1);
      expect(texts('.home-offering-row')).toEqual([]);
      // Only one button, because P3's diagnostic entry has `show: false`.
      expect(texts('.home-product-actions button')).toEqual(['DETALLES']);
    },
  );

  it('"hide" draws nothing; a later change of input draws the card again while it loads', async () => {
    const { host, fixture, request } = await mount(
      Promise.resolve({ data: { noData: { value: 'hide' } } }),
    );
    expect(host.querySelector('article')).toBeNull();
    // A promise that never settles keeps the card in its loading state, so the spinner can be
    // checked below.
    request.mockReturnValue(new Promise(() => undefined) as never);
    fixture.componentRef.setInput('account', '8070045671');
    fixture.detectChanges();
    fixture.componentRef.setInput('account', '8070045672');
    fixture.detectChanges();
    // Mounting accounts for one call, so the two account changes add only one between them.
    expect(request).toHaveBeenCalledTimes(2);
    expect(host.querySelector('article ion-spinner')).not.toBeNull();
  });

  it('"empty" shows the error card with its message and the light-theme picture', async () => {
    const { host, widget } = await mount(
      Promise.resolve({
        data: { noData: { value: 'empty', message: 'No tienes productos contratados' } },
        config: { title: { value: 'Productos contratados', show: true } },
      }),
    );
    // "empty" arrives as a successful answer, yet the card keeps it in its error state, with the
    // title and message taken from that answer.
    expect(widget.isError()).toEqual({
      type: 'empty',
      title: { value: 'Productos contratados', show: true },
      message: 'No tienes productos contratados',
      icon: EmptyStateIcon,
    });
    expect(host.querySelector('.api-error-message')?.textContent?.trim()).toBe(
      'No tienes productos contratados',
    );
    expect(host.querySelector('.home-products-list')).toBeNull();
  });

  it.each([
    ['without a message of its own, the translated text', { status: 500, error: {} }, failureText],
    [
      'with the server message, that message',
      { status: 503, error: { message: 'Servicio en mantenimiento' } },
      'Servicio en mantenimiento',
    ],
  ])(
    'a failure shows %s on the page it was made on and ends loading',
    async (_, error, message) => {
      const { widget, alerts, host } = await mount(Promise.reject(error));
      expect(widget.isLoading()).toBe(false);
      expect(host.querySelector('ion-spinner')).toBeNull();
      // Comparing the whole list also proves that a failure raises a single alert. The page name
      // is the one `mount` gave to the test bed.
      expect(alerts).toEqual([
        {
          eventId: 'show_alert',
          eventType: 'alert',
          data: { message, type: 'error', show: true, pageName: 'servicios' },
        },
      ]);
      // No product is listed; the failure card offers to load again.
      expect(host.querySelectorAll('.home-product')).toHaveLength(0);
      expect(host.querySelector('mivelm-widget-failure-card .widget-failure-retry')).not.toBeNull();
    },
  );

  it('only the latest load counts: an earlier answer arriving late is dropped', async () => {
    // The promise callback runs at once, so `first` is set before `mount` is called. Holding it
    // back lets the test settle the first load after a newer one.
    let first!: (value: unknown) => void;
    const { fixture, request, widget, texts } = await mount(new Promise((done) => (first = done)));
    request.mockReturnValue(Promise.resolve(answerOf([internet])) as never);
    fixture.componentRef.setInput('refreshCard', 1);
    fixture.detectChanges();
    fixture.componentRef.setInput('refreshCard', 2);
    fixture.detectChanges();
    await fixture.whenStable();
    // By now the newer answer is drawn. If the late one were not dropped, the television product
    // would replace the internet product.
    first(answerOf([tv]));
    await fixture.whenStable();
    fixture.detectChanges();
    expect(widget.data()).toEqual([internet]);
    expect(texts('.home-product-name')).toEqual(['Internet 100 Mbps']);
  });
});

describe('device rows by country', () => {
  const two = [device(1), device(2)];
  const three = [device(1), device(2), device(3)];
  // Joins each row as label=value, so an empty row reads as a lone equals sign.
  const rows = (country: string, devices: unknown) =>
    deviceRowsFor(country, devices).map(({ label, value }) => `${label}=${value}`);

  // Positions count from 0. NI takes the model at 0 and the identifier at 1, giving M1 and E2; GT,
  // SV, HN and CO take 1 and 2, giving M2 and E3. A position past the end gives no row, so CO with
  // two devices keeps only M2 and HN with one device has none. CR lists all nine shown fields and
  // then repeats M2 and E3.
  it.each([
    ['NI', two, ['Modelo=M1', 'EUI=E2']],
    ['NI', [device(1)], ['Modelo=M1']],
    ['GT', three, ['Modelo=M2', 'EUI=E3']],
    ['CO', two, ['Modelo=M2']],
    ['SV', three, ['Modelo=M2', 'EUI=E3']],
    ['HN', [device(1)], []],
    ['BO', three, []],
    ['PY', two, ['Modelo=M1', 'Serie=S1', 'EUI=E1', 'Modelo=M2', 'Serie=S2', 'EUI=E2']],
    [
      'CR',
      three,
      [
        ...[1, 2, 3].flatMap((n) => [`Modelo=M${n}`, `Serie=S${n}`, `EUI=E${n}`]),
        'Modelo=M2',
        'EUI=E3',
      ],
    ],
    ['PA', [], []],
    ['GT', null, []],
  ])('%s with %j', (country, devices, expected) => {
    expect(rows(country, devices)).toEqual(expected);
  });

  // NI reads the model of the first device and the identifier of the second; both fields are
  // absent, hence two empty rows. GT reads the model of the second, which is hidden and gives
  // nothing, and the identifier of the third, which is absent and gives one empty row.
  it('a positional device without the field gives an empty row; a hidden field gives none', () => {
    const devices = [{}, { modelName: shown('Modelo', 'X', false) }, {}];
    expect(rows('NI', devices)).toEqual(['=', '=']);
    expect(rows('GT', devices)).toEqual(['=']);
  });
});

describe('product kind icons', () => {
  // A class decides alone when there is one: "otro" gives no icon although the name holds "TV",
  // and "bundle" wins over a name with two kinds in it. The name counts only without a class, and
  // the match for "TV" depends on case, so "tv básica" finds nothing.
  it.each<[HomeProduct, string]>([
    [
      { productName: { class: 'bundle', formattedValue: 'Internet y TV' } },
      'assets/imgs/bundle.png',
    ],
    [{ productName: { class: 'voz' } }, 'assets/imgs/telephonia.svg'],
    [{ productName: { class: 'otro', formattedValue: 'TV Básica' } }, ''],
    [{ productName: { formattedValue: 'TV Básica' } }, 'assets/imgs/tv.png'],
    [{ productName: { formattedValue: 'INTERNET HOGAR' } }, 'assets/imgs/internet.svg'],
    [{ productName: { formattedValue: 'TELEFONÍA' } }, 'assets/imgs/telephonia.svg'],
    [{ productName: { formattedValue: 'tv básica' } }, ''],
    [{ productName: { formattedValue: 'Combo Hogar' } }, ''],
    [{}, ''],
  ])('%j gives %j', (product, icon) => {
    expect(getImageType(product)).toBe(icon);
  });
});
