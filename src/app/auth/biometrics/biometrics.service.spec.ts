/*
 * Runs BiometricsService through Angular's injector, with fakes for the reader, the modal and
 * alert controllers, navigation and the build environment. Each test calls setup for a fresh set,
 * drives the service as a page would, then reads what the fakes recorded: prompts, covers, alert
 * options, settings pages and navigations. The service keeps its shared prompt, cover and holder
 * count in fields, so the order of calls within a test matters. Tests that hold the cover back
 * must see it created before they can finish presenting it.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { createEnvironment } from '../../core/config/testing/build-records';
import { interceptedBuildProviders } from '../../core/testing/build-test-providers';
import { FakeOverlayController } from '../../core/testing/overlay-fakes';
import { BIOMETRICS_SERVICE } from '../../kit/ports/biometrics.port';
import { BIOMETRIC_OFFER } from '../sign-in/biometric-offer.token';
import { BIOMETRIC_READER } from './biometric-reader.token';
import { BiometricsService } from './biometrics.service';
import { provideBiometrics } from './provide-biometrics';
import { FakeBiometricReader } from './testing/fake-biometric-reader';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';

/**
 * The alert options the tests read back. The index signature admits whatever else the alert is
 * created with.
 */
interface AlertOptions {
  [option: string]: unknown;
  header?: string;
  message?: string;
  buttons?: AlertButton[];
  backdropDismiss?: boolean;
}

/**
 * The platform reaches the service through the build environment, where it decides which settings
 * page opens; tests that don't care get Android.
 */
function setup(platform: 'ios' | 'android' = 'android') {
  TestBed.resetTestingModule();
  const reader = new FakeBiometricReader();
  const modals = new FakeOverlayController();
  const alerts = new FakeOverlayController<AlertOptions>();
  // This has to return a promise, because the service chains a catch onto the result of
  // navigateForward.
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  const env = createEnvironment({ country: 'PA', platform, sandbox: true, secrets: {} });
  TestBed.configureTestingModule({
    providers: [
      ...interceptedBuildProviders(env, alerts as unknown as FakeOverlayController),
      { provide: BIOMETRIC_READER, useValue: reader },
      { provide: ModalController, useValue: modals },
      { provide: NavController, useValue: navCtrl },
      provideBiometrics(),
    ],
  });
  // The spy sits on the same injected instance the service uses and is in place before any cover
  // is shown, so the real tracking never runs.
  const tracked = vi
    .spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrackWithAccountDetails')
    .mockReturnValue();
  return {
    service: TestBed.inject(BiometricsService),
    reader,
    modals,
    alerts,
    navCtrl,
    tracked,
  };
}

describe('BiometricsService', () => {
  afterEach(() => vi.restoreAllMocks());

  // The factories inject the existing class instead of building another. A second instance would
  // have its own flag, prompt and holder count, so a flag set through one token would not be seen
  // through another. provideBiometrics does not bind BIOMETRIC_OFFER, so that expectation covers a
  // binding made elsewhere.
  it('is the one instance behind the shell’s port and the sign-in’s offer', () => {
    const { service } = setup();
    expect(TestBed.inject(BIOMETRICS_SERVICE)).toBe(service);
    expect(TestBed.inject(BIOMETRIC_OFFER)).toBe(service);
    service.checkBiometric = true;
    expect(TestBed.inject(BIOMETRICS_SERVICE).checkBiometric).toBe(true);
  });

  // A string in the fake's type is the answer, a number the code it rejects with. The service
  // passes the type on without keeping it, so biometricsType stays empty until a caller fills it.
  it('answers the reader’s type and stores nothing; a refusal keeps only its code', async () => {
    const { service, reader } = setup();
    reader.type = 'face';
    await expect(service.isAvailable()).resolves.toBe('face');
    expect(service.biometricsType).toBe('');
    reader.type = -106;
    await expect(service.isAvailable()).rejects.toEqual({ code: -106 });
  });

  // Both calls run before the first prompt settles, so the second finds the pending promise and
  // returns it. That is why two callers leave a single entry in the reader's prompts.
  it('prompts with the translated texts and shares one prompt between callers', async () => {
    const { service, reader } = setup();
    const first = service.showBiometric();
    const second = service.showBiometric();
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(reader.prompts).toEqual([
      {
        title: 'BIOMETRICS.BIOMETRICS_SERVICE.SHOW_TITLE',
        description: 'BIOMETRICS.BIOMETRICS_SERVICE.SHOW_DESCRIPTION',
        fallbackButton: 'BIOMETRICS.BIOMETRICS_SERVICE.SHOW_FALLBACK_BUTTON',
        cancelButton: 'BIOMETRICS.BIOMETRICS_SERVICE.SHOW_CANCEL_BUTTON',
      },
    ]);
    // The finished prompt has cleared the shared promise, so this call opens a second one and gets
    // its own outcome. A promise left in place would answer true again.
    reader.outcomes = [-102];
    await expect(service.showBiometric()).rejects.toEqual({ code: -102 });
    expect(reader.prompts).toHaveLength(2);
  });

  describe('the background', () => {
    // With presenting held back, the show must stay pending. The wait is needed because the
    // cover's component is imported dynamically before the modal is created.
    it('every show sends both events, then presents; the prompt starts only once it is up', async () => {
      const { service, modals, tracked } = setup();
      modals.holdPresent = true;
      let shown = false;
      const showing = service.showBluredBackground().then(() => (shown = true));
      await vi.waitFor(() => expect(modals.created).toHaveLength(1));
      expect(shown).toBe(false);
      modals.last!.finishPresent();
      await showing;
      expect(modals.showing).toHaveLength(1);
      expect(tracked.mock.calls).toEqual([
        ['Biometrics Login Loaded', [{ field: 'journey', value: 'Registration' }]],
        ['Biometrics Recognition Loaded', [{ field: 'journey', value: 'Registration' }]],
      ]);
    });

    // The early hide must not push the holder count below zero. From -1, two later shows would
    // only reach 1, and the first hide would remove a cover the second prompt still needs.
    it('hiding before any show, or twice, does nothing', async () => {
      const { service, modals } = setup();
      await service.hideBluredBackground();
      await service.showBluredBackground();
      await service.hideBluredBackground();
      await service.hideBluredBackground();
      expect(modals.created).toHaveLength(1);
      expect(modals.showing).toHaveLength(0);
    });

    // The count goes to 2, then 1, where the cover stays, then 0, where it is dismissed. The
    // second show reuses the pending cover because it is stored before anything is awaited.
    it('two prompts at once share one cover, which goes when the last of them ends', async () => {
      const { service, modals } = setup();
      await Promise.all([service.showBluredBackground(), service.showBluredBackground()]);
      expect(modals.created).toHaveLength(1);
      await service.hideBluredBackground();
      expect(modals.showing).toHaveLength(1);
      await service.hideBluredBackground();
      expect(modals.showing).toHaveLength(0);
    });

    // The hide takes the count from 1 to 0 while the modal is still loading. It awaits the same
    // pending cover and then dismisses it; returning early would leave the app covered with no
    // holder to remove it.
    it('a hide that comes while the cover is still opening takes it away once it is up', async () => {
      const { service, modals } = setup();
      modals.holdPresent = true;
      const showing = service.showBluredBackground();
      const hiding = service.hideBluredBackground();
      await vi.waitFor(() => expect(modals.created).toHaveLength(1));
      modals.last!.finishPresent();
      await Promise.all([showing, hiding]);
      expect(modals.showing).toHaveLength(0);
    });
  });

  describe('the settings alert', () => {
    // The handler discards its promise, but the address check and navigateForward run before the
    // first await, so the call can be checked at once. The service does not pass backdropDismiss
    // itself; the alert service has to add it.
    it('is closed only by its buttons; "Saltar" goes on to the offer’s address', async () => {
      const { service, alerts, navCtrl } = setup();
      await service.showConfirmationPopup('/asociar');
      const alert = alerts.last!.options;
      expect(alert.header).toBe('BIOMETRICS.BIOMETRICS_SERVICE.ALERT_TITLE');
      expect(alert.message).toBe('BIOMETRICS.BIOMETRICS_SERVICE.ALERT_SUBTITLE');
      expect(alert.backdropDismiss).toBe(false);
      expect(alert.buttons!.map((b) => b.text)).toEqual(['Saltar', 'Configurar  ']);
      await alert.buttons![0].handler!(undefined);
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('/asociar', { replaceUrl: true });
    });

    it('without an address "Saltar" only closes it', async () => {
      const { service, alerts, navCtrl, reader } = setup();
      await service.showConfirmationPopup();
      await alerts.last!.options.buttons![0].handler!(undefined);
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
      expect(reader.settingsOpened).toEqual([]);
    });

    it.each([
      ['ios', 'touch'],
      ['android', 'security'],
    ] as const)('"Configurar" on %s opens the settings page "%s"', async (platform, page) => {
      const { service, alerts, reader } = setup(platform);
      await service.showConfirmationPopup();
      await alerts.last!.options.buttons![1].handler!(undefined);
      // The handler returns nothing to await, so the test polls until the fake has recorded the
      // page.
      await vi.waitFor(() => expect(reader.settingsOpened).toEqual([page]));
    });
  });

  // Addresses are compared as whole strings with the offer's short list, so a path within the site
  // is ignored just like a foreign one. The call still resolves, without an error for the caller.
  it.each(['https://elsewhere.test/', 'javascript:alert(1)', '/movil/compras', ''])(
    'an address outside the offer’s (%s) is never opened',
    async (url) => {
      const { service, navCtrl } = setup();
      await service.navigateToRedirectUrl(url);
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    },
  );
});
