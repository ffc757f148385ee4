/*
 * Shows the side menu's entries and turns taps into navigation, restriction alerts or a logout.
 * What is shown is read through getters from other services on each check, so nothing is copied
 * that could go stale. The profile and security entries share one pattern: a passwordless session
 * gets a restriction, another page leads to a navigation, and the page already shown just disables
 * the menu. The first two run inside a loading hold that is released even when the work fails.
 */
import { ChangeDetectionStrategy, Component, afterNextRender, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { RoutePaths } from '../../core/constants/routes';
import { ShellAnalyticsEvent, ShellText } from '../../core/constants/app-shell';
import { FeatureKey } from '../../core/constants/feature-keys';
import { notificationsName } from '../../kit/header/notification-bell.component';
import { BIOMETRICS_SERVICE } from '../../kit/ports/biometrics.port';
import { SideMenuPresence } from '../../kit/side-menu/side-menu-presence';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { EngagementService } from '../../core/engagement/engagement.service';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { SessionEndService } from '../../core/session-end/session-end.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

/**
 * Compared exactly, including case; a release named differently shows the build number.
 */
const ProductionRelease = 'PROD';
/**
 * The leading slash is needed because the value is compared with `router.url`, which starts with
 * one.
 */
const ProfileUrl = `/${RoutePaths.profile}`;
const SecurityUrl = `/${RoutePaths.seguridad}`;

/** The side menu's entries, its logout and the app's version. */
@Component({
  selector: 'mivelm-menu',
  imports: [IonMenuToggle, TranslatePipe],
  templateUrl: './menu.component.html',
  styleUrl: './menu.component.scss',
  // Its entries follow plain state of other services (configuration, session kind, card count),
  // so the menu is checked on every pass rather than on its own signals only.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class MenuComponent {
  protected readonly dataEvents = inject(DataEventsService);
  protected readonly engagement = inject(EngagementService);
  protected readonly sessionTokens = inject(SessionTokensService);
  protected readonly analyticsProperties = inject(AnalyticsPropertiesService);
  protected readonly sessionEnd = inject(SessionEndService);
  protected readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly menu = inject(MenuController);
  private readonly router = inject(Router);
  private readonly biometricsService = inject(BIOMETRICS_SERVICE);
  private readonly env = inject(BUILD_ENVIRONMENT);

  constructor() {
    const presence = inject(SideMenuPresence);
    // The service is injected in the constructor, where injection is allowed, while the mark waits
    // until the menu has been rendered.
    afterNextRender(() => presence.markInPage());
  }

  readonly buildNumber = this.env.BUILD_NUMBER;
  readonly releaseEnv = this.env.RELEASE_ENV;
  readonly appVersion = this.env.APP_VERSION;

  protected get showNotifications(): boolean {
    return this.dataEvents.getConfigApiEnableStatusByKey(FeatureKey.notificationCenter);
  }

  /**
   * Falls back to 0 when the count is missing or not a number: undefined becomes NaN and then 0,
   * while 3 stays 3. The badge and the spoken name both rely on getting a plain number.
   */
  protected get unviewedCardCount(): number {
    return Number(this.engagement.unviewedCardCount) || 0;
  }

  protected get notificationsName(): string {
    return notificationsName('Centro de notificaciones', this.unviewedCardCount);
  }

  /**
   * Decides between the restriction and the navigation in the handlers below, and is asked again
   * at every tap, so a change of session takes effect without a new menu.
   */
  protected get isPasswordless(): boolean {
    return this.sessionTokens.isHEOTPUserLoggedIn();
  }

  /**
   * An empty release name also hides the build number, so a missing setting looks like production.
   */
  protected get showBuildNumber(): boolean {
    return !!this.releaseEnv && this.releaseEnv !== ProductionRelease;
  }

  openNotifications(): void {
    this.analyticsProperties.navigateToNotifications();
  }

  /**
   * The passwordless check comes first, so such a session gets the alert even when the profile is
   * the current page.
   */
  async onModifyProfile(event: Event): Promise<void> {
    if (this.isPasswordless) {
      // The menu stays open under the restriction alert.
      event.stopPropagation();
      // True marks the profile entry; the security entry passes false to the same method.
      await this.withLoading(() => this.sessionEnd.restrictModifyProfileFeature(true));
    } else if (this.router.url !== ProfileUrl) {
      await this.withLoading(async () => {
        this.analyticsProperties.segmentTrackWithAccountDetails(
          ShellAnalyticsEvent.profileModifyClicked,
          [],
        );
        // Awaited before the navigation: if disabling the menu fails, the rest is skipped and
        // `withLoading` releases the indicator.
        await this.menu.enable(false);
        await this.router.navigateByUrl(ProfileUrl);
      });
    } else {
      // The page is already shown, so there is nothing to load and no indicator is taken.
      await this.menu.enable(false);
    }
  }

  async onGlobalLogout(event: Event): Promise<void> {
    if (this.isPasswordless) {
      event.stopPropagation();
      await this.withLoading(async () => {
        await this.sessionEnd.restrictModifyProfileFeature(false);
        // Set once the restriction has resolved; if that fails, the flag keeps its value. It lives
        // on the shared biometrics service, so the change outlasts this menu.
        this.biometricsService.checkBiometric = false;
      });
    } else if (this.router.url !== SecurityUrl) {
      await this.withLoading(async () => {
        await this.menu.enable(false);
        await this.router.navigateByUrl(SecurityUrl);
      });
    } else {
      await this.menu.enable(false);
    }
  }

  goToLoginWithEmail(event: Event): void {
    // Keeps the click from the elements around the entry, as the passwordless branches above do.
    event.stopPropagation();
    void this.sessionEnd.showLogoutConfirmationAlert(
      ShellText.cancel,
      ShellText.yes,
      ShellText.loginWithEmailHeader,
      ShellText.loginWithEmailMessage,
      true,
    );
  }

  logout(): void {
    void this.sessionEnd.logout();
  }

  /** Holds the loading indicator around `work` and always releases it. */
  private async withLoading(work: () => Promise<unknown>): Promise<void> {
    // Taken before the `try`, so the release in `finally` belongs to a hold that was really
    // obtained.
    await this.loadingAlerts.showLoading();
    try {
      await work();
    } catch {
      // The indicator is released below; the menu stays usable.
    } finally {
      // Runs after success and failure alike, so each hold taken is matched by one release. Since
      // errors are swallowed above, callers cannot tell from the promise whether the work
      // succeeded.
      await this.loadingAlerts.hideLoading();
    }
  }
}
