/*
 * Takes the six-character code and a new password, and sends them with PUT for the user name that
 * another page left in DataService; asking for the code again goes to the same address with POST.
 * Both requests run through send(), which reduces the answer to true or false, so the callers only
 * choose between their success steps and handleFailure(). The username signal is filled when the
 * view is entered and goes into both bodies, so entry has to come before any request. After a
 * request the form is emptied, whether it succeeded or not, and the result shows as a banner or a
 * change of page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { PasswordPattern } from '../../core/constants/login';
import { SignInPath } from '../../core/constants/sign-in';
import { pageTitles } from '../../core/constants/page-titles';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { DataService } from '../../core/session/data.service';
import { webStorage } from '../../core/storage/web-storage';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { ForgotPasswordRequest } from '../reset-password/forgot-password-request';
import { ResetHeaderComponent } from '../reset-password/reset-header/reset-header.component';
import { arrivalState } from '../sign-in/arrival-state';
import { withTimeout } from '../../kit/timeouts/request-timeout';
import type { LoginPageState } from '../sign-in/sign-in-models';
import { SignInToolbarComponent } from '../sign-in/sign-in-toolbar/sign-in-toolbar.component';
import { PasswordInputComponent } from '../../kit/password-input/password-input.component';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { SessionEndService } from '../../core/session-end/session-end.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';

/**
 * The first three entries are translation keys, resolved through getTranslateInstant(). resentLead
 * is finished text that is joined to the user name as it is: with "60001234" the banner reads "Te
 * hemos enviado un mensaje a 60001234."
 */
export const ResetPhonePasswordText = {
  resetError: 'FORGOT_PHONE_PASSWORD.RESET_CODE_API_ERROR',
  resetSuccess: 'FORGOT_PHONE_PASSWORD.RESET_CODE_API_SUCCESS',
  resendError: 'FORGOT_PHONE_PASSWORD.RESEND_CODE_API_ERROR',
  resentLead: 'Te hemos enviado un mensaje a ',
} as const;

export const ResetPhonePasswordEvent = {
  updated: 'Password New Updated',
  resendRequested: 'Password resend requested',
} as const;

/** The code's exact length. */
export const ResetCodeLength = 6;

/** Sends the code that went to the customer's number together with the new password. */
@Component({
  selector: 'mivelm-phone-reset-password',
  imports: [
    PasswordInputComponent,
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonInput,
    IonButton,
    MivelmAlertComponent,
    ResetHeaderComponent,
    SignInToolbarComponent,
  ],
  templateUrl: './reset-phone-password.page.html',
  styleUrl: './reset-phone-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPhonePasswordPage
  extends DesktopAwareBase
  implements ViewWillEnter, ViewWillLeave
{
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly api = inject(MivelmApiService);
  private readonly dataService = inject(DataService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly countryCode = inject(BUILD_ENVIRONMENT).COUNTRY_CODE;

  protected readonly alert = viewChild(MivelmAlertComponent);
  readonly username = signal('');
  /**
   * Signal copy of the form's validity, since a FormGroup's own state is not a signal. It starts
   * false, which agrees with a form whose two required fields are empty.
   */
  protected readonly formValid = signal(false);

  /**
   * Equal minimum and maximum lengths make the code exactly six characters: "12345" and "1234567"
   * fail, "123456" passes, and nothing here demands digits. The required validators are needed as
   * well, because minLength and pattern let an empty value through. With nonNullable, reset()
   * brings back '' instead of null, so the request bodies hold strings.
   */
  readonly validateCodeForm = new FormGroup({
    codeInput: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(ResetCodeLength),
        Validators.maxLength(ResetCodeLength),
      ],
    }),
    passwordInput: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(8),
        Validators.pattern(PasswordPattern),
      ],
    }),
  });

  constructor() {
    super();
    this.tabRoutes.setPageTitle(pageTitles.resetPassword);
    // The group emits after it has worked out its new status, so reading valid here gives the
    // current answer. A reset() emits too, which is how formValid returns to false after a
    // request.
    this.validateCodeForm.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formValid.set(this.validateCodeForm.valid));
    // The calling page's failed first request arrives as the text to show.
    const errorMessage = arrivalState<LoginPageState>(this.router)?.errorMessage;
    // The alert is a view child and does not exist while the constructor runs; showBanner() would
    // then drop the text without a sign. Waiting for the first render gives it something to show
    // the text in.
    if (errorMessage) afterNextRender(() => this.showBanner('error', errorMessage));
  }

  /**
   * Read on each entry and not once in the constructor, because Ionic can keep a page alive in its
   * stack and enter it again. A missing value becomes '', so the username stays a string.
   */
  ionViewWillEnter(): void {
    this.username.set(this.dataService.getResetPassEmail() ?? '');
  }

  ionViewWillLeave(): void {
    this.alert()?.hideAlert();
  }

  goToLogin(): void {
    void this.navCtrl.back();
  }

  /** A long press sends as a tap does, without the browser's context menu. */
  onLongPress(event: Event): void {
    event.preventDefault();
    void this.callResetPassword();
  }

  /**
   * The form is tested here because a long press reaches this method directly. The values are read
   * into the body before the form is cleared, and both outcomes hide the loading indicator again.
   */
  async callResetPassword(): Promise<void> {
    if (this.validateCodeForm.invalid) return;
    const { codeInput, passwordInput } = this.validateCodeForm.controls;
    void this.loadingAlerts.showLoading();
    const sent = await this.send('PUT', {
      username: this.username(),
      country: this.countryCode,
      confirmationCode: codeInput.value,
      newPassword: passwordInput.value,
    });
    if (sent) this.handleResetPasswordSuccess();
    else this.handleFailure(ResetPhonePasswordText.resetError);
  }

  async requestResetPasswordCode(): Promise<void> {
    void this.loadingAlerts.showLoading();
    // The calling page starts the guard with the number as a whole decimal number.
    const number = Number.parseInt(this.username(), 10);
    if (this.sessionEnd.otpTimerObject.blocks(number)) {
      void this.loadingAlerts.hideLoading();
      await this.sessionEnd.showResendOTPErrorModal();
      return;
    }
    // The guard starts before the request goes out, so a resend that fails has started it as well.
    // The blocked case above returns earlier and neither restarts it nor sends the event.
    this.sessionEnd.setIntervalForOTP(number);
    this.analyticsProperties.segmentTrack(ResetPhonePasswordEvent.resendRequested);
    const sent = await this.send('POST', { username: this.username(), country: this.countryCode });
    if (!sent) {
      this.handleFailure(ResetPhonePasswordText.resendError);
      return;
    }
    this.clearFields();
    void this.loadingAlerts.hideLoading();
    this.showBanner('success', `${ResetPhonePasswordText.resentLead}${this.username()}.`);
  }

  private handleResetPasswordSuccess(): void {
    void this.loadingAlerts.hideLoading();
    this.clearFields();
    this.analyticsProperties.segmentTrack(ResetPhonePasswordEvent.updated);
    // Only the stored text "true" leads back to the previous page, without a message. Any other
    // value, or none, opens the e-mail login with the success message.
    if (webStorage.get(WebStorageKey.isFromHeOTP) === 'true') {
      void this.navCtrl.back();
      return;
    }
    // Translated before leaving, because the navigation state carries finished text, just as the
    // errorMessage this page itself receives on arrival.
    const successMessage = this.loadingAlerts.getTranslateInstant(
      ResetPhonePasswordText.resetSuccess,
    );
    // A rejected navigation is turned into false, so that it does not surface as an unhandled
    // rejection; nothing waits for the result.
    void this.navCtrl
      .navigateForward(SignInPath.emailLogin, { state: { successMessage } })
      .catch(() => false);
  }

  private handleFailure(key: string): void {
    this.clearFields();
    void this.loadingAlerts.hideLoading();
    this.showBanner('error', this.loadingAlerts.getTranslateInstant(key));
  }

  /** Whether the identity server took the request; its answer's content is not read. */
  private async send(method: 'POST' | 'PUT', body: Record<string, string>): Promise<boolean> {
    const url = `${this.api.getCognitoServerURL()}${ForgotPasswordRequest.path}`;
    const { errorEvent, template } = ForgotPasswordRequest;
    const request =
      method === 'PUT'
        ? this.api.putData(url, body, errorEvent, template)
        : this.api.postData(url, body, errorEvent, template);
    // firstValueFrom() subscribes and settles on the first value. An error, a stream that
    // completes without a value and a rejection by withTimeout() all reach the catch, so callers
    // need no error handling for them.
    try {
      await withTimeout(firstValueFrom(request));
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Both controls go back to '' and to untouched, so the form is invalid again and
   * callResetPassword() returns early until it is refilled.
   */
  private clearFields(): void {
    this.validateCodeForm.reset();
  }

  private showBanner(type: 'error' | 'success', text: string): void {
    this.alert()?.show(type, text, null, true);
  }
}
