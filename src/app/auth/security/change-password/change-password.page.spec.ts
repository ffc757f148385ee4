/*
 * Drives the change-password page against a mocked backend, from the filled form through the
 * request to the banner or alert and the end of the session, and then checks who may open its
 * route. signedIn() builds the bed and writes the session, so it comes before anything that is
 * injected or created; open() adds the user record and renders the page. Most tests start
 * onSavePassword() without awaiting it, because its promise settles only once the test has
 * answered the request. After each test the backend must have no unanswered request left.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { AppStorage } from '../../../core/storage/app-storage.service';
import { RefreshTokenHandler } from '../../../core/session/refresh-token-handler';
import { TokenStore } from '../../../core/session/token-store';
import {
  buttonNameFaults,
  everythingStoredAsText,
  fakeJwt,
  pendingRequest,
  settle,
  signInTestBed,
} from '../../testing/sign-in-test-bed';
import { SecurityPageModule } from '../security.routes';
import { ChangePasswordPage } from './change-password.page';

type Bed = Awaited<ReturnType<typeof signInTestBed>>;

/**
 * Two distinct, recognisable texts, so that a search through everything stored can find either.
 * NEW also fits the password rule: 13 characters with upper and lower case, a digit and symbols.
 */
const OLD = 'Vieja.Clave1!';
const NEW = 'Nueva.Clave9!';
const ID_TOKEN = fakeJwt({ token_use: 'id', 'custom:UUID': 'uuid-ana' });
/**
 * Its payload differs from the ID token's, so the request test can tell which token went into the
 * body and which into the header.
 */
const ACCESS_TOKEN = fakeJwt({ token_use: 'access', 'custom:UUID': 'uuid-ana', n: 'x' });

describe('ChangePasswordPage', () => {
  let bed: Bed;

  // The stored flag is the reverse of the option: passwordless true writes secureLogin "false".
  // The values are texts, as localStorage holds nothing else.
  async function signedIn(country = 'PA', { passwordless = false } = {}) {
    bed = await signInTestBed({ country });
    await TestBed.inject(TokenStore).writeTokens(
      { IdToken: ID_TOKEN, AccessToken: ACCESS_TOKEN },
      { newSession: true },
    );
    localStorage.setItem('currentuser', 'ana@velm.test');
    localStorage.setItem('secureLogin', passwordless ? 'false' : 'true');
    // Fixes the answer to "not expired", so the outcome does not depend on what the made-up tokens
    // say about their lifetime.
    vi.spyOn(TestBed.inject(RefreshTokenHandler), 'isTokenExpired').mockReturnValue(false);
  }

  async function open(country = 'PA') {
    await signedIn(country);
    // Stored as JSON text, and before the page is created, so the record is already there when the
    // page starts.
    await TestBed.inject(AppStorage).setIntoStorage(
      'user_account_data',
      JSON.stringify({ firstName: 'Ana' }),
    );
    const fixture = TestBed.createComponent(ChangePasswordPage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
    const root = fixture.nativeElement as HTMLElement;
    // Renders before reading, so each call reflects the latest state. help is undefined when the
    // rule block is absent, which a test can tell apart from a block without lines. disabled is
    // read as a property, because the button is a custom element.
    const shown = () => {
      fixture.detectChanges();
      return {
        banner: root.querySelector('mivelm-alert')?.textContent?.trim() ?? '',
        help: root.querySelector('#newPasswordRule')
          ? Array.from(root.querySelectorAll('#newPasswordRule p'), (p) => p.textContent?.trim())
          : undefined,
        disabled: (root.querySelector('#onSavePassword') as HTMLElement & { disabled: boolean })
          .disabled,
      };
    };
    return { page, root, shown, fixture };
  }

  // setValue() demands a value for both controls and does not mark them as touched; the second
  // call stands in for the customer having visited the fields.
  function fill(page: ChangePasswordPage, oldPassword = OLD, newPassword = NEW): void {
    page.changePasswordForm.setValue({ oldPassword, newPassword });
    page.changePasswordForm.markAllAsTouched();
  }

  // A function and not a constant, because bed is assigned only once a test runs.
  const url = () => bed.identityUrl('/users/me/change-password');
  const alertOptions = () =>
    bed.alerts.last?.options as { header: string; buttons: { text: string; handler(): void }[] };

  // Taken before any test changes it, so that afterEach() can put it back. The property is
  // redefined as configurable, which lets it be defined again each time.
  const width = window.innerWidth;
  const setWidth = (value: number) =>
    Object.defineProperty(window, 'innerWidth', { writable: true, configurable: true, value });

  afterEach(() => {
    // Fails the test if a request is still open, which also catches one that was sent
    // unexpectedly.
    bed.backend.verify();
    vi.restoreAllMocks();
    setWidth(width);
  });

  it('sends both passwords, the user, the decrypted access token and the country in upper case', async () => {
    const { page } = await open('GT');
    fill(page);
    // Not awaited here: the request has to be caught and answered first, or the test would wait
    // for itself.
    const done = page.onSavePassword();
    const request = await pendingRequest(bed.backend, url());
    expect(request.request.method).toBe('POST');
    // The whole body is compared, so an extra or missing field fails. Of trace, only its being an
    // object is checked.
    expect(request.request.body).toEqual({
      newPassword: NEW,
      oldPassword: OLD,
      username: 'ana@velm.test',
      cognitoAccessToken: ACCESS_TOKEN,
      country: 'GT',
      trace: expect.any(Object),
    });
    // The identity server knows the session by its ID token.
    expect(request.request.headers.get('Authorization')).toBe(`Bearer ${ID_TOKEN}`);
    request.flush({ success: true });
    await done;
    expect(bed.events()).toEqual(['Password Change Clicked', 'Password New Updated']);
    expect(alertOptions().header).toBe('Tu contraseña ha sido cambiada');
    expect(bed.loadingCount()).toBe(0);
    // Neither password stays anywhere once sent.
    const kept = [...(await everythingStoredAsText()), JSON.stringify(history.state)];
    // Filtering keeps the offending texts, so a failure prints where a password was left. The form
    // is checked separately below, as it lives in memory and not in a store.
    expect(kept.filter((text) => text.includes(OLD) || text.includes(NEW))).toEqual([]);
    expect(page.changePasswordForm.getRawValue()).toEqual({ oldPassword: '', newPassword: '' });
  });

  it('two taps send one request, also when the answer takes longer than the tap guard', async () => {
    const { page, shown } = await open();
    // Only these two timer functions are faked; promises go on resolving as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fill(page);
      const first = page.onSavePassword();
      const second = page.onSavePassword();
      expect(shown().disabled).toBe(true);
      // Moves past the tap guard while the first request is still unanswered. The button has to
      // stay disabled for the request's sake now, and the third call must not send either.
      vi.advanceTimersByTime(600);
      const third = page.onSavePassword();
      expect(shown().disabled).toBe(true);
      vi.useRealTimers();
      const request = await pendingRequest(bed.backend, url());
      request.flush({ success: true });
      await Promise.all([first, second, third]);
      // pendingRequest() has already taken the one expected request, so anything matched here
      // would be a second one.
      expect(bed.backend.match(url())).toEqual([]);
    } finally {
      // Repeated in case an expectation above threw before real timers returned; fake ones would
      // otherwise reach the next test.
      vi.useRealTimers();
    }
  });

  it('"OK" ends the session: the stores keep only the device settings and the e-mail login opens', async () => {
    const { page } = await open();
    // A device setting placed among the session's data, to show that ending the session clears
    // selectively.
    localStorage.setItem('isBiometricsEnabled', 'true');
    fill(page);
    const done = page.onSavePassword();
    (await pendingRequest(bed.backend, url())).flush({ success: true });
    await done;
    const alert = alertOptions();
    expect(alert.buttons.map((b) => b.text)).toEqual(['OK']);
    // Only "OK" closes it: the old session does not outlive its password.
    expect((bed.alerts.last?.options as { backdropDismiss?: boolean }).backdropDismiss).toBe(false);
    alert.buttons[0].handler();
    await settle();
    expect(localStorage.getItem('IdToken')).toBeNull();
    expect(localStorage.getItem('AccessToken')).toBeNull();
    expect(localStorage.getItem('currentuser')).toBeNull();
    expect(localStorage.getItem('isBiometricsEnabled')).toBe('true');
    expect(await TestBed.inject(AppStorage).getFromStorage('user_account_data')).toBeNull();
    expect(bed.navCtrl.navigateRoot).toHaveBeenCalledWith('/ingresar/correo');
  });

  // Three kinds of refusal that must end alike. The last arrives with status 200, so the page has
  // to look at success in the body and not just at the HTTP status.
  it.each([
    ['a refusal', 400, { success: false, status: [{ code: 'CHANGE-PASSWORD:ERR1' }] }],
    ['a server failure', 500, { message: 'Internal' }],
    ['an answer that says no', 200, { success: false }],
  ])('%s shows the translated banner and keeps what was typed', async (_, status, body) => {
    const { page, shown } = await open();
    fill(page);
    const done = page.onSavePassword();
    (await pendingRequest(bed.backend, url())).flush(body, { status, statusText: 'E' });
    await done;
    expect(shown().banner).toContain('CHANGE_PASSWORD.ERROR_MESSAGE');
    expect(page.changePasswordForm.getRawValue()).toEqual({ oldPassword: OLD, newPassword: NEW });
    expect(bed.loadingCount()).toBe(0);
    expect(bed.alerts.created).toHaveLength(0);
    // Once the tap guard has passed, the customer may try again.
    await vi.waitFor(() => expect(shown().disabled).toBe(false), { timeout: 1500 });
  });

  it('without the session’s access token nothing is sent', async () => {
    const { page, shown } = await open();
    // Replaces the getter, so the page finds an empty access token although signedIn() wrote one.
    vi.spyOn(TestBed.inject(TokenStore), 'accessToken', 'get').mockReturnValue('');
    fill(page);
    // Can be awaited directly, because no request goes out that the test would have to answer.
    await page.onSavePassword();
    expect(bed.backend.match(url())).toEqual([]);
    expect(shown().banner).toContain('CHANGE_PASSWORD.ERROR_MESSAGE');
    expect(bed.loadingCount()).toBe(0);
  });

  const RULE =
    'La contraseña debe tener al menos 8 caracteres y debe contener: mayúsculas, minúsculas, números y símbolos.';
  // "Abcdefg1" has the length, both cases and a digit but no symbol, so the error line comes
  // before the rule. The empty field shows the rule alone, and with a fitting password the block
  // is gone, hence undefined.
  it.each([
    ['eight characters without a symbol', 'Abcdefg1', ['Contraseña incorrecta.', RULE], true],
    ['an empty field', '', [RULE], true],
    ['a password that fits', NEW, undefined, false],
  ])(
    'a touched new password, %s (%j): help %j, button disabled %s',
    async (_, value, help, disabled) => {
      const { page, shown } = await open();
      page.changePasswordForm.setValue({ oldPassword: OLD, newPassword: value });
      page.changePasswordForm.controls.newPassword.markAsTouched();
      // markAsTouched() emits neither a value nor a status change. Validating again does, so
      // subscribers to those see the field as touched.
      page.changePasswordForm.controls.newPassword.updateValueAndValidity();
      const seen = shown();
      expect(seen.help).toEqual(help);
      expect(seen.disabled).toBe(disabled);
    },
  );

  it('the eye icons show and hide each field on its own; every button is named in Spanish', async () => {
    // The phone layout, with its toolbar's back button.
    setWidth(390);
    const { root, fixture } = await open();
    // Ionic's own hidden submit button of the form is no control of the page.
    root.querySelectorAll('form > button[style*="display: none"]').forEach((b) => b.remove());
    expect(buttonNameFaults(root)).toEqual([]);
    expect(root.querySelector('#onBackPress')?.getAttribute('aria-label')).toBe('Volver');
    const fieldTypes = () => {
      fixture.detectChanges();
      return ['#oldPassword', '#newPassword'].map(
        (id) => root.querySelector<HTMLElement & { type: string }>(id)!.type,
      );
    };
    root.querySelector<HTMLElement>('#toggleNewPassword')!.click();
    expect(fieldTypes()).toEqual(['password', 'text']);
    // After the first click only the new password was readable. Clicking both icons now shows the
    // old one and hides the new one, giving text and password; a shared state could not produce
    // this pair.
    root.querySelector<HTMLElement>('#toggleOldPassword')!.click();
    root.querySelector<HTMLElement>('#toggleNewPassword')!.click();
    expect(fieldTypes()).toEqual(['text', 'password']);
  });

  describe('the route', () => {
    // signedIn() comes first because it sets up the test bed that the router is injected from.
    // Mounting the real child routes under "seguridad" makes the navigation pass through their
    // guard.
    async function harnessFor(passwordless: boolean) {
      await signedIn('PA', { passwordless });
      TestBed.inject(Router).resetConfig([{ path: 'seguridad', children: SecurityPageModule }]);
      return RouterTestingHarness.create();
    }

    it('a session without password is refused, also by a typed address or link', async () => {
      const harness = await harnessFor(true);
      // The restriction alert that follows 5 s later is the guard's own concern.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        await harness.navigateByUrl('/seguridad/cambiar-contrasena');
        // A refused navigation may leave no component at all; the optional chaining then yields
        // undefined, which passes as well.
        expect(harness.routeDebugElement?.componentInstance).not.toBeInstanceOf(ChangePasswordPage);
        expect(TestBed.inject(Router).url).not.toContain('cambiar-contrasena');
        // The navigation controller is mocked, so the redirect shows as a call and not as a new
        // router address.
        expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/mis-servicios');
      } finally {
        // Drops the alert's pending 5 s timer before real timers return.
        vi.clearAllTimers();
        vi.useRealTimers();
      }
    });

    // The counterpart to the refusal: the same routes and address with secureLogin "true" open the
    // page, so the refusal above comes from the kind of session and not from the route setup.
    it('a password session opens the page', async () => {
      const harness = await harnessFor(false);
      await harness.navigateByUrl('/seguridad/cambiar-contrasena');
      expect(harness.routeDebugElement?.componentInstance).toBeInstanceOf(ChangePasswordPage);
    });
  });
});
