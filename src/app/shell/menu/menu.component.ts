import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { AppUtils } from '../../core/app-utils/app-utils.service';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { RoutePaths, ShellAnalyticsEvent, ShellText } from '../../core/constants';
import { FeatureKey } from '../../core/constants/feature-keys';
import { notificationsName } from '../header/notification-bell.component';
import { BIOMETRICS_SERVICE } from '../ports/biometrics.port';

const ProductionRelease = 'PROD';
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
  protected readonly appUtils = inject(AppUtils);
  private readonly menu = inject(MenuController);
  private readonly router = inject(Router);
  private readonly biometricsService = inject(BIOMETRICS_SERVICE);
  private readonly env = inject(BUILD_ENVIRONMENT);

  readonly buildNumber = this.env.BUILD_NUMBER;
  readonly releaseEnv = this.env.RELEASE_ENV;
  readonly appVersion = this.env.APP_VERSION;

  protected get showNotifications(): boolean {
    return this.appUtils.getConfigApiEnableStatusByKey(FeatureKey.notificationCenter);
  }

  protected get unviewedCardCount(): number {
    return Number(this.appUtils.unviewedCardCount) || 0;
  }

  protected get notificationsName(): string {
    return notificationsName('Centro de notificaciones', this.unviewedCardCount);
  }

  protected get isPasswordless(): boolean {
    return this.appUtils.isHEOTPUserLoggedIn();
  }

  protected get showBuildNumber(): boolean {
    return !!this.releaseEnv && this.releaseEnv !== ProductionRelease;
  }

  openNotifications(): void {
    this.appUtils.navigateToNotifications();
  }

  async onModifyProfile(event: Event): Promise<void> {
    if (this.isPasswordless) {
      // The menu stays open under the restriction alert.
      event.stopPropagation();
      await this.withLoading(() => this.appUtils.restrictModifyProfileFeature(true));
    } else if (this.router.url !== ProfileUrl) {
      await this.withLoading(async () => {
        this.appUtils.segmentTrackWithAccountDetails(ShellAnalyticsEvent.profileModifyClicked, []);
        await this.menu.enable(false);
        await this.router.navigateByUrl(ProfileUrl);
      });
    } else {
      await this.menu.enable(false);
    }
  }

  async onGlobalLogout(event: Event): Promise<void> {
    if (this.isPasswordless) {
      event.stopPropagation();
      await this.withLoading(async () => {
        await this.appUtils.restrictModifyProfileFeature(false);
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
    event.stopPropagation();
    void this.appUtils.showLogoutConfirmationAlert(
      ShellText.cancel,
      ShellText.yes,
      ShellText.loginWithEmailHeader,
      ShellText.loginWithEmailMessage,
      true,
    );
  }

  logout(): void {
    void this.appUtils.logout();
  }

  /** Holds the loading indicator around `work` and always releases it. */
  private async withLoading(work: () => Promise<unknown>): Promise<void> {
    await this.appUtils.showLoading();
    try {
      await work();
    } catch {
      // The indicator is released below; the menu stays usable.
    } finally {
      await this.appUtils.hideLoading();
    }
  }
}
