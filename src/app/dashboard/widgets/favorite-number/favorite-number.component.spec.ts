/*
 * Tests the favourite-numbers card and its empty state against a fake HTTP backend, with
 * navigation, alerts and tracking replaced by spies. The setUp helper mounts the card and leaves
 * its first plans request pending, so a test begins by answering or failing it. Returns from
 * another page are imitated by pushing query parameters into a subject, and refresh signals by
 * setting a data event. The second suite mounts the empty-state card alone and needs none of that.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';

import { CardComponentName } from '../../../core/constants/card-names';
import { DataEvent } from '../../../core/constants/data-events';
import { DataService } from '../../../core/session/data.service';
import { afterOverlayTask } from '../../../core/testing/overlay-fakes';
import { dashboardTestBed } from '../../../kit/testing/dashboard-test-bed';
import { FavoriteDefaultFailure } from './favorite-records';
import { FavoriteNumberComponent } from './favorite-number.component';
import { ActivationCardComponent } from './activation-card.component';
import type { FavoritePlansResponse } from './favorite-records';
import { TabRoutesService } from '../../../core/tab-routes/tab-routes.service';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';
import { LoadingAlertsService } from '../../../core/loading-alerts/loading-alerts.service';

const Line = {
  businessUnit: 'mobile',
  billingType: 'prepaid',
  msisdn: '59171234567',
  displayId: '71234567',
};

/**
 * The extra fields are spread last into data, so a test can add noData and a message or replace
 * the plans. Of the two slots the first holds a number and the second has the value "empty", which
 * marks it as free.
 */
const plansAnswer = (
  more: Partial<NonNullable<FavoritePlansResponse['data']>> = {},
): FavoritePlansResponse => ({
  config: {
    title: { show: true, value: 'Mis favoritos' },
    actions: { acquirePlan: { show: true, label: 'COMPRAR PAQUETE' } },
  },
  data: {
    favoritePlans: [
      {
        name: { show: true, formatValue: 'Plan Amigos' },
        expirationDate: { show: true, formatValue: 'Vence el 31/01' },
        favoriteNumbers: [
          { show: true, value: '70000001', formatValue: '7000 0001' },
          { show: true, value: 'empty', formatValue: 'Libre' },
        ],
        favoritePlan: { formatValue: 'PLAN-1' },
      },
    ],
    ...more,
  },
});

function setUp(country = 'BO') {
  // A BehaviorSubject hands the component empty parameters on subscription, as on a plain visit; a
  // test later pushes the parameters of a return with next.
  const query = new BehaviorSubject<ParamMap>(convertToParamMap({}));
  // Resolves to true like a completed navigation, while the test stays on the same fixture.
  const navigateForward = vi.fn(() => Promise.resolve(true));
  const bed = dashboardTestBed({
    country,
    providers: [
      { provide: ActivatedRoute, useValue: { queryParamMap: query } },
      { provide: NavController, useValue: { navigateForward, navigateBack: vi.fn() } },
    ],
  });
  // The line is copied, so a change made to the selected data in one test cannot reach the next
  // through the shared constant.
  TestBed.inject(DataService).setSelectedData({ ...Line });
  const alerts = vi
    .spyOn(TestBed.inject(LoadingAlertsService), 'callEventEmitForAlert')
    .mockImplementation(() => undefined);
  vi.spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack').mockImplementation(
    () => undefined,
  );
  const buy = vi
    .spyOn(TestBed.inject(TabRoutesService), 'navigateToComprar')
    .mockImplementation(() => undefined);
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(FavoriteNumberComponent);
  fixture.detectChanges();
  // Both parts of the address are needed to single out the plans request and leave the form
  // request for its own test. A match is also removed from the backend, so a later call counts
  // reloads only.
  const plans = () => http.match((r) => r.url.includes('/favorites/') && r.url.includes('/plans?'));
  // Lets pending overlay work finish first and then redraws; looking at the page straight after a
  // flush could show the earlier state.
  const draw = async () => {
    await afterOverlayTask();
    fixture.detectChanges();
  };
  const el = fixture.nativeElement as HTMLElement;
  return {
    ...bed,
    query,
    navigateForward,
    alerts,
    buy,
    http,
    fixture,
    plans,
    draw,
    el,
    comp: fixture.componentInstance,
  };
}

describe('FavoriteNumberComponent', () => {
  it('shows the plans and the empty state together, pencils only on free slots', async () => {
    const t = setUp();
    // The answer has a plan and a no-data mark at once, to prove that the empty state is drawn
    // beside the plans and not in place of them.
    t.plans()[0].flush(plansAnswer({ noData: { value: 'empty' }, message: 'Sin planes' }));
    await t.draw();
    expect(t.el.textContent).toContain('Plan Amigos');
    expect(t.el.textContent).toContain('7000 0001');
    // The ids carry the plan index and then the slot index: 0-0 is the taken number of the first
    // plan, 0-1 its free slot.
    expect(t.el.querySelector('#configureNumber0-0')).toBeNull();
    expect(t.el.querySelector('#configureNumber0-1')).not.toBeNull();
    expect(t.el.querySelector('mivelm-activation-card')?.textContent).toContain('Sin planes');
  });

  // BO is missing here because it is the default country of setUp, and the test above already
  // finds its pencil.
  it.each([
    ['GT', true],
    ['PA', false],
    ['CO', false],
  ])('in %s a free slot has a pencil: %s (the form is only BO and GT)', async (country, shown) => {
    const t = setUp(country);
    t.plans()[0].flush(plansAnswer());
    await t.draw();
    expect(!!t.el.querySelector('#configureNumber0-1')).toBe(shown);
  });

  it('the pencil fetches the form, then opens the other-number page in favourites mode', async () => {
    const t = setUp();
    // This tab route becomes the start of the path expected below,
    // "/movil/inicio/modificar-numero".
    t.appUtils.selectedTabRoute = 'movil/inicio';
    t.plans()[0].flush(plansAnswer());
    await t.draw();
    t.el.querySelector<HTMLButtonElement>('#configureNumber0-1')!.click();
    await t.draw();
    const form = { config: { form: {} } };
    // Fails unless exactly one form request was sent, and its answer is what allows the
    // navigation: the body returned here must arrive whole as formData.
    t.http.expectOne((r) => r.url.includes('/favoriteform')).flush(form);
    await t.draw();
    expect(t.navigateForward).toHaveBeenCalledWith('/movil/inicio/modificar-numero', {
      state: expect.objectContaining({
        extraParams: {
          msisdn: '59171234567',
          productId: { formatValue: 'PLAN-1' },
          fromFavoritos: true,
          formData: form,
        },
      }),
    });
  });

  it('a failed load alerts with the server message and keeps nothing spinning', async () => {
    const t = setUp();
    t.plans()[0].flush({ message: 'Servicio caído' }, { status: 500, statusText: 'Error' });
    await t.draw();
    // The spinner flag has to fall on the failure path too, or the card would keep waiting after
    // the alert.
    expect(t.comp.isLoading()).toBe(false);
    expect(t.alerts).toHaveBeenCalledWith(
      'show_alert',
      'alert',
      expect.objectContaining({ type: 'error' }),
    );
  });

  // The flag decides whether a return counts at all: with false there is neither reload nor alert.
  // In BO the JSON in data picks the alert: value false gives an error, value true a success, each
  // with its message, and a failure without one falls back to FavoriteDefaultFailure. In PA the
  // data is not used, so the last row still expects the fixed success key although a message came
  // along.
  it.each([
    ['BO', false, { reload: 'true', data: '{"value":true}' }, null],
    [
      'BO',
      true,
      { reload: 'true', data: '{"value":false,"message":"Rechazado"}' },
      ['error', 'Rechazado'],
    ],
    [
      'BO',
      true,
      { reload: 'true', data: '{"value":true,"message":"Añadido"}' },
      ['success', 'Añadido'],
    ],
    ['BO', true, { reload: 'true', data: '{"value":false}' }, ['error', FavoriteDefaultFailure]],
    ['PA', true, { reload: 'true' }, ['success', 'NUMEROS_FAVORITOS.SUCCESS']],
    [
      'PA',
      true,
      { reload: 'true', data: '{"value":true,"message":"Añadido"}' },
      ['success', 'NUMEROS_FAVORITOS.SUCCESS'],
    ],
  ])('in %s with the flag %s a return %j alerts %j', async (country, flag, params, expected) => {
    const t = setUp(country);
    t.plans()[0].flush(plansAnswer());
    await t.draw();
    // Set after the first load has been answered, so that only the return pushed on the next line
    // can use it.
    t.appUtils.callFavoriteNumbersFlag = flag;
    t.query.next(convertToParamMap(params));
    if (!expected) {
      // The first plans request was taken above, so an empty list here means that the return
      // caused no reload.
      expect(t.plans()).toHaveLength(0);
      expect(t.alerts).not.toHaveBeenCalled();
      return;
    }
    expect(t.plans()).toHaveLength(1);
    expect(t.alerts).toHaveBeenCalledWith(
      'show_alert',
      'alert',
      expect.objectContaining({ type: expected[0], message: expected[1] }),
    );
  });

  it('reloads once per refresh cycle', async () => {
    const t = setUp();
    t.plans()[0].flush(plansAnswer());
    // Starts a new refresh cycle; the two identical signals below then belong to the same one.
    TestBed.inject(DataService).resetUpdateCallArray();
    // Spied on after the first load, so the count covers the signals alone. The spy still runs the
    // real method.
    const reload = vi.spyOn(t.comp, 'updateData');
    t.appUtils.setDataEvent(DataEvent.updateCardsData, CardComponentName.FavNumberComp);
    expect(reload).toHaveBeenCalledTimes(1);
    t.appUtils.setDataEvent(DataEvent.updateCardsData, CardComponentName.FavNumberComp);
    // Still one call after the second signal: a card that was already refreshed in this cycle
    // ignores its name until the next cycle begins.
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('ActivationCardComponent', () => {
  // The pairs show that the section name changes with the country; the parent's event and the
  // navigation are both checked for the one click.
  it.each([
    ['GT', 'minutos'],
    ['BO', 'minutes-sms'],
  ])('in %s its button opens %s; hidden when showButton is false', (country, section) => {
    dashboardTestBed({ country });
    const buy = vi
      .spyOn(TestBed.inject(TabRoutesService), 'navigateToComprar')
      .mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(ActivationCardComponent);
    // Inputs are set through the component reference because no parent template binds them, and
    // the next change detection draws them.
    fixture.componentRef.setInput('buttonText', 'COMPRAR');
    fixture.detectChanges();
    const clicked = vi.fn();
    fixture.componentInstance.buttonClick.subscribe(clicked);
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLButtonElement>('#acquirePlan')!
      .click();
    expect(clicked).toHaveBeenCalled();
    expect(buy).toHaveBeenCalledWith(section);
    // Changed on the fixture already drawn, so the button seen a moment ago has to disappear, not
    // merely fail to appear.
    fixture.componentRef.setInput('showButton', false);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('#acquirePlan')).toBeNull();
  });
});
