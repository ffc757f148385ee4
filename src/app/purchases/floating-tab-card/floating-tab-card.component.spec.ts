/*
 * Tests the card that lists products and hands a tapped one to the purchase flow. The mount helper
 * prepares storage, app state and inputs, then returns the bed with small readers for rows, taps
 * and tracked events. The layout tests look at the rendered card; the tap tests look at the
 * "Product Clicked" event, the navigation and the stored copy of the hand-off. Taps finish
 * asynchronously, so those tests settle before reading results.
 */
import { TestBed } from '@angular/core/testing';

import type { Account } from '../../core/api/api-models';
import { DataEvent } from '../../core/constants/data-events';
import { AppStorageKey } from '../../core/constants/storage-catalogue';
import type { OfferProduct } from '../offers-records';
import { mobileLine, product, purchasesTestBed, settle } from '../testing/purchases-test-bed';
import { FloatingTabCardComponent } from './floating-tab-card.component';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';

interface CardOptions {
  country?: string;
  width?: number;
  /**
   * A plain string is allowed as well, to cover an answer that holds a text where the list would
   * be.
   */
  products?: OfferProduct[] | string;
  expandColumn?: boolean;
  activeTab?: string;
  /**
   * Left out, the default mobile line is stored; null stores no account at all.
   */
  account?: Account | null;
  modalOpen?: boolean;
}

function mount(options: CardOptions = {}) {
  const bed = purchasesTestBed({ country: options.country, width: options.width });
  const { appUtils, dataService, storage } = bed;
  // Compared with undefined and not defaulted with ??, which would turn an explicit null back into
  // the default line.
  const stored = options.account === undefined ? mobileLine : options.account;
  if (stored) storage.entries.set(AppStorageKey.isSelectedAccount, stored);
  // Has to follow the storage entry above, so that the account is there to be found. The result is
  // unused; the call is made for its effect.
  appUtils.getCurrentAccountNumber();
  appUtils.selectedTabRoute = 'movil/compras';
  dataService.setModalPopUpOpen(options.modalOpen ?? false);
  appUtils.setDataEvent(DataEvent.coreBalanceDataSegment, 12.5);
  // Records the events without sending them; clicked() and props() read from these calls.
  const track = vi
    .spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack')
    .mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(FloatingTabCardComponent);
  const ref = fixture.componentRef;
  ref.setInput('title', 'Paquetes de internet');
  ref.setInput('showTitle', true);
  ref.setInput('config', { imagePath: 'https://cdn.example/tags' });
  ref.setInput('activeTab', options.activeTab ?? 'internet');
  // Two products by default, which is why an open card is expected to have 2 rows and a folded one
  // 0.
  ref.setInput('cardData', options.products ?? [product('Uno'), product('Dos')]);
  // Tests for the key, not the value: passing undefined to setInput would overwrite the
  // component's own default, which the "absent" case wants to see.
  if ('expandColumn' in options) ref.setInput('expandColumn', options.expandColumn);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const rows = () => host.querySelectorAll('.product-row').length;
  const tap = (i: number) => (host.querySelector(`#buyPackage${i}`) as HTMLElement).click();
  // Filtered by name, so other events recorded by the spy do not disturb the counts.
  const clicked = () => track.mock.calls.filter(([name]) => name === 'Product Clicked');
  // Turns the field and value pairs of the first click into one object, for example { plan_id:
  // '61234567' }. With no click, or a click without properties, the object is empty.
  const props = () =>
    Object.fromEntries((clicked()[0]?.[1] ?? []).map(({ field, value }) => [field, value]));
  return { ...bed, fixture, card: fixture.componentInstance, host, rows, tap, clicked, props };
}

describe('FloatingTabCardComponent, a product card', () => {
  afterEach(() => TestBed.resetTestingModule());

  describe('layout', () => {
    // With nothing to list, an empty list or a text, the card disappears in NI but stays in PA;
    // one product is enough to show it in NI.
    it.each([
      ['NI', [], false],
      ['NI', 'Sin productos', false],
      ['PA', [], true],
      ['NI', [product('Uno')], true],
    ])('in %s with %j the card shows: %s', (country, products, shown) => {
      const c = mount({ country, products: products as OfferProduct[] });
      expect(c.host.querySelector('.floating-tab-card') !== null).toBe(shown);
    });

    it.each([
      ['false', false, false],
      ['absent', undefined, true],
    ])(
      'on a phone with expand %s starts open: %s, and a header tap flips it',
      (_c, expand, open) => {
        // The absent case mounts with no key at all, so the default of the input decides, and that
        // default is open.
        const c = mount(expand === undefined ? {} : { expandColumn: expand });
        const header = c.host.querySelector('#toggleExpandColumnNotDesktop') as HTMLElement;
        const chevron = () => header.querySelector('svg')?.getAttribute('data-icon');
        expect(c.rows()).toBe(open ? 2 : 0);
        expect(chevron()).toBe(open ? 'chevron-up-outline' : 'chevron-down-outline');
        header.click();
        // The click changes state only; the rows are drawn again by this call.
        c.fixture.detectChanges();
        expect(c.rows()).toBe(open ? 0 : 2);
      },
    );

    it('on desktop is always open, without a chevron, with the title id', () => {
      // expandColumn is false on purpose: on desktop it must have no effect.
      const c = mount({ width: 1200, expandColumn: false });
      expect(c.rows()).toBe(2);
      expect(c.host.querySelector('#toggleExpandColumnNotDesktop')).toBeNull();
      // The id is the title without its spaces: "Paquetes de internet" gives
      // titlePaquetesdeinternet.
      expect(c.host.querySelector('#titlePaquetesdeinternet')?.textContent).toContain('Paquetes');
      // Called directly because desktop has no chevron to tap; the card must stay open even then.
      c.card.toggleExpandColumn();
      expect(c.card.isExpanded()).toBe(true);
    });

    it('has no header on "roaming", so a folded card stays folded', () => {
      // Without a header there is nothing to tap, so expandColumn alone decides whether rows show.
      const c = mount({ activeTab: 'roaming', expandColumn: false });
      expect(c.host.querySelector('.card-header')).toBeNull();
      expect(c.rows()).toBe(0);
    });

    it('draws the auto-pack icon, the tag icons and the separators', () => {
      // The order matters: rows are found by index. The last two products both hide their
      // validity, so the separator present on row 2 and missing on row 3 comes down to position.
      const c = mount({
        products: [
          product('Auto', {
            offerName: { show: true, formattedValue: 'Auto', class: 'autopackets' },
          }),
          product('Tags', { tags: { show: true, imageName: ['wa.png', 'fb.png'] } }),
          product('Plain', { validity: { show: false } }),
          product('Last', { validity: { show: false } }),
        ],
      });
      expect(c.host.querySelector('#buyPackage0 img[alt="Compra automática"]')).not.toBeNull();
      expect(
        [...c.host.querySelectorAll('#buyPackage1 img.tag-icon')].map((i) => i.getAttribute('src')),
      ).toEqual(['https://cdn.example/tags/wa.png', 'https://cdn.example/tags/fb.png']);
      expect(c.host.querySelector('#buyPackage2 hr')).not.toBeNull();
      expect(c.host.querySelector('#buyPackage3 hr')).toBeNull();
      expect(
        c.host.querySelector('#dataPriceFormattedValuePaquetesdeinternet0')?.textContent,
      ).toContain('B/. 2.00');
    });

    // An address needs both the image path and a name, joined by a slash; if either is missing, or
    // the config is null, the result is an empty text.
    it.each([
      [{ imagePath: 'https://x' }, 'a.png', 'https://x/a.png'],
      [{ imagePath: 'https://x' }, undefined, ''],
      [{}, 'a.png', ''],
      [null, 'a.png', ''],
    ])('returnIcon with %j and %s gives "%s"', (config, name, expected) => {
      const c = mount();
      c.fixture.componentRef.setInput('config', config);
      expect(c.card.returnIcon(name)).toBe(expected);
    });
  });

  describe('a tap', () => {
    // One product priced in two currencies, used to tell the full price list from a single amount.
    const nio = product('NIO', {
      price: {
        show: true,
        formattedValue: 'C$ 200',
        value: [
          { amount: 200, currencyId: 'NIO' },
          { amount: 5.93, currencyId: 'USD' },
        ],
      },
    });

    it.each([
      ['CO', '573001234567'],
      ['GT', '50251234567'],
      ['PA', '61234567'],
    ])('in %s sends plan_id %s', async (country, planId) => {
      // Numbers without a country prefix. CO gains 57 and GT gains 502, while PA is sent as
      // stored: 3001234567 becomes 573001234567, but 61234567 stays.
      const msisdn = { CO: '3001234567', GT: '51234567', PA: '61234567' }[country];
      const c = mount({ country, account: { ...mobileLine, msisdn } });
      c.tap(0);
      await settle();
      expect(c.props()['plan_id']).toBe(planId);
    });

    // GT sends the price list untouched; NI sends the bare amount of the NIO entry, 200, and
    // leaves out the 5.93 USD.
    it.each([
      [
        'GT',
        [
          { amount: 200, currencyId: 'NIO' },
          { amount: 5.93, currencyId: 'USD' },
        ],
      ],
      ['NI', 200],
    ])('in %s sends product_price %j', async (country, price) => {
      const c = mount({ country, products: [nio] });
      c.tap(0);
      await settle();
      expect(c.props()['product_price']).toEqual(price);
    });

    it('sends the properties in order, with the fallbacks of a plain product', async () => {
      const c = mount({ account: { ...mobileLine, name: undefined } });
      c.tap(1);
      await settle();
      // Compares the field names as a list, so a changed order fails as well as a missing or extra
      // field.
      expect((c.clicked()[0][1] ?? []).map((f) => f.field)).toEqual([
        'journey',
        'plan_type',
        'plan_id',
        'plan_name',
        'core_balance',
        'product_id',
        'product_category',
        'product_price',
        'product_name',
        'version',
      ]);
      // core_balance is the 12.5 that mount puts in the data event, and the name comes from the
      // second default product, the one tapped.
      expect(c.props()).toMatchObject({
        journey: 'purchases',
        plan_type: 'Prepago',
        plan_name: 'Dos',
        core_balance: 12.5,
        product_id: 'id-Dos',
        product_category: 'Paquetes de internet',
        product_price: 2,
        product_name: 'Dos',
      });
    });

    it('marks an auto-pack recurring and an ordinary product clears the mark', async () => {
      const auto = product('Auto', {
        offerName: { show: true, formattedValue: 'Auto', class: 'autopackets' },
      });
      const c = mount({ products: [auto, product('Plain')] });
      c.tap(0);
      // Read before settling: the mark must already be set when the tap returns, not after the
      // asynchronous part.
      expect(c.appUtils.getAutoPacksRecurrent()).toBe(true);
      await settle();
      expect(c.props()['journey']).toBe('recurrent purchases');
      // Comes after the settle above, since a tap during a running hand-off would be ignored and
      // the mark would stay.
      c.tap(1);
      expect(c.appUtils.getAutoPacksRecurrent()).toBe(false);
    });

    it('sends the event without properties when no account is stored', async () => {
      const c = mount({ account: null });
      c.tap(0);
      await settle();
      // A call with the name as its single argument, which differs from a call with an empty
      // property list.
      expect(c.clicked()).toEqual([['Product Clicked']]);
    });

    it.each([
      [true, '/movil/Compras/paquete-inicio'],
      [false, 'movil/compras/paquete-inicio'],
    ])('with the modal open %s hands off under %s, keeping a copy', async (modalOpen, route) => {
      const c = mount({ modalOpen });
      c.tap(1);
      await settle();
      const [target, extras] = c.navigateForward.mock.calls[0];
      // Leading slashes are stripped from both sides, so the check is on the rest of the path,
      // including the capital in "Compras" when the modal is open.
      expect(target.replace(/^\//, '')).toBe(route.replace(/^\//, ''));
      const handOff = {
        billingInfo: {
          selectedAccountNumber: '50761234567',
          packageInfo: product('Dos'),
          packageTab: undefined,
        },
        paymentFlowName: 'compras',
      };
      expect(extras).toEqual({ state: handOff });
      // The round trip through JSON drops packageTab, which is undefined here, and gives the plain
      // data a stored copy would hold.
      expect(c.dataService.getPagoInicioRoutesData()).toEqual(JSON.parse(JSON.stringify(handOff)));
    });

    it('hands off once: taps while the hand-off runs open nothing and send nothing', async () => {
      const c = mount();
      let finish: (done: boolean) => void = () => undefined;
      // Holds the first navigation open until finish is called. Later navigations use the bed's
      // normal mock again.
      c.navigateForward.mockImplementationOnce(
        () => new Promise<boolean>((resolve) => (finish = resolve)),
      );
      c.tap(0);
      c.tap(0);
      // A different product is tapped too: the block covers the whole card, not just the row
      // already chosen.
      c.tap(1);
      await settle();
      expect(c.navigateForward).toHaveBeenCalledTimes(1);
      expect(c.clicked()).toHaveLength(1);
      finish(true);
      await settle();
      // Once the navigation has resolved, taps work again, which shows that the block is released
      // and not permanent.
      c.tap(1);
      await settle();
      expect(c.navigateForward).toHaveBeenCalledTimes(2);
    });
  });
});
