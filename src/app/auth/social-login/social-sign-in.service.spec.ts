/*
 * Runs both social roads of `SocialSignInService` against fake providers and a test HTTP backend,
 * from the reachability check to the message the screen gets. A test usually starts a road without
 * awaiting it, waits for the exchange request, answers it, and then awaits the result. Besides
 * that result, the tests watch the spinner count, the `socialLogout` events, navigation and
 * storage, since a road must leave these right however it ends.
 */
import { TestBed } from '@angular/core/testing';

import { BusEvent } from '../../core/constants/events';
import { Events } from '../../core/events/events.service';
import { AuthUserService } from '../auth-user.service';
import { pendingRequest, settle, signInTestBed, tokenAnswer } from '../testing/sign-in-test-bed';
import { SOCIAL_PROVIDERS } from './social-providers.token';
import { SocialExchangeTimeout, SocialSignInService } from './social-sign-in.service';
import { FakeSocialProviders, fakeSocialProviders } from './testing/fake-social-providers';

type Bed = Awaited<ReturnType<typeof signInTestBed>>;

const SOCIAL = '/auth/login/social';
/**
 * Imitates a refused answer. Without a code the status list is empty, which the service reads as
 * an empty code and so as the default message.
 */
const refusal = (code?: string) => ({
  success: false,
  status: code ? [{ code, errorDetails: `detalle de ${code}` }] : [],
  body: null,
});

describe('SocialSignInService', () => {
  let bed: Bed;
  let providers: FakeSocialProviders;
  let service: SocialSignInService;
  let socialLogouts: number;

  // The overrides replace single provider methods. The fake must be registered before the service
  // is injected, because the service takes `SOCIAL_PROVIDERS` when it is constructed.
  async function open(overrides: Parameters<typeof fakeSocialProviders>[0] = {}) {
    providers = fakeSocialProviders(overrides);
    bed = await signInTestBed({ providers: [{ provide: SOCIAL_PROVIDERS, useValue: providers }] });
    service = TestBed.inject(SocialSignInService);
    socialLogouts = 0;
    TestBed.inject(Events).subscribe(BusEvent.socialLogout, () => (socialLogouts += 1));
  }

  afterEach(() => {
    // Real timers come back even when a test fails halfway, so the fake clock cannot leak into the
    // next one. `verify` then fails on a request that no test claimed.
    vi.useRealTimers();
    bed.backend.verify();
  });

  describe('a refused exchange', () => {
    const P = 'Google';
    it.each([
      [
        'SOCIAL_LOGIN:ERR1',
        `No pudimos iniciar sesión con ${P} en este momento. Ingrese de nuevo en ${P} para continuar.`,
      ],
      [
        'SOCIAL_LOGIN:ERR2',
        `No pudimos iniciar sesión con ${P} en este momento. Por favor, verifique tu email y inténtelo de nuevo más tarde.`,
      ],
      [
        'SOCIAL_LOGIN:ERR3',
        `No pudimos iniciar sesión con ${P}. Por favor, ingrese con correo y contraseña.`,
      ],
      [
        'SOCIAL_LOGIN:ERR4',
        `No pudimos iniciar sesión con ${P} en este momento. Por favor, conecte con el centro de ayuda.`,
      ],
      [
        'SOCIAL_LOGIN:ERR5',
        `No pudimos iniciar sesión con ${P} en este momento. Por favor, conecte con el centro de ayuda o ingrese con correo y contraseña.`,
      ],
      [
        'LOGIN:SOMETHING',
        `No pudimos iniciar sesión con ${P} en este momento. Inténtelo de nuevo más tarde.`,
      ],
      [
        undefined,
        `No pudimos iniciar sesión con ${P} en este momento. Inténtelo de nuevo más tarde.`,
      ],
    ])('%s reads "%s", signs out of the provider and releases the spinner', async (code, text) => {
      await open();
      // Not awaited yet: the road stays pending until the request below is answered, so awaiting
      // here would block the test.
      const done = service.doGoogleAuthentication();
      (await pendingRequest(bed.backend, bed.identityUrl(SOCIAL))).flush(refusal(code), {
        status: 401,
        statusText: 'Unauthorized',
      });
      expect(await done).toBe(text);
      expect(socialLogouts).toBe(1);
      // The service's own holds go 0, 1, 0 for the reachability check, then 1 for the exchange and
      // 0 on refusal. `displayError` releases once more, which does nothing at zero.
      expect(bed.loadingCount()).toBe(0);
      expect(bed.propertiesOf('Login Failed')).toEqual([
        expect.objectContaining({
          error_id: code ?? '',
          error_type: 'error',
          journey: 'login',
        }),
      ]);
      expect(bed.events()).toContain('Server Response Failed');
      expect(localStorage.getItem('IdToken')).toBeNull();
    });

    it('through Facebook names Facebook, and a refusal inside a 200 answer reads the same', async () => {
      await open();
      const done = service.doFaceBookAuthentication();
      // Flushed without a status, this is a 200 and arrives through `onAnswer` instead of
      // `onFailure`. It has no token and no challenge code, so it still ends in `refused`.
      (await pendingRequest(bed.backend, bed.identityUrl(SOCIAL))).flush(
        refusal('SOCIAL_LOGIN:ERR3'),
      );
      expect(await done).toBe(
        'No pudimos iniciar sesión con Facebook. Por favor, ingrese con correo y contraseña.',
      );
      expect(socialLogouts).toBe(1);
      expect(bed.loadingCount()).toBe(0);
      // Not the password page's "invalid e-mail or password".
      expect(bed.loginErrors.filter(Boolean)).toEqual([]);
    });
  });

  it('a Google sign-in posts the ID token and opens the services page with a social session', async () => {
    await open();
    const done = service.doGoogleAuthentication();
    const request = await pendingRequest(bed.backend, bed.identityUrl(SOCIAL));
    // The e-mail is the one from the Google result: `keepUser` stores it as the username before
    // the body is built.
    expect(request.request.body).toEqual({
      email: 'ana@velm.test',
      hyperProfile: { provider: 'google', token: 'google-id-token' },
      appCountry: 'PA',
      // The interceptor's own record.
      trace: expect.objectContaining({ creationChannel: 'ravoltweb' }),
    });
    // Checked before the answer is flushed: the session kind must already be stored while the
    // exchange is pending.
    expect(localStorage.getItem('userType')).toBe('SL');
    expect(localStorage.getItem('socialprovider')).toBe('google');
    request.flush(tokenAnswer());
    expect(await done).toBeNull();
    await settle();
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/mis-servicios');
    expect(bed.biometrics.checkBiometric).toBe(true);
    expect(TestBed.inject(AuthUserService).mfaAuthStatus).toBe(false);
    // A social session keeps its refresh token whatever "rememberCheck" says.
    expect(localStorage.getItem('RefreshToken')).not.toBeNull();
    // On a token answer the service only lowers its own counter and leaves hiding the spinner to
    // the login service. Zero here shows that the hold was dropped on that side.
    expect(bed.loadingCount()).toBe(0);
  });

  it('a Google result without an ID token is posted without a body (the interceptor adds the trace)', async () => {
    // The result is not null, so the road goes on to the exchange; only a null result leads to
    // sign-up.
    await open({ googleSignIn: vi.fn(async () => ({ email: 'ana@velm.test', idToken: null })) });
    const done = service.doGoogleAuthentication();
    const request = await pendingRequest(bed.backend, bed.identityUrl(SOCIAL));
    expect(Object.keys(request.request.body as object)).toEqual(['trace']);
    request.flush(refusal('SOCIAL_LOGIN:ERR1'), { status: 401, statusText: 'Unauthorized' });
    await done;
  });

  it('gives up after 30 s: the default message, the spinner released, a late answer ignored', async () => {
    await open();
    // Switched on before the road starts, so that the give-up timer is created on the fake clock.
    vi.useFakeTimers();
    const done = service.doGoogleAuthentication();
    let request: ReturnType<Bed['backend']['expectOne']> | undefined;
    // The road passes several awaits before it posts. Each 1 ms step lets pending promises run,
    // and `match` returns an empty list, where `expectOne` would throw, while there is no request
    // yet.
    for (let i = 0; i < 50 && !request; i++) {
      await vi.advanceTimersByTimeAsync(1);
      request = bed.backend.match(bed.identityUrl(SOCIAL))[0];
    }
    // The timer starts just before the request is sent, and the loop uses at most 50 ms. At most
    // 29,950 ms have then passed, so the spinner must still be up; the next 200 ms bring the total
    // past 30,000.
    await vi.advanceTimersByTimeAsync(SocialExchangeTimeout - 100);
    expect(bed.loadingCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(await done).toBe(
      'No pudimos iniciar sesión con Google en este momento. Inténtelo de nuevo más tarde.',
    );
    expect(bed.loadingCount()).toBe(0);
    // The request was cancelled: an answer coming now reaches nobody.
    expect(request?.cancelled).toBe(true);
    expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(localStorage.getItem('IdToken')).toBeNull();
  });

  // Both cases end in `redirectToSignup`, but with different holds: Google gets there before
  // taking one for the exchange, Facebook after. The spinner count must be zero either way.
  it.each([
    ['a refused or cancelled Google sign-in', 'google', { googleSignIn: vi.fn(async () => null) }],
    ['a Facebook profile without e-mail', 'facebook', { facebookProfile: vi.fn(async () => ({})) }],
  ])('%s signs out of the provider and opens the sign-up page', async (_, road, overrides) => {
    await open(overrides);
    // Neither road learns an e-mail here, so the username known beforehand is what the sign-up
    // page receives.
    TestBed.inject(AuthUserService).username = 'luis@velm.test';
    const message =
      road === 'google'
        ? await service.doGoogleAuthentication()
        : await service.doFaceBookAuthentication();
    expect(message).toBeNull();
    expect(socialLogouts).toBe(1);
    expect(bed.navCtrl.navigateForward.mock.calls).toEqual([
      ['/registro', { state: { email: 'luis@velm.test' } }],
    ]);
    expect(bed.loadingCount()).toBe(0);
    bed.backend.expectNone(bed.identityUrl(SOCIAL));
  });

  // Unlike a null Google result, a null Facebook login returns at once, before the logout event
  // and the sign-up page.
  it('a refused Facebook login ends quietly', async () => {
    await open({ facebookLogin: vi.fn(async () => null) });
    expect(await service.doFaceBookAuthentication()).toBeNull();
    expect(socialLogouts).toBe(0);
    expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(bed.loadingCount()).toBe(0);
  });

  // The hold taken for the reachability check is released before the alert is presented, so the
  // spinner does not stay up behind it.
  it('an unreachable provider gives the alert and nothing else', async () => {
    await open({ isReachable: vi.fn(async () => false) });
    expect(await service.doGoogleAuthentication()).toBeNull();
    expect(bed.alerts.created.map((alert) => alert.options['header'])).toEqual([
      'SOCIAL_LOGIN.ERROR',
    ]);
    expect(providers.googleSignIn).not.toHaveBeenCalled();
    expect(bed.loadingCount()).toBe(0);
  });

  it('a spinner another screen holds is left alone', async () => {
    await open({ googleSignIn: vi.fn(async () => null) });
    // Taken directly, outside the service's own counter. The reachability check moves the count
    // from 1 to 2 and back; the release in `redirectToSignup` then finds no hold of its own and
    // leaves this one in place.
    void bed.loadingAlerts.showLoading();
    await service.doGoogleAuthentication();
    expect(bed.loadingCount()).toBe(1);
  });
});
