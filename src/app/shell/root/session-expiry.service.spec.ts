/*
 * Publishes the token-expired event and checks what the service shows, calls or ignores. setupRoot
 * builds the root, flush lets the promises behind the handler settle, and the fakes record the
 * alerts and calls. The conditions the service checks are set through local storage, the address,
 * the session-alert flag and the options of setupRoot.
 */
import { TestBed } from '@angular/core/testing';

import { BusEvent } from '../../core/constants/events';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { DataService } from '../../core/session/data.service';
import { button, flush, setupRoot, useRootTestClock } from './testing/root-test-bed';

useRootTestClock();

describe('SessionExpiryService', () => {
  // The base event: the clock is right and a retry is allowed. Tests spread it and change one
  // field.
  const expired = { isSignatureExpired: false, isShowRetryButton: true };

  // Runs after the hook of useRootTestClock, which empties the storage. Without the token the
  // service drops the event before it reaches an alert.
  beforeEach(() => localStorage.setItem(WebStorageKey.idToken, 'token'));

  it('shows one alert for two events in a row', async () => {
    const { events, appUtils } = await setupRoot();
    // Both events arrive before any promise settles, so it is the flag raised synchronously by the
    // first that stops the second.
    events.publish(BusEvent.sessionClearOnTokenExpired, expired);
    events.publish(BusEvent.sessionClearOnTokenExpired, expired);
    await flush();
    expect(appUtils.alerts).toHaveLength(1);
    // This text is a constant and not a translation key, so the fake translation does not change
    // it.
    expect(appUtils.alerts[0]?.message).toBe(
      'Esta sesión ya no es válida. Por favor intente iniciar la sesión nuevamente.',
    );
  });

  it('"Ok" logs out as an expired session; "Reintentar" asks for one more renewal', async () => {
    localStorage.setItem(WebStorageKey.currentUser, 'demo.pa@velm.test');
    const { events, appUtils, refresh, dataService } = await setupRoot();
    events.publish(BusEvent.sessionClearOnTokenExpired, expired);
    await flush();
    const alert = appUtils.alerts[0];

    // Calling the handlers directly leaves the recorded alert in place, so both buttons can be
    // pressed in one test.
    button(alert, 'Reintentar').handler?.(undefined);
    expect(dataService.getSessionAlert()).toBe(false);
    expect(refresh.refreshTokenForEmailAndSL).toHaveBeenCalledWith('demo.pa@velm.test');

    button(alert, 'Ok').handler?.(undefined);
    expect(appUtils.clearSession).toHaveBeenCalledWith(true);
  });

  it('offers no retry when the event does not allow one', async () => {
    const { events, appUtils } = await setupRoot();
    events.publish(BusEvent.sessionClearOnTokenExpired, { ...expired, isShowRetryButton: false });
    await flush();
    expect(appUtils.alerts[0]?.buttons.map((b) => b.text)).toEqual(['Ok']);
  });

  // Each arrange step runs after setupRoot, because injecting DataService any earlier would fix
  // the test module before its providers are set.
  it.each([
    ['on the e-mail login page', () => history.replaceState({}, '', '/ingresar/correo')],
    ['without an ID token', () => localStorage.removeItem(WebStorageKey.idToken)],
    ['while the alert is handled', () => TestBed.inject(DataService).setSessionAlert(true)],
  ])('ignores the event %s', async (_case, arrange) => {
    const { events, appUtils } = await setupRoot();
    arrange();
    events.publish(BusEvent.sessionClearOnTokenExpired, expired);
    await flush();
    expect(appUtils.alerts).toEqual([]);
  });

  it('ignores the event during a one-time-token login and releases a loading hold', async () => {
    const { events, appUtils, refresh } = await setupRoot();
    refresh.isOTTCallStarted = true;
    events.publish(BusEvent.sessionClearOnTokenExpired, expired);
    await flush();
    expect(appUtils.alerts).toEqual([]);
    expect(appUtils.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('shows nothing and clears the flag when no connection type is known', async () => {
    // The empty string is kept as given: the 'wifi' default replaces only null and undefined.
    const { events, appUtils, dataService } = await setupRoot({ connectionType: '' });
    events.publish(BusEvent.sessionClearOnTokenExpired, expired);
    await flush();
    expect(appUtils.alerts).toEqual([]);
    expect(dataService.getSessionAlert()).toBe(false);
  });

  it('sends a password-less session with a password to the password sign-in', async () => {
    // The service compares the parsed value with the boolean true, which the stored text 'true'
    // yields.
    localStorage.setItem(WebStorageKey.hasPassword, 'true');
    const { events, appUtils } = await setupRoot();
    appUtils.isHEOTPUserLoggedIn.mockReturnValue(true);
    events.publish(BusEvent.sessionClearOnTokenExpired, expired);
    await flush();
    expect(appUtils.navigateToSignUpForSetPassword).toHaveBeenCalledWith(true);
    expect(appUtils.alerts).toEqual([]);
  });

  it('tells of a wrong device clock and records it', async () => {
    const { events, appUtils } = await setupRoot();
    events.publish(BusEvent.sessionClearOnTokenExpired, { ...expired, isSignatureExpired: true });
    await flush();
    expect(appUtils.alerts[0]?.message).toBe('REFRESH_TOKEN.AWS_ASYNC_TIME_MSG');
    expect(appUtils.setInvalidSignatureTrack).toHaveBeenCalled();
  });
});
