/*
 * Drives AuthUserService.doUserLogin against a fake HTTP backend and checks what a sign-in leaves
 * behind: the page opened, the stored session, the analytics events, the error kind and the closed
 * loading overlay. Most tests go through the signIn helper, which starts the login, answers the
 * one request it sends and waits for the service to finish. bed and service are shared variables,
 * renewed before each test; a test that needs a device platform resets the module and assigns both
 * again.
 */
import { TestBed } from '@angular/core/testing';

import { AppStorage } from '../core/storage/app-storage.service';
import { Events } from '../core/events/events.service';
import { DataService } from '../core/session/data.service';
import { TokenStore } from '../core/session/token-store';
import { AuthUserService } from './auth-user.service';
import { CredentialHandoffService } from './credential-handoff.service';
import type { LoginCredentials, LoginFlow } from './sign-in/sign-in-models';
import {
  storedTokenFragments,
  pendingRequest,
  signInTestBed,
  tokenAnswer,
} from './testing/sign-in-test-bed';
import { LoadingAlertsService } from '../core/loading-alerts/loading-alerts.service';

type Bed = Awaited<ReturnType<typeof signInTestBed>>;

/**
 * An e-mail user name by default; tests about phone users replace it with a number such as
 * 61234567.
 */
const CREDENTIALS: LoginCredentials = {
  username: 'ana@velm.test',
  password: 'S3creto!Ana',
  country: 'pa',
};

/**
 * The outer status is the HTTP number, the inner one the list of codes in the answer's envelope.
 * refusal(401, 'LOGIN:ERR1') is thus a 401 whose first code is LOGIN:ERR1.
 */
function refusal(status: number, code: string, errorDetails = 'detail') {
  return {
    status,
    statusText: 'Refused',
    body: { success: false, status: [{ code, errorDetails }] },
  };
}

describe('AuthUserService', () => {
  let bed: Bed;
  let service: AuthUserService;

  // Returns the request body that was sent, so a test can check what the service put in it.
  async function signIn(
    answer: { body: unknown; status?: number; statusText?: string } | 'network',
    options: { credentials?: LoginCredentials; flow?: LoginFlow; isMfa?: boolean } = {},
  ) {
    const { credentials = CREDENTIALS, isMfa = false } = options;
    // A default in the destructuring would turn an explicit undefined into "login", and the table
    // rows for an undefined flow would then test the wrong flow. The "in" check keeps "not given"
    // and "given as undefined" apart.
    const flow = 'flow' in options ? options.flow : 'login';
    // The overlay is opened by the caller before the login; the tests expect the count to be back
    // at 0 once the service is done.
    void bed.loadingAlerts.showLoading();
    // Not awaited yet: the login can finish only after its request is answered below, so waiting
    // here would hang.
    const done = service.doUserLogin(credentials, 'EL', flow, isMfa);
    const request = await pendingRequest(bed.backend, bed.identityUrl('/auth/login'));
    // Status 0 with a ProgressEvent is how HttpClient reports a lost connection, as opposed to an
    // answer with an error status.
    if (answer === 'network') request.error(new ProgressEvent('error'), { status: 0 });
    else
      request.flush(answer.body as object, {
        status: answer.status ?? 200,
        statusText: answer.statusText ?? 'OK',
      });
    await done;
    return request.request.body as Record<string, unknown>;
  }

  // Gives the whole argument list of the latest forward navigation, or undefined when there was
  // none. A plain path therefore compares as ['/mis-servicios'], a path with extras as two
  // elements.
  const lastNavigation = () =>
    bed.navCtrl.navigateForward.mock.calls.at(-1) as unknown[] | undefined;

  beforeEach(async () => {
    bed = await signInTestBed();
    service = TestBed.inject(AuthUserService);
  });

  // verify fails the test if a request was sent that nobody expected. Real timers come back here
  // even when a test stopped halfway on the fake clock.
  afterEach(() => {
    bed.backend.verify();
    vi.useRealTimers();
  });

  describe('the page after success', () => {
    // The last two columns differ only for "haspassword": without the biometrics offer it goes to
    // /mis-servicios, but the offer passes on /asociar.
    it.each<[LoginFlow, string, string]>([
      ['login', '/mis-servicios', '/mis-servicios'],
      ['socialLogin', '/mis-servicios', '/mis-servicios'],
      ['haspassword', '/mis-servicios', '/asociar'],
      ['signup', '/asociar', '/asociar'],
      ['setpassword', '/asociar', '/asociar'],
      [undefined, '/asociar', '/asociar'],
    ])('flow %s: direct road to %s, the offer hands on %s', async (flow, direct, offered) => {
      await signIn({ body: tokenAnswer() }, { flow });
      expect(lastNavigation()).toEqual([direct]);
      expect(TestBed.inject(DataService).getIsRedirectFromSignUp()).toBe(true);

      // The platform is fixed when the bed is built, so the offer needs a new module. Both
      // variables must be assigned again, since the old service belongs to the module just torn
      // down.
      TestBed.resetTestingModule();
      bed = await signInTestBed({ platform: 'android' });
      service = TestBed.inject(AuthUserService);
      bed.biometrics.checkBiometric = true;
      bed.biometrics.isAvailable = vi.fn(async () => 'finger');
      await signIn({ body: tokenAnswer() }, { flow });
      // The double brackets are one argument that is itself an array: a path followed by an
      // object, which the Angular router turns into matrix parameters.
      expect(lastNavigation()).toEqual([['/biometrics-verification', { redirectUrl: offered }]]);
      expect(bed.biometrics.biometricsType).toBe('finger');
      // The permission for the linking page differs by road: the direct road above grants it for
      // each flow in the table, the offer withholds it for "login".
      expect(TestBed.inject(DataService).getIsRedirectFromSignUp()).toBe(flow !== 'login');
      expect(bed.loadingCount()).toBe(0);
    });

    // The flows marked true are those whose direct road ends on the services page; the others have
    // no use for its data yet.
    it.each<[LoginFlow, boolean]>([
      ['login', true],
      ['socialLogin', true],
      ['haspassword', true],
      ['signup', false],
      [undefined, false],
      ['no-redirection', false],
    ])(
      'flow %s: the services page requests leave with the answer, its token in memory: %s',
      async (flow, started) => {
        const answer = tokenAnswer();
        await signIn({ body: answer }, { flow });
        // tokenAtStart is the token as it stood when the requests began. Comparing it with the
        // answer's IdToken proves the order: token into memory first, then the requests, which
        // would otherwise leave without it.
        expect(bed.prefetch.started).toEqual(
          started ? [{ uuid: 'uuid-ana', tokenAtStart: answer.body['IdToken'] }] : [],
        );
        // The page's code was asked for as the sign-in went out.
        expect(bed.prefetch.warmUps).toBe(1);
      },
    );

    it('"no-redirection" reloads the tab instead of navigating; its offer hands on /asociar', async () => {
      const reloads: unknown[] = [];
      // Subscribed before the sign-in, because the event is sent while the login is still running.
      TestBed.inject(Events).subscribe('RELOAD_TAB', (payload) => reloads.push(payload));
      await signIn({ body: tokenAnswer() }, { flow: 'no-redirection' });
      expect(reloads).toEqual(['RELOAD_TAB']);
      expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();

      TestBed.resetTestingModule();
      bed = await signInTestBed({ platform: 'ios' });
      service = TestBed.inject(AuthUserService);
      bed.biometrics.checkBiometric = true;
      // The availability check fails here too, yet the offer is still made. Only certain codes
      // count as having no reader; the next test lists three of them.
      bed.biometrics.isAvailable = vi.fn(() => Promise.reject({ code: -106 }));
      await signIn({ body: tokenAnswer() }, { flow: 'no-redirection' });
      expect(lastNavigation()).toEqual([['/biometrics-verification', { redirectUrl: '/asociar' }]]);
    });

    // "haspassword" shows the difference clearly, as its direct road and its offered page are not
    // the same.
    it.each([-100, -101, -104])(
      'a device without a reader (%i) takes the direct road',
      async (code) => {
        TestBed.resetTestingModule();
        bed = await signInTestBed({ platform: 'android' });
        service = TestBed.inject(AuthUserService);
        bed.biometrics.checkBiometric = true;
        bed.biometrics.isAvailable = vi.fn(() => Promise.reject({ code }));
        await signIn({ body: tokenAnswer() }, { flow: 'haspassword' });
        expect(lastNavigation()).toEqual(['/mis-servicios']);
      },
    );

    // The bed from beforeEach is a web build. checkBiometric is switched on so that the platform
    // alone is left to stop the offer, before the reader is even asked.
    it('the web build never makes the offer', async () => {
      bed.biometrics.checkBiometric = true;
      await signIn({ body: tokenAnswer() }, { flow: 'signup' });
      expect(lastNavigation()).toEqual(['/asociar']);
      expect(bed.biometrics.isAvailable).not.toHaveBeenCalled();
    });
  });

  describe('the session written', () => {
    it('identifies the user, writes the claims and remembers nothing with "rememberCheck" false', async () => {
      localStorage.setItem('rememberCheck', 'false');
      const answer = tokenAnswer();
      // Checked before the sign-in as well, so that the true below is known to come from the
      // login.
      expect(bed.sessionEnd.clearSessionAlertMessage).toBe(false);
      await signIn({ body: answer });
      expect(bed.sessionEnd.clearSessionAlertMessage).toBe(true);

      // With remembering off, neither the refresh token nor the user name stays in localStorage,
      // while the refresh token still goes to AppStorage under its own key. The stored values
      // start with "v1." and so are not the tokens as they arrived.
      expect(localStorage.getItem('RefreshToken')).toBeNull();
      expect(localStorage.getItem('savedUsername')).toBeNull();
      expect(localStorage.getItem('IdToken')).toMatch(/^v1\./);
      expect(await TestBed.inject(AppStorage).getFromStorage('amplify_refresh_token')).toMatch(
        /^v1\./,
      );
      expect(await storedTokenFragments(answer.body)).toEqual([]);
      expect([
        localStorage.getItem('currentuser'),
        localStorage.getItem('userUUID'),
        localStorage.getItem('userType'),
        localStorage.getItem('hasPassword'),
      ]).toEqual(['ana@velm.test', 'uuid-ana', 'EL', 'true']);
      expect(bed.identified).toHaveBeenCalledWith(
        expect.objectContaining({
          userId: 'uuid-ana',
          traits: expect.objectContaining({
            velm_id: 'uuid-ana',
            email: 'ana@velm.test',
            country: 'PA',
            segment_source_name: 'MiVelm-PA-web',
          }),
        }),
      );
      expect(bed.events()).toContain('Login Succeeded');
    });

    // Both conditions must hold: "rememberCheck" is true and the refresh token has five
    // dot-separated parts. The second row breaks only the shape, the third only the choice.
    it.each([
      ['remembered, five parts', 'true', 'rA.rB.rC.rD.rE', true],
      ['remembered, three parts', 'true', 'rA.rB.rC', false],
      ['not remembered, five parts', 'false', 'rA.rB.rC.rD.rE', false],
    ])('%s: a local refresh token is kept: %s', async (_, remember, refresh, kept) => {
      localStorage.setItem('rememberCheck', remember);
      await signIn({ body: tokenAnswer({}, refresh) });
      expect(localStorage.getItem('RefreshToken') !== null).toBe(kept);
      // Even a kept token must not be readable in storage. The fallback to an empty string lets
      // the check pass for the rows where nothing is stored.
      expect(localStorage.getItem('RefreshToken') ?? '').not.toContain(refresh);
    });

    it('remembers the user name on the web only with "rememberCheck" true', async () => {
      localStorage.setItem('rememberCheck', 'true');
      await signIn({ body: tokenAnswer() });
      expect(localStorage.getItem('savedUsername')).toBe('ana@velm.test');
    });

    // The undefined email overrides the claim tokenAnswer sets by default, which leaves the phone
    // claim as the only name to record.
    it('a token without an e-mail claim records the phone as the current user', async () => {
      await signIn({ body: tokenAnswer({ email: undefined, phone: '50769990000' }) });
      expect(localStorage.getItem('currentuser')).toBe('50769990000');
    });
  });

  describe('a sign-in over a stored session (the payment re-login)', () => {
    // The custom:UUID claim is what sets her apart from Ana, whose default token carries uuid-ana.
    const MARTA = { 'custom:UUID': 'uuid-marta', email: 'marta@velm.test', phone: '50761230001' };
    // Reads the customer from the token held in memory, not from localStorage, so the two can be
    // checked against each other. A token's middle part is base64url; atob wants plain base64,
    // hence "-" becomes "+" and "_" becomes "/".
    const identityOf = () => {
      const token = TestBed.inject(TokenStore).idToken;
      return JSON.parse(atob(token.split('.')[1]!.replace(/-/g, '+').replace(/_/g, '/')))[
        'custom:UUID'
      ];
    };

    // Leaves a complete earlier session: Ana's sign-in plus her line in the three places that hold
    // it, localStorage, AppStorage and DataService. The sign-in comes first so that its own writes
    // cannot disturb the line set afterwards.
    async function anaWithHerLine() {
      await signIn({ body: tokenAnswer() });
      // Ana's phone session and her chosen line, as the tab shell left them.
      localStorage.setItem('userPhone', '61234567');
      await TestBed.inject(AppStorage).setIntoStorage('is_selected_account', {
        msisdn: '50761234567',
      });
      TestBed.inject(DataService).setSelectedData({ msisdn: '50761234567' } as never);
      // Ana's own sign-in has already navigated forward; without clearing that call, the later
      // check that no forward navigation happened would fail.
      bed.navCtrl.navigateForward.mockClear();
    }

    it("another customer finds nothing of the previous one's line, and the pages below go once the session is stored", async () => {
      await anaWithHerLine();
      await signIn(
        { body: tokenAnswer(MARTA) },
        { credentials: { ...CREDENTIALS, username: 'marta@velm.test' } },
      );
      // All three places must be emptied. One left over would show Marta a line that belongs to
      // Ana.
      expect(localStorage.getItem('userPhone')).toBeNull();
      expect(await TestBed.inject(AppStorage).getFromStorage('is_selected_account')).toBeNull();
      expect(TestBed.inject(DataService).getSelectedData()).toBeFalsy();
      expect(identityOf()).toBe('uuid-marta');
      expect(localStorage.getItem('userUUID')).toBe('uuid-marta');
      // One navigation, as the new root: the pages stacked below showed the previous customer.
      expect(bed.navCtrl.navigateRoot.mock.calls).toEqual([['/mis-servicios']]);
      expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
      expect(bed.loadingCount()).toBe(0);
    });

    // The counterpart of the test above: the same UUID signs in again, so the line survives and
    // the page opens forward, with the stack below left alone.
    it('the same customer signing in again keeps the chosen line', async () => {
      await anaWithHerLine();
      await signIn({ body: tokenAnswer() });
      expect(await TestBed.inject(AppStorage).getFromStorage('is_selected_account')).toEqual({
        msisdn: '50761234567',
      });
      expect(localStorage.getItem('userPhone')).toBe('61234567');
      expect(identityOf()).toBe('uuid-ana');
      expect(lastNavigation()).toEqual(['/mis-servicios']);
      expect(bed.navCtrl.navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('roads out of a refusal', () => {
    // Shared by the lost connection and the time-out, which must look the same to the user. The
    // single empty entry in loginErrors means that no error kind was reported, and
    // clearSessionAlertMessage stays false because no session began.
    const expectNoConnectionRoad = (toast: unknown) => {
      expect(lastNavigation()).toEqual(['/ingresar/correo']);
      expect(bed.events()).not.toContain('Login Failed');
      expect(bed.loginErrors).toEqual(['']);
      expect(bed.loadingCount()).toBe(0);
      expect(toast).toHaveBeenCalledWith(expect.anything(), 'OFFLINE_SCREEN.TITLE', 4000);
      expect(bed.sessionEnd.clearSessionAlertMessage).toBe(false);
    };

    it('no connection opens the e-mail login page, reports no refusal and says why', async () => {
      // The spy has to be set before the sign-in; it records the call and keeps a real toast from
      // opening.
      const toast = vi.spyOn(TestBed.inject(LoadingAlertsService), 'showToast').mockResolvedValue();
      await signIn('network');
      expectNoConnectionRoad(toast);
    });

    // Only a refusal blames the credentials; a server that failed or answered what cannot be
    // read says so instead ("login_server_error"), so nobody resets a good password.
    it.each([
      [
        'wrong password',
        refusal(401, 'LOGIN:INVALID-CREDENTIALS', 'Incorrect'),
        'LOGIN:INVALID-CREDENTIALS',
        'login_error',
      ],
      [
        'server error',
        { status: 500, statusText: 'Error', body: { message: 'boom' } },
        '',
        'login_server_error',
      ],
      [
        'server error with a status list',
        refusal(503, 'LOGIN:UNAVAILABLE'),
        'LOGIN:UNAVAILABLE',
        'login_server_error',
      ],
      [
        'answer without success',
        { body: { success: false, status: [{ code: 'X1' }] } },
        'X1',
        'login_error',
      ],
      [
        'success without tokens',
        { body: { success: true, status: [{ code: 'OK' }], body: null } },
        'OK',
        'login_server_error',
      ],
      ['an empty answer', { body: null }, '', 'login_server_error'],
      ['success false without a reason', { body: { success: false } }, '', 'login_server_error'],
      ['ERR1 other than 401', refusal(400, 'LOGIN:ERR1'), 'LOGIN:ERR1', 'login_error'],
    ])('%s: "Login Failed" and "login_error" set to its kind', async (_, answer, code, kind) => {
      await signIn(answer);
      // Exactly one event per failure. error_id is the code from the status list, or an empty
      // string when the answer has none, as with the 500 that carries only a message.
      expect(bed.propertiesOf('Login Failed')).toEqual([
        expect.objectContaining({ error_id: code, error_type: 'error', journey: 'login' }),
      ]);
      expect(bed.loginErrors.at(-1)).toBe(kind);
      expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
      // Holds for "success without tokens" too: a success flag alone must not leave a session
      // behind.
      expect(localStorage.getItem('IdToken')).toBeNull();
      expect(bed.loadingCount()).toBe(0);
    });

    it('an answer whose body cannot be read is the server failing', async () => {
      // Written out instead of using signIn, which can only flush a body or fail with status 0;
      // this case is an error that carries status 200.
      void bed.loadingAlerts.showLoading();
      const done = service.doUserLogin(CREDENTIALS, 'EL', 'login');
      const request = await pendingRequest(bed.backend, bed.identityUrl('/auth/login'));
      // What the client reports for a 200 whose JSON is broken.
      request.error(new ProgressEvent('error'), { status: 200, statusText: 'OK' });
      await done;
      expect(bed.loginErrors.at(-1)).toBe('login_server_error');
      expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
      expect(bed.loadingCount()).toBe(0);
    });

    // Not "wrong password": nobody refused anything, the answer just never came.
    it('an answer that never comes takes the no-connection road after 30 s', async () => {
      const toast = vi.spyOn(TestBed.inject(LoadingAlertsService), 'showToast').mockResolvedValue();
      // The fake clock must be running before the login starts, or its time-out would be set on
      // the real one.
      vi.useFakeTimers();
      void bed.loadingAlerts.showLoading();
      const done = service.doUserLogin(CREDENTIALS, 'EL', 'login');
      await pendingRequest(bed.backend, bed.identityUrl('/auth/login'));
      // 29 s and then 1 s pin the limit from both sides: nothing has happened just before 30 s,
      // and the login ends at 30 s. The async variant also lets waiting promises run between
      // timers.
      await vi.advanceTimersByTimeAsync(29_000);
      expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1_000);
      await done;
      expectNoConnectionRoad(toast);
    });

    // LOGIN:ERR1 means this only together with a 401; the table above has the same code with a
    // 400, which ends as an ordinary "login_error". The password is dropped, since the code page
    // is not involved.
    it('an unverified e-mail opens the check-your-mail page with the address in memory', async () => {
      await signIn(refusal(401, 'LOGIN:ERR1'));
      expect(lastNavigation()).toEqual(['/ingresar/correo/verificacion']);
      expect(TestBed.inject(DataService).getResetPassEmail()).toBe('ana@velm.test');
      expect(TestBed.inject(CredentialHandoffService).credentials()).toBeNull();
    });

    // The same refusal as for the e-mail, told apart by the user name alone. The navigation state
    // carries the number and dial code but no password; that is handed over in memory, under the
    // user name.
    it('an unverified phone opens the code page with the dial code; the password stays in memory', async () => {
      const credentials = { ...CREDENTIALS, username: '61234567' };
      await signIn(refusal(401, 'LOGIN:ERR1'), { credentials });
      expect(lastNavigation()).toEqual([
        '/ingresar/telefono/verificacion',
        { state: { username: '61234567', countryCode: 507, pageType: 'phoneVerification' } },
      ]);
      // The timer is already blocking this number when the code page opens.
      expect(bed.sessionEnd.otpTimerObject.blocks('61234567')).toBe(true);
      expect(TestBed.inject(CredentialHandoffService).credentials('61234567')?.password).toBe(
        CREDENTIALS.password,
      );
      expect(bed.propertiesOf('Login ID Response')).toEqual([
        expect.objectContaining({ msisdn_anon_user: '61234567', server_response: 'Yes' }),
      ]);
      expect(bed.loadingCount()).toBe(0);
    });
  });

  describe('challenges', () => {
    // A challenge arrives as HTTP 200 with success true, just like a finished login. The code and
    // the absence of tokens are what tell them apart.
    const challenge = (code: string, body: unknown = null) => ({
      body: { success: true, status: [{ code, errorDetails: '' }], body },
    });

    it('"LOGIN:ERR6" in "signup" opens the sign-up code page; the later code reports the SMS channel', async () => {
      await signIn(challenge('LOGIN:ERR6'), { flow: 'signup' });
      const [path, extras] = lastNavigation() as [string, { state: Record<string, unknown> }];
      expect(path).toBe('/registro/mfa-verificacion');
      expect(extras.state).toEqual({
        userData: { username: 'ana@velm.test' },
        MFACode: 'LOGIN:ERR6',
        userflow: 'signup',
      });
      // Navigation state can end up in the browser's history, so the password must not be in it.
      expect(JSON.stringify(extras.state)).not.toContain(CREDENTIALS.password);
      expect(bed.events()).toEqual(['OTP Validation Requested']);

      // The second step runs on the same service, so it continues from the challenge above. isMfa
      // marks it as the code step, and the code travels in the login body next to the credentials.
      const body = await signIn(
        { body: tokenAnswer() },
        {
          flow: 'signup',
          isMfa: true,
          credentials: { ...CREDENTIALS, code: '123456' },
        },
      );
      expect(body['code']).toBe('123456');
      expect(bed.propertiesOf('OTP Validation Succeeded')).toEqual([
        expect.objectContaining({ journey: 'login', otp_channel: 'sms' }),
      ]);
      // Once the session exists the credentials have served their purpose and must be gone from
      // memory.
      expect(TestBed.inject(CredentialHandoffService).credentials()).toBeNull();
      expect(bed.loadingCount()).toBe(0);
    });

    it('"LOGIN:ERR5" in "login" opens the login code page and keeps the password for a retry', async () => {
      await signIn(challenge('LOGIN:ERR5'));
      expect(lastNavigation()?.[0]).toBe('/ingresar/correo/mfa-verificacion');
      // A refused code does not end the challenge: the error is reported, but the credentials stay
      // so that the user can enter another code without typing the password again.
      await signIn(refusal(401, 'LOGIN:INVALID-CODE'), { isMfa: true });
      expect(bed.loginErrors.at(-1)).toBe('login_error');
      expect(TestBed.inject(CredentialHandoffService).credentials()?.password).toBe(
        CREDENTIALS.password,
      );
    });

    it('"LOGIN:ERR4" opens the create-password page; the challenge session stays in memory', async () => {
      await signIn(
        challenge('LOGIN:ERR4', { challengeName: 'NEW_PASSWORD_REQUIRED', session: 'ses-1' }),
        {
          flow: 'signup',
        },
      );
      expect(lastNavigation()).toEqual([
        '/ingresar/correo/contraseña',
        { state: { email: 'ana@velm.test', challengeName: 'NEW_PASSWORD_REQUIRED' } },
      ]);
      // The session is found under the e-mail address and is absent from the navigation state
      // above. The old credentials are cleared, because the next page sets a new password.
      const handoff = TestBed.inject(CredentialHandoffService);
      expect(handoff.challenge('ana@velm.test')?.session).toBe('ses-1');
      expect(handoff.credentials()).toBeNull();
      expect(bed.events()).toEqual(['Missing password detected']);
    });
  });
});
