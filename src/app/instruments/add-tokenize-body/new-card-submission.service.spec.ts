/*
 * Drives the new-card submission through its outcomes, with HTTP answered by hand and navigation,
 * modals and tracking observed through mocks. On the add-card page a submission saves the card and
 * goes back; in a checkout it hands the card to the verify step, sometimes after an auto-payment
 * offer or after setting a password. Session state lives in localStorage, which the tests both
 * prepare and read. Requests appear only while a submission is running, so a test starts it, waits
 * for the request, answers it and only then awaits the outcome. The last group covers leaving the
 * form for a saved card.
 */
import { EnvironmentInjector, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { AuthResponse } from '../../core/api/api-models';
import { DataEvent } from '../../core/constants/data-events';
import { BusEvent } from '../../core/constants/events';
import { EventEmitService } from '../../core/events/event-emit.service';
import { Events } from '../../core/events/events.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { SessionEndService } from '../../core/session-end/session-end.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { CheckoutStoreService } from '../../kit/checkout-handoff/checkout-store.service';
import { SET_PASSWORD_SIGN_IN } from '../../kit/ports/set-password-sign-in.port';
import { HomeAccount, checkoutTestBed } from '../../kit/testing/checkout-test-bed';
import { VerifyCodeOpener } from '../../kit/verify-code/verify-code-opener';
import { EmptyNewCard, type NewCardFormValue } from './new-card-controls';
import {
  NewCardSubmission,
  type NewCardSubmitContext,
  SetPasswordFlowCode,
} from './new-card-submission.service';

/**
 * Stored as "userUUID" by setup and expected again in the path of the card-saving request.
 */
const UUID = 'acea2b53-0021-4da6-b22f-a4b7e8483a11';

/**
 * The expectations below derive from these values: "12 / 39" becomes month 12 and year 2039, and
 * the three-word name is split for the password request. No address is set here, and the saved
 * body accordingly has an empty street.
 */
const typed: NewCardFormValue = {
  ...EmptyNewCard,
  creditCard: '4111 1111 1111 1111',
  expDate: '12 / 39',
  cvc: '123',
  nameOnCard: 'Ana María Pérez',
  email: 'ana@example.com',
  createPaymentToken: false,
  setPassword: 'Nueva.Clave1',
};

/**
 * The defaults describe paying a bill at the card step, with no auto-payment offer and no password
 * block. Each test overrides just the members that lead it onto another road.
 */
function contextOf(extra: Partial<NewCardSubmitContext> = {}): NewCardSubmitContext {
  return {
    value: typed,
    formValid: true,
    addTokenizeCard: false,
    addCardTabName: 'Factura',
    accountType: 'home',
    flow: 'factura',
    method: 'creditCard',
    currentBillInfo: { config: {} },
    thirdPartyAccountNumber: '',
    billingDataForm: '',
    isRedirectedAfterOTP: false,
    tempDataForHeUser: undefined,
    hasPassword: undefined,
    showHEPasswordField: false,
    codeShown: true,
    ...extra,
  };
}

function setup(options: { country?: string; secureLogin?: 'true' | 'false' } = {}) {
  // Besides counting calls, this mock writes the "secureLogin" mark, so a sign-in through the port
  // leaves a password session behind.
  const signIn = vi.fn(async () => localStorage.setItem('secureLogin', 'true'));
  const bed = checkoutTestBed({
    country: options.country,
    account: { ...HomeAccount, accountNumber: '8070045671' },
    secureLogin: options.secureLogin,
  });
  localStorage.setItem('userUUID', UUID);
  const tabs = TestBed.inject(TabRoutesService);
  // Expected routes are built on this one, as in "residencial/facturacion/paquete-verificar". The
  // success banner's pageName, "facturacion", matches its last segment.
  tabs.selectedTabRoute = 'residencial/facturacion';
  vi.spyOn(tabs, 'getPreviousScreen').mockReturnValue('/residencial/facturacion');
  const back = vi.spyOn(tabs, 'navigateBack').mockImplementation(() => undefined);
  const opener = TestBed.inject(VerifyCodeOpener);
  const open = vi.spyOn(opener, 'open');
  const alerts: unknown[] = [];
  TestBed.inject(EventEmitService).eventEmit$.subscribe((event) => alerts.push(event));
  // Drops whatever the stream delivered at the moment of subscribing, so the list holds only
  // alerts emitted afterwards.
  alerts.length = 0;
  const published: unknown[] = [];
  TestBed.inject(Events).subscribe(BusEvent.showAlertComponent, (v) => published.push(v));
  // A child injector builds the submission with its own sign-in port. Everything else resolves
  // from the TestBed injector, so the submission shares the very instances spied on above; a
  // separate set of services would leave the spies untouched.
  const submission = Injector.create({
    providers: [
      NewCardSubmission,
      { provide: SET_PASSWORD_SIGN_IN, useValue: { signInAfterSetPassword: signIn } },
    ],
    parent: TestBed.inject(EnvironmentInjector),
  }).get(NewCardSubmission);
  const identity = bed.env.COGNITO_SERVER_URL;
  return { ...bed, submission, open, back, alerts, published, signIn, identity };
}

describe('NewCardSubmission: the add-card page', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('saves the card, tells the tab it came from, and goes back with the banner', async () => {
    const t = setup();
    // The promise is kept, not awaited: it cannot settle before the request below is flushed, and
    // awaiting it here would hang the test.
    const done = t.submission.submit(contextOf({ addTokenizeCard: true, flow: undefined }));
    // expectOne throws while no matching request exists, and waitFor retries it until the
    // submission has got as far as sending one.
    const request = await vi.waitFor(() =>
      t.http.expectOne(
        `${t.server}/api/v2.0/payment/home/invoices/uuid/${UUID}/cards?_format=json`,
      ),
    );
    expect(request.request.method).toBe('POST');
    // The body has no document members. addCardRequestOf adds them for Colombia alone, even when
    // they are empty texts, so this also shows that the test bed's default country is another one.
    expect(request.request.body).toEqual({
      deviceId: 'device-1',
      accountNumber: '8070045671',
      creditCardDetails: {
        expirationYear: '2039',
        expirationMonth: '12',
        cvv: '123',
        cardType: 'VISA',
        creditCardNumber: '4111111111111111',
      },
      billToAddress: { name: 'Ana María Pérez', street: '' },
    });
    request.flush({ data: { tokenizedCardId: { value: 9004 } }, config: {} });
    expect(await done).toBe('saved');
    // The value announced is the context's addCardTabName, which tells the listener which tab the
    // new card came from.
    expect(t.appUtils.dataBehavior.get(DataEvent.addCard)?.value).toBe('Factura');
    expect(t.alerts).toContainEqual(
      expect.objectContaining({
        data: {
          message: 'MANAGE_CARD.ADDED',
          type: 'success',
          show: true,
          pageName: 'facturacion',
        },
      }),
    );
    expect(t.back).toHaveBeenCalledTimes(1);
    expect(t.track).toHaveBeenCalledWith('Credit Card New Added', [
      { field: 'card_type', value: 'VISA' },
      { field: 'card_expire_date', value: '12 / 2039' },
    ]);
    // The loading count must return to zero after every road, failures included; a count left
    // above zero would mean a hold was never released.
    expect(t.appUtils.loadingQueue[0]).toBe(0);
  });

  it('a refused save asks the page for its error and keeps the customer there', async () => {
    const t = setup();
    const done = t.submission.submit(contextOf({ addTokenizeCard: true }));
    const request = await vi.waitFor(() =>
      t.http.expectOne(
        `${t.server}/api/v2.0/payment/home/invoices/uuid/${UUID}/cards?_format=json`,
      ),
    );
    // The HTTP failure does not reject the submission. It resolves to "save-failed", and the page
    // learns of it through the published "add_card_error".
    request.flush({}, { status: 500, statusText: 'Error' });
    expect(await done).toBe('save-failed');
    expect(t.published).toEqual(['add_card_error']);
    expect(t.back).not.toHaveBeenCalled();
    expect(t.appUtils.loadingQueue[0]).toBe(0);
    expect(t.appUtils.dataBehavior.get(DataEvent.addCard)?.value).not.toBe('Factura');
  });
});

describe('NewCardSubmission: the card step', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('hands a new card over: the number stays in memory, the state carries a view', async () => {
    const t = setup();
    const outcome = await t.submission.submit(
      contextOf({ flow: 'compras', value: { ...typed, createPaymentToken: true } }),
    );
    expect(outcome).toBe('handed-over');
    const [route, extras] = t.navCtrl.navigateForward.mock.calls[0] as unknown as [
      string,
      { state: Record<string, unknown> },
    ];
    expect(route).toBe('residencial/facturacion/paquete-verificar');
    expect(extras.state).toMatchObject({
      payWithTokenizedCard: false,
      selectedPaymentFlowName: 'compras',
      enrollMe: false,
      selectedCard: {
        maskedNumber: '************1111',
        createPaymentToken: true,
        cardType: 'VISA',
      },
    });
    // Serialising the whole state catches the number at any depth. The code is searched with its
    // quotes, so digits 123 inside a longer text would not fail the test by accident.
    expect(JSON.stringify(extras.state)).not.toContain('4111111111111111');
    expect(JSON.stringify(extras.state)).not.toContain('"123"');
    // The view from the navigation state serves as the key to the full card in the store, which is
    // how number and code can still be found without travelling in that state.
    const held = TestBed.inject(CheckoutStoreService).heldCard(
      extras.state['selectedCard'] as never,
    );
    expect(held).toMatchObject({
      numberCard: '4111111111111111',
      cvv: '123',
      createPaymentToken: true,
    });
  });

  // The auto-payment flow keeps the card even with the box unticked, because createPaymentTokenOf
  // treats that flow as a reason of its own. For "recargas" the box alone decides.
  it.each`
    flow             | remember | expected
    ${'autopayment'} | ${false} | ${true}
    ${'recargas'}    | ${false} | ${false}
    ${'recargas'}    | ${true}  | ${true}
  `(
    '$flow with the box $remember keeps the card: $expected',
    async ({ flow, remember, expected }) => {
      const t = setup();
      await t.submission.submit(
        contextOf({ flow, value: { ...typed, createPaymentToken: remember } }),
      );
      const state = (
        t.navCtrl.navigateForward.mock.calls[0] as unknown as [
          string,
          { state: { selectedCard: { createPaymentToken: boolean } } },
        ]
      )[1].state;
      expect(state.selectedCard.createPaymentToken).toBe(expected);
      if (flow === 'autopayment')
        expect(t.track.mock.calls.map(([name]) => name)).toContain(
          'Recurring Payment Subscription Attempted',
        );
    },
  );

  // A null choice makes the modal return no result, and that differs from declining: a refusal
  // still hands the card over with enrollMe false, while a modal closed without an answer stops
  // the submission.
  it.each`
    case               | choice   | handsOver | enrollMe
    ${'accepted'}      | ${true}  | ${true}   | ${true}
    ${'declined'}      | ${false} | ${true}   | ${false}
    ${'closed unseen'} | ${null}  | ${false}  | ${undefined}
  `('the bill’s auto-payment offer $case', async ({ choice, handsOver, enrollMe }) => {
    const t = setup();
    t.open.mockImplementation(async (params, shown) => {
      expect(params).toMatchObject({
        popupType: 'AutoPayment_Alert',
        popupComponentName: 'AddTokenizeBodyComponent',
      });
      // The callback runs before any answer is returned, and the display event is expected in all
      // three cases, even when the modal closes without a choice.
      shown?.();
      return choice === null
        ? undefined
        : { pageName: 'AddTokenizeBodyComponent', navigateToVerify: true, enrollMe: choice };
    });
    const outcome = await t.submission.submit(
      contextOf({ currentBillInfo: { config: { popupEnrollment: { show: true } } } }),
    );
    expect(outcome).toBe(handsOver ? 'handed-over' : 'stopped');
    const calls = t.navCtrl.navigateForward.mock.calls as unknown as [
      string,
      { state: { enrollMe?: boolean } },
    ][];
    // One comparison covers both results: a stopped submission must give an empty list, meaning no
    // navigation, and a handed-over one exactly one navigation with the customer's choice.
    expect(calls.map(([, extras]) => extras.state.enrollMe)).toEqual(handsOver ? [enrollMe] : []);
    expect(t.track).toHaveBeenCalledWith('Automatic Payment Card Displayed', [
      { field: 'journey', value: 'Automatic Payment' },
    ]);
    // The fallback treats a missing entry and an empty value alike; either way no alert may remain
    // on this channel after the submission.
    expect(t.appUtils.dataBehavior.get(DataEvent.autopayNewcardAlert)?.value ?? null).toBeNull();
  });

  // The bill still has its offer switched on, so the unopened modal is due to the ticked box
  // alone, which already answers the question.
  it('a ticked auto-payment box skips the offer and hands over with enrollMe', async () => {
    const t = setup();
    await t.submission.submit(
      contextOf({
        currentBillInfo: { config: { popupEnrollment: { show: true } } },
        value: { ...typed, setFlagForAutopayment: true },
      }),
    );
    expect(t.open).not.toHaveBeenCalled();
    const state = (
      t.navCtrl.navigateForward.mock.calls[0] as unknown as [
        string,
        { state: { enrollMe: boolean } },
      ]
    )[1].state;
    expect(state.enrollMe).toBe(true);
  });
});

describe('NewCardSubmission: the set-password road', () => {
  afterEach(() => TestBed.resetTestingModule());

  // These members lead a submission onto the password road: the block is shown and the user has no
  // password yet. The offer data is kept so that a test can find it again through getTempData.
  const road = {
    showHEPasswordField: true,
    hasPassword: false,
    tempDataForHeUser: { offerId: 'P1' },
  };
  const answerOf = (code: string): AuthResponse<unknown> => ({
    success: true,
    status: [{ code } as never],
    body: null,
  });

  // Runs the part common to these tests, up to the unanswered first request. The pending promise
  // is returned inside an object on purpose: returned bare from an async function it would be
  // awaited, and the test could never answer the request that settles it.
  async function start(t: ReturnType<typeof setup>) {
    const done = t.submission.submit(contextOf(road));
    const flow = await vi.waitFor(() =>
      t.http.expectOne(`${t.identity}/users/me/auth/set-password-flow`),
    );
    expect(flow.request.body).toMatchObject({
      password: 'Nueva.Clave1',
      mfa: { deviceId: 'device-1' },
    });
    // The mark is already set while the first request is still open, so it does not depend on the
    // server's answer.
    expect(localStorage.getItem('isFromHeOTP')).toBe('true');
    return { done, flow };
  }

  it('a code sent: the modal signs in where the form stands, then the card goes on', async () => {
    const t = setup({ secureLogin: 'false' });
    // The modal gives no result even when it succeeds. What separates this test from the next is
    // the "secureLogin" mark written here: with it the card is handed over, without it the
    // submission stops.
    t.open.mockImplementation(async (params) => {
      expect(params).toMatchObject({
        popupType: 'Set_Password_Flow',
        requestBody: {
          heUserDetails: { userFullName: 'Ana María Pérez', userPassword: 'Nueva.Clave1' },
          isPartyObjReq: true,
          isRedirectionReq: true,
        },
      });
      // The modal's set-password mode ends in a password session, with no result.
      localStorage.setItem('secureLogin', 'true');
      return undefined;
    });
    const { done, flow } = await start(t);
    flow.flush(answerOf(SetPasswordFlowCode.otpSent));
    expect(await done).toBe('handed-over');
    expect((t.navCtrl.navigateForward.mock.calls as unknown as string[][])[0]?.[0]).toBe(
      'residencial/facturacion/pago-verificar',
    );
    expect(t.dataService.getOTPRedirectionFlow()).toBe(true);
    expect(t.dataService.getTempData()).toEqual({ offerId: 'P1' });
    expect(t.appUtils.loadingQueue[0]).toBe(0);
  });

  it('a code modal left without a password hands nothing over', async () => {
    const t = setup({ secureLogin: 'false' });
    // The same empty result as in the test above, but "secureLogin" stays "false", so the
    // submission must not go on.
    t.open.mockResolvedValue(undefined);
    const { done, flow } = await start(t);
    flow.flush(answerOf(SetPasswordFlowCode.otpSent));
    expect(await done).toBe('stopped');
    expect(t.navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(t.appUtils.loadingQueue[0]).toBe(0);
  });

  // The "skipOtp" code leads straight to a second request without opening a code modal. Its HTTP
  // call succeeds in both rows; the success member in the body decides whether sign-in and
  // navigation follow.
  it.each`
    case               | answer                                                       | outcome              | signsIn
    ${'a success'}     | ${{ success: true, status: [], body: { IdToken: 'x' } }}     | ${'handed-over'}     | ${true}
    ${'success false'} | ${{ success: false, status: [{ code: 'ERR' }], body: null }} | ${'password-failed'} | ${false}
  `('no code needed, set-password answers $case', async ({ answer, outcome, signsIn }) => {
    const t = setup({ secureLogin: 'false' });
    const { done, flow } = await start(t);
    flow.flush(answerOf(SetPasswordFlowCode.skipOtp));
    const set = await vi.waitFor(() =>
      t.http.expectOne(`${t.identity}/users/me/auth/set-password`),
    );
    // The cardholder's name supplies the party: the first word becomes givenName and the rest
    // familyName, so "Ana María Pérez" gives "Ana" and "María Pérez".
    expect(set.request.body).toMatchObject({
      password: 'Nueva.Clave1',
      mfa: { deviceId: 'device-1' },
      party: { givenName: 'Ana', familyName: 'María Pérez' },
    });
    set.flush(answer);
    expect(await done).toBe(outcome);
    expect(t.signIn).toHaveBeenCalledTimes(signsIn ? 1 : 0);
    expect(t.navCtrl.navigateForward).toHaveBeenCalledTimes(signsIn ? 1 : 0);
    expect(t.appUtils.loadingQueue[0]).toBe(0);
  });

  // The first row is a successful answer with a code outside the known ones, the second an HTTP
  // error. Both must end the submission normally instead of leaving its promise pending or
  // rejected.
  it.each`
    case                 | respond
    ${'an unknown code'} | ${(f: { flush: (b: unknown, o?: unknown) => void }) => f.flush(answerOf('SET-PASSWORD-OTP:OTHER'))}
    ${'a refusal'}       | ${(f: { flush: (b: unknown, o?: unknown) => void }) => f.flush({}, { status: 400, statusText: 'Bad' })}
  `('$case releases the hold and hands nothing over', async ({ respond }) => {
    const t = setup({ secureLogin: 'false' });
    const { done, flow } = await start(t);
    respond(flow);
    const outcome = await done;
    // Either outcome is accepted, since what matters here is that nothing is handed over and that
    // the loading count is back at zero.
    expect(['stopped', 'password-failed']).toContain(outcome);
    expect(t.navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(t.appUtils.loadingQueue[0]).toBe(0);
  });
});

describe('NewCardSubmission: "Usar tarjeta guardada"', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('with a password opens the flow’s password page, which comes back', async () => {
    const t = setup({ secureLogin: 'false' });
    await t.submission.useSavedCard(
      contextOf({ hasPassword: true, tempDataForHeUser: { offerId: 'P1' } }),
    );
    expect(t.navCtrl.navigateForward).toHaveBeenCalledWith(
      'residencial/facturacion/pago-he-login',
      {
        state: { isRedirectionReq: true },
      },
    );
    expect(localStorage.getItem('isFromHeOTP')).toBe('true');
  });

  // The second row shows that a password is not enough: on the add-card page the customer is asked
  // as well, and the password page is not opened.
  it.each`
    case                      | context
    ${'without a password'}   | ${{ hasPassword: false }}
    ${'on the add-card page'} | ${{ hasPassword: true, addTokenizeCard: true, flow: undefined }}
  `('$case asks, and SÍ ends the session', async ({ context }) => {
    const t = setup({ secureLogin: 'false' });
    const clear = vi.spyOn(TestBed.inject(SessionEndService), 'clearSession').mockResolvedValue();
    // The mocked alert resolves without any button pressed, so the test takes the buttons from the
    // recorded call and runs the handler itself.
    const ask = vi
      .spyOn(TestBed.inject(LoadingAlertsService), 'presentCustomAlert')
      .mockResolvedValue();
    await t.submission.useSavedCard(contextOf(context));
    const [header, message, buttons] = ask.mock.calls[0]!;
    const alert = { header, message, buttons: buttons as { text: string; handler?: () => void }[] };
    expect([alert.header, alert.message]).toEqual([
      'LOGOUT.TITLE',
      'HE_LOGIN_PAGE.SESSION_TERMINATE',
    ]);
    // Were the button or its handler absent, this line would throw and fail the test before the
    // check on clearSession.
    alert.buttons.find((b) => b.text === 'LOGOUT.OK')!.handler!();
    expect(clear).toHaveBeenCalledWith(true, true);
    expect(t.navCtrl.navigateForward).not.toHaveBeenCalled();
  });
});
