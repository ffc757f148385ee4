/*
 * Runs the switch that turns biometric sign-in on and off. checkBiometrics() asks for the reader's
 * type and records the result in two signals, available and enrolled; checkIfToggleIsEnabled()
 * reads them to choose between refusing, checking again and prompting. The enabled setting is
 * written only by a recognised prompt or by switching off, so a failed check moves the switch on
 * screen and nothing else. The check runs at start and, except in the web build, on each app
 * resume while the view is entered.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { ToggleCustomEvent, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';

import { TabHeaderComponent } from '../../../kit/account-header/tab-header.component';
import { BUILD_ENVIRONMENT } from '../../../core/config/build-environment.token';
import { BiometricDescriptions, BiometricTitles } from '../../../core/constants/biometrics';
import { WebStorageKey } from '../../../core/constants/storage-catalogue';
import { webStorage } from '../../../core/storage/web-storage';
import { AppLifecycleService } from '../../../kit/platform/app-lifecycle.service';
import { toggleTexts } from '../../biometrics/biometric-type-texts';
import { BiometricsService } from '../../biometrics/biometrics.service';
import { ReaderCode, codeOf } from '../../biometrics/reader-codes';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';

export const BiometricToggleEvent = {
  activateAttempted: 'Biometrics Recognition Activate Attempted',
  activateSucceeded: 'Biometrics Recognition Activate Succeeded',
  activateFailed: 'Biometrics Recognition Activate Failed',
  deactivateAttempted: 'Biometrics Recognition Deactivate Attempted',
  // Spelled as the analytics have always received it.
  deactivateSucceeded: 'Biometrics Recognition Deativate Succeeded',
} as const;

const ProfileJourney = [{ field: 'journey', value: 'User Profile' }];
/**
 * The codes that mark the reader unavailable. Any other failure leaves availability as it was and
 * only clears the enrolled state, so a later tap checks again.
 */
const NoUsableReader: readonly number[] = [ReaderCode.readerError, ReaderCode.unavailable];

/** The switch of biometric sign-in: on after a recognised prompt, off at any time. */
@Component({
  selector: 'mivelm-biometrics-security',
  imports: [IonContent, IonToggle, TranslatePipe, TabHeaderComponent],
  templateUrl: './biometrics-security.page.html',
  styleUrl: './biometrics-security.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BiometricsSecurityPage implements OnInit, ViewWillEnter, ViewWillLeave {
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly biometricsService = inject(BiometricsService);
  private readonly lifecycle = inject(AppLifecycleService);
  /**
   * The build value is text, so only "true" counts as a web build; with anything else the page
   * listens for resumes.
   */
  private readonly isWebBuild = inject(BUILD_ENVIRONMENT).IS_BROWSER === 'true';

  readonly titleHeader = signal('');
  /** The stored setting, the switch's first position. */
  readonly biometricStatus = webStorage.isTrue(WebStorageKey.isBiometricsEnabled);
  /** The switch as it stands on screen. */
  readonly switchOn = signal(this.biometricStatus);
  /**
   * Both signals start true, so a tap made before the first check has answered goes straight to
   * the prompt.
   */
  readonly isBiometricAvailable = signal(true);
  readonly isBiometricsEnrolled = signal(true);
  readonly descriptionLabel = signal<string | undefined>(undefined);

  /**
   * Asks for the DOM element explicitly, because a reference on a component would otherwise yield
   * its class instance, and uncheckToggle() has to set the element's own property.
   */
  private readonly toggle = viewChild('toggle', { read: ElementRef<HTMLIonToggleElement> });
  /**
   * Ends the resume listener; undefined means that none is registered.
   */
  private stopResume: (() => void) | undefined;

  constructor() {
    // A page can be destroyed without the leave hook having run. If it did run, this second call
    // finds stopResume undefined and does nothing.
    inject(DestroyRef).onDestroy(() => this.ionViewWillLeave());
  }

  ngOnInit(): void {
    void this.checkBiometrics();
  }

  ionViewWillEnter(): void {
    // Back from the device settings, a face or finger enrolled meanwhile makes the page usable.
    if (!this.isWebBuild && !this.stopResume) {
      // Keeping the returned function also blocks a second registration: entering again while it
      // is set adds no listener, so one resume causes one check.
      this.stopResume = this.lifecycle.onResume(() => void this.checkBiometrics());
    }
  }

  ionViewWillLeave(): void {
    this.stopResume?.();
    this.stopResume = undefined;
  }

  /**
   * A successful check leaves the switch where it is. After enrolling in the device settings the
   * page is usable again, but a switch that an earlier check turned off stays off until the
   * customer taps it.
   */
  async checkBiometrics(): Promise<void> {
    let type: string;
    try {
      type = await this.biometricsService.isAvailable();
    } catch (error) {
      const code = codeOf(error);
      if (code === ReaderCode.notEnrolled) {
        this.isBiometricAvailable.set(true);
        this.titleHeader.set(BiometricTitles.BIOMETRIC);
        this.descriptionLabel.set(BiometricDescriptions.BIOMETRIC);
        void this.biometricsService.showConfirmationPopup();
      } else if (code !== undefined && NoUsableReader.includes(code)) {
        this.isBiometricAvailable.set(false);
      }
      // The stored setting stays as it is; only the switch on screen goes off.
      this.uncheckToggle();
      this.isBiometricsEnrolled.set(false);
      return;
    }
    this.isBiometricAvailable.set(true);
    this.biometricsService.biometricsType = type;
    const texts = toggleTexts(type);
    // A type without a title keeps the previous header, whereas the description is overwritten
    // even with undefined.
    if (texts.title !== undefined) this.titleHeader.set(texts.title);
    this.descriptionLabel.set(texts.description);
    this.isBiometricsEnrolled.set(true);
  }

  toggleActivation(event: Event): void {
    // An event without detail counts as switched off.
    const checked = (event as ToggleCustomEvent).detail?.checked === true;
    this.switchOn.set(checked);
    if (checked) void this.checkIfToggleIsEnabled();
    else this.checkIfToggleIsDisabled();
  }

  async checkIfToggleIsEnabled(): Promise<void> {
    if (!this.isBiometricAvailable()) {
      // No usable reader: the switch cannot stay on.
      this.uncheckToggle();
      return;
    }
    // Sent before enrolment is looked at, so a tap with nothing enrolled counts as an attempt
    // without a success or failure event.
    this.segmentTracks(BiometricToggleEvent.activateAttempted);
    if (!this.isBiometricsEnrolled()) {
      await this.checkBiometrics();
      return;
    }
    // A prompt that is not recognised rejects, which skips the success event and the stored
    // setting and puts the switch back.
    try {
      await this.biometricsService.showBiometric();
      this.segmentTracks(BiometricToggleEvent.activateSucceeded);
      webStorage.setFlag(WebStorageKey.isBiometricsEnabled, true);
    } catch {
      this.segmentTracks(BiometricToggleEvent.activateFailed);
      this.uncheckToggle();
    }
    // Runs after success and failure alike, but not after the two early returns above, where no
    // prompt was shown.
    webStorage.setFlag(WebStorageKey.isFromBiometrics, true);
  }

  checkIfToggleIsDisabled(): void {
    webStorage.setFlag(WebStorageKey.isBiometricsEnabled, false);
    this.segmentTracks(BiometricToggleEvent.deactivateAttempted);
    this.segmentTracks(BiometricToggleEvent.deactivateSucceeded);
  }

  /** The switch goes off on screen at once: the customer's tap may not have been drawn yet. */
  uncheckToggle(): void {
    this.switchOn.set(false);
    const element = this.toggle()?.nativeElement;
    // If the signal goes from false to true and back before a render, a binding sees no change and
    // writes nothing, while the tapped element has already moved itself to on. Setting the
    // property directly covers that case.
    if (element) element.checked = false;
  }

  segmentTracks(event: string): void {
    this.analyticsProperties.segmentTrackWithAccountDetails(event, ProfileJourney);
  }
}
