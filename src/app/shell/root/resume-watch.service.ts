import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Platform } from '@ionic/angular/platform';

import { SegmentService } from '../../core/analytics/segment.service';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { DataEvent } from '../../core/constants/data-events';
import { AppLifecycleService } from '../../kit/platform/app-lifecycle.service';
import { DEEP_LINK_SERVICE } from '../../kit/ports/deep-link.port';
import { BiometricRecheckService } from './biometric-recheck.service';
import { RemoteConfigurationService } from './remote-configuration.service';
import { EngagementService } from '../../core/engagement/engagement.service';
import { DataEventsService } from '../../core/data-events/data-events.service';

/** The app going to the background and coming back. */
@Injectable()
export class ResumeWatchService {
  private readonly platform = inject(Platform);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly segmentService = inject(SegmentService);
  private readonly engagement = inject(EngagementService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly deepLinkService = inject(DEEP_LINK_SERVICE);
  private readonly biometrics = inject(BiometricRecheckService);
  private readonly configuration = inject(RemoteConfigurationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly isWebBuild = inject(BUILD_ENVIRONMENT).IS_BROWSER === 'true';

  /** Cleared by the first pause; a new web version reloads the page only while it is set. */
  isBrowserTabActive = true;
  private deepLinkFlagSeen = false;
  private deepLinkFlag: unknown = '';

  subscribePlatformEvents(): void {
    this.destroyRef.onDestroy(this.lifecycle.onResume(() => this.onResume()));
  }

  async initiateCheckForInactiveSession(): Promise<void> {
    await this.platform.ready();
    this.destroyRef.onDestroy(this.lifecycle.onPause(() => this.onPause()));
  }

  onPause(): void {
    this.segmentService.setTimerForUTMParams();
    this.biometrics.notePause();
    this.isBrowserTabActive = false;
  }

  onResume(): void {
    this.segmentService.checkUTMParamsSession();
    if (!this.isWebBuild) this.biometrics.checkFoBiometricsOnResume();
    this.engagement.getUnviewedCardCount();
    this.configuration.checkOnResume();
    this.watchDeepLinkFlag();
  }

  /**
   * One listener on the deep-link flag for the life of the app; every resume applies its current
   * value again, so `freshStart` follows the flag in the web build and stays false elsewhere.
   */
  private watchDeepLinkFlag(): void {
    if (this.deepLinkFlagSeen) {
      this.applyDeepLinkFlag(this.deepLinkFlag);
      return;
    }
    this.deepLinkFlagSeen = true;
    this.dataEvents
      .getDataEvent(DataEvent.deepLinkExists)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => {
        this.deepLinkFlag = value;
        this.applyDeepLinkFlag(value);
      });
  }

  private applyDeepLinkFlag(value: unknown): void {
    this.deepLinkService.freshStart = !!value && this.isWebBuild;
  }
}
