/*
 * Drives the header-enrichment sign-in through its public entry points and checks where the
 * customer ends up: the dashboard, the phone login or the e-mail account alert. `setUp` fixes
 * country and platform, which decide whether a check runs and by which transport. In most tests
 * the native mock answers the check, then the HTTP backend holds the exchange request until the
 * test flushes it. The first tests cover the lazy ports that load the service on demand, and the
 * last ones cover proof parsing alone.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ErrorHandler, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { NativeHttpService } from '../../core/api/native-http.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { HE_PHONE_LOGIN } from '../../kit/ports/he-phone-login.port';
import { HE_SIGN_IN } from '../sign-in/he-sign-in.port';
import { pendingRequest, settle, signInTestBed, tokenAnswer } from '../testing/sign-in-test-bed';
import {
  HeEmailAccountButton,
  HeEmailAccountText,
  HeFailure,
  HeUserAuthenticationClass,
  readHeProof,
} from './he-user-authentication.service';
import { HE_SIGN_IN_LOADER, lazyHeSignIn, provideHeSignIn } from './provide-he-sign-in';

type Platform = 'web' | 'android' | 'ios';

/**
 * A refresh token in the shape that is kept: five parts joined by dots. The session tests set it
 * against `not-five-parts`, which is dropped.
 */
const FIVE_PARTS = 'r1r1r1r1r1r1.r2r2r2r2r2r2.r3r3r3r3r3r3.r4r4r4r4r4r4.r5r5r5r5r5r5';

/**
 * Builds a token answer whose user id sits only under `uuid`: the `custom:UUID` and `email` claims
 * are set to undefined. The service therefore has to take the id from `uuid`.
 */
function heAnswer(refresh = FIVE_PARTS) {
  const answer = tokenAnswer(
    { email: undefined, 'custom:UUID': undefined, uuid: 'uuid-he', phone: '50588887777' },
    refresh,
  );
  return answer;
}

/**
 * `extra` is spread last, so a test can override an earlier provider for the same token.
 * `native.post` has no answer of its own; a test that reaches the native check sets one before it
 * starts the sign-in.
 */
async function setUp(country: string, platform: Platform, extra: Provider[] = []) {
  const native = { post: vi.fn() };
  const bed = await signInTestBed({
    country,
    platform,
    providers: [
      provideHeSignIn(),
      { provide: HE_SIGN_IN, useFactory: lazyHeSignIn },
      { provide: NativeHttpService, useValue: native },
      ...extra,
    ],
  });
  // Injecting the class here creates the root instance, so spies placed on it also see the calls
  // that the lazy ports pass on.
  const he = TestBed.inject(HeUserAuthenticationClass);
  const heUrl = `${bed.env.HE_SERVER_URL}/velmid/pub/v2/he`;
  // Gives one entry per "Login Failed" event, so comparing with a one-element array also proves
  // that the failure was recorded exactly once.
  const failedMessages = () =>
    bed.propertiesOf('Login Failed').map((properties) => properties['error_message']);
  return { ...bed, he, native, heUrl, failedMessages };
}

describe('HeUserAuthenticationClass', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('hands both ports’ calls to the one instance once it has loaded, in their order', async () => {
    const { he } = await setUp('GT', 'android');
    const calls: string[] = [];
    // The spies only write down the call, so no sign-in starts and the list shows pure call order.
    vi.spyOn(he, 'segmentTrack').mockImplementation((method) => void calls.push(`track ${method}`));
    vi.spyOn(he, 'goToPhoneLogin').mockImplementation((test) => void calls.push(`phone ${test}`));
    TestBed.inject(HE_SIGN_IN).segmentTrack('Email', 'VelmId');
    TestBed.inject(HE_SIGN_IN).goToPhoneLogin(true);
    TestBed.inject(HE_PHONE_LOGIN).goToPhoneLogin();
    // The service is loaded asynchronously, so nothing has arrived yet right after the calls. They
    // have to be queued and replayed in order, even though they came through two different ports.
    expect(calls).toEqual([]);
    await vi.waitFor(() => expect(calls).toEqual(['track Email', 'phone true', 'phone undefined']));
  });

  it('without its code (no connection) a tap says so and a record is dropped; no reload; the next tap works', async () => {
    // The loader fails until this flips. The second tap can only succeed if the port runs the
    // loader again instead of keeping the first rejected promise.
    let reachable = false;
    const loader = vi.fn(async () => {
      if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
      return HeUserAuthenticationClass;
    });
    const { he } = await setUp('GT', 'android', [{ provide: HE_SIGN_IN_LOADER, useValue: loader }]);
    const toast = vi.spyOn(TestBed.inject(LoadingAlertsService), 'showToast').mockResolvedValue();
    const reported = vi.spyOn(TestBed.inject(ErrorHandler), 'handleError');
    const start = vi.spyOn(he, 'goToPhoneLogin').mockImplementation(() => undefined);
    const port = TestBed.inject(HE_SIGN_IN);
    // This call fails to load as well but must stay silent: the single toast expected below
    // belongs to the tap that follows.
    port.segmentTrack('', 'velmId');
    port.goToPhoneLogin();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledOnce());
    expect(toast).toHaveBeenCalledWith(expect.anything(), 'OFFLINE_SCREEN.TITLE', 4000);
    // Being offline is an expected state here, so the failed import is not passed on to the global
    // error handler.
    expect(reported).not.toHaveBeenCalled();
    reachable = true;
    port.goToPhoneLogin();
    await vi.waitFor(() => expect(start).toHaveBeenCalledOnce());
  });

  describe('start', () => {
    // For these two countries the platform makes no difference: both web and app go straight to
    // the phone login, without a loading indicator or a failure event.
    it.each<[string, Platform]>([
      ['PA', 'web'],
      ['NI', 'web'],
      ['PA', 'android'],
      ['NI', 'ios'],
    ])('%s on %s opens the phone login page with no check', async (country, platform) => {
      const bed = await setUp(country, platform);
      bed.he.goToPhoneLogin();
      await settle();
      expect(bed.native.post).not.toHaveBeenCalled();
      expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/ingresar/telefono');
      expect(bed.events()).not.toContain('Login Failed');
      expect(bed.loadingCount()).toBe(0);
    });

    it.each<[string, Platform]>([
      ['BO', 'android'],
      ['CO', 'ios'],
      ['CR', 'android'],
      ['GT', 'android'],
      ['HN', 'ios'],
      ['PY', 'android'],
      ['SV', 'ios'],
    ])('%s on %s checks the headers by native POST', async (country, platform) => {
      const bed = await setUp(country, platform);
      bed.native.post.mockResolvedValue({ data: JSON.stringify({ hash: 'h-1' }) });
      // The argument has no effect; this call takes the same road as one without it.
      bed.he.goToPhoneLogin(true);
      // Waiting for the exchange also proves that the check is over, so the native call can be
      // inspected right away.
      const exchange = await pendingRequest(bed.backend, bed.identityUrl('/auth/login/phone/he'));
      expect(bed.native.post).toHaveBeenCalledWith(
        bed.heUrl,
        {},
        expect.objectContaining({ apikey: bed.env.HE_API_KEY }),
      );
      expect(exchange.request.body).toMatchObject({
        msisdnHash: 'h-1',
        trace: expect.objectContaining({ creationChannelType: 'he' }),
      });
      exchange.flush(heAnswer());
      await settle();
      // The last call is what counts: a fallback after the dashboard would show up here as the
      // phone login page.
      expect(bed.navCtrl.navigateForward).toHaveBeenLastCalledWith('/mis-servicios');
    });

    it('Costa Rica on the web checks by GET and sends the hash', async () => {
      const bed = await setUp('CR', 'web');
      bed.he.goToPhoneLogin();
      // On the web the check goes through Angular's HTTP client instead of the native plugin, so
      // the test backend has to answer two requests in turn: the check, then the exchange.
      const check = await pendingRequest(bed.backend, bed.heUrl);
      expect(check.request.method).toBe('GET');
      check.flush({ hash: 'h-cr' });
      const exchange = await pendingRequest(bed.backend, bed.identityUrl('/auth/login/phone/he'));
      expect(exchange.request.body).toMatchObject({ msisdnHash: 'h-cr' });
      // A proof carries either a hash or a code, never both.
      expect(exchange.request.body).not.toHaveProperty('code');
      exchange.flush(heAnswer());
      await settle();
      expect(localStorage.getItem('userType')).toBe('HE');
    });
  });

  it('a web return exchanges the code with the client id and redirect address', async () => {
    const bed = await setUp('CO', 'web');
    // Enters after the check, as the web return does: the proof arrives as JSON text in `data`.
    // Only the code comes from that text; the client id and redirect address are added from the
    // build settings on the way to the request.
    bed.he.handleSuccessGoToPhoneLogin({ data: JSON.stringify({ code: 'he-code' }) });
    const exchange = await pendingRequest(bed.backend, bed.identityUrl('/auth/login/phone/he'));
    expect(exchange.request.body).toMatchObject({
      code: 'he-code',
      clientId: bed.env.HE_CLIENT_ID,
      redirectURL: bed.env.HE_REDIRECT_URL,
    });
    exchange.flush(heAnswer());
    await settle();
    expect(bed.navCtrl.navigateForward).toHaveBeenLastCalledWith('/mis-servicios');
  });

  describe('session', () => {
    // A malformed refresh token does not stop the sign-in. The session opens with the other
    // tokens, and `RefreshToken` is simply not stored.
    it.each([
      ['with', FIVE_PARTS, true],
      ['with a malformed', 'not-five-parts', false],
    ])('an answer %s refresh token', async (_, refresh, kept) => {
      const bed = await setUp('GT', 'android');
      bed.native.post.mockResolvedValue({ data: JSON.stringify({ hash: 'h-1' }) });
      // Left over from an earlier e-mail login; the sign-in has to clear it, which is checked
      // below.
      localStorage.setItem('savedUsername', 'ana@velm.test');
      bed.he.goToPhoneLogin();
      const exchange = await pendingRequest(bed.backend, bed.identityUrl('/auth/login/phone/he'));
      const answer = heAnswer(refresh);
      exchange.flush(answer);
      await settle();
      expect(localStorage.getItem('userType')).toBe('HE');
      expect(localStorage.getItem('userUUID')).toBe('uuid-he');
      expect(localStorage.getItem('userPhone')).toBe('50588887777');
      expect(localStorage.getItem('savedUsername')).toBeNull();
      expect(localStorage.getItem('AccessToken')).not.toBeNull();
      // Tokens are sealed at rest.
      expect(localStorage.getItem('IdToken')).not.toBe(answer.body['IdToken']);
      expect(localStorage.getItem('RefreshToken') !== null).toBe(kept);
      expect(bed.identified).toHaveBeenCalledWith(expect.objectContaining({ userId: 'uuid-he' }));
      expect(bed.events()).toContain('Login Succeeded');
      expect(bed.loadingCount()).toBe(0);
    });
  });

  describe('fallback', () => {
    // A road is the set of steps that brings the service to one failure. The shared test then
    // makes the same checks for each of them.
    type Road = (bed: Awaited<ReturnType<typeof setUp>>) => Promise<void>;
    // Passes the check with a valid hash, so the failure comes from the exchange: `'fail'` answers
    // with status 500 and rejects, while an object is a normal answer without a usable token.
    const exchangeWith =
      (answer: object | 'fail'): Road =>
      async (bed) => {
        bed.native.post.mockResolvedValue({ data: JSON.stringify({ hash: 'h-1' }) });
        bed.he.goToPhoneLogin();
        const exchange = await pendingRequest(bed.backend, bed.identityUrl('/auth/login/phone/he'));
        if (answer === 'fail') exchange.flush({}, { status: 500, statusText: 'Server Error' });
        else exchange.flush(answer);
      };
    // Each row gives a name, a road and the message expected in "Login Failed". Where the failure
    // itself is the whole story, as in a failed exchange, the expected message is empty.
    it.each<[string, Road, string]>([
      [
        'a check without data',
        async (bed) => {
          bed.native.post.mockResolvedValue({ status: 200 });
          bed.he.goToPhoneLogin();
        },
        HeFailure.checkNoData,
      ],
      [
        'a failed check',
        async (bed) => {
          // A rejected check has a different message from one that resolves without data, so the
          // two can be told apart in analytics.
          bed.native.post.mockRejectedValue({ status: 0, error: 'offline' });
          bed.he.goToPhoneLogin();
        },
        HeFailure.checkFailed,
      ],
      [
        'check data that is not JSON',
        async (bed) => {
          // The check itself succeeds here; the text fails later, when the proof is read, so no
          // exchange request is sent and the credentials message is used.
          bed.native.post.mockResolvedValue({ data: 'not json' });
          bed.he.goToPhoneLogin();
        },
        HeFailure.credentialsNoProper,
      ],
      [
        'check data without hash or code',
        async (bed) => {
          bed.native.post.mockResolvedValue({ data: JSON.stringify({ other: 1 }) });
          bed.he.goToPhoneLogin();
        },
        HeFailure.credentialsNoProper,
      ],
      [
        'an answer without tokens',
        exchangeWith({ success: false, status: [{ code: 'OTHER' }] }),
        HeFailure.credentialsNoProper,
      ],
      ['a failed exchange', exchangeWith('fail'), ''],
      ['an authorize error', async (bed) => bed.he.continueOTPFlow('', {}), ''],
    ])(
      '%s: "Login Failed" with the message, then the phone login page',
      async (_, road, message) => {
        const bed = await setUp('GT', 'android');
        await road(bed);
        await settle();
        expect(bed.failedMessages()).toEqual([message]);
        expect(bed.navCtrl.navigateForward).toHaveBeenLastCalledWith('/ingresar/telefono');
        // The customer gets no explanation on these roads, only the phone login page.
        expect(bed.alerts.created).toHaveLength(0);
        expect(bed.loadingCount()).toBe(0);
        // The user type is written only once the tokens are stored, so a failed sign-in must leave
        // no trace of it.
        expect(localStorage.getItem('userType')).toBeNull();
      },
    );
  });

  it('"HE-OTP-LOGIN:ERR1" shows the e-mail account alert whose button opens /ingresar/correo', async () => {
    const bed = await setUp('GT', 'android');
    bed.native.post.mockResolvedValue({ data: JSON.stringify({ hash: 'h-1' }) });
    bed.he.goToPhoneLogin();
    const exchange = await pendingRequest(bed.backend, bed.identityUrl('/auth/login/phone/he'));
    // This status code is an outcome of its own: the number belongs to an e-mail account. It ends
    // in an alert, not in the fallback, so "Login Failed" must be absent.
    exchange.flush({ success: false, status: [{ code: 'HE-OTP-LOGIN:ERR1', errorDetails: 'x' }] });
    await settle();
    expect(bed.loadingCount()).toBe(0);
    expect(bed.events()).not.toContain('Login Failed');
    const alert = bed.alerts.created.at(-1);
    expect(alert?.options).toMatchObject({
      message: HeEmailAccountText,
      cssClass: 'buy-alert',
      backdropDismiss: false,
    });
    const buttons = (
      alert?.options as { buttons: { text: string; role: string; handler: () => void }[] }
    ).buttons;
    expect(buttons.map((button) => [button.text, button.role])).toEqual([
      [HeEmailAccountButton, 'cancel'],
    ]);
    // The button has the cancel role but still has work to do: its handler is the only way on from
    // this alert.
    buttons[0].handler();
    expect(bed.navCtrl.navigateForward).toHaveBeenLastCalledWith('/ingresar/correo');
  });
});

describe('readHeProof', () => {
  // Covers the edges of the parser: an empty hash counts as missing, `null` is valid JSON but not
  // an object, and `{` makes `JSON.parse` throw. All three give null instead of an error.
  it.each([
    [JSON.stringify({ hash: 'h' }), { hash: 'h' }],
    [JSON.stringify({ code: 'c' }), { code: 'c' }],
    [JSON.stringify({ hash: '' }), null],
    ['null', null],
    ['{', null],
  ])('%s', (data, proof) => {
    expect(readHeProof(data)).toEqual(proof);
  });
});
