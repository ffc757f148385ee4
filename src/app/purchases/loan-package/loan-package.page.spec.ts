/*
 * Checks the loan page from the hand-off it receives to the order it passes on. Small builders
 * make a product, an answer, an order and a hand-off, each open to overrides, and `open` puts the
 * hand-off into a faked router navigation, creates the page and runs its enter hook. The tests
 * then read the drawn page, or click and look at the recorded navigation calls. Navigation and
 * tracking are stubbed, while the translations come from the real Panama file.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, type Navigation } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import pa from '../../../assets/i18n/pa.json';
import type { BillingInfo } from '../../kit/checkout-handoff/billing-info';
import { MobileLine } from '../../kit/testing/checkout-test-bed';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { AppUtils } from '../../core/app-utils/app-utils.service';
import { createEnvironment } from '../../core/config/testing/build-records';
import { DataService } from '../../core/session/data.service';
import { plainBuildProviders } from '../../core/testing/build-test-providers';
import { HeaderService, type HeaderProperties } from '../../kit/header/header.service';
import type { AvailableLoans, LoanPackageState } from './loan-package-records';
import { LoanPackagePage } from './loan-package.page';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';

const shown = (value: string, show = true) => ({ label: '', value, formattedValue: value, show });
/**
 * The raw and formatted ids differ on purpose ("raw-LOAN-1" and "LOAN-1"), so a test can tell
 * which of them the page passes on as `packageId`.
 */
const product = (id: string, more: Record<string, unknown> = {}) => ({
  offerId: { value: `raw-${id}`, formattedValue: id, show: false },
  offerName: shown(`Préstamo ${id}`),
  price: shown('$1.00'),
  description: shown('Se cobra en tu próxima recarga'),
  validity: shown('3 días'),
  ...more,
});
/**
 * `config` is spread last, so a test can replace the title or add a `loanLabel` while the rest
 * keeps its defaults.
 */
const answer = (config: Record<string, unknown> = {}, products = [product('LOAN-1')]) =>
  ({
    data: { products, confirmation: { message: { label: 'Préstamo', show: true } } },
    config: {
      title: { value: 'Préstamos', show: true },
      imagePath: 'https://img.velm.test/tags',
      ...config,
    },
  }) as AvailableLoans;
/**
 * Leaves out `isPaymentMethodSaldo`, so a test that wants the low-balance warning has to set it to
 * true.
 */
const order = (more: Partial<BillingInfo> = {}): BillingInfo => ({
  selectedAccountNumber: '50761234567',
  packageInfo: { offerId: { value: 'P10' }, price: { value: 5 } },
  packageId: 'P10',
  packageTab: 'megapack-internet',
  ...more,
});
/**
 * A complete hand-off for a purchase by balance loan. `more` replaces whole members, so a changed
 * order must be passed as a full `order(...)`.
 */
const handOff = (more: Partial<LoanPackageState> = {}): LoanPackageState => ({
  loanResponse: answer(),
  loanConfirmation: { message: { label: 'Te prestamos', show: true }, actions: { action: {} } },
  billingInfo: order(),
  selectedPaymentFlowName: 'compras',
  selectedPaymentMethod: 'Loan_Balance',
  thirdPartyNumber: '',
  isValidForPurchase: false,
  ...more,
});

async function settle(): Promise<void> {
  // Each timer turn lets the promises already queued finish; five turns cover chains in which one
  // step starts the next.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The order matters here: stubs and navigation state must be in place before the component is
 * created, and the layout flag before the first render. A null state stands for arriving with no
 * hand-off.
 */
async function open(state: LoanPackageState | null, { country = 'PA', desktop = false } = {}) {
  TestBed.resetTestingModule();
  // Clears what an earlier test stored, since resetting the test bed does not empty the browser's
  // storage.
  localStorage.clear();
  const env = createEnvironment({ country, platform: 'web', sandbox: true, secrets: {} });
  const navCtrl = {
    navigateForward: vi.fn(async () => true),
    navigateBack: vi.fn(async () => true),
    back: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      ...plainBuildProviders(env),
      { provide: NavController, useValue: navCtrl },
      { provide: ActivatedRoute, useValue: { queryParams: new BehaviorSubject({}) } },
    ],
  });
  // Replaced by an empty function, so opening the page or choosing a loan sends no tracking.
  vi.spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack').mockImplementation(
    () => undefined,
  );
  const translate = TestBed.inject(TranslateService);
  // The Panama texts are used whatever country is passed, so the expected Spanish wording is the
  // same in the CO case.
  translate.setTranslation('pa', pa);
  translate.use('pa');
  const appUtils = TestBed.inject(AppUtils);
  TestBed.inject(DataService).setSelectedData(MobileLine);
  const toComprar = vi
    .spyOn(TestBed.inject(TabRoutesService), 'navigateToComprar')
    .mockImplementation(() => undefined);
  // `Router.currentNavigation` is faked because no real navigation takes place; the hand-off sits
  // in `extras.state`, where router state is normally found.
  vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue(
    (state ? { extras: { state } } : null) as Navigation | null,
  );
  const headers: HeaderProperties[] = [];
  // Subscribed before the page exists, so that a header published as early as its construction is
  // also collected.
  TestBed.inject(HeaderService).propertiesObserver$.subscribe((record) => headers.push(record));
  const fixture = TestBed.createComponent(LoanPackagePage);
  const page = fixture.componentInstance;
  // Set by hand ahead of the first `detectChanges`, so that the first drawing already uses the
  // wanted layout.
  page.isDesktop = desktop;
  fixture.detectChanges();
  // Called directly because no Ionic outlet is present in the test to fire the page's enter hook.
  page.ionViewWillEnter();
  await settle();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // These readers are functions so that each call sees the present DOM. With no banner on the page
  // this one gives undefined, which tests use as the sign that no warning is shown.
  const banner = () => root.querySelector('mivelm-alert .alert-message')?.textContent?.trim();
  const bannerButtons = () =>
    [...root.querySelectorAll<HTMLButtonElement>('mivelm-alert .alert-button')].map((b) =>
      b.textContent?.trim(),
    );
  const products = () => [...root.querySelectorAll<HTMLButtonElement>('.loan-product')];
  const heading = () => root.querySelector('.loan-card-heading')?.textContent?.trim();
  return {
    appUtils,
    navCtrl,
    page,
    fixture,
    root,
    headers,
    banner,
    bannerButtons,
    products,
    heading,
    toComprar,
  };
}

describe('LoanPackagePage', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The emergency loan is the one method with its own title; the other two share the balance
  // title.
  it.each([
    ['emergencyLoan', 'Préstamos de Emergencia'],
    ['Loan_Balance', 'Saldo de recargas'],
    ['Loan_Packets', 'Saldo de recargas'],
  ] as const)('the method %s titles the header "%s"', async (method, title) => {
    const { headers } = await open(handOff({ selectedPaymentMethod: method }));
    // Compares the whole list, so a second header record, or an extra one ahead of it, would fail
    // the test as well.
    expect(headers).toEqual([
      {
        shouldShowBackButton: true,
        showSimpleHeader: true,
        hideSimpleHeaderForDesktop: true,
        titleHeader: title,
      },
    ]);
  });

  describe('the low-balance warning', () => {
    // Without an order message the page falls back to its own fixed text; a message with a label
    // replaces that text.
    it.each([
      [undefined, 'Tu saldo actual no te permite realizar esta compra.'],
      [{ label: 'Tu saldo no alcanza para esta compra.' }, 'Tu saldo no alcanza para esta compra.'],
    ])('with the order message %j reads %j, with both ways out', async (message, text) => {
      const { banner, bannerButtons } = await open(
        handOff({
          billingInfo: order({ isPaymentMethodSaldo: true, orderDetailMessage: message }),
        }),
      );
      expect(banner()).toBe(text);
      expect(bannerButtons()).toEqual(['RECARGAR', 'CAMBIAR MÉTODO']);
    });

    it('is not shown when the customer chose a loan', async () => {
      const { banner } = await open(
        handOff({ billingInfo: order({ isPaymentMethodSaldo: false }) }),
      );
      expect(banner()).toBeUndefined();
    });

    // The section class for top-ups depends on the country: CO uses "recargas" and PA "recharges".
    it.each([
      ['CO', 'recargas'],
      ['PA', 'recharges'],
    ])('in %s "RECARGAR" opens the section "%s"', async (country, section) => {
      const bed = await open(handOff({ billingInfo: order({ isPaymentMethodSaldo: true }) }), {
        country,
      });
      bed.root.querySelector<HTMLButtonElement>('.alert-button.secondary')?.click();
      expect(bed.toComprar).toHaveBeenCalledWith(section);
    });

    it('"CAMBIAR MÉTODO" empties the list and goes back; the warning works without any answer', async () => {
      // With `loanResponse` undefined there is no config or product list, so no loans are drawn;
      // the warning depends on the order alone and must still appear.
      const bed = await open(
        handOff({ loanResponse: undefined, billingInfo: order({ isPaymentMethodSaldo: true }) }),
      );
      expect(bed.products()).toHaveLength(0);
      expect(bed.banner()).toBe('Tu saldo actual no te permite realizar esta compra.');
      bed.root.querySelector<HTMLButtonElement>('.alert-button.primary')?.click();
      expect(bed.navCtrl.back).toHaveBeenCalledTimes(1);
      // Reads the signal itself, because the view has not been drawn again since the click.
      expect(bed.page.cardData()).toEqual([]);
    });

    it('shows again when the page is shown again', async () => {
      const bed = await open(handOff({ billingInfo: order({ isPaymentMethodSaldo: true }) }));
      bed.root.querySelector<HTMLButtonElement>('mivelm-alert .alert-close')?.click();
      bed.fixture.detectChanges();
      expect(bed.banner()).toBeUndefined();
      // Ionic can keep a page alive and enter it again without rebuilding it, so the hook is run a
      // second time on the same instance, and the closed warning must return.
      bed.page.ionViewWillEnter();
      await settle();
      bed.fixture.detectChanges();
      expect(bed.banner()).toBe('Tu saldo actual no te permite realizar esta compra.');
    });
  });

  // Hidden and absent are different cases: a label with `show: false` removes the heading, while
  // no label at all brings in the page's own text.
  it.each([
    ['shown', { loanLabel: { label: 'Elige tu préstamo', show: true } }, 'Elige tu préstamo'],
    ['hidden', { loanLabel: { label: 'Elige tu préstamo', show: false } }, undefined],
    ['absent', {}, 'Puedes adquirir un préstamo de emergencia:'],
  ])('a loanLabel %s heads the card with %j', async (_, config, text) => {
    const { heading } = await open(handOff({ loanResponse: answer(config) }));
    expect(heading()).toBe(text);
  });

  it('draws each product with its tag icons beside the validity, or the validity alone', async () => {
    const tagged = product('LOAN-1', { tags: { show: true, imageName: ['wa.png', 'fb.png'] } });
    // `show` is true but the list of names is empty, so neither an image nor the tag wrapper may
    // appear, and the validity stands alone.
    const untagged = product('LOAN-2', { tags: { show: true, imageName: [] } });
    // Here the field is shown but its text is empty, which must leave out the validity element.
    const noValidity = product('LOAN-3', { validity: shown('') });
    const { products, root } = await open(
      handOff({ loanResponse: answer({}, [tagged, untagged, noValidity]) }),
    );
    const [first, second, third] = products();
    expect([...first.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://img.velm.test/tags/wa.png',
      'https://img.velm.test/tags/fb.png',
    ]);
    expect(first.querySelector('.loan-product-tags .loan-product-validity')?.textContent).toBe(
      '3 días',
    );
    expect(second.querySelector('img')).toBeNull();
    expect(second.querySelector('.loan-product-tags')).toBeNull();
    expect(second.querySelector('.loan-product-validity')?.textContent).toBe('3 días');
    expect(third.querySelector('.loan-product-validity')).toBeNull();
    expect(first.querySelector('.loan-product-price')?.textContent).toBe('$1.00');
    // The phone layout has no h1; the desktop heading is covered by the next test.
    expect(root.querySelector('h1')).toBeNull();
  });

  // A hidden answer title falls back to the header title, which for the default "Loan_Balance"
  // method is "Saldo de recargas".
  it.each([
    [{ title: { value: 'Préstamos', show: true } }, 'Préstamos'],
    [{ title: { value: 'Préstamos', show: false } }, 'Saldo de recargas'],
  ])('on desktop the heading of %j reads %j', async (config, title) => {
    const { root } = await open(handOff({ loanResponse: answer(config) }), { desktop: true });
    expect(root.querySelector('mivelm-navigate-web-back')).not.toBeNull();
    expect(root.querySelector('h1')?.textContent).toBe(title);
  });

  it('a chosen product goes to the verify step on a copy; the received order stays as it was', async () => {
    const state = handOff({ billingInfo: order({ isPaymentMethodSaldo: true }) });
    // A deep copy taken before the page opens. Comparing the order with itself later would pass
    // even if the page had changed it.
    const received = structuredClone(state.billingInfo);
    const bed = await open(state);
    bed.products()[0].click();
    // The second click comes before the first navigation has settled, so it must be ignored: two
    // clicks, one call.
    bed.products()[0].click();
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledTimes(1);
    // The stub is declared without parameters, so its recorded arguments have to be cast before
    // they can be read.
    const [route, extras] = bed.navCtrl.navigateForward.mock.calls[0] as unknown as [
      string,
      { state: Record<string, unknown> },
    ];
    expect(route).toBe(bed.appUtils.getPaymentRoute('compras', 'verificar'));
    expect(route.endsWith('paquete-verificar')).toBe(true);
    const handed = extras.state['billingInfo'] as BillingInfo;
    // The order arrived with `packageId` "P10" and leaves with "LOAN-1", the formatted id of the
    // chosen loan. `packageInfo` now describes the loan and carries the confirmation, while
    // `packageTab` is kept from the received order.
    expect(handed).toMatchObject({
      packageId: 'LOAN-1',
      loanPurchase: true,
      isPaymentMethodSaldo: true,
      packageTab: 'megapack-internet',
      packageInfo: {
        offerName: shown('Préstamo LOAN-1'),
        loanConfirmation: state.loanConfirmation,
      },
    });
    expect(extras.state).toMatchObject({
      selectedPaymentFlowName: 'compras',
      selectedPaymentMethod: 'Loan_Balance',
      thirdPartyNumber: '',
      isValidForPurchase: false,
    });
    // Equal content shows that nothing inside the order was altered; the next check shows that the
    // page handed on a new object rather than the received one.
    expect(state.billingInfo).toEqual(received);
    expect(handed).not.toBe(state.billingInfo);
  });

  it('a top-up goes to "recarga-verificar", and a navigation that fails lets the customer choose again', async () => {
    const bed = await open(handOff({ selectedPaymentFlowName: 'recargas' }));
    // Makes just the first navigation resolve to false, the way a refused navigation reports
    // itself without throwing; the second uses the default true.
    bed.navCtrl.navigateForward.mockResolvedValueOnce(false);
    bed.products()[0].click();
    // The page learns of the refusal asynchronously. Without this wait the second click would
    // still count as a double tap and be dropped.
    await settle();
    bed.products()[0].click();
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledTimes(2);
    expect(bed.navCtrl.navigateForward.mock.calls[0]).toEqual([
      bed.appUtils.getPaymentRoute('recargas', 'verificar'),
      expect.anything(),
    ]);
  });

  it('without a hand-off shows nothing and navigates nowhere', async () => {
    // Null means the router reports no current navigation, as after a reload, so the page has
    // neither an order nor an answer to work from.
    const bed = await open(null);
    expect(bed.products()).toHaveLength(0);
    expect(bed.banner()).toBeUndefined();
    expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
  });
});
