/*
 * Tests the QR payment step at two levels: first the plain functions that judge a status answer
 * and build the view, then the component on a test bed with captured HTTP requests. openQr plants
 * the backend answer in a mocked current navigation before it creates the component, because the
 * component reads that state in its constructor. The request tests start a press, answer the
 * captured request, let the pending promises run out with settle, and only then read what was
 * passed to the navigation spy.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { HeaderService } from '../../kit/header/header.service';
import { checkoutTestBed } from '../../kit/testing/checkout-test-bed';
import { QrPaymentComponent } from './qr-payment.component';
import { failedStatusBody, qrOutcomeOf, qrViewOf } from './qr-status';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

const LINE = '50761234567';

/**
 * Builds a fresh object on each call, so a test may change it without touching the others. The
 * overrides are spread at the top level only: passing data replaces the whole default data block.
 * The help action has no show field, which covers the rule that a missing flag hides an action
 * just as false does.
 */
const qrAnswer = (overrides: Record<string, unknown> = {}) => ({
  data: {
    purchaseorderId: { label: 'Orden', value: 'qr-7', show: false },
    qr: { label: 'Escanea con tu banca', value: 'velm-qr', show: true },
    codeExpiration: { label: 'Vence en 10 minutos', value: 600, show: true },
    url: { label: 'Imagen', value: 'https://qr.velm.com/qr-7.png', show: true },
  },
  config: {
    title: { value: 'PAGO.QR_TITLE', show: true },
    actions: {
      save: { label: 'Guardar', show: true },
      share: { label: 'Compartir', show: false },
      finish: { label: 'YA PAGUÉ', show: true },
      help: { label: 'Ayuda' },
    },
  },
  ...overrides,
});

describe('QR outcome', () => {
  it.each([
    ['FULFILLMENT_COMPLETE', 'success'],
    ['FULFILLMENT_NON_COMPLETE', 'failed'],
    ['PAYMENT_NON_COMPLETE', 'failed'],
    ['PAYMENT_COMPLETE', 'warning'],
    ['PAYMENT_PENDING', 'warning'],
    ['', 'warning'],
    [undefined, 'warning'],
  ])('state %s is %s', (state, outcome) => {
    // For undefined the stateOrder field is left out altogether, so the last row covers an absent
    // state while the row before it covers a present but empty one.
    const answer = { data: state === undefined ? {} : { stateOrder: { value: state } } };
    expect(qrOutcomeOf(answer)).toBe(outcome);
  });

  it('hands on the error body only, never the client error object', () => {
    const error = new HttpErrorResponse({ status: 500, error: { message: 'caído' } });
    expect(failedStatusBody(error)).toEqual({ message: 'caído' });
    expect(failedStatusBody(new Error('x'))).toEqual({});
  });

  it('shows the image only when the gate lets its address open', () => {
    // The same address is judged twice with opposite gate results, so a null image here can only
    // come from the gate and not from the answer.
    const refused = qrViewOf(qrAnswer() as never, () => false);
    expect(refused.imageUrl).toBeNull();
    const view = qrViewOf(qrAnswer() as never, () => true);
    expect(view).toMatchObject({
      imageUrl: 'https://qr.velm.com/qr-7.png',
      qrLabel: 'Escanea con tu banca',
      expiry: 'Vence en 10 minutos',
      save: { show: true },
      share: { show: false },
      help: { show: false },
    });
  });
});

/**
 * Opens the page as a navigation would and returns the handles the tests need. The answer has to
 * be final before this call, since the component takes it while it is being created.
 */
function openQr(answer: unknown = qrAnswer()) {
  const bed = checkoutTestBed();
  const router = TestBed.inject(Router);
  // Outside a real navigation the router has no current one, and the component would then keep its
  // empty record. The cast spares the test from filling in the rest of the navigation object.
  vi.spyOn(router, 'currentNavigation').mockReturnValue({
    extras: {
      state: {
        billingInfo: answer,
        selectedPaymentFlowName: 'factura',
        selectedPaymentMethod: 'qrPayment',
      },
    },
  } as never);
  const header = vi.spyOn(TestBed.inject(HeaderService), 'setHeaderProperties');
  // These spies let the real methods run and merely count the calls, which is what loading needs.
  const shown = vi.spyOn(TestBed.inject(LoadingAlertsService), 'showLoading');
  const hidden = vi.spyOn(TestBed.inject(LoadingAlertsService), 'hideLoading');
  const fixture = TestBed.createComponent(QrPaymentComponent);
  fixture.componentInstance.isDesktop = false;
  fixture.detectChanges();
  // No Ionic outlet drives the page here, so its enter hook is called by hand, followed by another
  // change detection.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const statusUrl = `${bed.server}/api/v2.0/payment/mobile/invoices/subscribers/${LINE}/purchaseorders/qr-7/status?attempt=1&force=true&_format=json&paymentMethod=qr`;
  // Reads the first navigation call when it is invoked, so it must be called after settle; before
  // that there is no call to destructure.
  const handOff = () =>
    bed.navCtrl.navigateForward.mock.calls[0] as unknown as [
      string,
      { state: { orderStatus: string; response: Record<string, unknown> } },
    ];
  return {
    ...bed,
    fixture,
    root,
    header,
    statusUrl,
    handOff,
    // Shows minus hides: 1 means the alert is still up, 0 means it was closed exactly as often as
    // opened, and a negative number means it was closed twice.
    loading: () => shown.mock.calls.length - hidden.mock.calls.length,
  };
}

/**
 * Flushing a response does not wait for the component's awaits. Each zero timeout lets the queued
 * promise callbacks run, and ten rounds leave room for the chain from answer to navigation and
 * cleanup.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('QrPaymentComponent', () => {
  it("shows the answer's texts as they are and sets an untranslated header title", () => {
    const { root, header } = openQr();
    expect(root.querySelector('#qrLabel')?.textContent).toContain('Escanea con tu banca');
    expect(root.querySelector('#qrExpiry')?.textContent).toContain('Vence en 10 minutos');
    expect(root.querySelector('#qrShare')).toBeNull();
    expect(root.querySelector('#qrHelp')).toBeNull();
    expect(header).toHaveBeenCalledWith(
      expect.objectContaining({ titleHeader: 'PAGO.QR_TITLE', isTranslationRequired: false }),
    );
  });

  it('a markup text stays text', () => {
    const answer = qrAnswer();
    answer.data.qr.label = '<img src=x onerror=alert(1)>';
    const { root } = openQr(answer);
    // Both checks are needed: no image element was created, and the markup is still there to read
    // as plain characters.
    expect(root.querySelector('#qrLabel img')).toBeNull();
    expect(root.querySelector('#qrLabel')?.textContent).toContain('<img');
  });

  it('save and share only send their events', () => {
    const { fixture, track, http } = openQr();
    fixture.componentInstance.saveQRImage();
    fixture.componentInstance.shareQRImage();
    const names = track.mock.calls.map(([name]) => name);
    expect(names).toEqual(
      expect.arrayContaining(['State QR Simple Save Clicked', 'State QR Simple Share Clicked']),
    );
    http.expectNone(() => true);
  });

  it('a double press sends one status request and lands on the result page once', async () => {
    const { root, http, statusUrl, handOff, navCtrl, loading, fixture } = openQr();
    const finish = root.querySelector('#qrFinish') as HTMLButtonElement;
    // The first click sets the busy flag before its first await, so the second one returns at once
    // although no answer has arrived.
    finish.click();
    fixture.detectChanges();
    finish.click();
    const requests = http.match(() => true);
    expect(requests.map((request) => request.request.urlWithParams)).toEqual([statusUrl]);
    requests[0]!.flush({ data: { stateOrder: { value: 'PAYMENT_COMPLETE' } } });
    await settle();
    expect(navCtrl.navigateForward).toHaveBeenCalledTimes(1);
    const [route, { state }] = handOff();
    expect(route).toContain('pago-confirmacion');
    expect(state.orderStatus).toBe('warning');
    expect(loading()).toBe(0);
  });

  // The second round gets its request only because settle lets the first press finish and clear
  // the busy flag. The address is the same both times, so the attempt number does not count up.
  it('each later press asks once more, with attempt 1 and force true', async () => {
    const { fixture, http, statusUrl } = openQr();
    for (let press = 0; press < 2; press++) {
      // Not awaited, because the promise cannot finish until the request below is flushed.
      void fixture.componentInstance.checkQRTransactionStatus();
      http.expectOne(statusUrl).flush({ data: {} });
      await settle();
    }
  });

  it('a failed status request after paying hands off pending with the error body', async () => {
    const { fixture, http, statusUrl, handOff, loading } = openQr();
    void fixture.componentInstance.checkQRTransactionStatus();
    http
      .expectOne(statusUrl)
      .flush({ message: 'No disponible' }, { status: 500, statusText: 'Err' });
    await settle();
    const [, { state }] = handOff();
    // A 500 becomes warning, not failed, and the flushed body arrives as the response without any
    // wrapper.
    expect(state.orderStatus).toBe('warning');
    expect(state.response).toEqual({ message: 'No disponible' });
    expect(loading()).toBe(0);
  });

  it("a success carries the answer's data with its references and config", async () => {
    const { fixture, http, statusUrl, handOff } = openQr();
    void fixture.componentInstance.checkQRTransactionStatus();
    http.expectOne(statusUrl).flush({
      data: {
        stateOrder: { value: 'FULFILLMENT_COMPLETE' },
        transactionId: { value: 'T-1' },
        numberReference: { value: 'R-1' },
      },
      config: { title: 'ok' },
    });
    await settle();
    const [, { state }] = handOff();
    expect(state.orderStatus).toBe('success');
    expect(state.response).toMatchObject({
      transaction: { transactionId: 'T-1', numberReference: 'R-1', numberAccess: undefined },
      config: { title: 'ok' },
    });
    // These values are read from a global object because they are not part of the navigation state
    // checked above.
    expect(
      (globalThis as { quarindo?: { nps?: Record<string, unknown> } }).quarindo?.nps,
    ).toMatchObject({
      transaction_id: 'T-1',
      payment_method: 'qrPayment',
    });
  });
});
