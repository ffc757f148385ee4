/*
 * Drives the verification page in its `accountLinking` mode against a faked HTTP backend and
 * checks requests, kept tokens, banner and navigation. `open` comes first in each test: it builds
 * the bed, starts a session and shows the page. `verify` then types a code, presses the button and
 * hands back the pending request, which the test answers before awaiting the page. `bed` and
 * `sessionToken` are shared and set anew by `open`, so the helpers that read them work only after
 * it.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Navigation, Router } from '@angular/router';

import { AppUtils } from '../../core/app-utils/app-utils.service';
import { TokenStore } from '../../core/session/token-store';
import type { VerificationPageState } from '../sign-in/sign-in-models';
import {
  pendingRequest,
  settle,
  signInTestBed,
  storedTokenFragments,
  tokenAnswer,
} from '../testing/sign-in-test-bed';
import { MobileVerificationPage } from './mobile-verification.page';

type Bed = Awaited<ReturnType<typeof signInTestBed>>;

/** What the mobile-line form hands over: a Guatemalan line linked in a Panamanian build. */
const LINKING: VerificationPageState & { countryName: string } = {
  phoneNumber: '51235555',
  countryCode: 502,
  countryName: 'pa',
  pageType: 'accountLinking',
};

describe('MobileVerificationPage, mobile-line linking', () => {
  let bed: Bed;
  let sessionToken: string;

  // A null `state` stands for a reload, where the navigation carries no hand-off; `path` is the
  // address the page then finds itself on.
  async function open(state: VerificationPageState | null = LINKING, path = '/') {
    bed = await signInTestBed();
    // The customer is signed in: the link renews this session.
    sessionToken = tokenAnswer().body['IdToken'];
    // The session has to exist before the page does. Its token is kept in `sessionToken` so that a
    // test can tell a renewed session from an untouched one.
    await TestBed.inject(TokenStore).writeTokens({ IdToken: sessionToken }, { newSession: true });
    // One hour ahead, 3,600,000 ms, so the session does not count as expired during the test.
    localStorage.setItem('tokenexpiry', JSON.stringify(Date.now() + 3_600_000));
    // The identity that the tokens of a linking answer are compared with before they are taken.
    localStorage.setItem('userUUID', 'uuid-ana');
    vi.spyOn(TestBed.inject(Location), 'path').mockReturnValue(path);
    // Set before the component is created, so the hand-off is already there for the page to read.
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue(
      (state ? { extras: { state } } : null) as Navigation | null,
    );
    const fixture = TestBed.createComponent(MobileVerificationPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // No Ionic outlet is running here to fire the lifecycle hook, so it is called by hand.
    page.ionViewWillEnter();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Renders pending changes before reading, and gives '' when no alert is shown.
    const banner = () => {
      fixture.detectChanges();
      return root.querySelector('mivelm-alert')?.textContent?.trim() ?? '';
    };
    return { page, root, banner, utils: TestBed.inject(AppUtils) };
  }

  // A function and not a constant, because `bed` has no value until `open` has run.
  const mobileUrl = () => bed.identityUrl('/users/me/accounts/mobile');

  // `done` is still pending when it is returned, since the check waits for an answer the test has
  // yet to flush. Wrapping it in an object matters: returned bare from an async function it would
  // be awaited, and the test would hang.
  async function verify(page: MobileVerificationPage, code = '123456') {
    page.codeForm.controls.otp.setValue(code);
    const done = page.onVerify();
    return { done, request: await pendingRequest(bed.backend, mobileUrl()) };
  }

  // Fails a test that leaves a request unanswered, which is also how an unexpected second request
  // shows up.
  afterEach(() => {
    bed.backend.verify();
    vi.useRealTimers();
  });

  it('shows where the code went, with the resend link, under the add-services title', async () => {
    const { root } = await open();
    expect(root.querySelector('#verificationCodeInfo')?.textContent?.trim()).toBe(
      'SMS enviado a 502 51235555',
    );
    expect(root.querySelector('#resendCode')).not.toBeNull();
    expect(document.title).toBe('Mi Velm | Agregar Servicios');
  });

  it('a right code links the line: the answer tokens replace the session, sealed, and the services page opens', async () => {
    const { page, utils } = await open();
    // Starts the wait for this number, so that the check near the end can show the link has
    // released it.
    utils.setIntervalForOTP('51235555');
    // Subscribed before the code is sent, so that the refresh published on success is collected.
    const refreshes: unknown[] = [];
    utils.getDataEvent('refresh_dashboard').subscribe((value) => refreshes.push(value));
    const { done, request } = await verify(page);
    // A second tap while the check runs sends nothing more.
    await page.onVerify();
    expect(request.request.method).toBe('PUT');
    // The dial code and the number are joined, 502 and 51235555 to '50251235555'. The country is
    // the one of the build, not of the Guatemalan line.
    expect(request.request.body).toMatchObject({
      code: '123456',
      country: 'pa',
      phone: '50251235555',
    });
    const answer = tokenAnswer();
    request.flush(answer);
    await done;
    await settle();
    const store = TestBed.inject(TokenStore);
    expect(store.idToken).toBe(answer.body['IdToken']);
    expect(store.accessToken).toBe(answer.body['AccessToken']);
    // The store hands the tokens back readable, while a search for pieces of them in what was
    // stored has to find nothing.
    expect(await storedTokenFragments(answer.body)).toEqual([]);
    expect(bed.navCtrl.navigateForward).toHaveBeenLastCalledWith('/mis-servicios', {
      state: { addServiceSuccess: true },
    });
    expect(refreshes).toContainEqual({ apiSucces: true, responseAPI: null, updateAccount: true });
    expect(bed.events()).toEqual(
      expect.arrayContaining(['Add a New Service Submitted', 'Service Added Completed']),
    );
    expect(utils.otpTimerObject.blocks('51235555')).toBe(false);
    expect(page.codeForm.controls.otp.value).toBe('');
    expect(bed.loadingCount()).toBe(0);
  });

  // Both answers have `success: true` and a truthy body, so both are linked. The first has no
  // access token to keep; the second names 'uuid-other' while the session belongs to 'uuid-ana',
  // so it is dropped before anything is written. The services page opens in both cases.
  it.each([
    ['without tokens', { success: true, status: [{ code: 'OK' }], body: {} }],
    ['with tokens of another identity', tokenAnswer({ 'custom:UUID': 'uuid-other' })],
  ])('an answer %s links the line and keeps the session as it was', async (_, answer) => {
    const { page } = await open();
    const { done, request } = await verify(page);
    request.flush(answer);
    await done;
    await settle();
    expect(TestBed.inject(TokenStore).idToken).toBe(sessionToken);
    expect(bed.navCtrl.navigateForward).toHaveBeenLastCalledWith('/mis-servicios', {
      state: { addServiceSuccess: true },
    });
  });

  // The first three rows make the call reject, and only ERR415 sets `notAdded`, which picks its
  // own message. The last row arrives with status 200 and comes out as refused, with the general
  // message.
  it.each([
    ['ERR415', { errors: [{ errorCode: 'ERR415' }] }, 400, 'MOBILE_VERIFICATION.ERR415'],
    ['another code', { errors: [{ errorCode: 'INVALID_CODE' }] }, 400, 'MOBILE_VERIFICATION.ERROR'],
    ['a server error', { message: 'boom' }, 500, 'MOBILE_VERIFICATION.ERROR'],
    ['an answer without success', { success: false, status: [] }, 200, 'MOBILE_VERIFICATION.ERROR'],
  ])('%s: says so, keeps the typed code and links nothing', async (_, body, status, key) => {
    const { page, banner } = await open();
    const { done, request } = await verify(page, '111111');
    request.flush(body, { status, statusText: status === 200 ? 'OK' : 'Bad Request' });
    await done;
    expect(banner()).toContain(key);
    expect(page.codeForm.controls.otp.value).toBe('111111');
    expect(bed.events()).toContain('Service Added Failed');
    expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(bed.loadingCount()).toBe(0);
  });

  it('a resend within the wait the form started only shows the wait; later it sends with the app country', async () => {
    const { page, utils, banner } = await open();
    utils.setIntervalForOTP('51235555');
    await page.onResendOtp();
    await settle();
    // The wait for this number is running, so the page has to stop before the request.
    bed.backend.expectNone(mobileUrl());
    expect(JSON.stringify(bed.alerts.last?.options)).toContain(
      'MOBILE_VERIFICATION.TRANSACTION_PROGRESS',
    );

    // Clears the wait, so that the next resend reaches the backend.
    utils.setIntervalForOTP('');
    let done = page.onResendOtp();
    let request = await pendingRequest(bed.backend, mobileUrl());
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toMatchObject({ country: 'pa', phone: '50251235555' });
    request.flush({ success: true, status: [{ code: 'OK' }], body: null });
    await done;
    expect(bed.alerts.last?.options['header']).toBe('Hemos enviado un nuevo código');
    // A code that was sent starts the wait again, which is why it is cleared once more before the
    // failing resend below.
    expect(utils.otpTimerObject.blocks('51235555')).toBe(true);

    utils.setIntervalForOTP('');
    done = page.onResendOtp();
    request = await pendingRequest(bed.backend, mobileUrl());
    request.flush({ message: 'boom' }, { status: 500, statusText: 'Server Error' });
    await done;
    // A failed resend has its own message key, different from that of a failed check.
    expect(banner()).toContain('MOBILE_VERIFICATION.LOGIN_ERROR');
    expect(bed.loadingCount()).toBe(0);
  });

  // With no hand-off there is no number to check, so the page goes back to the first step of the
  // road its path belongs to.
  it('opened again without the hand-off (a reload), the linking road starts over', async () => {
    await open(null, '/agregar-servicios/verificacion');
    expect(bed.navCtrl.navigateRoot).toHaveBeenCalledWith('/agregar-servicios');
  });
});
