/*
 * Drives the root route table with sessions in different states and checks the address on which
 * each navigation ends. One large table pairs a session and a requested address with the landing
 * address. A second group covers the pages that edit the profile, where a session without a
 * password is sent to the services page and told about the restriction after a delay, which the
 * tests step through with fake timers.
 */
import { appRoutes } from './app.routes';
import { ProfileRestrictionAlertDelay } from '../kit/guards/modify-profile.guard';
import {
  afterSignUp,
  guardBed,
  open,
  settingPassword,
  signedIn,
  signedOut,
  withoutPassword,
  type Session,
} from '../kit/guards/testing/guard-bed';

const setUp = (session: Session) => guardBed(session, appRoutes);

describe('root route table and guards', () => {
  // Some tests install fake timers, and session state kept in localStorage decides which routes
  // match, so both are reset to keep one test from changing the next.
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  // Each row holds a label for the session, the address asked for, the address expected at the end
  // and the session itself. The label serves the test title alone, which is why the callback
  // ignores its first argument.
  it.each<[string, string, string, Session]>([
    // Session pages need a session.
    ['signed out', '/mis-servicios', '/ingresar', signedOut],
    ['signed out', '/perfil', '/ingresar', signedOut],
    ['signed out', '/seguridad', '/ingresar', signedOut],
    ['signed out', '/seguridad/cambiar-contrasena', '/ingresar', signedOut],
    ['signed out', '/agregar-servicios', '/ingresar', signedOut],
    ['signed out', '/landing', '/ingresar', signedOut],
    ['signed out', '/biometrics-verification', '/ingresar', signedOut],
    ['signed out', '/movil/consumos', '/ingresar', signedOut],
    ['signed out', '/residencial/Compras', '/ingresar', signedOut],
    ['signed in', '/mis-servicios', '/mis-servicios', signedIn],
    ['signed in', '/seguridad/sesiones', '/seguridad/sesiones', signedIn],
    ['signed in', '/landing', '/landing', signedIn],
    ['signed in', '/movil/compras', '/movil/compras', signedIn],
    ['signed in', '/residencial/soporte-tecnico', '/residencial/soporte-tecnico', signedIn],
    // Notifications have no guard.
    ['signed out', '/notificaciones', '/notificaciones', signedOut],
    ['signed in', '/notificaciones', '/notificaciones', signedIn],
    // Login pages are for signed-out users ...
    ['signed out', '/ingresar', '/ingresar', signedOut],
    ['signed out', '/ingresar/correo', '/ingresar/correo', signedOut],
    ['signed out', '/ingresar/telefono', '/ingresar/telefono', signedOut],
    ['signed out', '/login', '/login', signedOut],
    ['signed out', '/phone-login/verificacion', '/phone-login/verificacion', signedOut],
    ['signed out', '/registro/mfa-verificacion', '/registro/mfa-verificacion', signedOut],
    ['signed out', '/reiniciar-teléfono-contrasena', '/reiniciar-teléfono-contrasena', signedOut],
    ['signed in', '/ingresar', '/mis-servicios', signedIn],
    ['signed in', '/ingresar/telefono', '/mis-servicios', signedIn],
    ['signed in', '/login', '/mis-servicios', signedIn],
    ['signed in', '/phone-login', '/mis-servicios', signedIn],
    ['signed in', '/registro', '/mis-servicios', signedIn],
    ['signed in', '/reiniciar-contrasena', '/mis-servicios', signedIn],
    ['signed in', '/reiniciar-teléfono-contrasena', '/mis-servicios', signedIn],
    // ... and for a session being sent to set its password.
    ['setting a password', '/ingresar', '/ingresar', settingPassword],
    ['setting a password', '/registro', '/registro', settingPassword],
    // Document linking only right after a sign-up.
    ['signed in', '/asociar', '/mis-servicios', signedIn],
    ['after a sign-up', '/asociar', '/asociar', afterSignUp],
    ['signed out', '/asociar', '/ingresar', signedOut],
    // Unknown addresses go to the login-method page, whose guard sends a session on. "/" is
    // the tab shell's empty path, which matches only inside a session.
    ['signed out', '/', '/ingresar', signedOut],
    ['signed out', '/no-existe/de-verdad', '/ingresar', signedOut],
    ['signed out', '/movil/desconocido', '/ingresar', signedOut],
    ['signed in', '/no-existe', '/mis-servicios', signedIn],
  ])('%s, %s ends on %s', async (_, url, landing, session) => {
    const { router, restrict } = setUp(session);
    expect(await open(router, url)).toBe(landing);
    // The editing pages in these rows are requested signed out, so the session check turns them
    // away and the password restriction has no reason to appear.
    expect(restrict).not.toHaveBeenCalled();
  });

  describe('profile editing without a password', () => {
    // These are the profile page, a page below it and the password page inside the security
    // section, so the restriction is checked on nested addresses as well as on a top-level one.
    it.each(['/perfil', '/perfil/documento/anadir', '/seguridad/cambiar-contrasena'])(
      '%s lands on the services page at once and shows the restriction 5000 ms later',
      async (url) => {
        // Just these two functions are faked; other timing functions and promises stay real, so
        // the awaited navigation can still finish while the delay stands still.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        const { router, restrict, hideLoading } = setUp(withoutPassword);
        // The landing address is checked before the clock moves, which shows that the redirect
        // does not wait for the delay.
        expect(await open(router, url)).toBe('/mis-servicios');
        // One millisecond short of the delay, 4999 of 5000, nothing may have been shown yet; the
        // single millisecond added below then has to trigger it.
        vi.advanceTimersByTime(ProfileRestrictionAlertDelay - 1);
        expect(restrict).not.toHaveBeenCalled();

        vi.advanceTimersByTime(1);
        expect(restrict).toHaveBeenCalledExactlyOnceWith(true);
        expect(hideLoading).toHaveBeenCalledTimes(1);
        // Vitest numbers calls across all mocks in one sequence, so the smaller number proves that
        // the restriction was raised before the loading indicator was hidden.
        expect(restrict.mock.invocationCallOrder[0]).toBeLessThan(
          hideLoading.mock.invocationCallOrder[0],
        );
      },
    );

    // A missing or empty value opens the pages just as 'true' does, so the absence of the value
    // must not be taken for a session without a password.
    it.each<[string, string | undefined]>([
      ['/perfil', 'true'],
      ['/perfil', undefined],
      ['/perfil', ''],
      ['/perfil/documento/anadir', 'true'],
      ['/seguridad/cambiar-contrasena', undefined],
    ])('%s opens when "secureLogin" is %j', async (url, secureLogin) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { router, restrict } = setUp({ signedIn: true, secureLogin });
      expect(await open(router, url)).toBe(url);
      // Twice the delay goes by, so a restriction timer left pending by the navigation would have
      // fired before the check.
      vi.advanceTimersByTime(ProfileRestrictionAlertDelay * 2);
      expect(restrict).not.toHaveBeenCalled();
    });

    // The sessions page shares its parent with the password page, so this shows that the
    // restriction covers that one page and not the whole security section.
    it('the pages beside the editing ones stay open', async () => {
      const { router } = setUp(withoutPassword);
      expect(await open(router, '/seguridad/sesiones')).toBe('/seguridad/sesiones');
    });
  });
});
