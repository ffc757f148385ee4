import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { SignInPath } from '../../core/constants/sign-in';
import { pageTitles } from '../../core/constants/page-titles';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { DataService } from '../../core/session/data.service';
import { webStorage } from '../../core/storage/web-storage';
import { FooterComponent } from '../../kit/footer/footer.component';
import { withTimeout } from '../../kit/timeouts/request-timeout';
import { SignInToolbarComponent } from '../sign-in/sign-in-toolbar/sign-in-toolbar.component';
import { ForgotPasswordRequest } from './forgot-password-request';
import { ResetHeaderComponent } from './reset-header/reset-header.component';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { noop } from '../../core/records/noop';

export const ResetPasswordText = {
  title: 'Olvidaste tu contraseña',
  heading: 'Actualizar contraseña',
  sentTitle: 'Revisa tu correo electrónico',
  sentLead: 'Te hemos enviado un mensaje a ',
  sentInstructions: 'Revisa en tu correo las instrucciones para restablecer tu contraseña',
  sentSpam: '(incluyendo la carpeta de spam).',
  failedTitle: 'Hubo un error',
  failedMessage: 'No pudimos enviarle el correo, inténtelo de nuevo más tarde.',
  cancel: 'CANCELAR',
  continue: 'CONTINUAR',
} as const;

/** The success alert's message; the alert shows its line breaks as blanks. */
export function resetMailSentMessage(address: string): string {
  const t = ResetPasswordText;
  return `${t.sentLead}${address}\n${t.sentInstructions}\n${t.sentSpam}`;
}

/** Asks the identity server to mail reset instructions; the reset itself ends outside the app. */
@Component({
  selector: 'mivelm-reset-password',
  imports: [
    TranslatePipe,
    IonContent,
    IonButton,
    FooterComponent,
    ResetHeaderComponent,
    SignInToolbarComponent,
  ],
  templateUrl: './reset-password.page.html',
  styleUrl: './reset-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordPage extends DesktopAwareBase implements ViewWillEnter {
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly api = inject(MivelmApiService);
  private readonly dataService = inject(DataService);
  private readonly navCtrl = inject(NavController);
  private readonly countryCode = inject(BUILD_ENVIRONMENT).COUNTRY_CODE;

  protected readonly text = ResetPasswordText;
  // Chosen once: the header does not follow a later resize.
  protected readonly desktopLayout = this.deviceFeatures.isDesktop();
  readonly username = signal('');
  readonly sending = signal(false);

  constructor() {
    super();
    this.tabRoutes.setPageTitle(pageTitles.resetPassword);
  }

  ionViewWillEnter(): void {
    this.username.set(this.dataService.getResetPassEmail() ?? '');
  }

  goToLogin(): void {
    void this.navCtrl.back();
  }

  /** A long press asks as a tap does, without the browser's context menu. */
  onLongPress(event: Event): void {
    event.preventDefault();
    void this.requestCode();
  }

  async requestCode(): Promise<void> {
    // One request per press: a second tap (or the click after a long press) while one is on its
    // way, or while its alert comes up, sends no second mail and stacks no second alert.
    if (this.sending()) return;
    this.sending.set(true);
    try {
      await this.sendRequest();
    } finally {
      this.sending.set(false);
    }
  }

  private async sendRequest(): Promise<void> {
    void this.loadingAlerts.showLoading();
    try {
      await withTimeout(
        firstValueFrom(
          this.api.postData(
            `${this.api.getCognitoServerURL()}${ForgotPasswordRequest.path}`,
            { username: this.username(), country: this.countryCode },
            ForgotPasswordRequest.errorEvent,
            ForgotPasswordRequest.template,
          ),
        ),
      );
    } catch {
      await this.handleFailure();
      return;
    }
    await this.handleSuccess();
  }

  private handleSuccess(): Promise<void> {
    void this.loadingAlerts.hideLoading();
    return this.showAlert(ResetPasswordText.sentTitle, resetMailSentMessage(this.username()));
  }

  private handleFailure(): Promise<void> {
    void this.loadingAlerts.hideLoading();
    return this.showAlert(ResetPasswordText.failedTitle, ResetPasswordText.failedMessage);
  }

  private showAlert(header: string, message: string): Promise<void> {
    return this.loadingAlerts.presentCustomAlert(header, message, [
      { text: ResetPasswordText.cancel, role: 'cancel', handler: noop },
      { text: ResetPasswordText.continue, handler: () => this.handleContinueButtonAction() },
    ]);
  }

  private handleContinueButtonAction(): void {
    // A session without password came from its own page and goes back to it.
    if (webStorage.get(WebStorageKey.isFromHeOTP) === 'true') {
      void this.navCtrl.back();
      return;
    }
    void this.navCtrl.navigateForward(SignInPath.emailLogin).catch(() => false);
  }
}
