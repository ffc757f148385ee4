import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { DataService } from '../../core/session/data.service';
import { buttonNameFaults, pendingRequest, signInTestBed } from '../testing/sign-in-test-bed';
import { ResetPasswordPage } from './reset-password.page';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';

type Bed = Awaited<ReturnType<typeof signInTestBed>>;
interface AlertButtonLike {
  text: string;
  role?: string;
  handler: () => void;
}

const sentMessage =
  'Te hemos enviado un mensaje a ana@velm.test\n' +
  'Revisa en tu correo las instrucciones para restablecer tu contraseña\n' +
  '(incluyendo la carpeta de spam).';

describe('ResetPasswordPage', () => {
  let bed: Bed;
  let back: ReturnType<typeof vi.fn>;

  async function open({ country = 'PA', width = 1024 } = {}) {
    Object.defineProperty(window, 'innerWidth', {
      writable: true,
      value: width,
      configurable: true,
    });
    bed = await signInTestBed({ country });
    back = vi.fn();
    Object.assign(TestBed.inject(NavController), { back });
    TestBed.inject(DataService).setResetPassEmail('ana@velm.test');
    const fixture = TestBed.createComponent(ResetPasswordPage);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.detectChanges();
    return { page, fixture, root: fixture.nativeElement as HTMLElement };
  }

  const url = () => bed.identityUrl('/auth/forgot-password');
  const lastAlert = () => bed.alerts.created.at(-1)!.options;
  const button = (text: string) =>
    (lastAlert()['buttons'] as AlertButtonLike[]).find((b) => b.text === text)!;

  afterEach(() => {
    bed.backend.verify();
    Object.defineProperty(window, 'innerWidth', {
      writable: true,
      value: 1024,
      configurable: true,
    });
  });

  it('sends the handed address with the country in upper case and tells to check the mail', async () => {
    const { page, root } = await open({ country: 'GT' });
    expect(root.querySelector('#resetAddress')?.textContent).toBe('ana@velm.test');
    const done = page.requestCode();
    const request = await pendingRequest(bed.backend, url());
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toMatchObject({ username: 'ana@velm.test', country: 'GT' });
    request.flush({ success: true });
    await done;
    expect(lastAlert()['header']).toBe('Revisa tu correo electrónico');
    expect(lastAlert()['message']).toBe(sentMessage);
    expect(bed.loadingCount()).toBe(0);
    expect(button('CANCELAR').role).toBe('cancel');
  });

  it.each([
    ['a server failure', 500],
    ['a refusal', 404],
  ])('%s ends on the error alert, with no spinner left', async (_, status) => {
    const { page } = await open();
    const done = page.requestCode();
    (await pendingRequest(bed.backend, url())).flush(
      { message: 'no' },
      { status, statusText: 'E' },
    );
    await done;
    expect(lastAlert()['header']).toBe('Hubo un error');
    expect(lastAlert()['message']).toBe(
      'No pudimos enviarle el correo, inténtelo de nuevo más tarde.',
    );
    expect(bed.loadingCount()).toBe(0);
    expect(bed.events()).toContain('Server Response Failed');
  });

  it.each([
    ['signed out', null, 'forward'],
    ['a session without password', 'true', 'back'],
  ])('"CONTINUAR" %s leads %s', async (_, isFromHeOTP, road) => {
    const { page } = await open();
    if (isFromHeOTP) localStorage.setItem('isFromHeOTP', isFromHeOTP);
    const done = page.requestCode();
    (await pendingRequest(bed.backend, url())).flush({});
    await done;
    button('CONTINUAR').handler();
    if (road === 'back') {
      expect(back).toHaveBeenCalled();
      expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
    } else {
      expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/ingresar/correo');
      expect(back).not.toHaveBeenCalled();
    }
  });

  it('a second press, or the click after a long press, sends one mail and shows one alert', async () => {
    const { page, root, fixture } = await open();
    const first = page.requestCode();
    const second = page.requestCode();
    const press = new MouseEvent('contextmenu', { cancelable: true, bubbles: true });
    root.querySelector('#requestCodeBtn')!.dispatchEvent(press);
    fixture.detectChanges();
    const button = root.querySelector<HTMLElement & { disabled: boolean }>('#requestCodeBtn')!;
    expect(button.disabled).toBe(true);
    (await pendingRequest(bed.backend, url())).flush({ success: true });
    await Promise.all([first, second]);
    bed.backend.expectNone(url());
    expect(bed.alerts.created).toHaveLength(1);
    expect(bed.loadingCount()).toBe(0);

    // Once the alert is there, a new press asks again.
    const again = page.requestCode();
    (await pendingRequest(bed.backend, url())).flush({ success: true });
    await again;
    expect(bed.alerts.created).toHaveLength(2);
  });

  it('a long press sends the request too, without the context menu', async () => {
    const { root } = await open();
    const press = new MouseEvent('contextmenu', { cancelable: true, bubbles: true });
    root.querySelector('#requestCodeBtn')!.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    (await pendingRequest(bed.backend, url())).flush({});
  });

  it.each([
    ['desktop', 1024, ['goToLoginBtnIsDesktop', 'showFAQBtn']],
    ['narrow', 500, ['goToLoginBtnNotDesktop']],
  ])('the %s header is chosen once, at creation', async (_, width, ids) => {
    const { fixture, root } = await open({ width });
    const shown = () =>
      ['goToLoginBtnIsDesktop', 'showFAQBtn', 'goToLoginBtnNotDesktop'].filter((id) =>
        root.querySelector(`#${id}`),
      );
    expect(shown()).toEqual(ids);
    expect(buttonNameFaults(root)).toEqual([]);
    Object.defineProperty(window, 'innerWidth', {
      writable: true,
      value: width > 800 ? 500 : 1024,
    });
    window.dispatchEvent(new Event('resize'));
    fixture.detectChanges();
    expect(shown()).toEqual(ids);
  });

  it('the desktop help icon opens the login help', async () => {
    const { root } = await open();
    const help = vi
      .spyOn(TestBed.inject(OutsideLinksService), 'showFAQLogin')
      .mockResolvedValue(undefined);
    root.querySelector<HTMLButtonElement>('#showFAQBtn')!.click();
    expect(help).toHaveBeenCalledTimes(1);
  });

  it('the back arrow goes back in the history', async () => {
    const { root } = await open({ width: 500 });
    root.querySelector<HTMLButtonElement>('#goToLoginBtnNotDesktop')!.click();
    expect(back).toHaveBeenCalledTimes(1);
  });
});
