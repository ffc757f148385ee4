/*
 * Runs the re-check service against the real biometrics wrapper, with fakes only at the edges: the
 * reader that supplies codes and the modal controller that holds the cover. Pauses are produced
 * through notePause instead of setting the counter, and the outcome is read from the number of
 * prompts, the session end and the stored flag.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { createEnvironment } from '../../core/config/testing/build-records';
import { RefreshTokenHandler } from '../../core/session/refresh-token-handler';
import { interceptedBuildProviders } from '../../core/testing/build-test-providers';
import { FakeOverlayController } from '../../core/testing/overlay-fakes';
import { BiometricRecheckService } from './biometric-recheck.service';
import { BIOMETRIC_READER } from '../../auth/biometrics/biometric-reader.token';
import { FakeBiometricReader } from '../../auth/biometrics/testing/fake-biometric-reader';
import { provideBiometrics } from '../../auth/biometrics/provide-biometrics';
import { SessionEndService } from '../../core/session-end/session-end.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';

// The root's re-check on return from the background, with the real reader wrapper in front of a
// fake reader: the reader's code and the pauses counted decide between asking again, ending the
// session and leaving it be.
function setup(platform: 'ios' | 'android') {
  // Clears the module and the storage first, so that a flag written by one row cannot influence
  // the next.
  TestBed.resetTestingModule();
  localStorage.clear();
  const reader = new FakeBiometricReader();
  const modals = new FakeOverlayController();
  const env = createEnvironment({ country: 'PA', platform, sandbox: true, secrets: {} });
  TestBed.configureTestingModule({
    providers: [
      ...interceptedBuildProviders(env, new FakeOverlayController()),
      { provide: BIOMETRIC_READER, useValue: reader },
      { provide: ModalController, useValue: modals },
      { provide: RefreshTokenHandler, useValue: { isTokenExpired: () => false } },
      provideBiometrics(),
      BiometricRecheckService,
    ],
  });
  // Replaced by a stub, so the test sees the request to end the session without the real ending
  // taking place. The spy sits on the same instance the re-check service is given.
  const clearSession = vi
    .spyOn(TestBed.inject(SessionEndService), 'clearSession')
    .mockResolvedValue();
  // Only watched, not replaced: the real method still runs.
  const hideLoading = vi.spyOn(TestBed.inject(LoadingAlertsService), 'hideLoading');
  vi.spyOn(
    TestBed.inject(AnalyticsPropertiesService),
    'segmentTrackWithAccountDetails',
  ).mockReturnValue();
  return {
    recheck: TestBed.inject(BiometricRecheckService),
    reader,
    modals,
    clearSession,
    hideLoading,
  };
}

describe('the resume re-check with the real reader wrapper', () => {
  // Takes the spies off again, so their call counts do not carry over to the next row.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    // platform, reader code, pauses, outcome
    ['android', -108, 1, 'end'],
    ['android', -108, 2, 'repeat'],
    ['ios', -108, 3, 'end'],
    ['ios', -100, 1, 'end'],
    ['ios', -100, 2, 'repeat'],
    ['ios', -109, 2, 'repeat'],
    ['android', -100, 2, 'end'],
    ['android', -109, 3, 'end'],
    ['android', -102, 0, 'end'],
    ['ios', -102, 4, 'end'],
    // Codes without a meaning of their own end nothing, whatever the count.
    ['android', -106, 2, 'stay'],
    ['ios', 21, 1, 'stay'],
  ] as const)('%s, code %i after %i pauses: %s', async (platform, code, pauses, outcome) => {
    const { recheck, reader, modals, clearSession, hideLoading } = setup(platform);
    // The first prompt answers with the code under test, the second recognises the user. A repeat
    // therefore ends after two prompts instead of running on.
    reader.outcomes = [code, true];
    // No prompt is open yet, so each round only renews the time and adds one to the count, on iOS
    // too. With 0 pauses the loop is skipped, which shows that -102 needs no count to end the
    // session.
    for (let i = 0; i < pauses; i++) recheck.notePause();

    await recheck.showBioMetricAuth();
    // The service neither awaits the removal of the cover nor a repeated prompt, so the test has
    // to wait until no cover is showing before it counts.
    await vi.waitFor(() => expect(modals.showing).toHaveLength(0));

    expect(reader.prompts).toHaveLength(outcome === 'repeat' ? 2 : 1);
    expect(clearSession).toHaveBeenCalledTimes(outcome === 'end' ? 1 : 0);
    if (outcome === 'end') {
      expect(clearSession).toHaveBeenCalledWith(true, true);
      expect(recheck.pausedCounter).toBe(0);
      expect(localStorage.getItem('isFromBiometrics')).toBe('true');
    }
    if (outcome === 'repeat') {
      // Recognised the second time: the count starts again.
      expect(recheck.pausedCounter).toBe(0);
      expect(localStorage.getItem('isFromBiometrics')).toBe('true');
    }
    // Once in all outcomes, since each row has exactly one failed prompt, and a recognised second
    // one does not touch the loading indicator.
    expect(hideLoading).toHaveBeenCalledTimes(1);
    // One cover per prompt, none left behind.
    expect(modals.created).toHaveLength(reader.prompts.length);
  });

  it('a recognised prompt removes the cover and keeps the session', async () => {
    // No outcomes are set here, so the fake reader's own default answers the prompt.
    const { recheck, modals, clearSession } = setup('ios');
    recheck.notePause();
    await recheck.showBioMetricAuth();
    await vi.waitFor(() => expect(modals.showing).toHaveLength(0));
    expect(clearSession).not.toHaveBeenCalled();
    // The single pause raised the count to 1; recognition brings it back to 0, so earlier pauses
    // do not count towards a later failure.
    expect(recheck.pausedCounter).toBe(0);
  });
});
