import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { Platform as BuildPlatform } from '../../core/constants/countries';
import type { RefreshBiometricPrompt } from '../../core/session/refresh-collaborators';
import type { BiometricsPort } from '../../kit/ports/biometrics.port';
import type { BiometricOffer } from '../sign-in/biometric-offer';
import { BIOMETRIC_READER } from './biometric-reader.token';
import { allowedRedirect } from './biometric-redirects';
import { readerError } from './reader-codes';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { LazyModalController } from '../../core/loading-alerts/overlay-controllers';

type Modal = HTMLIonModalElement;

export const BiometricTextKey = {
  showTitle: 'BIOMETRICS.BIOMETRICS_SERVICE.SHOW_TITLE',
  showDescription: 'BIOMETRICS.BIOMETRICS_SERVICE.SHOW_DESCRIPTION',
  showFallbackButton: 'BIOMETRICS.BIOMETRICS_SERVICE.SHOW_FALLBACK_BUTTON',
  showCancelButton: 'BIOMETRICS.BIOMETRICS_SERVICE.SHOW_CANCEL_BUTTON',
  alertTitle: 'BIOMETRICS.BIOMETRICS_SERVICE.ALERT_TITLE',
  alertSubtitle: 'BIOMETRICS.BIOMETRICS_SERVICE.ALERT_SUBTITLE',
} as const;

export const BiometricAlertButton = {
  skip: 'Saltar',
  // Two trailing blanks, as the alert has always shown it.
  configure: 'Configurar  ',
} as const;

export const BiometricBackgroundEvent = {
  loginLoaded: 'Biometrics Login Loaded',
  recognitionLoaded: 'Biometrics Recognition Loaded',
} as const;

const RegistrationJourney = [{ field: 'journey', value: 'Registration' }];
const BackgroundName = 'Verificación biométrica';
const noop = (): void => undefined;

/**
 * The single wrapper of the fingerprint and face reader. Biometric sign-in is a local lock: the
 * prompt only gates what the device already holds; nothing is stored for it and the backend
 * never sees it.
 */
@Injectable({ providedIn: 'root' })
export class BiometricsService implements BiometricsPort, BiometricOffer, RefreshBiometricPrompt {
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly modalCtrl = inject(LazyModalController);
  private readonly navCtrl = inject(NavController);
  private readonly reader = inject(BIOMETRIC_READER);
  private readonly platform = inject(BUILD_ENVIRONMENT).PLATFORM_BUILD;

  /** The reader type a caller last stored after `isAvailable`; never set here. */
  biometricsType = '';
  /** Offer biometric sign-in after this login; survives logout. */
  checkBiometric = false;

  // One background for every prompt asked at once; it goes when the last of them hides it.
  private backgroundHolders = 0;
  private background: Promise<Modal> | null = null;
  // Prompts asked while one is on screen share its outcome.
  private prompt: Promise<unknown> | null = null;

  async isAvailable(): Promise<string> {
    try {
      return await this.reader.isAvailable();
    } catch (error) {
      throw readerError(error);
    }
  }

  showBiometric(): Promise<unknown> {
    this.prompt ??= this.reader
      .verify({
        title: this.text(BiometricTextKey.showTitle),
        description: this.text(BiometricTextKey.showDescription),
        fallbackButton: this.text(BiometricTextKey.showFallbackButton),
        cancelButton: this.text(BiometricTextKey.showCancelButton),
      })
      .catch((error: unknown) => {
        throw readerError(error);
      })
      .finally(() => (this.prompt = null));
    return this.prompt;
  }

  /** Covers the app; settles once the cover is shown, so callers start the prompt only then. */
  async showBluredBackground(): Promise<void> {
    this.backgroundHolders += 1;
    const pending = (this.background ??= this.createBackground());
    this.analyticsProperties.segmentTrackWithAccountDetails(
      BiometricBackgroundEvent.loginLoaded,
      RegistrationJourney,
    );
    this.analyticsProperties.segmentTrackWithAccountDetails(
      BiometricBackgroundEvent.recognitionLoaded,
      RegistrationJourney,
    );
    try {
      await pending;
    } catch (error) {
      // A cover that could not be shown holds nothing.
      this.backgroundHolders = Math.max(0, this.backgroundHolders - 1);
      if (this.background === pending) this.background = null;
      throw error;
    }
  }

  /** Takes the cover away; with none held (or one already gone) it does nothing. */
  async hideBluredBackground(): Promise<void> {
    if (this.backgroundHolders === 0) return;
    this.backgroundHolders -= 1;
    if (this.backgroundHolders > 0) return;
    const pending = this.background;
    this.background = null;
    const modal = await pending?.catch(() => null);
    await modal?.dismiss().catch(noop);
  }

  /** Asks the customer to enrol a face or finger; only its buttons close it. */
  showConfirmationPopup(redirectUrl?: string): Promise<void> {
    return this.loadingAlerts.presentCustomAlert(
      this.text(BiometricTextKey.alertTitle),
      this.text(BiometricTextKey.alertSubtitle),
      [
        {
          text: BiometricAlertButton.skip,
          role: 'cancel',
          handler: () => void this.navigateToRedirectUrl(redirectUrl),
        },
        { text: BiometricAlertButton.configure, handler: () => void this.openNativeSetting() },
      ],
    );
  }

  /** Goes on to the offer's address, replacing the current page; anything else is ignored. */
  async navigateToRedirectUrl(redirectUrl?: string): Promise<void> {
    const url = allowedRedirect(redirectUrl);
    if (!url) return;
    await this.navCtrl.navigateForward(url, { replaceUrl: true }).catch(() => false);
  }

  openNativeSetting(): Promise<void> {
    const page = this.platform === BuildPlatform.IOS ? 'touch' : 'security';
    return this.reader.openSettings(page).catch(noop);
  }

  private async createBackground(): Promise<Modal> {
    const { BluredBackgroundComponent } = await import('./blured-background.component');
    const modal = await this.modalCtrl.create({
      component: BluredBackgroundComponent,
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': BackgroundName },
    });
    await modal.present();
    return modal;
  }

  private text(key: string): string {
    return this.loadingAlerts.getTranslateInstant(key);
  }
}
