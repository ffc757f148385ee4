/*
 * Exercises the new-password page as a rendered component against a test backend: what it sends,
 * what it stores and where it navigates. A test calls open() first, which builds the bed and
 * prepares browser storage, the held challenge and the arrival state before the page exists.
 * submit() then types the password, answers the single login request and waits for the page to
 * finish. Both helpers and the afterEach check share the `bed` variable, so nothing here works
 * before open() has assigned it.
 */
import { TestBed } from '@angular/core/testing';
import { Navigation, Router } from '@angular/router';

import { DataService } from '../../core/session/data.service';
import { AppStorage } from '../../core/storage/app-storage.service';
import { CredentialHandoffService } from '../credential-handoff.service';
import {
  everythingStoredAsText,
  storedTokenFragments,
  pendingRequest,
  signInTestBed,
  tokenAnswer,
} from '../testing/sign-in-test-bed';
import { CreatePasswordPage } from './create-password.page';

type Bed = Awaited<ReturnType<typeof signInTestBed>>;

/**
 * Has to satisfy the page's password pattern, because submit() on the page returns early on an
 * invalid form and no request would ever appear.
 */
const NEW_PASSWORD = 'Nueva.Clave9';
const STATE = { email: '61230004', challengeName: 'NEW_PASSWORD_REQUIRED' };

describe('CreatePasswordPage', () => {
  let bed: Bed;

  // The order matters: the bed must exist before anything is injected, and storage, challenge and
  // navigation must be ready before createComponent, because the page reads them in its field
  // initialisers and constructor.
  async function open({
    state = STATE as typeof STATE | null,
    remember = 'true',
    idToken = null as string | null,
  } = {}) {
    bed = await signInTestBed();
    localStorage.setItem('rememberCheck', remember);
    if (idToken) localStorage.setItem('IdToken', idToken);
    // Held even when `state` is null, so the test without arrival state shows that a missing user
    // name alone sends the customer back to login.
    TestBed.inject(CredentialHandoffService).holdChallenge({
      username: STATE.email,
      session: 'ses-1',
    });
    // Stands in for a navigation in progress; a null `state` gives no navigation at all, as after
    // a reload.
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue(
      (state ? { extras: { state } } : null) as Navigation | null,
    );
    const fixture = TestBed.createComponent(CreatePasswordPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    // Runs change detection before reading, since the alert is shown by a signal change; gives an
    // empty string when no alert is rendered.
    const banner = () => {
      fixture.detectChanges();
      return root.querySelector('mivelm-alert')?.textContent?.trim() ?? '';
    };
    return { fixture, page, root, banner };
  }

  // Keeps the page's promise unawaited until the request has been answered; awaiting it first
  // would block, as the page itself waits for that answer. Returns the request body for the tests
  // to inspect.
  async function submit(
    page: CreatePasswordPage,
    answer: { body: unknown; status?: number } | 'network',
  ) {
    page.passworForm.controls.password.setValue(NEW_PASSWORD);
    const done = page.submit();
    const request = await pendingRequest(bed.backend, bed.identityUrl('/auth/login'));
    // Status 0 is how HttpClient reports a request that got no HTTP response.
    if (answer === 'network') request.error(new ProgressEvent('error'), { status: 0 });
    else request.flush(answer.body as object, { status: answer.status ?? 200, statusText: 'X' });
    await done;
    return request.request.body as Record<string, unknown>;
  }

  // Builds a refusal whose code sits in a status list, so refusal(401, 'LOGIN:ERR1') differs from
  // refusal(400, 'LOGIN:ERR1') only in the HTTP status.
  const refusal = (status: number, code: string) => ({
    status,
    body: { success: false, status: [{ code, errorDetails: 'x' }] },
  });

  afterEach(() => {
    bed.backend.verify();
    vi.useRealTimers();
  });

  it('answers the challenge and stores the session, keeping no local refresh token when not remembered', async () => {
    const { page } = await open({ remember: 'false' });
    // The claims carry no e-mail and a longer phone number, so the `currentuser` value 61230004
    // expected below can only be the user name the page arrived with.
    const answer = tokenAnswer({ email: undefined, phone: '50761230004', 'custom:UUID': 'u-4' });
    // Checked before submitting, so that the true found afterwards is known to come from the
    // sign-in.
    expect(bed.sessionEnd.clearSessionAlertMessage).toBe(false);
    const body = await submit(page, { body: answer });

    expect(bed.sessionEnd.clearSessionAlertMessage).toBe(true);
    expect(body).toMatchObject({
      username: '61230004',
      password: NEW_PASSWORD,
      challengeName: 'NEW_PASSWORD_REQUIRED',
      session: 'ses-1',
    });
    // The device id goes along only when the customer is remembered, and this test opened the page
    // with 'false'.
    expect(body).not.toHaveProperty('deviceId');
    expect(localStorage.getItem('RefreshToken')).toBeNull();
    expect(await TestBed.inject(AppStorage).getFromStorage('amplify_refresh_token')).toMatch(
      /^v1\./,
    );
    expect([
      localStorage.getItem('currentuser'),
      localStorage.getItem('userType'),
      localStorage.getItem('userUUID'),
    ]).toEqual(['61230004', 'EL', 'u-4']);
    expect(await storedTokenFragments(answer.body)).toEqual([]);
    // Searches the stored text for the password itself, wherever it might have been written,
    // instead of checking one known key.
    const stored = await everythingStoredAsText();
    expect(stored.filter((text) => text.includes(NEW_PASSWORD))).toEqual([]);
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/mis-servicios');
    // The order is part of the check: submitted goes out before the request, created after a
    // usable answer, and the login event once the tokens are stored.
    expect(bed.events()).toEqual([
      'Missing password submitted',
      'Missing password created',
      'Login Succeeded',
    ]);
    expect(TestBed.inject(CredentialHandoffService).challenge()).toBeNull();
    expect(page.passworForm.controls.password.value).toBe('');
    expect(bed.loadingCount()).toBe(0);
  });

  // The last column says whether the user name is passed on through DataService: the verification
  // and reset pages get it, while the return to login gets only a message in router state.
  it.each([
    ['LOGIN:ERR1', '/ingresar/correo/verificacion', undefined, true],
    ['LOGIN:ERR2', '/reiniciar-contrasena', undefined, true],
    [
      'LOGIN:ERR3',
      '/ingresar/correo',
      {
        state: {
          errorMessage:
            'No se ha podido actualizar tu contraseña. Intente de nuevo ingresar con la contraseña temporal.',
        },
      },
      false,
    ],
  ])('401 %s opens %s', async (code, path, extras, handsOverName) => {
    const { page } = await open();
    await submit(page, refusal(401, code));
    // Extras are spread in only when the row has them, because an explicit undefined would count
    // as a second argument and fail the match.
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith(path, ...(extras ? [extras] : []));
    expect(TestBed.inject(DataService).getResetPassEmail()).toBe(
      handsOverName ? '61230004' : undefined,
    );
    expect(bed.loadingCount()).toBe(0);
  });

  // These rows reach the banner by two ways: a failed request whose status and code have no page
  // of their own, and a 200 answer without a usable session. The 503 row carries a code that would
  // navigate with a 401, which proves that the HTTP status is checked too.
  it.each([
    ['ERR1 with another status', refusal(400, 'LOGIN:ERR1')],
    ['another 401 code', refusal(401, 'LOGIN:ERR9')],
    ['a server error', { status: 500, body: { message: 'boom' } }],
    ['no connection', 'network' as const],
    ['an answer without success', { body: { success: false, status: [] } }],
    ['a 503 with a status list', refusal(503, 'LOGIN:ERR3')],
    ['an empty answer', { body: null }],
  ])('%s shows the generic banner and keeps the password typed', async (_, answer) => {
    const { page, banner } = await open();
    await submit(page, answer);
    expect(banner()).toContain('EMAIL_VERIFICATION.ERROR_MESSAGE');
    // A server failure never reads as refused credentials.
    expect(banner()).not.toContain('AUTH.LOGIN_ERROR');
    // The customer can press the button again without retyping, unlike after a success, which
    // empties the field.
    expect(page.passworForm.controls.password.value).toBe(NEW_PASSWORD);
    expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(localStorage.getItem('IdToken')).toBeNull();
    expect(bed.loadingCount()).toBe(0);
  });

  // Each refused sample has a different flaw: seven characters, no capital, no symbol, a space.
  it.each([
    ['Corta1!', false],
    ['sinmayuscula1!', false],
    ['SinSimbolo12', false],
    ['Con espacio1!', false],
    [NEW_PASSWORD, true],
  ])('"%s" enables the button: %s', async (password, valid) => {
    const { page, fixture, root } = await open();
    page.passworForm.controls.password.setValue(password);
    fixture.detectChanges();
    const button = root.querySelector<HTMLElement & { disabled: boolean }>(
      '#createPasswordSubmit',
    )!;
    expect(button.disabled).toBe(!valid);
    expect(root.querySelector('#passwordRule')).not.toBeNull();
    // The field itself tells assistive technology it breaks the rule it is described by.
    const native = () => root.querySelector('#newPassword input');
    // Polled, because the native input inside the field component may get its attributes after
    // detectChanges has returned.
    await vi.waitFor(() => {
      expect(native()?.getAttribute('aria-invalid')).toBe(valid ? null : 'true');
      expect(native()?.getAttribute('aria-describedby')).toBe('passwordRule');
    });
  });

  // Whether an id token was stored before the page opened decides the header, which is why open()
  // writes it ahead of createComponent.
  it.each([
    ['inside a session', 'fake.id.token', 'mivelm-tabheader'],
    ['signed out', null, 'mivelm-auth-header'],
  ])('on desktop %s the page shows %s', async (_, idToken, header) => {
    const { root } = await open({ idToken });
    expect(root.querySelector('mivelm-tabheader, mivelm-auth-header')?.localName).toBe(header);
    if (idToken) {
      expect(root.querySelector('mivelm-tabheader .simple-title')?.textContent?.trim()).toBe(
        'CREATE_PASSWORD.TITLE',
      );
    }
  });

  // The challenge is still held here, so only the missing arrival state can cause the redirect.
  it('opened without the challenge goes back to the e-mail login page', async () => {
    await open({ state: null });
    expect(bed.navCtrl.navigateRoot).toHaveBeenCalledWith('/ingresar/correo');
  });
});
