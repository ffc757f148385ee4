/*
 * Checks the re-check rules through the whole root: pause and resume handlers are fired by hand,
 * the clock is moved between them, and the mocked biometrics port shows whether a prompt was asked
 * for. The last table calls the service directly with a chosen pause count and error code to cover
 * the choice between repeating, ending and staying.
 */
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { BiometricRecheckService } from './biometric-recheck.service';
import { flush, setupRoot, useRootTestClock } from './testing/root-test-bed';

useRootTestClock();

describe('BiometricRecheckService', () => {
  const ios = { IS_BROWSER: 'false', PLATFORM_BUILD: 'ios' };

  // The limit is 5 minutes and is inclusive: 299 seconds away stays below it, 300 seconds reaches
  // it and prompts.
  it.each([
    [4 * 60 + 59, false],
    [5 * 60, true],
  ])('prompts after %i s away: %s', async (seconds, prompted) => {
    localStorage.setItem(WebStorageKey.isBiometricsEnabled, 'true');
    const { lifecycle, biometrics } = await setupRoot({ env: ios });
    lifecycle.pause?.();
    // Moves only the date, without firing timers, so the pause appears longer while nothing else
    // in the app advances.
    vi.setSystemTime(Date.now() + seconds * 1000);
    lifecycle.resume?.();
    await flush();
    expect(biometrics.showBiometric).toHaveBeenCalledTimes(prompted ? 1 : 0);
  });

  it.each([
    ['switched off', 'false', false],
    ['an expired token', 'true', true],
  ])('does not prompt with %s', async (_case, enabled, expired) => {
    localStorage.setItem(WebStorageKey.isBiometricsEnabled, enabled);
    const { lifecycle, biometrics, refresh } = await setupRoot({ env: ios });
    // Set after the root is built, which is early enough because the token is asked about at
    // resume. Both rows stay away a full hour, so the time limit cannot be what prevents the
    // prompt.
    refresh.isTokenExpired.mockReturnValue(expired);
    lifecycle.pause?.();
    vi.setSystemTime(Date.now() + 60 * 60 * 1000);
    lifecycle.resume?.();
    await flush();
    expect(biometrics.showBiometric).not.toHaveBeenCalled();
  });

  it('never prompts in the web build', async () => {
    localStorage.setItem(WebStorageKey.isBiometricsEnabled, 'true');
    const { lifecycle, biometrics } = await setupRoot();
    lifecycle.pause?.();
    vi.setSystemTime(Date.now() + 60 * 60 * 1000);
    lifecycle.resume?.();
    await flush();
    // The cover is the first thing showBioMetricAuth asks for, so its absence proves that the
    // prompt was not even begun.
    expect(biometrics.showBluredBackground).not.toHaveBeenCalled();
  });

  it('takes the Android resume after a prompt as the prompt’s own', async () => {
    localStorage.setItem(WebStorageKey.isBiometricsEnabled, 'true');
    const { service, lifecycle, biometrics } = await setupRoot({
      env: { IS_BROWSER: 'false', PLATFORM_BUILD: 'android' },
    });
    lifecycle.pause?.();
    vi.setSystemTime(Date.now() + 60 * 60 * 1000);
    lifecycle.resume?.();
    await flush();
    // The stored flag is not yet 'false', so this resume is used up by writing 'false' and zeroing
    // the count, even after an hour away.
    expect(biometrics.showBiometric).not.toHaveBeenCalled();
    expect(localStorage.getItem(WebStorageKey.isFromBiometrics)).toBe('false');
    expect(service(BiometricRecheckService).pausedCounter).toBe(0);

    lifecycle.pause?.();
    vi.setSystemTime(Date.now() + 60 * 60 * 1000);
    lifecycle.resume?.();
    await flush();
    // Now the flag is 'false', the 60 minutes are compared with the limit of 5, and the prompt
    // appears.
    expect(biometrics.showBiometric).toHaveBeenCalledTimes(1);
  });

  // A repeat needs the right platform and at least 2 pauses: -108 repeats on Android only, -100
  // and -109 on iOS only. -102 ends the session even after 5 pauses, while -106 and a missing code
  // change nothing.
  it.each([
    [-108, 'android', 1, 'end'],
    [-108, 'android', 2, 'repeat'],
    [-108, 'ios', 3, 'end'],
    [-100, 'ios', 2, 'repeat'],
    [-109, 'ios', 1, 'end'],
    [-100, 'android', 3, 'end'],
    [-102, 'android', 5, 'end'],
    [-106, 'ios', 2, 'stay'],
    [undefined, 'android', 2, 'stay'],
  ])('error %s on %s after %i pauses → %s', async (code, platform, pauses, outcome) => {
    const { service, biometrics, appUtils } = await setupRoot({
      env: { IS_BROWSER: 'false', PLATFORM_BUILD: platform },
    });
    const recheck = service(BiometricRecheckService);
    recheck.pausedCounter = pauses;
    // Only the first prompt is rejected, so a repeat leads to exactly two calls and does not go
    // round again.
    biometrics.showBiometric.mockRejectedValueOnce({ code });
    await recheck.showBioMetricAuth();
    // The repeated prompt is started without being awaited, so the promise above can resolve
    // before the second call has finished.
    await flush();

    expect(biometrics.showBiometric).toHaveBeenCalledTimes(outcome === 'repeat' ? 2 : 1);
    expect(appUtils.clearSession).toHaveBeenCalledTimes(outcome === 'end' ? 1 : 0);
    if (outcome === 'end') expect(appUtils.clearSession).toHaveBeenCalledWith(true, true);
    // Hiding the loading indicator belongs to the error path, so a repeat that then succeeds adds
    // no second call.
    expect(appUtils.hideLoading).toHaveBeenCalledTimes(1);
    expect(biometrics.hideBluredBackground).toHaveBeenCalled();
  });
});
