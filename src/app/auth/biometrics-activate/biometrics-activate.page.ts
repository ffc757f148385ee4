/*
 * Shows the offer to switch on biometric sign-in and moves on to the allowed redirect page once
 * the customer activates or skips it. The reader is checked on opening, on a return from the
 * background and before a prompt; only the opening check tolerates a failure, later ones lead to
 * the settings alert or away. Entering takes over the Android back button and the resume listener,
 * and leaving or destruction gives both back.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { BiometricOfferParam } from '../../core/constants/sign-in';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { webStorage } from '../../core/storage/web-storage';
import { AppLifecycleService } from '../../kit/platform/app-lifecycle.service';
import { DefaultBiometricRedirect, allowedRedirect } from '../biometrics/biometric-redirects';
import { OfferTexts, offerTexts } from '../biometrics/biometric-type-texts';
import { BiometricsService } from '../biometrics/biometrics.service';
import { ReaderCode, codeOf } from '../biometrics/reader-codes';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';

/**
 * `succeeded` is sent when the prompt on this page recognises the customer, not at a later
 * biometric sign-in.
 */
export const BiometricOfferEvent = {
  loaded: 'Biometrics Activation Loaded',
  succeeded: 'Biometrics Login Succeeded',
  skipped: 'Biometrics Activation Skipped',
} as const;

const RegistrationJourney = [{ field: 'journey', value: 'Registration' }];

/**
 * After a sign-in on a device: the offer to turn biometric sign-in on now or later. Either way
 * the customer goes on to the page the login service chose, which replaces this one.
 */
@Component({
  selector: 'mivelm-biometrics-activate',
  imports: [IonContent, IonButton, TranslatePipe],
  templateUrl: './biometrics-activate.page.html',
  styleUrl: './biometrics-activate.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BiometricsActivateComponentPage implements OnInit, ViewWillEnter, ViewWillLeave {
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly outsideLinks = inject(OutsideLinksService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly biometricsService = inject(BiometricsService);
  private readonly translate = inject(TranslateService);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly env = inject(BUILD_ENVIRONMENT);

  readonly biometricsIcon = signal('');
  readonly biometricsText = signal('');
  readonly biometricsTermsUrl = this.env.BIOMETRICS_TERMS_URL;
  /** Read once; only the login service's own addresses are taken, anything else is replaced. */
  readonly redirectUrl =
    allowedRedirect(inject(ActivatedRoute).snapshot.paramMap.get(BiometricOfferParam)) ??
    DefaultBiometricRedirect;

  /**
   * Doubles as the sign that a listener is registered, so entering twice does not add a second
   * one.
   */
  private stopResume: (() => void) | undefined;
  /**
   * Pairs each takeover of the back button with one release, however often the hooks run.
   */
  private backPrevented = false;

  constructor() {
    // Covers a page destroyed without Ionic's leave hook. Running the clean-up twice does no harm,
    // since it resets both fields.
    inject(DestroyRef).onDestroy(() => this.ionViewWillLeave());
  }

  ngOnInit(): void {
    // Checks without a prompt and as the first check, so a reader that fails here still leaves the
    // customer on the offer.
    void this.checkBiometrics(false, true);
  }

  ionViewWillEnter(): void {
    if (!this.backPrevented) this.deviceFeatures.preventBackNavigationAndroid();
    this.backPrevented = true;
    // The setting is a string, hence the comparison with 'true'. The reader may have changed while
    // the app was in the background, so the resume check is not a first one and a failure there
    // can end the offer.
    if (this.env.IS_BROWSER !== 'true' && !this.stopResume) {
      this.stopResume = this.lifecycle.onResume(() => void this.checkBiometrics(false));
    }
  }

  ionViewWillLeave(): void {
    this.stopResume?.();
    this.stopResume = undefined;
    // The back button works again on the next page (the slot is the app's only one).
    if (this.backPrevented) this.deviceFeatures.unsubscribeAndroidBackPrevent();
    this.backPrevented = false;
  }

  /**
   * Asks the reader for its type and fills icon and text. On failure the first check shows the
   * generic offer and stays, a reader with nothing enrolled opens the settings alert, and any
   * other code goes on to the redirect page. With -101, for instance, opening shows the generic
   * text, but a resume leaves for "/mis-servicios".
   */
  async checkBiometrics(showPrompt: boolean, firstCheck = false): Promise<void> {
    let type: string;
    try {
      type = await this.biometricsService.isAvailable();
    } catch (error) {
      if (firstCheck) {
        this.biometricsIcon.set(OfferTexts.BIOMETRIC.icon);
        void this.setBiometricsText(OfferTexts.BIOMETRIC.subtitleKey);
      } else if (codeOf(error) === ReaderCode.notEnrolled) {
        await this.biometricsService.showConfirmationPopup(this.redirectUrl);
      } else {
        await this.biometricsService.navigateToRedirectUrl(this.redirectUrl);
      }
      // Ends every failed check, so no prompt follows a reader that is not available.
      return;
    }
    this.setSegmentTrack(BiometricOfferEvent.loaded);
    this.biometricsService.biometricsType = type;
    // A type without texts leaves icon and subtitle as they were.
    const texts = offerTexts(type);
    if (texts) {
      this.biometricsIcon.set(texts.icon);
      void this.setBiometricsText(texts.subtitleKey);
    }
    if (showPrompt) await this.showBiometrics();
  }

  /**
   * Prompts for the biometric and acts on the outcome. The error is kept in a variable so that the
   * flag below is written on every path before the cases are told apart.
   */
  async showBiometrics(): Promise<void> {
    let recognised: unknown;
    let failure: unknown;
    try {
      recognised = await this.biometricsService.showBiometric();
    } catch (error) {
      failure = error;
    }
    webStorage.setFlag(WebStorageKey.isFromBiometrics, true);
    // Both conditions count: a prompt that resolves with a falsy value does not switch the feature
    // on.
    if (failure === undefined && recognised) {
      this.setSegmentTrack(BiometricOfferEvent.succeeded);
      // Stored before the navigation, so the next page already finds it.
      webStorage.setFlag(WebStorageKey.isBiometricsEnabled, true);
      await this.biometricsService.navigateToRedirectUrl(this.redirectUrl);
    } else if (codeOf(failure) === ReaderCode.notEnrolled) {
      // The customer stays here; coming back from the settings triggers the resume check.
      await this.biometricsService.openNativeSetting();
    }
    // Any other outcome leaves the customer here, to try again or skip.
  }

  async skipBiometricActivation(): Promise<void> {
    // Only the event is recorded; the enabled flag is left untouched.
    this.setSegmentTrack(BiometricOfferEvent.skipped);
    await this.biometricsService.navigateToRedirectUrl(this.redirectUrl);
  }

  goToBiometricTerms(): void {
    void this.outsideLinks.openBrowser(this.biometricsTermsUrl, '');
  }

  async setBiometricsText(key: string): Promise<void> {
    try {
      // Takes the first translation only, so a later language change does not update the subtitle.
      this.biometricsText.set(String(await firstValueFrom(this.translate.get(key))));
    } catch {
      // The table did not load; the subtitle stays as it was.
    }
  }

  setSegmentTrack(event: string): void {
    this.analyticsProperties.segmentTrackWithAccountDetails(event, RegistrationJourney);
  }
}
