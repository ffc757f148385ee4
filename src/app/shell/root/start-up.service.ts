/*
 * Brings the app up and then keeps listening to the back button and to window resizes until the
 * root is destroyed. initializeApp is the entry: it works out the splash delay, waits for the
 * platform and then starts the remaining steps, most of which hand over to other services. Calls
 * into the device plugins get a rejection handler that does nothing, so a failing one does not
 * stop the sequence. It is meant to run once per root, since every call adds another set of
 * listeners and timers.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { debounceTime } from 'rxjs';

import { SegmentService } from '../../core/analytics/segment.service';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { DataEvent } from '../../core/constants/data-events';
import { DesktopWidth } from '../../core/constants/timing';
import { Platform as BuildPlatform } from '../../core/constants/countries';
import { ShellAnalyticsPage, ShellTiming } from '../../core/constants/app-shell';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { webStorage } from '../../core/storage/web-storage';
import { AppLifecycleService } from '../../kit/platform/app-lifecycle.service';
import { hideHelpWidget, isHelpWidgetShown } from '../../kit/platform/help-widget';
import { SplashScreenService } from '../platform/splash-screen.service';
import { StatusBarService } from '../platform/status-bar.service';
import { DEEP_LINK_SERVICE } from '../../kit/ports/deep-link.port';
import { BrowserSupportService } from './browser-support.service';
import { MaintenanceScreenService } from './maintenance-screen.service';
import { OfflineScreenService } from './offline-screen.service';
import { RemoteConfigurationService } from './remote-configuration.service';
import { crossesDesktopWidth } from './resize-rule';
import { TrackingPermissionService } from '../tracking/tracking-permission.service';
import { ResumeWatchService } from './resume-watch.service';
import { splashDelay } from './splash-delay';
import { timeoutUntilDestroyed } from './timeout-until-destroyed';
import { EngagementService } from '../../core/engagement/engagement.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { ScreenIdleService } from '../../core/screen-idle/screen-idle.service';

/**
 * Handed to promises whose failure should neither stop the start-up nor surface as an unhandled
 * rejection.
 */
const noop = (): void => undefined;

/**
 * The start-up sequence once the platform is ready: splash screen, language, deep-link intake,
 * the remote configuration, the browser check, the hardware back button and the window size.
 */
@Injectable()
export class StartUpService {
  private readonly platform = inject(Platform);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly statusBar = inject(StatusBarService);
  private readonly menu = inject(MenuController);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly segmentService = inject(SegmentService);
  private readonly translate = inject(TranslateService);
  private readonly engagement = inject(EngagementService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly deepLinkService = inject(DEEP_LINK_SERVICE);
  private readonly maintenance = inject(MaintenanceScreenService);
  private readonly offline = inject(OfflineScreenService);
  private readonly configuration = inject(RemoteConfigurationService);
  private readonly browserSupport = inject(BrowserSupportService);
  private readonly resumeWatch = inject(ResumeWatchService);
  private readonly tracking = inject(TrackingPermissionService);
  private readonly screen = inject(ScreenIdleService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly env = inject(BUILD_ENVIRONMENT);
  /**
   * The setting is text, so it is compared with 'true'; the string 'false' would be truthy by
   * itself.
   */
  private readonly isWebBuild = this.env.IS_BROWSER === 'true';

  /** The steps start in order; none waits for another or for the splash screen. */
  async initializeApp(): Promise<void> {
    // This call also stores the first-launch flag on iOS, so asking for the delay a second time
    // would give the shorter one.
    const delay = this.splashDelay();
    await this.platform.ready();
    this.resumeWatch.subscribePlatformEvents();
    // Set before the subscription, so a link delivered while subscribing already finds it true.
    // After a resume, ResumeWatchService sets it again from the deep-link flag.
    this.deepLinkService.freshStart = true;
    if (!this.isWebBuild) this.deepLinkService.subscribeDeeplink();
    this.setTranslationLang(this.env.COUNTRY_CODE);
    this.segmentService.setPage({ name: ShellAnalyticsPage.splash, version: this.env.APP_VERSION });
    if (!this.isWebBuild) this.statusBar.useLightContent().catch(noop);
    // The delay counts from the moment the platform is ready, not from the launch of the app. In
    // the web build the timer runs too but hides nothing.
    this.later(() => {
      if (!this.isWebBuild) this.splashScreen.hide().catch(noop);
    }, delay);
    this.later(() => this.engagement.isMedaliForm(), ShellTiming.surveyRestartDelay);
    this.checkForMenuClose();
    this.registerIDFA();
    this.configuration.checkAtStart();
    this.segmentService.getAnonymousId();
    this.setEventOnResize();
    // Not awaited, so the network and resize steps below start while the check is still running.
    void this.browserSupport.checkBrowser();
    // Its connection listener loads the network plugin: not before the first screen.
    void this.screen
      .firstScreenIdle()
      .then(() => this.offline.setNetworkAvailability())
      .catch(noop);
    if (this.isWebBuild) this.reLoadMasterOnResize();
  }

  /**
   * A null, undefined or empty code leaves the current language alone. Codes are lowered first, so
   * 'ES' selects 'es'.
   */
  setTranslationLang(code: string | null | undefined): void {
    if (code) this.translate.use(code.toLowerCase());
  }

  /** iOS: asks for the tracking permission while it is undecided. */
  registerIDFA(): void {
    void this.tracking.registerIDFA();
  }

  /**
   * What a back press does depends on the maintenance modal. Without it, an open menu is closed
   * and a closed one is left alone. With it, a visible help widget is hidden first, and the app
   * exits only on a press that finds no widget.
   */
  checkForMenuClose(): void {
    this.platform.backButton.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (!this.maintenance.maintenanceModal) {
        this.menu.isOpen().then((open) => (open ? this.onMenuClose() : undefined), noop);
      } else if (isHelpWidgetShown()) {
        hideHelpWidget();
      } else {
        this.lifecycle.exitApp().catch(noop);
      }
    });
  }

  /**
   * Leaves the menu disabled as well as closed, so code that wants to open it again has to enable
   * it first.
   */
  async onMenuClose(): Promise<void> {
    await this.menu.enable(false);
    await this.menu.close();
  }

  /**
   * Publishes on each resize event without a debounce, even when the answer has not changed.
   * Outside the web build the subscription exists but publishes nothing.
   */
  setEventOnResize(): void {
    this.platform.resize.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.isWebBuild)
        this.dataEvents.setDataEvent(DataEvent.isDesktop, this.deviceFeatures.isDesktop());
    });
  }

  /**
   * Compares settled widths only. Dragging from 1200 to 1300 and back within one debounce period
   * ends up comparing 1200 with 1200, so nothing is published although the line was passed twice.
   */
  reLoadMasterOnResize(): void {
    let oldWidth = window.innerWidth;
    this.platform.resize
      .pipe(debounceTime(ShellTiming.resizeDebounce), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        const newWidth = window.innerWidth;
        if (crossesDesktopWidth(oldWidth, newWidth, DesktopWidth)) {
          this.dataEvents.setDataEvent(DataEvent.browserResized, true);
        }
        // Moves on after every settled resize, whether or not the line was crossed. If it stayed
        // at 1024, going from 1300 to 1400 would count as a second crossing.
        oldWidth = newWidth;
      });
  }

  /**
   * Reads the flag before writing it, so the write affects only the next launch. On a first iOS
   * launch seen is false, the flag is stored and the result is 5000 ms; the next launch finds the
   * flag and gets 3000 ms. Other platforms store nothing, as their delay does not depend on it.
   */
  private splashDelay(): number {
    const seen = webStorage.get(WebStorageKey.firstLaunch) !== null;
    const isIos = this.env.PLATFORM_BUILD === BuildPlatform.IOS;
    if (isIos && !seen) webStorage.setFlag(WebStorageKey.firstLaunch, true);
    return splashDelay(this.env.PLATFORM_BUILD, seen);
  }

  private later(run: () => void, ms: number): void {
    timeoutUntilDestroyed(this.destroyRef, run, ms);
  }
}
