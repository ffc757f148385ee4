import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { CardComponentName } from '../constants/card-names';
import { DataEvent } from '../constants/data-events';
import { OffersRefreshInterval } from '../constants/timing';
import { EventEmitService } from '../events/event-emit.service';
import { DataService } from '../session/data.service';
import { FakeOverlay, FakeOverlayController } from '../testing/overlay-fakes';
import { AppUtils } from './app-utils.service';
import { watchCardRefresh } from './card-registry';
import { PageAlertBanner } from './page-alerts';

@Component({ template: '' })
class BlankPage {}

interface AlertOptions {
  header?: string;
  message?: unknown;
  id?: string;
  backdropDismiss?: boolean;
  inputs?: { name: string; label: string; value: string; checked: boolean }[];
  buttons: ({ text: string; role?: string; handler?: (value?: unknown) => void } | string)[];
}

// Draws the markup Ionic renders for an alert, so the id pass has something to find.
function drawAlert(overlay: FakeOverlay<AlertOptions>): void {
  const texts = overlay.options.buttons.map((b) => (typeof b === 'string' ? b : b.text));
  document.body.insertAdjacentHTML(
    'beforeend',
    `<ion-alert><h2 class="alert-title">${overlay.options.header ?? ''}</h2>
      <div class="alert-message"></div>
      ${texts.map((t) => `<button class="alert-button"><span class="alert-button-inner">${t}</span></button>`).join('')}
    </ion-alert>`,
  );
}

function buttonHandler(options: AlertOptions, text: string) {
  const button = options.buttons.find((b) => typeof b !== 'string' && b.text === text);
  return typeof button === 'string' ? undefined : button?.handler;
}

describe('AppUtils', () => {
  let appUtils: AppUtils;
  let alerts: FakeOverlayController<AlertOptions>;
  let loadings: FakeOverlayController;
  let toasts: FakeOverlayController;

  beforeEach(() => {
    alerts = new FakeOverlayController<AlertOptions>();
    alerts.onPresent = drawAlert;
    loadings = new FakeOverlayController();
    toasts = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankPage }]),
        provideTranslateService(),
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: loadings },
        { provide: ToastController, useValue: toasts },
      ],
    });
    appUtils = TestBed.inject(AppUtils);
  });

  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  describe('loading indicator', () => {
    it('shows one overlay for two holders and returns the count to 0', async () => {
      await Promise.all([appUtils.showLoading(), appUtils.showLoading()]);
      expect(loadings.created).toHaveLength(1);
      expect(appUtils.loadingQueue).toEqual([2]);
      await appUtils.hideLoading();
      await appUtils.hideLoading();
      await appUtils.hideLoadingIfLoading();
      expect(loadings.showing).toHaveLength(0);
      expect(appUtils.loadingQueue).toEqual([0]);
      expect(appUtils.isLoading).toBe(false);
    });
  });

  describe('alerts', () => {
    it('gives a custom alert its ids and keeps it closed to taps outside', async () => {
      await appUtils.presentCustomAlert('¿Modificar perfil?', 'Ingrese <b>primero</b>', [
        { text: 'CANCELAR', role: 'cancel' },
        { text: 'INGRESAR' },
      ]);
      const options = alerts.last!.options;
      expect(options).toMatchObject({ id: 'alertMessage', backdropDismiss: false });
      // Plain text, so Ionic's own sanitiser handles any markup.
      expect(options.message).toBe('Ingrese <b>primero</b>');
      expect(document.querySelector('.alert-title')!.id).toBe('titleId');
      expect(document.querySelector('.alert-message')!.id).toBe('messageID');
      const ids = Array.from(document.querySelectorAll('button')).map((b) => b.id);
      expect(ids).toEqual(['CANCELARBtn', 'INGRESARBtn']);
    });

    it('shows a simple alert with one OK button', async () => {
      await appUtils.presentSimpleAlert('Sin conexión');
      expect(alerts.last!.options).toMatchObject({
        header: 'Sin conexión',
        buttons: ['OK'],
        backdropDismiss: false,
      });
      expect(document.querySelector('button')!.id).toBe('OKBtn');
    });

    it('offers a contact’s numbers cleaned to the country length, first one checked', async () => {
      appUtils.countryCode = 'BO';
      const chosen = appUtils.presentAlertRadio([
        { value: '+591 7123-4567' },
        { value: '71234568' },
      ]);
      await vi.waitFor(() => expect(alerts.last?.presented).toBe(true));
      const options = alerts.last!.options;
      expect(options.inputs).toEqual([
        {
          name: 'radio0',
          type: 'radio',
          label: '+591 7123-4567',
          value: '71234567',
          checked: true,
        },
        { name: 'radio1', type: 'radio', label: '71234568', value: '71234568', checked: false },
      ]);
      buttonHandler(options, 'GENERIC.CONTINUE')!('71234568');
      await expect(chosen).resolves.toBe('71234568');
    });

    it.each([
      ['contact', 'THIRDPARTY.SETTINGS_TEXT'],
      ['barcode', 'THIRDPARTY.SETTINGS_BARCODE_TEXT'],
      ['other', ''],
    ])(
      'settings prompt for %s says %j and resolves on the settings button',
      async (kind, message) => {
        const accepted = appUtils.alertSetting(kind);
        await vi.waitFor(() => expect(alerts.last?.presented).toBe(true));
        const options = alerts.last!.options;
        expect(options.message).toBe(message);
        buttonHandler(options, 'SETTINGS')!();
        await expect(accepted).resolves.toBe('');
      },
    );

    it('shows toasts at the top', async () => {
      await appUtils.showToast(toasts as never, 'Copiado', 2000);
      expect(toasts.last!.options).toEqual({ message: 'Copiado', duration: 2000, position: 'top' });
      expect(toasts.last!.presented).toBe(true);
    });

    it('hands the profile restriction texts to the logout confirmation', async () => {
      const confirm = vi.fn(() => Promise.resolve());
      await appUtils.restrictModifyProfileFeature(true);
      appUtils.logoutConfirmation = confirm;
      await appUtils.restrictModifyProfileFeature(true);
      expect(confirm).toHaveBeenCalledExactlyOnceWith(
        'PROFILE.OTHER_DELETE_CANCLE',
        'LOGIN.INGRESAR_TEXT',
        'PROFILE.MODIFY_PROFILE',
        'PROFILE.PROFILE_RESTRICT_MESSAGE',
        true,
      );
    });
  });

  describe('page alerts', () => {
    const banner = () => ({
      show: vi.fn<PageAlertBanner['show']>(),
      hideAlert: vi.fn<() => void>(),
    });

    it('shows a request on its page only, also for a page that starts listening later', () => {
      appUtils.callEventEmitForAlert('show_alert', 'alert', {
        message: 'Pago rechazado',
        type: 'error',
        show: true,
        pageName: 'pago-inicio',
      });
      const [payment, bills] = [banner(), banner()];
      const stream = TestBed.inject(EventEmitService).eventEmit$;
      stream.subscribe((item) => appUtils.showHideAlert(item, 'pago-inicio', payment));
      stream.subscribe((item) => appUtils.showHideAlert(item, 'facturas', bills));
      expect(payment.show).toHaveBeenCalledExactlyOnceWith('error', 'Pago rechazado', null, true);
      expect(bills.show).not.toHaveBeenCalled();
      expect(bills.hideAlert).toHaveBeenCalledOnce();
    });
  });

  describe('offers refresh loop', () => {
    function offersValues(): unknown[] {
      const seen: unknown[] = [];
      appUtils.getDataEvent(DataEvent.refreshComprasTab).subscribe((v) => seen.push(v));
      return seen;
    }

    it('keeps one timeout, firing 30 minutes after the latest start', () => {
      vi.useFakeTimers();
      const seen = offersValues();
      appUtils.startAvailableOfferLoop();
      vi.advanceTimersByTime(10 * 60_000);
      appUtils.startAvailableOfferLoop();
      expect(vi.getTimerCount()).toBe(1);

      vi.advanceTimersByTime(OffersRefreshInterval - 1);
      expect(seen).toEqual(['']);
      vi.advanceTimersByTime(1);
      expect(seen).toEqual(['', true]);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('stop sets false at once and leaves nothing pending', () => {
      vi.useFakeTimers();
      appUtils.startAvailableOfferLoop();
      appUtils.stopAvailableOfferLoop();
      expect(vi.getTimerCount()).toBe(0);
      expect(appUtils.timer).toBeUndefined();
      vi.advanceTimersByTime(OffersRefreshInterval * 2);
      expect(offersValues()).toEqual([false]);
    });

    it('a second refresh timeout replaces the first, so clearing leaves none', () => {
      vi.useFakeTimers();
      const seen = offersValues();
      appUtils.setTimeOutWithTimer(DataEvent.refreshComprasTab, {
        timeDelay: 1000,
        isRefresh: true,
      });
      appUtils.setTimeOutWithTimer(DataEvent.refreshComprasTab, {
        timeDelay: 2000,
        isRefresh: true,
      });
      appUtils.clearTimeOutWithTimer();
      vi.advanceTimersByTime(5000);
      expect(seen).toEqual(['']);
    });

    it('a timer without refresh sets false at once and schedules nothing', () => {
      vi.useFakeTimers();
      const seen = offersValues();
      appUtils.setTimeOutWithTimer(DataEvent.refreshComprasTab, {
        timeDelay: 1000,
        isRefresh: false,
      });
      expect(seen).toEqual(['', false]);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('card registry', () => {
    const { InternetUsageComp, CallMsgComp } = CardComponentName;

    function widget(name: string) {
      const reload = vi.fn(() => appUtils.componentLoadedInInit(true, name));
      appUtils.componentLoadedInInit(false, name);
      watchCardRefresh(
        appUtils.getDataEvent(DataEvent.updateCardsData),
        TestBed.inject(DataService),
        name,
        reload,
      );
      return reload;
    }

    it('reloads each named widget once, also when the request replays to a later widget', () => {
      const data = TestBed.inject(DataService);
      const internet = widget(InternetUsageComp);
      const calls = widget(CallMsgComp);

      data.resetUpdateCallArray();
      [InternetUsageComp, CallMsgComp, CardComponentName.BillingCardComp]
        .filter((name) => appUtils.isComponentLoaded(name))
        .forEach((name) => appUtils.setDataEvent(DataEvent.updateCardsData, name));

      const lateCalls = widget(CallMsgComp);
      expect(internet).toHaveBeenCalledOnce();
      expect(calls).toHaveBeenCalledOnce();
      expect(lateCalls).not.toHaveBeenCalled();
      expect(appUtils.isComponentLoaded(CardComponentName.BillingCardComp)).toBe(false);
      // Reloads leave the loaded list as the first loads made it.
      expect(data.getLoadedComponent()).toEqual([InternetUsageComp, CallMsgComp, CallMsgComp]);

      data.registerUpdateCall(CallMsgComp);
      data.sliceSpecificUpdateItem(CallMsgComp);
      expect(appUtils.isUpdateCallRegistered(CallMsgComp)).toBe(false);
      expect(appUtils.isUpdateCallRegistered(InternetUsageComp)).toBe(true);
    });
  });

  describe('feature switches', () => {
    it.each([
      [undefined, false],
      [{}, false],
      [{ notification_center: { enable: false } }, false],
      [{ notification_center: { enable: 'true' } }, false],
      [{ notification_center: { enable: true } }, true],
    ])('configuration %j gives %s', (answer, enabled) => {
      if (answer) appUtils.setConfigApiData(answer);
      expect(appUtils.getConfigApiEnableStatusByKey('notification_center')).toBe(enabled);
    });
  });

  describe('auto-payment enrolment alert', () => {
    it.each([
      ['BillPayComponent', true, DataEvent.autopayTokenizeAlert],
      ['AddTokenizeBodyComponent', true, DataEvent.autopayNewcardAlert],
      ['BillPayComponent', false, undefined],
    ])('from %s with navigateToVerify %s sets %s', (pageName, navigateToVerify, event) => {
      const set = vi.spyOn(appUtils, 'setDataEvent');
      const data = { pageName, navigateToVerify, enrollMe: true };
      appUtils.handleAutoPaymentFacturaEnrollmentDismissData({ data });
      if (event) expect(set).toHaveBeenCalledExactlyOnceWith(event, data);
      else expect(set).not.toHaveBeenCalled();
    });

    it('ignores a dismiss without data', () => {
      const set = vi.spyOn(appUtils, 'setDataEvent');
      appUtils.handleAutoPaymentFacturaEnrollmentDismissData({});
      appUtils.handleAutoPaymentFacturaEnrollmentDismissData(undefined);
      expect(set).not.toHaveBeenCalled();
    });
  });

  it('remembers the address of the navigation before the current one', async () => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/movil/consumos');
    expect(appUtils.previousScreen).toBe('/');
    await router.navigateByUrl('/movil/compras?x=1');
    expect(appUtils.previousScreen).toBe('/movil/consumos');
    await router.navigateByUrl('/perfil');
    expect(appUtils.previousScreen).toBe('/movil/compras?x=1');
  });

  it('no-data flags read false until set', () => {
    expect(appUtils.getIsNoData(3)).toBe(false);
    appUtils.setIsNoData(3, true);
    expect(appUtils.getIsNoData(3)).toBe(true);
  });
});
