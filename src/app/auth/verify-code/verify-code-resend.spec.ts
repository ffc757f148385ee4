/*
 * Checks the resend button of the code modal from tap to banner, against a fake backend. Each test
 * opens the modal through the shared bed, taps the first button, inspects the request or its
 * absence, and then looks at the banner and the loading count. The groups follow the popup types:
 * identification, sign-up, payment codes and set-password. The bed is built anew for each test,
 * while timers and web storage outlive it and are reset afterwards.
 */
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { VerifyCodePopupType as T } from '../../core/constants/verify-code';
import { webStorage } from '../../core/storage/web-storage';
import { pendingRequest } from '../testing/sign-in-test-bed';
import { VerifyCodeBed, afterTap, verifyCodeBed } from './testing/verify-code-test-bed';
import type { VerifyCodeModalParams } from '../../kit/verify-code/verify-code-models';

const SENT = 'Te hemos enviado un código nuevo';
const NOT_SENT = 'No pudimos enviarte un código nuevo. Inténtalo de nuevo más tarde.';
/**
 * With newCode shown and labelled, this also lets a test tell the server's button label from the
 * built-in one.
 */
const CODE_CONFIG = {
  config: {
    forms: { code: { show: true, validations: { minLength: 6, maxLength: 6, required: true } } },
    actions: { newCode: { show: true, label: 'Enviar otro código' } },
  },
};

describe('VerifyCodeComponent resend', () => {
  let bed: VerifyCodeBed;

  beforeEach(async () => {
    bed = await verifyCodeBed();
  });
  // Fake timers and the stored payer number would leak into the next test. verify fails the test
  // if a request was sent that no expectation picked up.
  afterEach(() => {
    vi.useRealTimers();
    webStorage.remove(WebStorageKey.velmMoneyPayerAccount);
    bed.backend.verify();
  });

  describe('identification resend', () => {
    const IDENTIFICATION = { documentType: 'cip', documentNumber: '8-1-2' };
    // success is false although a code was sent; the status code alone has to produce the success
    // banner.
    const linkCodeSent = { success: false, status: [{ code: 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR1' }] };

    // The same status is tried as a normal answer and as the body of a 400, because the service
    // handles them in different places: after the await and in the catch. The third row has
    // another code and must end in the failure text.
    it.each([
      ['an answer', 200, linkCodeSent, SENT],
      ['the body of a failed call', 400, linkCodeSent, SENT],
      ['another status', 200, { success: false, status: [{ code: 'SYNC:ERR9' }] }, NOT_SENT],
    ])(
      '"SYNC_ACCOUNTS_BY_DOCUMENT:ERR1" as %s: the banner says %j',
      async (_, status, answer, text) => {
        // The otp is put in on purpose, to show that the resend drops it from the request and that
        // the opener's object still has it at the end.
        const requestBody = { ...IDENTIFICATION, otp: '111111' };
        const modal = bed.open({ popupType: T.Add_Document, requestBody });
        modal.tap('#verifyCodeFirst');
        await afterTap();
        const request = await pendingRequest(
          bed.backend,
          bed.identityUrl('/users/me/identifications'),
        );
        // The same request again, without a code: the server then sends a new one.
        expect(request.request.body).toMatchObject(IDENTIFICATION);
        expect(request.request.body).not.toHaveProperty('otp');
        // A flush with status 400 makes the call reject while the body stays readable, which is
        // the path through errorBody.
        if (status === 200) request.flush(answer);
        else request.flush(answer, { status, statusText: 'Bad Request' });
        await vi.waitFor(() => expect(modal.banner()).toBe(text));
        // Neither outcome may close the modal: the user still has to type the new code.
        expect(modal.closing()).toBeUndefined();
        expect(bed.loadingCount()).toBe(0);
        // The opener's record is left as it was handed over.
        expect(requestBody).toEqual({ ...IDENTIFICATION, otp: '111111' });
      },
    );
  });

  describe('sign-up resend', () => {
    const SIGN_UP: Partial<VerifyCodeModalParams> = {
      popupType: T.PhoneVerficationOnRegistration,
      requestBody: { phone: '61230003', appCountry: 'pa', password: 'S3creto!Ana' },
    };

    it('12 s after the last code: the wait alert says 18 seconds and nothing is sent', async () => {
      // The fake clock must be in place before the OTP interval starts, or advancing it would not
      // move that interval.
      vi.useFakeTimers();
      bed.sessionEnd.setIntervalForOTP('61230003');
      // The window is 30 seconds, so 30 - 12 leaves the 18 seconds that the alert names.
      vi.advanceTimersByTime(12_000);
      const modal = bed.open(SIGN_UP);
      modal.tap('#verifyCodeFirst');
      // The async variant also lets promise callbacks run between timers, which the tap handler
      // needs to reach the alert.
      await vi.advanceTimersByTimeAsync(100);
      await vi.waitFor(() => expect(bed.alerts.last?.presented).toBe(true));
      expect(bed.alerts.last?.options['header']).toBe(
        'La transacción está en curso, puedes validar el estatus en 18 segundos',
      );
      // The predicate accepts any request, so this proves that nothing at all was sent, not just
      // no resend.
      bed.backend.expectNone(() => true);
      expect(bed.loadingCount()).toBe(0);
    });

    it('after 30 s: the code is sent again and the 30-s window starts over', async () => {
      vi.useFakeTimers();
      bed.sessionEnd.setIntervalForOTP('61230003');
      // One second past the 30-second window, so the same number is no longer blocked.
      vi.advanceTimersByTime(31_000);
      const modal = bed.open(SIGN_UP);
      modal.tap('#verifyCodeFirst');
      await vi.advanceTimersByTimeAsync(100);
      const request = await pendingRequest(
        bed.backend,
        bed.identityUrl('/auth/resend-confirmation-code'),
      );
      // The opener's phone and appCountry travel under the names username and country.
      expect(request.request.body).toMatchObject({ username: '61230003', country: 'pa' });
      request.flush({ success: true, status: [] });
      await vi.waitFor(() => expect(modal.banner()).toBe(SENT));
      // A full 30 seconds shows that the successful resend started a new window and did not carry
      // on the old one.
      expect(bed.sessionEnd.otpTimerObject.blocks('61230003')).toBe(true);
      expect(bed.sessionEnd.otpTimerObject.secondsLeft()).toBe(30);
      expect(bed.loadingCount()).toBe(0);
    });

    // No interval is started here, so the number is not blocked and the request goes out with real
    // timers.
    it('a failed resend says no code was sent', async () => {
      const modal = bed.open(SIGN_UP);
      modal.tap('#verifyCodeFirst');
      await afterTap();
      (await pendingRequest(bed.backend, bed.identityUrl('/auth/resend-confirmation-code'))).flush(
        null,
        { status: 500, statusText: 'Server Error' },
      );
      await vi.waitFor(() => expect(modal.banner()).toBe(NOT_SENT));
      expect(bed.loadingCount()).toBe(0);
    });
  });

  describe('payment code resend', () => {
    it('"Async_VelmMoney_Inv" from the verify step: to the stored payer number, template only, no bearer', async () => {
      webStorage.set(WebStorageKey.velmMoneyPayerAccount, '50761110002');
      const modal = bed.open({
        popupType: T.Async_VelmMoney_Inv,
        tokenValue: CODE_CONFIG,
        templateId: 'WALLET_OTP',
        codeVerifyParams: { amount: '20', targetmsisdn: '61234567' },
      });
      // The label comes from the configuration's newCode action, which marks the button as a
      // resend and not as the cancel button of the choose-payment step.
      expect(modal.text('#verifyCodeFirst')).toBe('Enviar otro código');
      modal.tap('#verifyCodeFirst');
      await afterTap();
      const request = await pendingRequest(
        bed.backend,
        bed.contentUrl('/api/v2.0/mobile/otp/subscribers/50761110002/code?_format=json'),
      );
      // toEqual is strict here: amount and targetmsisdn were given to the modal, and the test
      // fails if they are sent along.
      expect(request.request.body).toEqual({ templateId: 'WALLET_OTP' });
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush({});
      await vi.waitFor(() => expect(modal.banner()).toBe(SENT));
    });

    it('balance transfer: to the own line with the transfer details, "OTP Requested", the field emptied', async () => {
      const modal = bed.open({
        popupType: T.BalanceTransfer,
        tokenValue: CODE_CONFIG,
        templateId: 'TRANSFER_OTP',
        codeVerifyParams: { amount: '5.00', targetmsisdn: '61112222' },
      });
      // Something has to be in the field first, or the later check for an empty value would prove
      // nothing.
      modal.typeCode('123');
      modal.tap('#verifyCodeFirst');
      // A second tap while the first is on its way asks for nothing more.
      modal.tap('#verifyCodeFirst');
      await afterTap();
      modal.tap('#verifyCodeFirst');
      await afterTap();
      const url = bed.contentUrl('/api/v2.0/mobile/otp/subscribers/50761234567/code?_format=json');
      // match returns the requests found and takes them off the open list, so the count can be
      // checked: three taps, one request.
      const requests = bed.backend.match(url);
      expect(requests).toHaveLength(1);
      expect(requests[0]!.request.body).toEqual({
        templateId: 'TRANSFER_OTP',
        params: { amount: '5.00', targetmsisdn: '61112222' },
      });
      expect(modal.form.controls.codeInput.value).toBe('');
      expect(bed.propertiesOf('OTP Requested')[0]).toMatchObject({ journey: 'balance transfer' });
      // Failing the request after these checks shows that the field had been emptied before the
      // outcome was known.
      requests[0]!.flush(null, { status: 503, statusText: 'Unavailable' });
      await vi.waitFor(() => expect(modal.banner()).toBe(NOT_SENT));
      expect(bed.loadingCount()).toBe(0);
    });

    // The stored number is absent because afterEach removes it. The missing number gives the same
    // banner as a failed request.
    it('"Async_VelmMoney_Inv" without a stored payer number asks for nothing', async () => {
      const modal = bed.open({ popupType: T.Async_VelmMoney_Inv, tokenValue: CODE_CONFIG });
      modal.tap('#verifyCodeFirst');
      await afterTap();
      bed.backend.expectNone(() => true);
      expect(modal.banner()).toBe(NOT_SENT);
      expect(bed.loadingCount()).toBe(0);
    });
  });

  describe('set-password resend', () => {
    // The password sits inside heUserDetails, so the resend has to dig it out before sending.
    const SET_PASSWORD: Partial<VerifyCodeModalParams> = {
      popupType: T.SetPasswordFlow,
      requestBody: {
        heUserDetails: { password: 'S3creto!Ana', mfa: { deviceId: 'd-1' }, appCountry: 'PA' },
        msisdn: '61230003',
      },
    };

    it.each([
      [200, null],
      [500, NOT_SENT],
    ])('sends the chosen password again; an answer %i shows %j', async (status, banner) => {
      const modal = bed.open(SET_PASSWORD);
      modal.typeCode('123456');
      modal.tap('#verifyCodeFirst');
      await afterTap();
      const request = await pendingRequest(
        bed.backend,
        bed.identityUrl('/users/me/auth/set-password-flow'),
      );
      // The resend hands over just a password and a device id; appCountry is added further down,
      // on the way to the backend.
      expect(request.request.body).toMatchObject({ password: 'S3creto!Ana', appCountry: 'PA' });
      expect(modal.form.controls.codeInput.value).toBe('');
      if (status === 200)
        request.flush({ success: true, status: [{ code: 'SET-PASSWORD-OTP:OTP-SENT' }] });
      else request.flush(null, { status, statusText: 'Server Error' });
      // A success shows no banner to wait for, so the test waits for the loading count, which
      // stays above zero until the answer is handled.
      await vi.waitFor(() => expect(bed.loadingCount()).toBe(0));
      expect(modal.banner()).toBe(banner);
    });
  });
});
