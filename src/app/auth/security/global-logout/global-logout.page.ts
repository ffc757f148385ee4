import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';
import { MivelmApiService } from '../../../core/api/mivelm-api.service';
import { AlertType } from '../../../core/constants/emit-events';
import { pageTitles } from '../../../core/constants/page-titles';
import { LogoutAnalytics } from '../../../core/constants/session';
import { DesktopAwareBase } from '../../../core/desktop-aware/desktop-aware-base';
import { DeviceFeaturesService } from '../../../core/device/device-features.service';
import { LoadingAlertsService } from '../../../core/loading-alerts/loading-alerts.service';
import { TokenStore } from '../../../core/session/token-store';
import { TabRoutesService } from '../../../core/tab-routes/tab-routes.service';
import { TabHeaderComponent } from '../../../kit/account-header/tab-header.component';
import { MivelmAlertComponent } from '../../../kit/alert/mivelm-alert.component';
import { NavigateWebBackComponent } from '../../../kit/navigate-web-back/navigate-web-back.component';
import { withTimeout } from '../../../kit/timeouts/request-timeout';
import {
  GlobalLogoutBody,
  GlobalLogoutFields,
  GlobalLogoutRequest,
  GlobalLogoutTextKey,
} from './global-logout-request';

/**
 * Ends the login sessions of the identity on every device. This device stays signed in: the
 * server revokes the refresh tokens, so this session closes when its tokens expire.
 */
@Component({
  selector: 'mivelm-global-logout',
  imports: [
    IonContent,
    IonButton,
    TranslatePipe,
    TabHeaderComponent,
    MivelmAlertComponent,
    NavigateWebBackComponent,
  ],
  templateUrl: './global-logout.page.html',
  styleUrl: './global-logout.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GlobalLogoutPage extends DesktopAwareBase implements OnInit {
  private readonly api = inject(MivelmApiService);
  private readonly tokenStore = inject(TokenStore);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);

  protected readonly text = GlobalLogoutTextKey;
  protected readonly alert = viewChild(MivelmAlertComponent);
  /** The narrow header's title (a translation key). */
  readonly titleHeader = signal('');
  /** A request on its way: a second tap waits for its answer instead of sending another. */
  readonly sending = signal(false);

  constructor() {
    super();
    this.tabRoutes.setPageTitle(pageTitles.globalLogout);
  }

  ngOnInit(): void {
    // Devices: a keyboard left open by the previous page closes.
    if (!this.deviceFeatures.isPlatformBrowser()) {
      (this.document.activeElement as HTMLElement | null)?.blur?.();
    }
    this.titleHeader.set(GlobalLogoutTextKey.title);
  }

  async doGlobalLogout(): Promise<void> {
    if (this.sending()) return;
    this.sending.set(true);
    try {
      const url = `${this.api.getCognitoServerURL()}${GlobalLogoutRequest.path}`;
      const body: GlobalLogoutBody = { cognitoAccessToken: await this.accessToken() };
      this.analyticsProperties.segmentTrackWithAccountDetails(
        LogoutAnalytics.attempted,
        GlobalLogoutFields,
      );
      void this.loadingAlerts.showLoading();
      try {
        // The answer's body says nothing more: only success or failure counts.
        await withTimeout(
          firstValueFrom(this.api.deleteData(url, GlobalLogoutRequest.errorEvent, url, body)),
        );
      } catch {
        // The backend client has reported the failure.
        this.handleGlobalLogoutAPIResponse(AlertType.error, this.textOf(GlobalLogoutTextKey.error));
        return;
      }
      this.analyticsProperties.segmentTrackWithAccountDetails(
        LogoutAnalytics.succeeded,
        GlobalLogoutFields,
      );
      this.handleGlobalLogoutAPIResponse(
        AlertType.success,
        this.textOf(GlobalLogoutTextKey.success),
      );
    } finally {
      this.sending.set(false);
    }
  }

  handleGlobalLogoutAPIResponse(type: string, message: string): void {
    void this.loadingAlerts.hideLoading();
    this.alert()?.show(type, message, null, true);
  }

  /** The session's access token, or the empty text: the server then refuses, as it should. */
  private async accessToken(): Promise<string> {
    try {
      await this.tokenStore.ready();
      return this.tokenStore.accessToken ?? '';
    } catch {
      return '';
    }
  }

  private textOf(key: string): string {
    return this.translate.instant(key);
  }
}
