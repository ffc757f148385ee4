/*
 * Submits a code in each account mode against a faked HTTP backend and checks what the answer
 * leaves behind: the closing result, the typed code, the error text, the loading holds and the
 * analytics events. The tests open the modal through a shared bed, submit, pick up the request
 * that caused and answer it by hand. The modal reacts to an answer asynchronously, so the checks
 * after it begin with a `vi.waitFor`, and the plain assertions below that wait depend on it.
 */
import { TestBed } from '@angular/core/testing';

import { VerifyCodePopupType as T } from '../../core/constants/verify-code';
import { AuthUserService } from '../auth-user.service';
import { pendingRequest, tokenAnswer } from '../testing/sign-in-test-bed';
import { VerifyCodeBed, verifyCodeBed } from './testing/verify-code-test-bed';
import { SessionEndService } from '../../core/session-end/session-end.service';

/**
 * Six digits, because `buildStaticForm` sets both the minimum and maximum length to
 * `StaticCodeLength` and admits digits only.
 */
const CODE = '482913';
const SET_PASSWORD_BODY = {
  password: 'S3creto!Ana',
  mfa: { deviceId: 'device-1' },
  appCountry: 'PA',
  party: { givenName: 'usuario', familyName: 'usuario' },
};

describe('VerifyCodeComponent submit: account modes', () => {
  let bed: VerifyCodeBed;

  beforeEach(async () => {
    // A new bed for each test, since the tests compare absolute hold counts and whole event lists.
    bed = await verifyCodeBed();
  });
  // Fails a test that sent a request it did not pick up, so an extra call cannot go unnoticed.
  afterEach(() => bed.backend.verify());

  describe('identification', () => {
    const AUTO_LINK = {
      popupType: T.AutoLink,
      requestBody: { documentType: 'cip', documentNumber: '8-1-2' },
    };

    it('"autoLink" with a linked answer finishes the road itself and closes with no result', async () => {
      // Stubbed before the submit, so the real finishing work does not run and its argument can be
      // checked.
      const finish = vi
        .spyOn(TestBed.inject(SessionEndService), 'handleOnSuccessAutoLink')
        .mockResolvedValue();
      const modal = bed.open(AUTO_LINK);
      await modal.submitCode(CODE);
      const body = { IdToken: 'new-id', AccessToken: 'new-access' };
      (await pendingRequest(bed.backend, bed.identityUrl('/users/me/identifications'))).flush({
        success: true,
        status: [],
        body,
      });
      // `closing()` is undefined while the modal is open and a one-element array once it closed,
      // so `[undefined]` means closed without a result.
      await vi.waitFor(() => expect(modal.closing()).toEqual([undefined]));
      expect(finish).toHaveBeenCalledWith(body);
      expect(bed.events()).toContain('Registration User Validation Completed');
      // One hold went; the auto-link finish releases the other.
      expect(bed.loadingCount()).toBe(1);
    });

    it.each([
      ['an answer without body', T.AutoLink, 200, 'Registration User Validation Failed'],
      ['a refusal', T.Add_Document, 400, 'Added Document Failed'],
    ])(
      '%s in %s: fields emptied, the error line, both holds released',
      async (_, popupType, status, event) => {
        // `popupType` comes after the spread and so replaces the one in `AUTO_LINK`; the request
        // body stays the same for both rows.
        const modal = bed.open({ ...AUTO_LINK, popupType });
        await modal.submitCode(CODE);
        const answer = {
          success: false,
          status: [{ code: 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR3', errorDetails: 'x' }],
        };
        const request = await pendingRequest(
          bed.backend,
          bed.identityUrl('/users/me/identifications'),
        );
        // The same envelope travels two ways. With 200 it is a normal answer that `carriesBody`
        // turns down for want of a `body`; with 400 it becomes the `error` of a failed call, for
        // which `refusedByServer` is true.
        if (status === 200) request.flush(answer);
        else request.flush(answer, { status, statusText: 'Bad Request' });
        await vi.waitFor(() =>
          expect(modal.text('#verifyCodeError')).toBe('No pudimos verificar el código'),
        );
        expect(modal.form.controls.codeInput.value).toBe('');
        expect(modal.closing()).toBeUndefined();
        expect(bed.loadingCount()).toBe(0);
        expect(bed.events()).toContain(event);
      },
    );

    it('a call that got no answer keeps the code, which may still be good', async () => {
      const modal = bed.open(AUTO_LINK);
      await modal.submitCode(CODE);
      // Status 0 stands for a connection that failed. It lies outside the 400 to 499 range of
      // `refusedByServer`, so nothing says the code itself was turned down.
      (await pendingRequest(bed.backend, bed.identityUrl('/users/me/identifications'))).error(
        new ProgressEvent('error'),
        { status: 0 },
      );
      await vi.waitFor(() => expect(modal.find('#verifyCodeError')).not.toBeNull());
      expect(modal.form.controls.codeInput.value).toBe(CODE);
      expect(bed.loadingCount()).toBe(0);
    });
  });

  it('sign-up confirmation refused: fields emptied, error line, no event but the attempt', async () => {
    const modal = bed.open({
      popupType: T.PhoneVerficationOnRegistration,
      requestBody: { phone: '61230003', appCountry: 'pa' },
    });
    await modal.submitCode(CODE);
    // Sent with status 200, so the refusal shows only in `success: false`, which makes `succeeded`
    // return false.
    (await pendingRequest(bed.backend, bed.identityUrl('/auth/confirm-sign-up'))).flush({
      success: false,
      status: [{ code: 'CONFIRM-SIGN-UP:ERR1' }],
    });
    await vi.waitFor(() => expect(modal.find('#verifyCodeError')).not.toBeNull());
    expect(modal.form.controls.codeInput.value).toBe('');
    expect(bed.loadingCount()).toBe(0);
    expect(bed.events()).toEqual(['Registration User Validation Attempted']);
    expect(bed.propertiesOf('Registration User Validation Attempted')[0]).toMatchObject({
      msisdn_anon_user: '61230003',
    });
  });

  describe('set password', () => {
    it.each([
      [true, 'no-redirection'],
      [false, 'haspassword'],
    ])(
      'isRedirectionReq %s hands the answer to the login service with flow "%s"',
      async (redirect, flow) => {
        // Stubbed so that no sign-in really runs; the test only looks at what is handed over.
        const login = vi
          .spyOn(TestBed.inject(AuthUserService), 'handleLoginSuccess')
          .mockResolvedValue();
        const modal = bed.open({
          popupType: T.SetPasswordFlow,
          requestBody: {
            heUserDetails: SET_PASSWORD_BODY,
            msisdn: '61230003',
            isRedirectionReq: redirect,
          },
        });
        await modal.submitCode(CODE);
        const request = await pendingRequest(
          bed.backend,
          bed.identityUrl('/users/me/auth/set-password'),
        );
        expect(request.request.body).toMatchObject({ ...SET_PASSWORD_BODY, otp: CODE });
        const answer = tokenAnswer();
        request.flush(answer);
        await vi.waitFor(() => expect(modal.closing()).toEqual([undefined]));
        expect(login).toHaveBeenCalledWith(answer, 'EL', flow);
      },
    );

    it('from the customer details of the new-card form, builds the body with the party', async () => {
      const modal = bed.open({
        popupType: T.SetPasswordFlow,
        requestBody: {
          heUserDetails: { userFullName: 'Ana María Pérez', userPassword: 'S3creto!Ana' },
          isPartyObjReq: true,
        },
      });
      await modal.submitCode(CODE);
      const request = await pendingRequest(
        bed.backend,
        bed.identityUrl('/users/me/auth/set-password'),
      );
      // The full name is split at its first space: 'Ana María Pérez' gives 'Ana' and 'María
      // Pérez'. The password comes from `userPassword`, a different member than in
      // `SET_PASSWORD_BODY`.
      expect(request.request.body).toMatchObject({
        password: 'S3creto!Ana',
        appCountry: 'PA',
        party: { givenName: 'Ana', familyName: 'María Pérez' },
        otp: CODE,
      });
      // The refusal has no body, so there is no server message and the modal's own text appears.
      // Unlike a refused identification, this mode uses the banner and keeps the typed code.
      request.flush(null, { status: 400, statusText: 'Bad Request' });
      await vi.waitFor(() => expect(modal.banner()).toBe('No pudimos verificar el código'));
      expect(modal.form.controls.codeInput.value).toBe(CODE);
      expect(bed.loadingCount()).toBe(0);
    });
  });
});
