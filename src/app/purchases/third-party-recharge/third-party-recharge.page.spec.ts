/*
 * Drives the other-number page through its public methods, with the HTTP backend, navigator and
 * route replaced by fakes. setUp() puts the arrival state into the router or the query into the
 * route, creates the page and enters it as Ionic would. A case then types a number, starts an
 * action without awaiting it, lets the loading overlay settle, answers the request and only then
 * awaits the action. The cases cover number lengths, the server check, the return route,
 * cancelling and the registration of favourites.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';

import { BusEvent } from '../../core/constants/events';
import { DataEvent } from '../../core/constants/data-events';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { dashboardTestBed } from '../../kit/testing/dashboard-test-bed';
import { mobileLine, settle } from '../testing/purchases-test-bed';
import { ThirdPartyRechargePage } from './third-party-recharge.page';
import type { ThirdPartyNavigationParams } from './third-party-records';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';

interface PageOptions {
  country?: string;
  state?: ThirdPartyNavigationParams;
  query?: Record<string, string>;
}

/**
 * Defaults to PA with neither state nor query, so a case passes just what it is about.
 */
async function setUp({ country = 'PA', state, query = {} }: PageOptions = {}) {
  const navigateBack = vi.fn(() => Promise.resolve(true));
  const queryParams = new BehaviorSubject(convertToParamMap(query));
  // The page subscribes to the stream but reads the values from the snapshot, so the fake needs
  // both.
  const route = {
    queryParamMap: queryParams,
    snapshot: { queryParamMap: convertToParamMap(query) },
  };
  const bed = dashboardTestBed({
    country,
    providers: [
      { provide: NavController, useValue: { navigateBack, navigateForward: vi.fn() } },
      { provide: ActivatedRoute, useValue: route },
    ],
  });
  // A copy, so that nothing written to the selected account reaches the shared mobileLine.
  TestBed.inject(DataService).setSelectedData({ ...mobileLine });
  // The navigation has to finish before the page exists, because its constructor already reads the
  // arrival state.
  if (state)
    await TestBed.inject(Router).navigateByUrl('/movil/Compras/modificar-numero', { state });
  // Spied before the page is created, so the hiding of the tab bar on entry is recorded too.
  const published = vi.spyOn(TestBed.inject(Events), 'publish');
  const track = vi
    .spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack')
    .mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(ThirdPartyRechargePage);
  // The first change detection runs ngOnInit, which must come before ionViewWillEnter because the
  // header takes the title set there.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Called by hand, as no Ionic outlet is here to fire it.
  page.ionViewWillEnter();
  const http = TestBed.inject(HttpTestingController);
  // setValue() alone does not refresh canContinue, because a form is no signal; onTyped() makes it
  // compute again.
  const type = (text: string) => {
    page.thirdPartyForm.controls.phoneNo.setValue(text);
    page.onTyped();
  };
  return { ...bed, page, fixture, http, navigateBack, published, track, type };
}

const recharges: ThirdPartyNavigationParams = {
  selectedPaymentFlowName: 'recargas',
  previousRoute: '/movil/Compras',
};

describe('ThirdPartyRechargePage', () => {
  // Length is counted on the raw text, blanks included: in BO '7123 4567' has 8 digits but 9
  // characters and is refused, while '7123456' with 7 passes.
  it.each([
    ['BO', '7123456', true],
    ['BO', '712345', false],
    ['BO', '71234567', true],
    ['BO', '7123 4567', false],
    ['CO', '3001234567', true],
    ['CO', '300123456', false],
    ['PY', '0981 23456', true],
    ['GT', '5512 345', true],
  ])('in %s the number %j may continue: %s', async (country, text, allowed) => {
    const t = await setUp({ country, state: recharges });
    t.type(text);
    expect(t.page.canContinue()).toBe(allowed);
  });

  it('checks a PY number without blanks or leading 0 and hands it back', async () => {
    const t = await setUp({ country: 'PY', state: recharges });
    t.type('0981 23456');
    // Kept rather than awaited, because the promise ends only after the request below is answered.
    const done = t.page.continue();
    // The page awaits the loading overlay before it sends, so the request does not exist until
    // this has run.
    await settle();
    const request = t.http.expectOne((r) => r.url.includes('/status'));
    const url = new URL(request.request.url);
    // '0981 23456' loses its blank and leading 0 to become 98123456, and the prefix 595 goes in
    // front.
    expect(url.searchParams.get('targetmsisdn')).toBe('59598123456');
    expect(url.searchParams.get('type')).toBe('recharge');
    const answer = { data: { result: { value: true, formattedValue: 'Listo' } } };
    request.flush(answer);
    await done;
    expect(t.dataEvent(DataEvent.phoneNoForRecharge)).toEqual({
      phoneNo: '98123456',
      msisdnResponse: answer,
      requestFrom: '/movil/Compras',
    });
    // Only CO calls the section 'recargas'; PY, like the others, gets 'recharges'.
    expect(t.dataEvent(DataEvent.setActiveFloatingTab)).toBe('recharges');
    expect(t.navigateBack).toHaveBeenCalledWith('/movil/Compras');
  });

  it('a refusal shows the server text and blocks Continue until the field is focused', async () => {
    const t = await setUp({ state: { ...recharges, selectedPaymentFlowName: 'compras' } });
    t.type('61234567');
    const done = t.page.continue();
    // The second call returns at once because busy is already set.
    void t.page.continue();
    await settle();
    const [request] = t.http.match((r) => r.url.includes('/status'));
    expect(new URL(request.request.url).searchParams.get('type')).toBe('packets');
    request.flush({ data: { result: { value: false, formattedValue: 'Número no válido' } } });
    await done;
    t.fixture.detectChanges();
    expect(t.fixture.nativeElement.querySelector('#phoneNoError')?.textContent).toContain(
      'Número no válido',
    );
    // The number itself is still long enough; the refusal is what blocks it.
    expect(t.page.canContinue()).toBe(false);
    expect(t.navigateBack).not.toHaveBeenCalled();
    // Focus clears the refusal and validates the unchanged number again, so it may be sent once
    // more.
    t.page.foucsInput();
    expect(t.page.canContinue()).toBe(true);
  });

  it('a failed check shows the number-change error', async () => {
    const t = await setUp({ state: recharges });
    t.type('61234567');
    const done = t.page.continue();
    await settle();
    t.http.expectOne((r) => r.url.includes('/status')).flush({}, { status: 500, statusText: 'x' });
    await done;
    // The generic key stands here, since a failed request brings no result text.
    expect(t.page.errorMessage()).toBe('THIRDPARTY.ERROR_NUMBER_CHANGE');
    expect(t.page.busy()).toBe(false);
  });

  // A route that isAppRoute rejects gives way to the selected tab's route, which is '/' here
  // because no tab is selected.
  it.each([
    ['https://evil.example/x', '/'],
    ['//evil.example', '/'],
    ['/movil/Compras', '/movil/Compras'],
  ])('a query previousRoute %j returns to %j', async (previousRoute, expected) => {
    const t = await setUp({ query: { previousRoute, selectedPaymentFlowName: 'recargas' } });
    t.page.cancel();
    expect(t.navigateBack).toHaveBeenCalledWith(expected);
    // Published because the flow is a top-up; cancelling a purchase leaves the tab bar alone.
    expect(t.published).toHaveBeenCalledWith(BusEvent.toggleTabbar, 'show');
  });

  it('hides the tab bar on entry; cancelling a GT top-up reopens the top-up section', async () => {
    const t = await setUp({ country: 'GT', state: recharges });
    expect(t.published).toHaveBeenCalledWith(BusEvent.toggleTabbar, 'hide');
    t.page.cancel();
    expect(t.dataEvent(DataEvent.setActiveFloatingTab)).toBe('recharges');
  });

  it('hands a bare number back for other flows', async () => {
    const t = await setUp({
      state: { previousRoute: '/movil/inicio', selectedPaymentFlowName: 'x' },
    });
    // A flow that is neither a purchase nor a top-up makes no request, so there is nothing to
    // flush and continue() can be awaited directly.
    t.type('61234567');
    await t.page.continue();
    expect(t.dataEvent(DataEvent.phoneNoForRecharge)).toBe('61234567');
    expect(t.navigateBack).toHaveBeenCalledWith('/movil/inicio');
  });

  describe('favourites mode', () => {
    // fromFavoritos together with extraParams switches the page to favourites. formData is a
    // parameter so that a case can choose the form the server would have sent.
    const favourites = (formData: unknown): ThirdPartyNavigationParams => ({
      previousRoute: '/movil/inicio',
      extraParams: {
        msisdn: '59171234567',
        productId: { formatValue: 'PLAN-1' },
        fromFavoritos: true,
        formData: formData as never,
      },
      segmentEventOnFocus: {
        eventName: 'Favorite Add Configuration Started',
        props: [{ field: 'journey', value: 'favorites' }],
      },
    });
    // The lengths given here replace the country's own, so exactly 8 characters are accepted.
    const form = {
      config: {
        form: {
          registerFavorite: {
            msisdn: {
              show: true,
              label: 'Número',
              placeholder: '7…',
              validations: { minlength: 8, maxlength: 8 },
            },
            description: { show: true, value: 'Elige tu favorito' },
          },
        },
        actions: {
          cancel: { show: true, label: 'Cancelar' },
          continue: { show: true, label: 'Guardar' },
        },
      },
    };

    it('registers in BO with EXNET and no _format, then returns with reload', async () => {
      const t = await setUp({ country: 'BO', state: favourites(form) });
      t.fixture.detectChanges();
      expect(t.fixture.nativeElement.textContent).toContain('Elige tu favorito');
      // Focus is tracked each time, not just the first, hence two calls.
      t.page.foucsInput();
      t.page.foucsInput();
      expect(t.track).toHaveBeenCalledTimes(2);
      // Seven digits and a blank make the 8 characters the form asks for; the blank is removed
      // only when the request body is built.
      t.type('7123 456');
      expect(t.page.canContinue()).toBe(true);
      const done = t.page.continueFavoritos();
      await settle();
      const request = t.http.expectOne((r) => r.url.includes('/favorites/'));
      // The pattern ends right after the plan, so a query string such as _format would fail it.
      expect(request.request.url).toMatch(/\/subscribers\/59171234567\/plans\/PLAN-1$/);
      expect(request.request.body).toEqual({ favoriteNumber: '7123456', favoriteClass: 'EXNET' });
      request.flush({ data: { result: { value: true, message: 'Añadido' } } });
      await done;
      // The flag and the reload query both tell the rest of the app that the favourites have
      // changed.
      expect(t.appUtils.callFavoriteNumbersFlag).toBe(true);
      expect(t.navigateBack).toHaveBeenCalledWith('/movil/inicio', {
        queryParams: { reload: 'true', data: '{"value":true,"message":"Añadido"}' },
      });
    });

    it('shows the BO server message of a refusal', async () => {
      const t = await setUp({ country: 'BO', state: favourites(form) });
      t.type('71234567');
      const done = t.page.continueFavoritos();
      await settle();
      t.http
        .expectOne((r) => r.url.includes('/favorites/'))
        .flush({ data: { result: { value: false, message: 'Ya registrado' } } });
      await done;
      // BO shows the server's own message; another country would show the generic error key.
      expect(t.page.errorMessage()).toBe('Ya registrado');
      expect(t.page.canContinue()).toBe(false);
    });

    it('shows no form outside BO and GT: it says so, and its one button leads back', async () => {
      // The form data is the same as in BO, so the country alone decides that no form appears.
      const t = await setUp({ country: 'PA', state: favourites(form) });
      t.fixture.detectChanges();
      const host = t.fixture.nativeElement as HTMLElement;
      expect(host.querySelector('#phoneNo')).toBeNull();
      expect(host.textContent).toContain('THIRDPARTY.FAVORITE_UNAVAILABLE');
      host.querySelector<HTMLButtonElement>('#cancel')?.click();
      expect(t.navigateBack).toHaveBeenCalledWith('/movil/inicio');
    });
  });
});
