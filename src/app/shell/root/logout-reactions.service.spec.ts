/*
 * Drives the logout reactions through the event bus of a complete root set-up, then checks the
 * social sign-out port, the stored keys, the deep links and the menu. The last row of the first
 * table has a known provider but another user type, which alone is enough to prevent the sign-out.
 */
import { TestBed } from '@angular/core/testing';

import { BusEvent } from '../../core/constants/events';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { SOCIAL_SIGN_OUT } from '../../kit/ports/social-sign-out.port';
import { flush, setupRoot, useRootTestClock } from './testing/root-test-bed';

useRootTestClock();

describe('LogoutReactionsService', () => {
  it.each([
    ['SL', 'google', true],
    ['SL', 'facebook', true],
    ['EL', 'google', false],
  ])('a %s session with provider %s signs out of it: %s', async (userType, provider, signedOut) => {
    localStorage.setItem(WebStorageKey.userType, userType);
    localStorage.setItem(WebStorageKey.socialProvider, provider);
    const { events } = await setupRoot();
    events.publish(BusEvent.socialLogout);
    // The keys are removed in a promise callback after the sign-out, so they are still there until
    // pending work has run.
    await flush();
    const signOut = TestBed.inject(SOCIAL_SIGN_OUT);
    expect(signOut).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    expect(localStorage.getItem(WebStorageKey.socialProvider)).toBe(signedOut ? null : provider);
  });

  it('after a logout forgets the deep-link parameters and disables the menu', async () => {
    const { events, deepLinks, menu } = await setupRoot();
    // Drops calls made during set-up, so a match below can come from the logout alone.
    menu.enable.mockClear();
    events.publish(BusEvent.actionAfterLogout);
    expect(deepLinks.resetDeepLinkParams).toHaveBeenCalledTimes(1);
    expect(menu.enable).toHaveBeenCalledWith(false);
  });
});
