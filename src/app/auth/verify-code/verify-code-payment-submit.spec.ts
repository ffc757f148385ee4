/*
 * Drives the submit of the payment modes, and of the account modes that close with an answer,
 * against a faked HTTP backend. Tables of opener properties run through one flow: open, submit the
 * code, check the request, answer it, then check the closing result, the holds and the events. The
 * rule most tests circle around is that a refusal leaves the modal open for another try, while an
 * answer that leaves the charge in doubt closes it with a role of its own. Timers are faked only
 * for the table of broken answers and are put back after each test.
 */
import { DataEvent } from '../../core/constants/data-events';
import { VerifyCodePopupType as T } from '../../core/constants/verify-code';
import { everythingStoredAsText, pendingRequest } from '../testing/sign-in-test-bed';
import type { TestRequest } from '@angular/common/http/testing';

import { VerifyCodeBed, afterTap, verifyCodeBed, wait } from './testing/verify-code-test-bed';
import {
  type VerifyCodeModalParams,
  VerifyCodeRole,
} from '../../kit/verify-code/verify-code-models';
import { SignInRequestTimeout } from '../../kit/timeouts/request-timeout';

/**
 * Fits the six-character limits of `CODE_CONFIG` as well as the fixed form of the account modes.
 */
const CODE = '482913';
/** The send-code answer of the checkout's verify step: a six-digit, required code. */
const CODE_CONFIG = {
  config: {
    title: { show: true, value: 'Ingresa el código' },
    forms: {
      code: {
        show: true,
        label: 'Código',
        type: 'tel',
        validations: { minLength: 6, maxLength: 6, required: true },
      },
    },
  },
};
/**
 * Passed as `codeVerifyParams`, with the screen configuration inside its own `tokenValue`, which
 * is where the two-field layout looks. The PIN must have exactly four characters, hence '4321' in
 * the tests; the SMS code has only a maximum and may stay empty.
 */
const WALLET_ORDER = {
  popupComponentName: 'verifyDetails',
  purchaseorderId: 'PO-9',
  msisdn: '61234567',
  purchaseType: 'invoices',
  billInfoSegmentObj: { journey: 'bill payment' },
  addOnProp: { payment_method: 'velmMoney' },
  tokenValue: {
    forms: {
      velmMoneyForm: {
        code: {
          show: true,
          label: 'PIN',
          validations: { minLength: 4, maxLength: 4, required: true },
        },
        otp: { show: true, label: 'Código SMS', validations: { maxLength: 6 } },
      },
    },
    confirmation: { actions: { purchase: { show: true, label: 'Pagar' } } },
  },
};
/**
 * The amount is text and is expected in the request as the same text. `targetmsisdn` becomes
 * `targetMsisdn` in the body.
 */
const BALANCE_TRANSFER: Partial<VerifyCodeModalParams> = {
  popupType: T.BalanceTransfer,
  tokenValue: CODE_CONFIG,
  codeVerifyParams: { amount: '5.00', targetmsisdn: '61112222' },
  templateId: 'TRANSFER_OTP',
};

/**
 * `url` is a function because the tables are built while the suite is being collected, before
 * `beforeEach` has made a bed.
 */
type Expected = {
  method: string;
  url: (bed: VerifyCodeBed) => string;
  body: Record<string, unknown>;
};

/**
 * The path holds the number that sends, 50761234567; the receiving 61112222 travels only in the
 * body.
 */
const transferUrl = (bed: VerifyCodeBed) =>
  bed.contentUrl(
    '/api/v2.0/mobile/balancemanagement/subscribers/50761234567/securetransfer?_format=json',
  );

describe('VerifyCodeComponent submit: payments and results', () => {
  let bed: VerifyCodeBed;

  beforeEach(async () => {
    bed = await verifyCodeBed();
  });
  afterEach(() => {
    // Comes before `verify`, which may throw, so that faked timers do not leak into the next test.
    // It does no harm where none were faked.
    vi.useRealTimers();
    bed.backend.verify();
  });

  const ANSWER = { data: { transactionId: 'TX-1' }, meta: {} };

  // A row holds a name, the opener's properties, the expected request and the answer to send.
  // Payment answers carry `data`, account answers the `success` envelope, and the modal must close
  // with either one unchanged.
  it.each<[string, Partial<VerifyCodeModalParams>, Expected, Record<string, unknown>]>([
    [
      'balance transfer',
      BALANCE_TRANSFER,
      {
        method: 'POST',
        url: transferUrl,
        body: { targetMsisdn: '61112222', amount: '5.00', verificationCode: CODE },
      },
      ANSWER,
    ],
    [
      'invoice charge of a package',
      {
        popupType: T.InvoiceChargeSecurity,
        tokenValue: CODE_CONFIG,
        selectedFlowName: 'compras',
        codeVerifyParams: { amount: '3.00', targetmsisdn: '61234567' },
        packageBody: { packageId: 'P-1', paymentAmount: '3.00', paymentCurrencyId: 'USD' },
      },
      {
        method: 'POST',
        // Path and query show the same number because no third-party number is given; the top-up
        // test further down has them differ.
        url: (b) =>
          b.contentUrl(
            '/api/v2.0/mobile/upselling/subscribers/61234567/acquiredoffers?targetMsisdn=61234567&_format=json',
          ),
        body: { packageId: 'P-1', paymentAmount: '3.00', verificationCode: CODE },
      },
      ANSWER,
    ],
    [
      'Async_VelmMoney wallet order',
      {
        popupType: T.AsyncVelmMoney,
        tokenValue: CODE_CONFIG,
        selectedPaymentMethod: 'Async_VelmMoney',
        codeVerifyParams: {
          purchaseorderId: 'PO-7',
          msisdn: '61234567',
          purchaseType: 'topups',
          code: '9090',
          billingData: { fullname: 'Ana Pérez', nit: 'CF' },
        },
      },
      {
        method: 'PUT',
        // The address is put together from the order: 'topups', '61234567' and 'PO-7'. In the body
        // the typed code is `verificationCode`, while the opener's '9090' keeps the name `code`.
        url: (b) =>
          b.contentUrl(
            '/api/v2.0/payment/mobile/topups/subscribers/61234567/velmmoney/purchaseorders/PO-7?_format=json',
          ),
        body: {
          msisdn: '61234567',
          purchaseorderId: 'PO-7',
          verificationCode: CODE,
          code: '9090',
          billingData: { fullname: 'Ana Pérez', nit: 'CF' },
          paymentMethodName: 'Async_VelmMoney',
        },
      },
      ANSWER,
    ],
    [
      'sign-up confirmation',
      {
        popupType: T.PhoneVerficationOnRegistration,
        requestBody: { phone: '61230003', appCountry: 'pa' },
      },
      {
        method: 'POST',
        // The sign-up body is renamed on the way: `phone` goes out as `username` and `appCountry`
        // as `country`.
        url: (b) => b.identityUrl('/auth/confirm-sign-up'),
        body: { username: '61230003', confirmationCode: CODE, country: 'pa' },
      },
      { success: true, status: [{ code: 'OK' }], body: null },
    ],
    [
      'profile identification',
      {
        popupType: T.Add_Document,
        requestBody: { documentType: 'cip', documentNumber: '8-123-456' },
      },
      {
        method: 'POST',
        // The identification request is sent as the opener gave it, with the typed code added as
        // `otp`.
        url: (b) => b.identityUrl('/users/me/identifications'),
        body: { documentType: 'cip', documentNumber: '8-123-456', otp: CODE },
      },
      { success: true, status: [{ code: 'OK' }], body: { IdToken: 'id' } },
    ],
  ])('%s: sends the code and closes with the answer', async (_, params, expected, answer) => {
    const modal = bed.open(params);
    await modal.submitCode(CODE);
    const request = await pendingRequest(bed.backend, expected.url(bed));
    expect(request.request.method).toBe(expected.method);
    // Compares only the listed members, so a body may hold more; `paymentCurrencyId`, for one, is
    // given to the modal but not asserted here.
    expect(request.request.body).toMatchObject(expected.body);
    request.flush(answer);
    await vi.waitFor(() => expect(modal.closing()).toEqual([answer]));
  });

  // The number is how many holds are still up after the close. `handOn` lowers the modal's own
  // count without hiding the indicator, so handed-on holds survive `releaseAll` and the receiver
  // must release them.
  it.each<[string, Partial<VerifyCodeModalParams>, number]>([
    // Held for the sign-up page and the automatic sign-in it starts.
    [
      'sign-up confirmation',
      { popupType: T.PhoneVerficationOnRegistration, requestBody: { phone: '61230003' } },
      2,
    ],
    // Held for the add-document form, which finishes the road.
    [
      'profile identification',
      { popupType: T.Add_Document, requestBody: { documentNumber: '1' } },
      1,
    ],
    ['balance transfer', BALANCE_TRANSFER, 0],
  ])('%s hands %i loading holds on with its answer', async (_, params, holds) => {
    const modal = bed.open(params);
    await modal.submitCode(CODE);
    const request = await bed.onlyRequest();
    // One answer serves the three rows: it reports success and also carries a `body`.
    request.flush({ success: true, status: [], body: { IdToken: 'id' } });
    await vi.waitFor(() => expect(modal.closing()).toBeDefined());
    expect(bed.loadingCount()).toBe(holds);
  });

  // The field has no `validations`, so the typed text passes without a length check.
  it.each([
    [T.Async_Daviplata, { tokenValue: { forms: { otpForm: { show: true } } }, requestBody: {} }],
  ])('%s hands the typed code back, sending nothing', async (popupType, params) => {
    const modal = bed.open({ popupType, ...params });
    await modal.submitCode('778899');
    expect(modal.closing()).toEqual(['778899']);
    // The predicate matches whatever was sent, so a request to any address fails the test.
    bed.backend.expectNone(() => true);
    // One hold stays up after the close, left for the opener to release.
    expect(bed.loadingCount()).toBe(1);
  });

  it('a double tap sends one balance transfer, and the button waits for the answer', async () => {
    const modal = bed.open(BALANCE_TRANSFER);
    modal.typeCode(CODE);
    // Two taps with no pause between them, so the view has had no chance to disable the button;
    // the guard has to be in the submit itself. The third tap comes after the view settled.
    modal.submit();
    modal.submit();
    await afterTap();
    modal.submit();
    await afterTap();
    expect(modal.submitDisabled()).toBe(true);
    // `match` also takes the requests off the open list, so `verify` does not complain about them
    // later.
    const requests = bed.backend.match(transferUrl(bed));
    expect(requests).toHaveLength(1);
    requests[0]!.flush(
      { message: 'Código incorrecto' },
      { status: 400, statusText: 'Bad Request' },
    );
    await vi.waitFor(() => expect(modal.banner()).toBe('Código incorrecto'));
    // The kept code is still valid, so the button is free again once the refusal has arrived.
    expect(modal.submitDisabled()).toBe(false);
  });

  it('a wrong code: the server message in the banner, the code kept, loading released', async () => {
    const modal = bed.open(BALANCE_TRANSFER);
    await modal.submitCode(CODE);
    (await pendingRequest(bed.backend, transferUrl(bed))).flush(
      { message: 'El código no es válido' },
      { status: 400, statusText: 'Bad Request' },
    );
    await vi.waitFor(() => expect(modal.banner()).toBe('El código no es válido'));
    // The role makes screen readers announce the message when it appears.
    expect(modal.find('#verifyCodeBanner')?.getAttribute('role')).toBe('alert');
    expect(modal.form.controls.codeInput.value).toBe(CODE);
    expect(modal.closing()).toBeUndefined();
    expect(bed.loadingCount()).toBe(0);
    // Narrowed to the transfer's events, then compared as a whole list, so order and repeats
    // count.
    const transferEvents = bed.events().filter((event) => event.startsWith('OTP'));
    expect(transferEvents).toEqual(['OTP Submitted', 'OTP Failed']);
    expect(bed.propertiesOf('OTP Failed')[0]).toMatchObject({ journey: 'balance transfer' });
  });

  /** The payment roads of the modal, each with the address its confirmation goes to. */
  const codeRoads: [
    string,
    Partial<VerifyCodeModalParams>,
    string,
    (b: VerifyCodeBed) => string,
  ][] = [
    ['balance transfer', BALANCE_TRANSFER, CODE, transferUrl],
    [
      'secured invoice charge',
      {
        popupType: T.InvoiceChargeSecurity,
        tokenValue: CODE_CONFIG,
        selectedFlowName: 'compras',
        codeVerifyParams: { amount: '3.00', targetmsisdn: '61234567' },
        packageBody: { packageId: 'P-1', paymentAmount: '3.00', paymentCurrencyId: 'USD' },
      },
      CODE,
      (b) =>
        b.contentUrl(
          '/api/v2.0/mobile/upselling/subscribers/61234567/acquiredoffers?targetMsisdn=61234567&_format=json',
        ),
    ],
    [
      'wallet code of a bill',
      {
        popupType: T.VelmMoney,
        selectedPaymentMethod: 'velmMoney',
        codeVerifyParams: WALLET_ORDER,
      },
      '4321',
      (b) =>
        b.contentUrl(
          '/api/v2.0/payment/mobile/invoices/subscribers/61234567/velmmoney/purchaseorders/PO-9?_format=json',
        ),
    ],
    [
      'asynchronous wallet order',
      {
        popupType: T.AsyncVelmMoney,
        tokenValue: CODE_CONFIG,
        selectedPaymentMethod: 'Async_VelmMoney',
        codeVerifyParams: { purchaseorderId: 'PO-7', msisdn: '61234567', purchaseType: 'topups' },
      },
      CODE,
      (b) =>
        b.contentUrl(
          '/api/v2.0/payment/mobile/topups/subscribers/61234567/velmmoney/purchaseorders/PO-7?_format=json',
        ),
    ],
  ];

  /** How the confirmation's answer goes wrong; only the refusal proves nothing was charged. */
  const breakages: [string, (request: TestRequest) => void][] = [
    [
      'a 5xx',
      (r) => r.flush({ message: 'Internal server error' }, { status: 502, statusText: 'x' }),
    ],
    ['an unreadable body', (r) => r.flush('{"data": {"broken": ')],
    [
      'a time-out',
      (r) => {
        // One millisecond beyond the limit. A request dropped by the time-out is marked cancelled,
        // and flushing a cancelled one throws, hence the check before the late answer.
        vi.advanceTimersByTime(SignInRequestTimeout + 1);
        // Its late answer changes nothing.
        if (!r.cancelled) r.flush(ANSWER);
      },
    ],
    ['an empty 200', (r) => r.flush(null)],
    [
      'a refusal with its error body',
      (r) => r.flush({ message: 'El código no es válido' }, { status: 400, statusText: 'Bad' }),
    ],
  ];

  // Four roads times five breakages make twenty tests, so a new road is held to the same rules by
  // adding one row.
  describe.each(codeRoads)('%s', (_road, params, code, url) => {
    beforeEach(() => {
      // Set before the modal opens, so that the time-out started by its request belongs to the
      // fake clock. `shouldAdvanceTime` lets that clock also move with real time; otherwise
      // helpers waiting on `setTimeout` would hang.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    });

    it.each(breakages)('answered with %s', async (breakage, breakAnswer) => {
      const modal = bed.open(params);
      await modal.submitCode(code);
      breakAnswer(await pendingRequest(bed.backend, url(bed)));
      // Decided by the row's name: a refusal row whose name begins differently would be checked as
      // an unknown outcome.
      const refused = breakage.startsWith('a refusal');
      if (refused) {
        // Nothing was charged: the modal stays with the server's text and the code to retry.
        await vi.waitFor(() => expect(modal.banner()).toBe('El código no es válido'));
        expect(modal.closing()).toBeUndefined();
        expect(modal.form.controls.codeInput.value).toBe(code);
      } else {
        // It may have gone through: closed as unknown, for the opener to hand off pending.
        await vi.waitFor(() =>
          expect(modal.modal.dismiss).toHaveBeenCalledExactlyOnceWith(
            undefined,
            VerifyCodeRole.outcomeUnknown,
          ),
        );
      }
      // Holds for both outcomes: neither a refusal nor an unknown result hands a hold on to the
      // opener.
      expect(bed.loadingCount()).toBe(0);
      // A second confirmation (or a new code) goes out only after a refusal.
      modal.submit();
      // Optional, because the button may not be on the screen.
      modal.find('#verifyCodeFirst')?.click();
      await afterTap();
      const again = bed.backend.match(() => true);
      // After a refusal at least one new request must go out; after an unknown outcome none may,
      // since the first could have charged already and a second would charge twice.
      expect(again.length > 0).toBe(refused);
      // Answers what was sent so that no request is left hanging; after an unknown outcome the
      // list is empty.
      again.forEach((request) => request.flush({}));
    });
  });

  it('a tap outside or a cancel while the confirmation is out waits for its answer', async () => {
    const modal = bed.open(BALANCE_TRANSFER);
    await modal.submitCode(CODE);
    const request = await pendingRequest(bed.backend, transferUrl(bed));
    // Ionic asks `canDismiss` with the data and role before closing and stays open on false. The
    // member is optional only in the cast: without a guard the call gives undefined, and
    // `resolves` fails on something that is no promise.
    const guard = (modal.modal as { canDismiss?: (d?: unknown, r?: string) => Promise<boolean> })
      .canDismiss;
    await expect(guard?.(undefined, 'backdrop')).resolves.toBe(false);
    // The cross has to obey the same rule as the backdrop: while the confirmation is out, the tap
    // must not close the modal as a cancel.
    modal.tap('#verifyCodeClose');
    await afterTap();
    expect(modal.closing()).toBeUndefined();
    request.flush(ANSWER);
    await vi.waitFor(() =>
      expect(modal.modal.dismiss).toHaveBeenCalledWith(ANSWER, VerifyCodeRole.confirmed),
    );
    // The block lasts only as long as the request; once answered, the same guard lets the modal
    // go.
    await expect(guard?.(undefined, 'backdrop')).resolves.toBe(true);
  });

  it('the cross closes as a cancel when nothing was sent', async () => {
    const modal = bed.open(BALANCE_TRANSFER);
    modal.tap('#verifyCodeClose');
    await afterTap();
    // The role tells the opener that nothing was sent, which a bare undefined result could not: an
    // unknown outcome closes with undefined as well.
    expect(modal.modal.dismiss).toHaveBeenCalledExactlyOnceWith(undefined, VerifyCodeRole.cancel);
    bed.backend.expectNone(() => true);
  });

  it('a top-up for another number: that number in the body and the query, the own in the path', async () => {
    const modal = bed.open({
      popupType: T.InvoiceChargeSecurity,
      tokenValue: CODE_CONFIG,
      selectedFlowName: 'recargas',
      selectedPaymentMethod: 'invoiceChargeSecurity',
      currentThirdPartyMsidn: '69998888',
      codeVerifyParams: { amount: '10', targetmsisdn: '61234567' },
      packageBody: {},
    });
    await modal.submitCode(CODE);
    const request = await pendingRequest(
      bed.backend,
      bed.contentUrl(
        '/api/v2.0/mobile/upselling/subscribers/61234567/acquiredoffers?targetMsisdn=69998888&_format=json',
      ),
    );
    // An exact comparison, since `packageBody` is empty here and no package member may slip in.
    // The number comes from `currentThirdPartyMsidn` and wins over `targetmsisdn`, which is left
    // for the path.
    expect(request.request.body).toEqual({
      targetMsisdn: '69998888',
      amount: '10',
      paymentMethodName: 'invoiceChargeSecurity',
      verificationCode: CODE,
    });
    request.flush(ANSWER);
    await vi.waitFor(() => expect(modal.closing()).toEqual([ANSWER]));
  });

  // The first row leaves the SMS code empty, which its field allows, and expects no
  // `verificationCode` rather than an empty one.
  it.each([
    ['', undefined],
    ['123456', '123456'],
  ])(
    '"velmMoney" with the SMS code %j sends verificationCode %j and the PIN events',
    async (otp, sent) => {
      const modal = bed.open({
        popupType: T.VelmMoney,
        selectedPaymentMethod: 'velmMoney',
        codeVerifyParams: WALLET_ORDER,
      });
      // Typed first, because `submitCode` fills in the PIN and submits at once.
      modal.typeOtp(otp);
      await modal.submitCode('4321');
      const request = await pendingRequest(
        bed.backend,
        bed.contentUrl(
          '/api/v2.0/payment/mobile/invoices/subscribers/61234567/velmmoney/purchaseorders/PO-9?_format=json',
        ),
      );
      expect(request.request.method).toBe('PUT');
      // Here the typed PIN is `code` and the SMS code is `verificationCode`, whereas the
      // asynchronous wallet order sends its typed code as `verificationCode`. `toEqual` treats an
      // undefined member as absent, but an empty text would fail.
      expect(request.request.body).toEqual({
        purchaseorderId: 'PO-9',
        code: '4321',
        paymentMethodName: 'velmMoney',
        ...(sent ? { verificationCode: sent } : {}),
      });
      request.flush(ANSWER);
      await vi.waitFor(() => expect(modal.closing()).toEqual([ANSWER]));
      // Waited for separately, as the events may be recorded after the modal has closed.
      await vi.waitFor(() =>
        expect(bed.events().filter((e) => e.startsWith('PIN'))).toEqual([
          'PIN Validation Attempted',
          'PIN Validation Succeeded',
        ]),
      );
    },
  );

  it('an answer after a navigation closed the modal changes nothing', async () => {
    const modal = bed.open(BALANCE_TRANSFER);
    await modal.submitCode(CODE);
    const request = await pendingRequest(bed.backend, transferUrl(bed));
    // Stands for a navigation. The close happens within this call, so the next lines check it
    // without waiting, and the hold is released although the request is still out.
    bed.dataEvents.setDataEvent(DataEvent.closePopup, true);
    expect(modal.closing()).toEqual([undefined]);
    expect(bed.loadingCount()).toBe(0);
    // The request was not cancelled by the close, or this flush would throw; the modal itself has
    // to ignore the answer.
    request.flush({ message: 'tarde' }, { status: 400, statusText: 'Bad Request' });
    // A fixed pause, because nothing is expected to happen and so there is no sign to wait for.
    await wait(20);
    expect(modal.modal.dismiss).toHaveBeenCalledTimes(1);
    expect(modal.banner()).toBeNull();
    expect(bed.events()).not.toContain('OTP Failed');
  });

  // Takes the refused road, since the failure event is the one whose properties are searched
  // below.
  it('keeps codes and PINs out of storage and analytics', async () => {
    const modal = bed.open({ popupType: T.VelmMoney, codeVerifyParams: WALLET_ORDER });
    modal.typeOtp(CODE);
    await modal.submitCode('4321');
    (await bed.onlyRequest()).flush(
      { message: 'PIN incorrecto' },
      { status: 400, statusText: 'Bad Request' },
    );
    // The search has to come after this event; any earlier it could pass merely because nothing
    // had been written yet.
    await vi.waitFor(() => expect(bed.events()).toContain('PIN Validation Failed'));
    const stored = await everythingStoredAsText();
    const sentToAnalytics = JSON.stringify(bed.propertiesOf('PIN Validation Failed'));
    // Covers both fields, the SMS code and the PIN.
    for (const secret of [CODE, '4321']) {
      // Comparing the filtered list with an empty one makes a failure print the stored text that
      // holds the code.
      expect(stored.filter((text) => text.includes(secret))).toEqual([]);
      expect(sentToAnalytics).not.toContain(secret);
    }
  });
});
