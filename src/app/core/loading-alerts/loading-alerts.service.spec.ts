/*
 * Runs LoadingAlertsService with its real helpers, while the three Ionic controllers are fakes
 * that record the options they receive and whether an overlay was presented. Alerts are also drawn
 * into the document, because the id pass looks up real elements. Prompts stay pending until a
 * button handler runs, so those tests start the call, wait for the alert, press a button and then
 * await the result.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { EventEmitService } from '../events/event-emit.service';
import { FakeOverlay, FakeOverlayController } from '../testing/overlay-fakes';
import { CountryRulesService } from '../country-rules/country-rules.service';
import { LoadingAlertsService } from './loading-alerts.service';
import { PageAlertBanner } from './page-alerts';

/**
 * Just the alert options these tests read; a button may be a bare string, as in the simple alert,
 * or an object with a handler.
 */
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

/**
 * Finds a button by its text and returns its handler, so a test can press it. String buttons have
 * none.
 */
function buttonHandler(options: AlertOptions, text: string) {
  const button = options.buttons.find((b) => typeof b !== 'string' && b.text === text);
  return typeof button === 'string' ? undefined : button?.handler;
}

describe('LoadingAlertsService', () => {
  let loading: LoadingAlertsService;
  let alerts: FakeOverlayController<AlertOptions>;
  let loadings: FakeOverlayController;
  let toasts: FakeOverlayController;

  beforeEach(() => {
    alerts = new FakeOverlayController<AlertOptions>();
    // setAlertIds queries the document as soon as present() resolves, so the markup has to exist
    // by then.
    alerts.onPresent = drawAlert;
    loadings = new FakeOverlayController();
    toasts = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: loadings },
        { provide: ToastController, useValue: toasts },
      ],
    });
    loading = TestBed.inject(LoadingAlertsService);
  });

  // The id pass takes the first title and message it finds; an alert left from an earlier test
  // would get the ids instead of the new one.
  afterEach(() => (document.body.innerHTML = ''));

  describe('loading indicator', () => {
    it('shows one overlay for two holders and returns the count to 0', async () => {
      // Both calls start before either has finished, so the second must join the first overlay
      // rather than create its own.
      await Promise.all([loading.showLoading(), loading.showLoading()]);
      expect(loadings.created).toHaveLength(1);
      expect(loading.loadingQueue).toEqual([2]);
      await loading.hideLoading();
      await loading.hideLoading();
      // One release more than there were holders: the count must stay at 0 and not drop to -1.
      await loading.hideLoadingIfLoading();
      expect(loadings.showing).toHaveLength(0);
      expect(loading.loadingQueue).toEqual([0]);
      expect(loading.isLoading).toBe(false);
    });
  });

  describe('alerts', () => {
    it('gives a custom alert its ids and keeps it closed to taps outside', async () => {
      await loading.presentCustomAlert('¿Modificar perfil?', 'Ingrese <b>primero</b>', [
        { text: 'CANCELAR', role: 'cancel' },
        { text: 'INGRESAR' },
      ]);
      const options = alerts.last!.options;
      expect(options).toMatchObject({ id: 'alertMessage', backdropDismiss: false });
      // Plain text, so Ionic's own sanitiser handles any markup.
      expect(options.message).toBe('Ingrese <b>primero</b>');
      expect(document.querySelector('.alert-title')!.id).toBe('titleId');
      expect(document.querySelector('.alert-message')!.id).toBe('messageID');
      // Ids come from each button's trimmed text, including text in the inner span: "CANCELAR"
      // gives "CANCELARBtn".
      const ids = Array.from(document.querySelectorAll('button')).map((b) => b.id);
      expect(ids).toEqual(['CANCELARBtn', 'INGRESARBtn']);
    });

    it('shows a simple alert with one OK button', async () => {
      await loading.presentSimpleAlert('Sin conexión');
      expect(alerts.last!.options).toMatchObject({
        header: 'Sin conexión',
        buttons: ['OK'],
        backdropDismiss: false,
      });
      expect(document.querySelector('button')!.id).toBe('OKBtn');
    });

    it('offers a contact’s numbers cleaned to the country length, first one checked', async () => {
      // The country decides how numbers are cleaned: for BO, "+591 7123-4567" becomes "71234567".
      // The label keeps the contact's own spelling; just the value is cleaned.
      TestBed.inject(CountryRulesService).countryCode = 'BO';
      const chosen = loading.presentAlertRadio([
        { value: '+591 7123-4567' },
        { value: '71234568' },
      ]);
      // `chosen` settles only on the continue button, so awaiting it here would hang; the test
      // polls until the alert is up.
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
      // No translations are loaded, so the button text is the key itself. The handler is given the
      // second number although the first is preselected, which proves that the result comes from
      // the handler's argument.
      buttonHandler(options, 'GENERIC.CONTINUE')!('71234568');
      await expect(chosen).resolves.toBe('71234568');
    });

    // A kind that is neither contact nor barcode still opens the prompt, with an empty message.
    it.each([
      ['contact', 'THIRDPARTY.SETTINGS_TEXT'],
      ['barcode', 'THIRDPARTY.SETTINGS_BARCODE_TEXT'],
      ['other', ''],
    ])(
      'settings prompt for %s says %j and resolves on the settings button',
      async (kind, message) => {
        const accepted = loading.alertSetting(kind);
        await vi.waitFor(() => expect(alerts.last?.presented).toBe(true));
        const options = alerts.last!.options;
        expect(options.message).toBe(message);
        // The handler takes no value; acceptance is signalled by the promise resolving with "", so
        // callers must not test the result for truthiness.
        buttonHandler(options, 'SETTINGS')!();
        await expect(accepted).resolves.toBe('');
      },
    );

    it('shows toasts at the top', async () => {
      // The caller supplies the controller and duration; the position is fixed by the service.
      await loading.showToast(toasts as never, 'Copiado', 2000);
      expect(toasts.last!.options).toEqual({ message: 'Copiado', duration: 2000, position: 'top' });
      expect(toasts.last!.presented).toBe(true);
    });
  });

  describe('page alerts', () => {
    const banner = () => ({
      show: vi.fn<PageAlertBanner['show']>(),
      hideAlert: vi.fn<() => void>(),
    });

    it('shows a request on its page only, also for a page that starts listening later', () => {
      // Emitted before anyone listens: the banners below can react only because the stream replays
      // its last record.
      loading.callEventEmitForAlert('show_alert', 'alert', {
        message: 'Pago rechazado',
        type: 'error',
        show: true,
        pageName: 'pago-inicio',
      });
      const [payment, bills] = [banner(), banner()];
      // The same root instance that LoadingAlertsService emits into, so both subscriptions receive
      // the request at once.
      const stream = TestBed.inject(EventEmitService).eventEmit$;
      stream.subscribe((item) => loading.showHideAlert(item, 'pago-inicio', payment));
      stream.subscribe((item) => loading.showHideAlert(item, 'facturas', bills));
      expect(payment.show).toHaveBeenCalledExactlyOnceWith('error', 'Pago rechazado', null, true);
      expect(bills.show).not.toHaveBeenCalled();
      // The request names "pago-inicio", so the "facturas" banner is not merely left alone: it is
      // told to hide.
      expect(bills.hideAlert).toHaveBeenCalledOnce();
    });
  });
});
