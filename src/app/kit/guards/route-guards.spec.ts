import { TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { CanActivate, NavigationStart, Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { DataService } from '../../core/session/data.service';
import { appRoutes } from '../../shell/app.routes';
import { LoginPageGuard } from './login-page.guard';
import { ModifyProfileGuard, ProfileRestrictionAlertDelay } from './modify-profile.guard';
import { SessionGuard, matchesSession } from './session.guard';
import { SignupRedirectGuard } from './signup-redirect.guard';
import { SessionEndService } from '../../core/session-end/session-end.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

interface Session {
  signedIn: boolean;
  settingPassword?: boolean;
  secureLogin?: string;
  fromSignUp?: boolean;
}

function setUp(session: Session) {
  localStorage.clear();
  // Stored tokens may be encrypted text: presence is what counts.
  if (session.signedIn) localStorage.setItem(WebStorageKey.idToken, 'v1.encrypted-id-token');
  if (session.settingPassword) localStorage.setItem(WebStorageKey.isFromHeOTP, 'true');
  if (session.secureLogin !== undefined) {
    localStorage.setItem(WebStorageKey.secureLogin, session.secureLogin);
  }
  TestBed.configureTestingModule({
    providers: [provideRouter(appRoutes), provideIonicAngular(), provideTranslateService()],
  });
  TestBed.inject(DataService).setIsRedirectFromSignUP(session.fromSignUp ?? false);
  const restrict = vi
    .spyOn(TestBed.inject(SessionEndService), 'restrictModifyProfileFeature')
    .mockResolvedValue();
  const hideLoading = vi
    .spyOn(TestBed.inject(LoadingAlertsService), 'hideLoading')
    .mockResolvedValue();
  return { router: TestBed.inject(Router), restrict, hideLoading };
}

// Captured before any test fakes timers: the waits below must stay real.
const realSetTimeout = globalThis.setTimeout;

/** Navigates and waits until the guards' own redirects have run out; the address shown. */
async function open(router: Router, url: string): Promise<string> {
  // Guards sending each other round would spin for ever: stop the router and fail instead.
  let starts = 0;
  const watch = router.events.subscribe((event) => {
    if (event instanceof NavigationStart && ++starts > 20) router.dispose();
  });
  await router.navigateByUrl(url);
  for (let idle = 0; idle < 3;) {
    await new Promise((resolve) => realSetTimeout(resolve, 0));
    idle = router.currentNavigation() ? 0 : idle + 1;
  }
  watch.unsubscribe();
  if (starts > 20) throw new Error(`navigation to ${url} never settles`);
  return decodeURIComponent(router.url);
}

const signedOut: Session = { signedIn: false };
const signedIn: Session = { signedIn: true };
const settingPassword: Session = { signedIn: true, settingPassword: true };
const withoutPassword: Session = { signedIn: true, secureLogin: 'false' };
const afterSignUp: Session = { signedIn: true, fromSignUp: true };

describe('guard answers', () => {
  afterEach(() => localStorage.clear());

  it.each<[string, Session, boolean, string | null, Type<CanActivate>]>([
    // The session guard redirects and still allows: the new root navigation wins.
    ['SessionGuard', signedOut, true, 'navigateRoot /ingresar', SessionGuard],
    ['SessionGuard', signedIn, true, null, SessionGuard],
    ['LoginPageGuard', signedOut, true, null, LoginPageGuard],
    ['LoginPageGuard', signedIn, false, 'navigateForward /mis-servicios', LoginPageGuard],
    ['LoginPageGuard', settingPassword, true, null, LoginPageGuard],
    ['ModifyProfileGuard', signedOut, true, null, ModifyProfileGuard],
    ['ModifyProfileGuard', signedIn, true, null, ModifyProfileGuard],
    [
      'ModifyProfileGuard',
      withoutPassword,
      false,
      'navigateForward /mis-servicios',
      ModifyProfileGuard,
    ],
    ['SignupRedirectGuard', signedIn, false, 'navigateForward /mis-servicios', SignupRedirectGuard],
    ['SignupRedirectGuard', afterSignUp, true, null, SignupRedirectGuard],
  ])('%s with %j answers %s and navigates %s', async (_, session, answer, redirect, guard) => {
    // The profile restriction alert comes later on a timer: run it here, not in a later test.
    vi.useFakeTimers();
    const { restrict } = setUp(session);
    const nav = TestBed.inject(NavController);
    const calls: string[] = [];
    for (const kind of ['navigateRoot', 'navigateForward', 'navigateBack'] as const) {
      vi.spyOn(nav, kind).mockImplementation(async (url) => (calls.push(`${kind} ${url}`), true));
    }
    try {
      expect(await TestBed.inject(guard).canActivate(null!, null!)).toBe(answer);
      expect(calls).toEqual(redirect ? [redirect] : []);
      vi.advanceTimersByTime(ProfileRestrictionAlertDelay);
      expect(restrict.mock.calls).toEqual(guard === ModifyProfileGuard && !answer ? [[true]] : []);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [signedOut, false],
    [signedIn, true],
  ])('the session routes match with %j: %s', (session, matches) => {
    setUp(session);
    expect(TestBed.runInInjectionContext(() => matchesSession(null!, []))).toBe(matches);
  });

  it('LoginPageGuard answers through a promise', () => {
    setUp(signedOut);
    expect(TestBed.inject(LoginPageGuard).canActivate()).toBeInstanceOf(Promise);
  });
});

describe('root route table and guards', () => {
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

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
    expect(restrict).not.toHaveBeenCalled();
  });

  describe('profile editing without a password', () => {
    it.each(['/perfil', '/perfil/documento/anadir', '/seguridad/cambiar-contrasena'])(
      '%s lands on the services page at once and shows the restriction 5000 ms later',
      async (url) => {
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        const { router, restrict, hideLoading } = setUp(withoutPassword);
        expect(await open(router, url)).toBe('/mis-servicios');
        vi.advanceTimersByTime(ProfileRestrictionAlertDelay - 1);
        expect(restrict).not.toHaveBeenCalled();

        vi.advanceTimersByTime(1);
        expect(restrict).toHaveBeenCalledExactlyOnceWith(true);
        expect(hideLoading).toHaveBeenCalledTimes(1);
        expect(restrict.mock.invocationCallOrder[0]).toBeLessThan(
          hideLoading.mock.invocationCallOrder[0],
        );
      },
    );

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
      vi.advanceTimersByTime(ProfileRestrictionAlertDelay * 2);
      expect(restrict).not.toHaveBeenCalled();
    });

    it('the pages beside the editing ones stay open', async () => {
      const { router } = setUp(withoutPassword);
      expect(await open(router, '/seguridad/sesiones')).toBe('/seguridad/sesiones');
    });
  });
});
