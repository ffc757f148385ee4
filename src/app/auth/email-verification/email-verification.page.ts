/*
 * Shows the address that still needs confirming and lets the customer ask for another message. On
 * each entry the page takes the address from `DataService`, and leaves for the e-mail login when
 * there is none. A resend ends either in an alert that leads to the login or in an error banner
 * inside the sign-in frame. The address and token state are signals, so the `OnPush` template
 * follows them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import type { AuthResponse } from '../../core/api/api-models';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { ShellAnalyticsEvent } from '../../core/constants/app-shell';
import { SignInPath } from '../../core/constants/sign-in';
import { pageTitles } from '../../core/constants/page-titles';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { DataService } from '../../core/session/data.service';
import { FooterComponent } from '../../kit/footer/footer.component';
import { withTimeout } from '../../kit/timeouts/request-timeout';
import { SignInFrameComponent } from '../sign-in/sign-in-frame/sign-in-frame.component';
import { isIdTokenAvalialble } from '../sign-in/sign-in-session';
import { SignInToolbarComponent } from '../sign-in/sign-in-toolbar/sign-in-toolbar.component';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { noop } from '../../core/records/noop';

export const EmailVerificationEvent = {
  displayed: 'Verify email displayed',
  continueClicked: 'Verify email continue clicked',
  sent: 'Verify email sent',
} as const;

/**
 * `errorMessage` is a translation key and must be looked up before display; the other entries are
 * finished texts, shown as they stand.
 */
export const EmailVerificationText = {
  errorMessage: 'EMAIL_VERIFICATION.ERROR_MESSAGE',
  alertTitle: 'Revisa tu correo electrónico',
  alertLead: 'Te hemos enviado un mensaje a ',
  alertTail: 'Revisa en tu correo las instrucciones para verificar tu cuenta.',
  cancel: 'CANCELAR',
  continue: 'CONTINUAR',
  signedInTitle: 'Valida tu identidad',
} as const;

/** "Te hemos enviado un mensaje a " + address + line break + six blanks + the instructions. */
export function sentMessage(address: string): string {
  return `${EmailVerificationText.alertLead}${address}\n${' '.repeat(6)}${EmailVerificationText.alertTail}`;
}

/** Check-your-mail page for an identity whose address is not confirmed yet. */
@Component({
  selector: 'mivelm-email-verification',
  imports: [
    TranslatePipe,
    IonContent,
    IonButton,
    SignInFrameComponent,
    SignInToolbarComponent,
    FooterComponent,
  ],
  templateUrl: './email-verification.page.html',
  styleUrl: './email-verification.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmailVerificationPage
  extends DesktopAwareBase
  implements ViewWillEnter, ViewWillLeave
{
  readonly deviceFeatures = inject(DeviceFeaturesService);
  readonly tabRoutes = inject(TabRoutesService);
  readonly analyticsProperties = inject(AnalyticsPropertiesService);
  readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly api = inject(MivelmApiService);
  private readonly dataService = inject(DataService);
  private readonly navCtrl = inject(NavController);
  private readonly countryCode = inject(BUILD_ENVIRONMENT).COUNTRY_CODE;

  /**
   * Undefined until the frame has been rendered. `alert` passes that on, which is why its users
   * call it with `?.` and do nothing when there is no frame.
   */
  private readonly frame = viewChild(SignInFrameComponent);
  protected readonly alert = computed(() => this.frame()?.alert());
  protected readonly username = signal('');
  /**
   * Read once at construction, so a later change of layout does not reach an existing page
   * instance.
   */
  protected readonly desktopLayout = this.deviceFeatures.isDesktop();
  /**
   * Gives the first render a value; `ionViewWillEnter` reads it again, since a session may have
   * begun or ended while Ionic kept the page in its stack.
   */
  protected readonly idTokenStored = signal(isIdTokenAvalialble());
  protected readonly text = EmailVerificationText;

  constructor() {
    super();
    this.tabRoutes.setPageTitle(pageTitles.resetPassword);
  }

  /**
   * Ionic calls this on each entry, also on the return to a cached page, where the constructor
   * does not run again. Anything that may change between visits is therefore refreshed here.
   */
  ionViewWillEnter(): void {
    this.analyticsProperties.segmentTrack(EmailVerificationEvent.displayed);
    this.idTokenStored.set(isIdTokenAvalialble());
    this.username.set(this.dataService.getResetPassEmail() ?? '');
    // Null, undefined and `''` all end here. `navigateRoot` resets the navigation stack, so going
    // back does not lead to a page with no address.
    if (!this.username()) {
      // Nothing was handed over (a typed address or a reload): there is nothing to confirm.
      void this.navCtrl.navigateRoot(SignInPath.emailLogin).catch(() => false);
    }
  }

  /**
   * Ionic may keep the page alive after it is left; without this an old error banner could still
   * be there on the next visit.
   */
  ionViewWillLeave(): void {
    this.alert()?.hideAlert();
  }

  /**
   * Sends one request per call, with no guard against overlap: two quick taps give two requests,
   * each with its own show and hide of the loading indicator. The promise settles after the alert
   * or banner step, not merely after the request.
   */
  async onResendVerificationCode(): Promise<void> {
    void this.loadingAlerts.showLoading();
    let answer: AuthResponse<unknown> | null = null;
    try {
      answer = await withTimeout(
        this.api.sendEmailVerificationCode({ email: this.username(), country: this.countryCode }),
      );
    } catch {
      // A rejected or timed-out call becomes `null`, so it joins an answer without success on the
      // one failure path below.
      answer = null;
    }
    // Only a literal `true` counts as sent; a missing flag or a null answer shows the banner.
    if (answer?.success === true) await this.handleSuccess();
    else this.handleFailure();
  }

  /**
   * The page's own way to the login, which records the click; the alert's button calls `openLogin`
   * and records nothing.
   */
  goToLogin(): void {
    this.analyticsProperties.segmentTrack(EmailVerificationEvent.continueClicked);
    this.openLogin();
  }

  /**
   * The loading indicator goes before the alert is presented. The events follow a fixed order that
   * the spec checks: sent first, then message displayed.
   */
  private async handleSuccess(): Promise<void> {
    void this.loadingAlerts.hideLoading();
    this.analyticsProperties.segmentTrack(EmailVerificationEvent.sent);
    await this.showAlert();
  }

  private handleFailure(): void {
    void this.loadingAlerts.hideLoading();
    // The text is translated at the moment of failure, so the banner gets a finished string
    // instead of the key.
    const text = this.loadingAlerts.getTranslateInstant(EmailVerificationText.errorMessage);
    this.alert()?.show('error', text, null, true);
  }

  /**
   * Builds the message once, so the recorded text and the presented text are identical.
   */
  private async showAlert(): Promise<void> {
    const message = sentMessage(this.username());
    this.analyticsProperties.segmentTrack(ShellAnalyticsEvent.messageDisplayed, [
      { field: 'message', value: EmailVerificationText.alertTitle },
      { field: 'message_type', value: message },
    ]);
    // Cancelling leaves the customer on the page, free to resend; continuing opens the e-mail
    // login.
    await this.loadingAlerts.presentCustomAlert(EmailVerificationText.alertTitle, message, [
      { text: EmailVerificationText.cancel, role: 'cancel', handler: noop },
      { text: EmailVerificationText.continue, handler: () => this.openLogin() },
    ]);
  }

  /**
   * A failed navigation is turned into `false`, so the unawaited promise cannot cause an unhandled
   * rejection.
   */
  private openLogin(): void {
    void this.navCtrl.navigateForward(SignInPath.emailLogin).catch(() => false);
  }
}
