import { DataEvent } from '../../core/constants/data-events';
import { VerifyCodePopupType as T } from '../../core/constants/verify-code';
import { everythingStoredAsText, pendingRequest } from '../testing/sign-in-test-bed';
import { VerifyCodeBed, afterTap, verifyCodeBed, wait } from './testing/verify-code-test-bed';
import type { VerifyCodeModalParams } from '../../kit/verify-code/verify-code-models';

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
const BALANCE_TRANSFER: Partial<VerifyCodeModalParams> = {
  popupType: T.BalanceTransfer,
  tokenValue: CODE_CONFIG,
  codeVerifyParams: { amount: '5.00', targetmsisdn: '61112222' },
  templateId: 'TRANSFER_OTP',
};

type Expected = {
  method: string;
  url: (bed: VerifyCodeBed) => string;
  body: Record<string, unknown>;
};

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
    vi.useRealTimers();
    bed.backend.verify();
  });

  const ANSWER = { data: { transactionId: 'TX-1' }, meta: {} };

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
    expect(request.request.body).toMatchObject(expected.body);
    request.flush(answer);
    await vi.waitFor(() => expect(modal.closing()).toEqual([answer]));
  });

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
    request.flush({ success: true, status: [], body: { IdToken: 'id' } });
    await vi.waitFor(() => expect(modal.closing()).toBeDefined());
    expect(bed.loadingCount()).toBe(holds);
  });

  it.each([
    [T.Async_Daviplata, { tokenValue: { forms: { otpForm: { show: true } } }, requestBody: {} }],
  ])('%s hands the typed code back, sending nothing', async (popupType, params) => {
    const modal = bed.open({ popupType, ...params });
    await modal.submitCode('778899');
    expect(modal.closing()).toEqual(['778899']);
    bed.backend.expectNone(() => true);
    expect(bed.loadingCount()).toBe(1);
  });

  it('a double tap sends one balance transfer, and the button waits for the answer', async () => {
    const modal = bed.open(BALANCE_TRANSFER);
    modal.typeCode(CODE);
    modal.submit();
    modal.submit();
    await afterTap();
    modal.submit();
    await afterTap();
    expect(modal.submitDisabled()).toBe(true);
    const requests = bed.backend.match(transferUrl(bed));
    expect(requests).toHaveLength(1);
    requests[0]!.flush(
      { message: 'Código incorrecto' },
      { status: 400, statusText: 'Bad Request' },
    );
    await vi.waitFor(() => expect(modal.banner()).toBe('Código incorrecto'));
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
    expect(modal.find('#verifyCodeBanner')?.getAttribute('role')).toBe('alert');
    expect(modal.form.controls.codeInput.value).toBe(CODE);
    expect(modal.closing()).toBeUndefined();
    expect(bed.loadingCount()).toBe(0);
    const transferEvents = bed.events().filter((event) => event.startsWith('OTP'));
    expect(transferEvents).toEqual(['OTP Submitted', 'OTP Failed']);
    expect(bed.propertiesOf('OTP Failed')[0]).toMatchObject({ journey: 'balance transfer' });
  });

  it.each([
    [500, 'Hubo un error, inténtelo de nuevo más tarde.'],
    // No answer: the transfer may have gone through, so it is not called a failure.
    [0, 'No pudimos confirmar el resultado de tu operación.'],
  ])('a payment call failing with %i says "%s…"', async (status, text) => {
    const modal = bed.open(BALANCE_TRANSFER);
    await modal.submitCode(CODE);
    const request = await pendingRequest(bed.backend, transferUrl(bed));
    if (status === 0) request.error(new ProgressEvent('error'), { status: 0 });
    else request.flush(null, { status, statusText: 'Server Error' });
    await vi.waitFor(() => expect(modal.banner()).toContain(text));
    expect(modal.form.controls.codeInput.value).toBe(CODE);
    expect(bed.loadingCount()).toBe(0);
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
    expect(request.request.body).toEqual({
      targetMsisdn: '69998888',
      amount: '10',
      paymentMethodName: 'invoiceChargeSecurity',
      verificationCode: CODE,
    });
    request.flush(ANSWER);
    await vi.waitFor(() => expect(modal.closing()).toEqual([ANSWER]));
  });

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
      modal.typeOtp(otp);
      await modal.submitCode('4321');
      const request = await pendingRequest(
        bed.backend,
        bed.contentUrl(
          '/api/v2.0/payment/mobile/invoices/subscribers/61234567/velmmoney/purchaseorders/PO-9?_format=json',
        ),
      );
      expect(request.request.method).toBe('PUT');
      expect(request.request.body).toEqual({
        purchaseorderId: 'PO-9',
        code: '4321',
        paymentMethodName: 'velmMoney',
        ...(sent ? { verificationCode: sent } : {}),
      });
      request.flush(ANSWER);
      await vi.waitFor(() => expect(modal.closing()).toEqual([ANSWER]));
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
    bed.appUtils.setDataEvent(DataEvent.closePopup, true);
    expect(modal.closing()).toEqual([undefined]);
    expect(bed.loadingCount()).toBe(0);
    request.flush({ message: 'tarde' }, { status: 400, statusText: 'Bad Request' });
    await wait(20);
    expect(modal.modal.dismiss).toHaveBeenCalledTimes(1);
    expect(modal.banner()).toBeNull();
    expect(bed.events()).not.toContain('OTP Failed');
  });

  it('keeps codes and PINs out of storage and analytics', async () => {
    const modal = bed.open({ popupType: T.VelmMoney, codeVerifyParams: WALLET_ORDER });
    modal.typeOtp(CODE);
    await modal.submitCode('4321');
    (await bed.onlyRequest()).flush(
      { message: 'PIN incorrecto' },
      { status: 400, statusText: 'Bad Request' },
    );
    await vi.waitFor(() => expect(bed.events()).toContain('PIN Validation Failed'));
    const stored = await everythingStoredAsText();
    const sentToAnalytics = JSON.stringify(bed.propertiesOf('PIN Validation Failed'));
    for (const secret of [CODE, '4321']) {
      expect(stored.filter((text) => text.includes(secret))).toEqual([]);
      expect(sentToAnalytics).not.toContain(secret);
    }
  });
});
