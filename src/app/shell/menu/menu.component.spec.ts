/*
 * Renders the menu with its real template over fakes and checks what it shows and what a tap sets
 * off. One object of fakes goes through `provideConcernFakes` to serve the services the menu
 * injects, so all their calls are asserted in one place. Taps are real click events on the
 * rendered buttons, found by id. Several handlers go on asynchronously after the event returns, so
 * the tests poll for their later effects and assert the synchronous ones directly.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { environment } from '../../../environments/environment';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { BIOMETRICS_SERVICE } from '../../kit/ports/biometrics.port';
import { MenuComponent } from './menu.component';
import { provideConcernFakes } from '../../core/testing/concern-fakes';

/**
 * Whatever is left out gives a production release, a session with a password, notifications off
 * and the services page as the current address.
 */
interface Options {
  releaseEnv?: string;
  passwordless?: boolean;
  notifications?: boolean;
  unviewed?: number;
  url?: string;
}

function setup(options: Options = {}) {
  // The loading and alert fakes resolve at once, so a handler runs through to the release of its
  // loading hold. `unviewedCardCount` is passed on even when undefined, which exercises the menu's
  // fallback to 0.
  const appUtils = {
    getConfigApiEnableStatusByKey: vi.fn(() => options.notifications ?? false),
    unviewedCardCount: options.unviewed,
    isHEOTPUserLoggedIn: vi.fn(() => options.passwordless ?? false),
    navigateToNotifications: vi.fn(),
    restrictModifyProfileFeature: vi.fn(async () => undefined),
    segmentTrackWithAccountDetails: vi.fn(),
    showLogoutConfirmationAlert: vi.fn(async () => undefined),
    logout: vi.fn(async () => undefined),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
  };
  // The address is fixed: `navigateByUrl` records the call but does not change `url`, so a test
  // chooses the current page through the options.
  const router = { url: options.url ?? '/mis-servicios', navigateByUrl: vi.fn(async () => true) };
  const menu = { enable: vi.fn(async () => undefined) };
  // Starts as true so that the menu's change to false can be seen.
  const biometrics = { checkBiometric: true };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      ...provideConcernFakes(appUtils),
      { provide: Router, useValue: router },
      { provide: MenuController, useValue: menu },
      { provide: BIOMETRICS_SERVICE, useValue: biometrics },
      {
        provide: BUILD_ENVIRONMENT,
        useValue: {
          ...environment,
          APP_VERSION: '5.4.0',
          BUILD_NUMBER: '77',
          RELEASE_ENV: options.releaseEnv ?? 'PROD',
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(MenuComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Returns the spy on `stopPropagation`, so a test can tell whether the handler kept the click
  // from the elements around the button. An id that is not rendered makes this throw instead of
  // passing silently.
  const click = (id: string) => {
    const event = new MouseEvent('click', { bubbles: true });
    const stop = vi.spyOn(event, 'stopPropagation');
    el.querySelector(`#${id}`)!.dispatchEvent(event);
    return stop;
  };
  return { fixture, el, appUtils, router, menu, biometrics, click };
}

describe('MenuComponent', () => {
  // The comparison with the production name is exact: lower-case 'prod' counts as another release
  // and shows the build, while an empty release shows none.
  it.each([
    ['PROD', false],
    ['prod', true],
    ['sandbox', true],
    ['', false],
  ])('release %j shows the build line: %s', (releaseEnv, build) => {
    const { el } = setup({ releaseEnv });
    expect(el.querySelector('.menu-version')?.textContent).toBe('Version 5.4.0');
    // A missing element yields undefined through the optional chaining, which is what the rows
    // without a build line expect.
    expect(el.querySelector('.menu-build')?.textContent?.trim()).toBe(
      build ? 'Build #77' : undefined,
    );
  });

  // The entry depends on the configuration alone and the badge on a count above 0 as well: with 0
  // unviewed the entry stands without a badge, with 3 it carries the text '3'.
  it.each([
    [false, undefined, false, false],
    [true, 0, true, false],
    [true, 3, true, true],
  ])('notifications %s with %s unviewed: entry %s, badge %s', (enabled, unviewed, entry, badge) => {
    const { el } = setup({ notifications: enabled, unviewed });
    expect(!!el.querySelector('#notification')).toBe(entry);
    expect(!!el.querySelector('.menu-separator')).toBe(entry);
    expect(el.querySelector('.menu-badge')?.textContent ?? null).toBe(badge ? '3' : null);
  });

  it.each([
    [undefined, 'Centro de notificaciones'],
    [2, 'Centro de notificaciones, 2 sin leer'],
  ])('names every entry in Spanish by its text (%s unviewed)', (unviewed, notifications) => {
    // A passwordless session with notifications on brings out the optional entries, so the names
    // of all six buttons can be checked together.
    const { el } = setup({ notifications: true, passwordless: true, unviewed });
    const named = [...el.querySelectorAll('button')].map((b) => [
      b.id,
      b.getAttribute('aria-label'),
    ]);
    // The whole list is compared, so a button added, removed or moved in the template fails here
    // too. The e-mail login shows its translation key because no translations are loaded.
    expect(named).toEqual([
      ['notification', notifications],
      ['onModifyProfile', 'Modificar perfil'],
      ['onGlobalLogout', 'Seguridad'],
      ['gotTologin', 'LOGIN.LOGIN_WITH_PASSWORD'],
      ['logoutImg', 'Cerrar sesión'],
      ['logoutDiv', 'Cerrar sesión'],
    ]);
    // Each name holds the words the entry shows, the badge's count as a word of its own.
    for (const button of el.querySelectorAll('button')) {
      // Reduces a text to lower-case runs of letters, digits and dots, so punctuation and spacing
      // do not matter: 'Centro de notificaciones, 2 sin leer' gives 'centro de notificaciones 2
      // sin leer' once joined.
      const words = (text: string | null) =>
        (text ?? '').toLowerCase().match(/[\p{L}\p{N}.]+/gu) ?? [];
      const name = words(button.getAttribute('aria-label')).join(' ');
      // The visible words must appear in the name in the same order and without a gap, so that
      // someone using voice control can say what they see.
      expect(name).toContain(words(button.textContent).join(' '));
    }
  });

  it('takes no loading hold while the menu opens, before any entry is tapped', async () => {
    const { fixture, el, appUtils } = setup({ notifications: true, passwordless: true });
    // Both events are sent from the menu's own element and bubble, so a listener there or further
    // out would hear them.
    for (const type of ['ionWillOpen', 'ionDidOpen']) {
      el.dispatchEvent(new CustomEvent(type, { bubbles: true }));
      fixture.detectChanges();
    }
    await fixture.whenStable();
    expect(appUtils.showLoading).not.toHaveBeenCalled();
    expect(appUtils.restrictModifyProfileFeature).not.toHaveBeenCalled();
  });

  it('opens the profile with analytics and a disabled menu', async () => {
    const { click, appUtils, router, menu } = setup();
    click('onModifyProfile');
    // The handler awaits the loading indicator first, so the navigation comes some microtasks
    // after the click. Tracking and disabling the menu precede it and need no polling of their own
    // below.
    await vi.waitFor(() => expect(router.navigateByUrl).toHaveBeenCalledWith('/perfil'));
    expect(appUtils.segmentTrackWithAccountDetails).toHaveBeenCalledWith(
      'Profile Modify Clicked',
      [],
    );
    expect(menu.enable).toHaveBeenCalledWith(false);
    // The release runs after the navigation has settled, so it has to be polled for separately.
    await vi.waitFor(() => expect(appUtils.hideLoading).toHaveBeenCalledTimes(1));
  });

  it('only disables the menu when the profile is already shown', async () => {
    // The current address equals the target, which takes the branch without navigation, tracking
    // or a loading hold.
    const { click, router, menu, appUtils } = setup({ url: '/perfil' });
    click('onModifyProfile');
    await vi.waitFor(() => expect(menu.enable).toHaveBeenCalledWith(false));
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(appUtils.showLoading).not.toHaveBeenCalled();
  });

  it('restricts a password-less session and keeps the menu open', async () => {
    const { click, el, appUtils, router, biometrics } = setup({ passwordless: true });
    expect(el.querySelector('#gotTologin')).not.toBeNull();

    // Propagation is stopped before the handler's first await, so it can be asserted as soon as
    // the click returns. Stopped any later, the click would already have passed on.
    expect(click('onModifyProfile')).toHaveBeenCalled();
    await vi.waitFor(() =>
      expect(appUtils.restrictModifyProfileFeature).toHaveBeenCalledWith(true),
    );

    // The security entry passes false where the profile entry passes true; the argument is what
    // tells the two restrictions apart.
    expect(click('onGlobalLogout')).toHaveBeenCalled();
    await vi.waitFor(() =>
      expect(appUtils.restrictModifyProfileFeature).toHaveBeenCalledWith(false),
    );
    // The flag changes after the restriction has resolved, hence the polling.
    await vi.waitFor(() => expect(biometrics.checkBiometric).toBe(false));
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    // Two taps took one loading hold each, and both must have been released.
    await vi.waitFor(() => expect(appUtils.hideLoading).toHaveBeenCalledTimes(2));
  });

  it('asks before going to the e-mail login', () => {
    const { click, appUtils } = setup({ passwordless: true });
    click('gotTologin');
    // The alert is requested synchronously, so no polling is needed. The texts are spelled out
    // here, so a change to the shared constants shows up as a failure.
    expect(appUtils.showLogoutConfirmationAlert).toHaveBeenCalledWith(
      'CANCELAR',
      'SÍ',
      'Ingresar con correo',
      'Deberás ingresar con correo electrónico y tu sesión actual se cerrará. ¿Deseas continuar?',
      true,
    );
  });

  it.each(['logoutImg', 'logoutDiv'])('logs out from %s', (id) => {
    const { click, appUtils } = setup();
    click(id);
    // The empty argument list is deliberate: it fails if the template's click event were handed on
    // to the session's logout.
    expect(appUtils.logout).toHaveBeenCalledWith();
  });
});
