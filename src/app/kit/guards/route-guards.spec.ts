/*
 * Runs the four guards against stored sessions and checks the answer of each and the navigation it
 * starts. `guardBed` stores the session and sets up the injector; the navigation methods are then
 * replaced by recorders, so no page changes. The profile guard also sets a timer, which fake time
 * runs out inside the same test. The route matcher is a plain function, so it is tested apart from
 * the guard classes.
 */
import { TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { CanActivate } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { LoginPageGuard } from './login-page.guard';
import { ModifyProfileGuard, ProfileRestrictionAlertDelay } from './modify-profile.guard';
import { SessionGuard, matchesSession } from './session.guard';
import { SignupRedirectGuard } from './signup-redirect.guard';
import {
  afterSignUp,
  guardBed,
  settingPassword,
  signedIn,
  signedOut,
  withoutPassword,
  type Session,
} from './testing/guard-bed';

describe('guard answers', () => {
  afterEach(() => localStorage.clear());

  // A row holds the guard's name for the title, the session, the expected answer, the expected
  // navigation as `method url` (null for none) and the guard class.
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
    // Comes before the first `TestBed.inject`, because it configures the testing module, which
    // can't be changed once something has been injected.
    const { restrict } = guardBed(session);
    const nav = TestBed.inject(NavController);
    const calls: string[] = [];
    for (const kind of ['navigateRoot', 'navigateForward', 'navigateBack'] as const) {
      // The comma expression records the call and then yields true, so the spy resolves as a
      // completed navigation would.
      vi.spyOn(nav, kind).mockImplementation(async (url) => (calls.push(`${kind} ${url}`), true));
    }
    try {
      // `await` takes a plain boolean and a promise alike, so one table serves both kinds of
      // guard.
      expect(await TestBed.inject(guard).canActivate(null!, null!)).toBe(answer);
      expect(calls).toEqual(redirect ? [redirect] : []);
      vi.advanceTimersByTime(ProfileRestrictionAlertDelay);
      // Only a refusing ModifyProfileGuard raises the restriction, once and with true; the other
      // rows expect no call even after the delay has run.
      expect(restrict.mock.calls).toEqual(guard === ModifyProfileGuard && !answer ? [[true]] : []);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [signedOut, false],
    [signedIn, true],
  ])('the session routes match with %j: %s', (session, matches) => {
    guardBed(session);
    expect(TestBed.runInInjectionContext(() => matchesSession(null!, []))).toBe(matches);
  });

  // The table awaits its answers and so can't tell a promise from a boolean; this case can.
  it('LoginPageGuard answers through a promise', () => {
    guardBed(signedOut);
    expect(TestBed.inject(LoginPageGuard).canActivate()).toBeInstanceOf(Promise);
  });
});
