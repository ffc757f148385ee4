/*
 * Exercises the check-your-mail page from opening to resend and login, against a test bed that
 * holds back HTTP answers and records navigation, alerts and analytics. `open` prepares the stored
 * state, creates the component and runs its entry hook. Tests then start a resend without awaiting
 * it, answer the pending request and only afterwards await the result. `bed` is shared by the
 * helpers and replaced by each `open` call, so `open` must come first.
 */
import { TestBed } from '@angular/core/testing';

import { DataService } from '../../core/session/data.service';
import {
  buttonNameFaults,
  pendingRequest,
  settle,
  signInTestBed,
} from '../testing/sign-in-test-bed';
import { EmailVerificationPage } from './email-verification.page';

type Bed = Awaited<ReturnType<typeof signInTestBed>>;

describe('EmailVerificationPage', () => {
  let bed: Bed;

  // Leaving out `address` or passing `undefined` gives the default address; only an explicit `''`
  // opens the page without one. Token and address go in before the component exists, because the
  // page looks for the token while it is being constructed.
  async function open(address: string | undefined = 'pendiente.pa@velm.test', idToken?: string) {
    bed = await signInTestBed();
    if (idToken) localStorage.setItem('IdToken', idToken);
    TestBed.inject(DataService).setResetPassEmail(address);
    const fixture = TestBed.createComponent(EmailVerificationPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // `createComponent` does not fire Ionic's lifecycle hooks, so the entry hook is called by
    // hand. It fills the address signal, and the next `detectChanges` renders it.
    page.ionViewWillEnter();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Renders first, so a banner raised after the last change detection is in the DOM; a missing
    // banner reads as `''`.
    const banner = () => {
      fixture.detectChanges();
      return root.querySelector('mivelm-alert')?.textContent?.trim() ?? '';
    };
    return { page, root, banner };
  }

  // A function, because `bed` has no value until `open` has run.
  const url = () => bed.identityUrl('/auth/resend-confirmation-code');

  afterEach(() => bed.backend.verify());

  it('shows the address handed over and sends a new message to it', async () => {
    const { page, root } = await open();
    expect(root.querySelector('#verificationAddress')?.textContent).toBe('pendiente.pa@velm.test');
    // Not awaited yet: the method finishes only after its request is answered, and that happens
    // below.
    const done = page.onResendVerificationCode();
    const request = await pendingRequest(bed.backend, url());
    expect(request.request.body).toMatchObject({ email: 'pendiente.pa@velm.test', country: 'PA' });
    request.flush({ success: true, status: [{ code: 'OK' }] });
    await done;
    const alert = bed.alerts.created.at(-1)!.options;
    expect(alert['header']).toBe('Revisa tu correo electrónico');
    expect(alert['message']).toBe(
      'Te hemos enviado un mensaje a pendiente.pa@velm.test\n      Revisa en tu correo las instrucciones para verificar tu cuenta.',
    );
    expect(bed.events()).toEqual([
      'Verify email displayed',
      'Verify email sent',
      'Message Displayed',
    ]);
    expect(bed.loadingCount()).toBe(0);

    const buttons = alert['buttons'] as { text: string; handler: () => void }[];
    buttons.find((button) => button.text === 'CONTINUAR')!.handler();
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/ingresar/correo');
    // The alert's button opens the login page directly, without the event that the page's own
    // button records.
    expect(bed.events()).not.toContain('Verify email continue clicked');
  });

  // The first row resolves and fails the `success` check; the second rejects and passes through
  // the `catch`.
  it.each([
    ['an answer without success', { success: false }, { status: 200, statusText: 'OK' }],
    ['a failed call', { message: 'boom' }, { status: 500, statusText: 'Error' }],
  ])('%s shows the banner', async (_, body, options) => {
    const { page, banner } = await open();
    const done = page.onResendVerificationCode();
    (await pendingRequest(bed.backend, url())).flush(body, options);
    await done;
    expect(banner()).toContain('EMAIL_VERIFICATION.ERROR_MESSAGE');
    expect(bed.loadingCount()).toBe(0);
  });

  it.each([
    ['inside a session', 'fake.id.token', 'mivelm-tabheader'],
    ['signed out', undefined, 'mivelm-auth-header'],
  ])('on desktop %s the page shows %s', async (_, idToken, header) => {
    const { root } = await open(undefined, idToken);
    expect(root.querySelector('mivelm-tabheader, mivelm-auth-header')?.localName).toBe(header);
    expect(buttonNameFaults(root)).toEqual([]);
    if (idToken) {
      expect(root.querySelector('mivelm-tabheader .simple-title')?.textContent?.trim()).toBe(
        'Valida tu identidad',
      );
    }
  });

  it('two quick taps send two requests', async () => {
    const { page } = await open();
    const first = page.onResendVerificationCode();
    const second = page.onResendVerificationCode();
    // Lets both calls reach the backend before `match` collects them; `match` does not wait.
    await settle();
    const requests = bed.backend.match(url());
    expect(requests).toHaveLength(2);
    requests.forEach((request) => request.flush({ success: true }));
    await Promise.all([first, second]);
    expect(bed.loadingCount()).toBe(0);
  });

  it('"CONTINUAR" opens the e-mail login page', async () => {
    const { page } = await open();
    page.goToLogin();
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/ingresar/correo');
    expect(bed.events()).toContain('Verify email continue clicked');
  });

  it('opened without an address goes back to the e-mail login page', async () => {
    await open('');
    expect(bed.navCtrl.navigateRoot).toHaveBeenCalledWith('/ingresar/correo');
  });
});
