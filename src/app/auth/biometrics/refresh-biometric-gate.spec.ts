import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { REFRESH_BIOMETRIC_PROMPT } from '../../core/session/refresh-collaborators';
import { sessionTestBed } from '../../core/testing/session-test-bed';
import { BIOMETRIC_READER } from './biometric-reader.token';
import { BiometricsService } from './biometrics.service';
import { DeviceBiometricReader, type ReaderPlugin } from './device-biometric-reader';

/** Promise steps and next-turn timers. */
const settle = () => vi.advanceTimersByTimeAsync(1);

// The refresh's re-check through the same reader the sign-in uses, over a fake of the plugin:
// the plugin's own error codes must end the session exactly for -108, -109 and -102.
describe('refresh biometric gate over the reader plugin', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
    localStorage.clear();
  });

  function gateWith(platform: 'android' | 'ios', rejection: unknown) {
    const plugin: ReaderPlugin = {
      isAvailable: vi.fn(),
      verifyIdentity: vi.fn(() => Promise.reject(rejection)),
    };
    const bed = sessionTestBed({
      platform,
      providers: [
        {
          provide: BIOMETRIC_READER,
          useValue: new DeviceBiometricReader(platform, async () => plugin),
        },
        { provide: REFRESH_BIOMETRIC_PROMPT, useFactory: () => inject(BiometricsService) },
        // The cover is stubbed below; no page is shown or left.
        { provide: ModalController, useValue: {} },
        { provide: NavController, useValue: {} },
      ],
    });
    const biometrics = TestBed.inject(BiometricsService);
    vi.spyOn(biometrics, 'showBluredBackground').mockResolvedValue();
    vi.spyOn(biometrics, 'hideBluredBackground').mockResolvedValue();
    const clearSession = vi.spyOn(bed.sessionEnd, 'clearSession').mockResolvedValue();
    bed.signIn(240, {}, 3360);
    localStorage.setItem('isBiometricsEnabled', 'true');
    return { bed, plugin, clearSession };
  }

  it.each([
    // plugin code, platform, session ends
    [16, 'android', true], // the customer cancelled: -108
    [17, 'ios', true], // the fallback button: -109
    [10, 'android', true], // not recognised: -102
    [2, 'ios', true], // locked out counts as not recognised
    [4, 'android', true],
    [15, 'android', true], // the system cancelled on Android: -108
    [15, 'ios', false], // on iOS an interrupted prompt: -100
    [1, 'android', false], // the reader is out of use: -101
    [3, 'ios', false], // nothing enrolled: -106
    ['16', 'ios', true], // codes arrive as text too
  ] as const)('plugin code %s on %s: logout by expiry %s', async (code, platform, ends) => {
    const { bed, plugin, clearSession } = gateWith(platform, { code, message: 'x' });
    bed.handler.callRefreshToken();
    await settle();
    expect(plugin.verifyIdentity).toHaveBeenCalledTimes(1);
    expect(clearSession.mock.calls).toEqual(ends ? [[true, true]] : []);
    // Whatever the outcome, no refresh request went out behind a refused prompt.
    bed.backend.expectNone(`${bed.env.COGNITO_SERVER_URL}/auth/refresh-token`);
  });

  it('a reader plugin that fails to load keeps the session (reader error, no logout)', async () => {
    const { bed, clearSession } = gateWith('android', new Error('plugin missing'));
    bed.handler.callRefreshToken();
    await settle();
    expect(clearSession).not.toHaveBeenCalled();
    expect(bed.handler.stopAllRequests).toBe(true);
  });
});
