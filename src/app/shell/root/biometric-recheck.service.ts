/*
 * Decides on resume whether the user must pass the biometric prompt again, and what a failed
 * prompt means for the session. A pause records time and count; the resume check compares them
 * with the limit and opens cover and prompt; an error goes through the code switch to a repeat, a
 * session end or no action. The stored isFromBiometrics flag links one resume to the next, and
 * since the class is not provided in root, its provider decides who shares the counters.
 */
import { Injectable, inject } from '@angular/core';
import { minutesBetween } from '../../core/country-rules/date-pattern';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { BiometricErrorCode, BiometricPromptStatus } from '../../core/constants/app-shell';
import { Platform as BuildPlatform } from '../../core/constants/countries';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { RefreshTokenHandler } from '../../core/session/refresh-token-handler';
import { webStorage } from '../../core/storage/web-storage';
import { BIOMETRICS_SERVICE, BiometricError } from '../../kit/ports/biometrics.port';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { SessionEndService } from '../../core/session-end/session-end.service';

const noop = (): void => undefined;

/**
 * The biometric re-check of the device builds: after the app was away for the inactivity time,
 * the system prompt guards the session; failures end or repeat it by platform and pause count.
 */
@Injectable()
export class BiometricRecheckService {
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly biometricsService = inject(BIOMETRICS_SERVICE);
  private readonly refreshTokenHandler = inject(RefreshTokenHandler);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly isIos = this.env.PLATFORM_BUILD === BuildPlatform.IOS;
  private readonly isAndroid = this.env.PLATFORM_BUILD === BuildPlatform.ANDROID;

  /**
   * Whole minutes. If the setting is not numeric, this is NaN, the comparison on resume is false
   * and the time limit triggers no prompt.
   */
  readonly inactiveTime = parseInt(this.env.INACTIVE_TIME, 10);
  pausedTime: Date | null = new Date();
  pausedCounter = 0;
  biometricStatus: BiometricPromptStatus = BiometricPromptStatus.none;
  showBiometricAgain: boolean | undefined;

  /** The app went to the background; an iOS prompt it interrupted is shown again on return. */
  notePause(): void {
    this.pausedTime = new Date();
    this.pausedCounter += 1;
    if (this.biometricStatus === BiometricPromptStatus.initialized && this.isIos) {
      this.showBiometricAgain = true;
      this.hideBlankBackground();
    }
  }

  checkFoBiometricsOnResume(): void {
    if (this.showBiometricAgain) {
      void this.showBioMetricAuth();
      return;
    }
    // Null after a failed prompt, which rules out a time-based prompt until the next pause sets a
    // new date.
    const minutes = this.pausedTime ? minutesBetween(new Date(), this.pausedTime) : null;
    // iOS ignores the flag. Elsewhere only the stored text 'false' lets the time be examined; a
    // missing value is treated like 'true' and uses up one resume.
    if (webStorage.get(WebStorageKey.isFromBiometrics) === 'false' || this.isIos) {
      if (
        !this.refreshTokenHandler.isTokenExpired() &&
        webStorage.isTrue(WebStorageKey.isBiometricsEnabled) &&
        minutes !== null &&
        minutes >= this.inactiveTime
      ) {
        void this.showBioMetricAuth();
      }
    } else {
      // The resume that the prompt itself caused: the next one is examined.
      webStorage.setFlag(WebStorageKey.isFromBiometrics, false);
      this.pausedCounter = 0;
    }
  }

  async showBioMetricAuth(): Promise<void> {
    try {
      await this.biometricsService.showBluredBackground();
    } catch {
      // Without the cover no prompt is opened, and the status, count and flag stay as they were.
      return;
    }
    // Set only once the cover is up and before the prompt opens, so that a pause in between is
    // recognised as an interruption.
    this.biometricStatus = BiometricPromptStatus.initialized;
    try {
      await this.biometricsService.showBiometric();
    } catch (error) {
      this.handleBiometricError(error as BiometricError | null);
      return;
    }
    this.pausedCounter = 0;
    this.hideBlankBackground();
    // Marks the next Android resume as caused by the prompt, so it is not measured.
    webStorage.setFlag(WebStorageKey.isFromBiometrics, true);
    this.biometricStatus = BiometricPromptStatus.finished;
  }

  handleBiometricError(error: BiometricError | null | undefined): void {
    this.biometricStatus = BiometricPromptStatus.finished;
    this.showBiometricAgain = false;
    this.pausedTime = null;
    this.hideBlankBackground();
    void this.loadingAlerts.hideLoading();
    // Read before the switch, because ending the session resets the count to 0. With 1 pause a
    // dismissal ends the session, with 2 it may repeat.
    const repeatable = this.pausedCounter >= 2;
    switch (error?.code) {
      case BiometricErrorCode.androidDismissed:
        this.repeatOrEnd(this.isAndroid && repeatable);
        break;
      case BiometricErrorCode.iosCancelled:
      case BiometricErrorCode.iosInterrupted:
        this.repeatOrEnd(this.isIos && repeatable);
        break;
      case BiometricErrorCode.lockedOut:
        this.clearSessionAndResetPausedCounter();
        break;
      default:
        // Any other outcome leaves the user signed in.
        break;
    }
  }

  clearSessionAndResetPausedCounter(): void {
    this.sessionEnd.clearSession(true, true);
    this.pausedCounter = 0;
    webStorage.setFlag(WebStorageKey.isFromBiometrics, true);
  }

  private repeatOrEnd(repeat: boolean): void {
    if (repeat) {
      webStorage.setFlag(WebStorageKey.isFromBiometrics, false);
      // The count is left alone, so another repeatable error prompts again; success or an end
      // resets it.
      void this.showBioMetricAuth();
    } else {
      this.clearSessionAndResetPausedCounter();
    }
  }

  private hideBlankBackground(): void {
    try {
      // The try covers a call that throws at once, the catch on the promise a later rejection.
      // Neither may stop the error handling that called this.
      void Promise.resolve(this.biometricsService.hideBluredBackground()).catch(noop);
    } catch {
      // The background may already be gone.
    }
  }
}
