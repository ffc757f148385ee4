import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import type { AuthResponse } from '../../core/api/api-models';
import type { SetPasswordBody } from '../../core/session-end/set-password-road';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { AuthenticationMethod, AuthenticationProvider } from '../../core/constants/login';
import { BusEvent, TabBarToggle } from '../../core/constants/events';
import { DataEvent } from '../../core/constants/data-events';
import { Marker } from '../../core/constants/markers';
import { SignInFlow, SignInPath } from '../../core/constants/sign-in';
import { VerifyCodePopupType } from '../../core/constants/verify-code';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { PaymentBaseService } from '../../kit/payment-base/payment-base.service';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { RefreshTokenHandler } from '../../core/session/refresh-token-handler';
import { webStorage } from '../../core/storage/web-storage';
import { HeaderService } from '../../kit/header/header.service';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { NavigateWebBackComponent } from '../../kit/navigate-web-back/navigate-web-back.component';
import { AuthUserService } from '../auth-user.service';
import { arrivalState } from '../sign-in/arrival-state';
import { VerifyCodeOpener } from '../../kit/verify-code/verify-code-opener';
import { HeLoginRequestsService } from './he-login-requests.service';
import { HeLoginEvent, HeLoginPageState, HeLoginText } from './he-login-models';
import { heUserValidators, isPhoneValue } from './he-login-user-rules';
import { PasswordInputComponent } from '../../kit/password-input/password-input.component';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { SessionEndService } from '../../core/session-end/session-end.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { noop } from '../../core/records/noop';

/** Timers cannot wait longer than this (ms). */
const MaxTimerDelay = 2_147_483_647;

/**
 * The password step of a session opened without one (phone code or header enrichment): sets
 * the password while the session lasts (set-password mode), or signs in again once it has run
 * out (express mode). The mode follows the ID token on every entry and every "CONTINUAR".
 */
@Component({
  selector: 'mivelm-he-login',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonInput,
    IonButton,
    MivelmAlertComponent,
    NavigateWebBackComponent,
    PasswordInputComponent,
  ],
  templateUrl: './he-login.page.html',
  styleUrl: './he-login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeLoginPage
  extends PaymentBaseService
  implements OnInit, ViewWillEnter, ViewWillLeave
{
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly sessionTokens = inject(SessionTokensService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly authUserService = inject(AuthUserService);
  private readonly dataService = inject(DataService);
  private readonly requests = inject(HeLoginRequestsService);
  private readonly refreshTokenHandler = inject(RefreshTokenHandler);
  private readonly headerService = inject(HeaderService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavController);
  private readonly verifyCode = inject(VerifyCodeOpener);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly alert = viewChild(MivelmAlertComponent);
  protected readonly text = HeLoginText;

  readonly loginForm = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  /** True while the ID token has expired: sign in again instead of setting a password. */
  readonly expressMode = signal(false);
  readonly previousRoute = signal('');
  protected readonly passwordError = signal(false);
  protected readonly formValid = signal(false);
  /** One road at a time: a second tap while one runs does nothing. */
  protected readonly busy = signal(false);
  private state: HeLoginPageState = {};
  private active = false;
  private expiryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    this.destroyRef.onDestroy(() => clearTimeout(this.expiryTimer));
  }

  ngOnInit(): void {
    if (this.deviceFeatures.isPlatformBrowser()) {
      this.events.publish(BusEvent.toggleTabbar, TabBarToggle.hide);
    }
    this.loginForm.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formValid.set(this.loginForm.valid));
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.readState());
    this.dataEvents
      .getDataEvent(DataEvent.loginError)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => {
        if (!value || !this.active) return;
        const text = this.loadingAlerts.getTranslateInstant(HeLoginText.loginError);
        this.alert()?.show('error', text, null, true);
        this.dataEvents.setDataEvent(DataEvent.loginError, null);
      });
  }

  ionViewWillEnter(): void {
    this.active = true;
    this.readState();
    const { username } = this.loginForm.controls;
    // Until the customer types, the stored phone needs only to be there.
    username.setValidators(Validators.required);
    username.setValue(webStorage.get(WebStorageKey.userPhone) ?? '');
    // The shell keeps no header record: the page sends its own on every entry.
    this.checkMode(true);
    this.watchExpiry();
  }

  ionViewWillLeave(): void {
    this.active = false;
    clearTimeout(this.expiryTimer);
    this.alert()?.hideAlert();
    // A password typed and left behind does not stay in the page.
    this.loginForm.controls.password.reset('');
    this.passwordError.set(false);
  }

  /** A key released (or text pasted) in the user field: its full rules from now on. */
  onUserKeyup(): void {
    const { username } = this.loginForm.controls;
    username.setValidators(heUserValidators(username.value));
    username.updateValueAndValidity();
  }

  onPasswordKeyup(): void {
    this.passwordError.set(false);
  }

  async onContinue(): Promise<void> {
    if (this.busy() || !this.loginForm.valid) return;
    this.busy.set(true);
    try {
      this.checkMode();
      if (this.expressMode()) await this.expressLogin();
      else await this.setPasswordRoad();
    } finally {
      this.busy.set(false);
    }
  }

  onCancel(): void {
    if (this.checkMode()) {
      void this.sessionEnd.clearSession(true, false, undefined, false, true);
    } else {
      this.tabRoutes.navigateBack();
    }
  }

  async forgotPassword(): Promise<void> {
    const value = this.loginForm.controls.username.value;
    this.dataService.setUserType(value);
    if (!this.userValueValid()) {
      await this.loadingAlerts.presentCustomAlert(HeLoginText.userNameMissing, '', [
        { text: HeLoginText.ok, handler: noop },
      ]);
      return;
    }
    if (!isPhoneValue(value)) {
      this.analyticsProperties.segmentTrack(HeLoginEvent.passwordForgotClicked);
      this.resetPasswordField();
      this.dataService.setResetPassEmail(value);
      void this.navCtrl.navigateForward(SignInPath.resetPassword).catch(() => false);
      return;
    }
    void this.loadingAlerts.showLoading();
    this.analyticsProperties.segmentTrack(HeLoginEvent.passwordForgotClicked);
    const sent = await this.requests.forgotPassword(value);
    if (sent) this.sessionEnd.setIntervalForOTP(parseInt(value, 10));
    this.resetPasswordField();
    this.dataService.setResetPassEmail(value);
    void this.loadingAlerts.hideLoading();
    const state = sent
      ? undefined
      : { errorMessage: this.loadingAlerts.getTranslateInstant(HeLoginText.resendCodeError) };
    void this.navCtrl
      .navigateForward(SignInPath.resetPhonePassword, state ? { state } : {})
      .catch(() => false);
  }

  private async expressLogin(): Promise<void> {
    const { username, password } = this.loginForm.getRawValue();
    void this.loadingAlerts.showLoading();
    this.sessionTokens.setAuthenticationProvider(
      isPhoneValue(username) ? AuthenticationMethod.Phone : AuthenticationMethod.Email,
      AuthenticationProvider.VelmId,
      undefined,
    );
    this.hideKeyboard();
    this.analyticsProperties.segmentTrack(HeLoginEvent.loginAttempted, [
      { field: 'email_anon_user', value: username },
    ]);
    this.dataService.setUserType(username);
    // The login service releases the hold on every road and opens the next page.
    await this.authUserService.doUserLogin(
      {
        username,
        password,
        country: this.env.COUNTRY_CODE.toLowerCase(),
        deviceId: this.deviceFeatures.getDeviceId(),
      },
      'EL',
      SignInFlow.login,
    );
  }

  private async setPasswordRoad(): Promise<void> {
    const { password } = this.loginForm.getRawValue();
    const deviceId = this.deviceFeatures.getDeviceId();
    const body = this.sessionEnd.createBodyForSetPassword({
      userPassword: password,
      deviceId,
      isPartyObjReq: true,
      userFullName: null,
    });
    void this.loadingAlerts.showLoading();
    const outcome = await this.requests.setPasswordFlow(password, deviceId);
    switch (outcome.kind) {
      case 'otpSent':
        void this.loadingAlerts.hideLoading();
        await this.openCodeModal(outcome.answer, body);
        return;
      case 'skipOtp':
        await this.setPassword(body);
        return;
      case 'failed':
        this.showPasswordError();
        return;
      default:
        this.showGeneralError();
    }
  }

  private async openCodeModal(answer: AuthResponse<unknown>, body: SetPasswordBody): Promise<void> {
    const redirect = this.state.isRedirectionReq === true;
    try {
      await this.verifyCode.open({
        popupType: VerifyCodePopupType.SetPasswordFlow,
        tokenValue: answer as unknown as Record<string, unknown>,
        requestBody: {
          heUserDetails: body,
          msisdn:
            this.countryRules.getClippedAccountNum(this.accountKinds.selectedAccountNumber) ?? '',
          isRedirectionReq: redirect,
          isPartyObjReq: false,
        },
      });
    } catch {
      this.showGeneralError();
      return;
    }
    void this.loadingAlerts.hideLoading();
    if (redirect) this.tabRoutes.navigateBack();
  }

  private async setPassword(body: SetPasswordBody): Promise<void> {
    const answer = await this.requests.setPassword(body);
    if (!answer) {
      this.showPasswordError();
      return;
    }
    this.sessionTokens.setAuthenticationProvider(
      AuthenticationMethod.Phone,
      AuthenticationProvider.VelmId,
      undefined,
    );
    this.dataService.setOTPRedirectionFlow(true);
    this.sessionEnd.callUserAPIForSetPasswordFlow();
    const redirect = this.state.isRedirectionReq === true;
    // The login service releases the hold; with a step to return to, the page goes back at once
    // and the tab reloads once the new session is stored.
    const handed = this.authUserService.handleLoginSuccess(
      answer,
      'EL',
      redirect ? SignInFlow.noRedirection : SignInFlow.hasPassword,
    );
    if (redirect) this.tabRoutes.navigateBack();
    await handed;
  }

  /** Wrong password: the line under the field, and "CONTINUAR" waits for a new password. */
  private showPasswordError(): void {
    void this.loadingAlerts.hideLoading();
    this.passwordError.set(true);
    this.loginForm.controls.password.setErrors({ incorrect: true });
  }

  private showGeneralError(): void {
    void this.loadingAlerts.hideLoading();
    const text = this.loadingAlerts.getTranslateInstant(HeLoginText.generalError);
    this.alert()?.show('error', text, null, true);
  }

  /** Asks the token again; returns whether the page is in express mode now. */
  private checkMode(sendHeader = false): boolean {
    const expired = this.refreshTokenHandler.isTokenExpired();
    const changed = expired !== this.expressMode();
    this.expressMode.set(expired);
    this.previousRoute.set(expired ? Marker.expressLoginBackClicked : '');
    const { username } = this.loginForm.controls;
    if (expired) username.enable({ emitEvent: false });
    else username.disable({ emitEvent: false });
    this.loginForm.updateValueAndValidity();
    if (changed || sendHeader) this.sendHeader();
    return expired;
  }

  private sendHeader(): void {
    this.headerService.setHeaderProperties({
      shouldShowBackButton: true,
      titleHeader: HeLoginText.pageTitle,
      isTranslationRequired: true,
      showSimpleHeader: true,
      hideSimpleHeaderForDesktop: true,
      previousRoute: this.previousRoute(),
    });
  }

  /** A token that runs out while the page is open turns it into express mode. */
  private watchExpiry(): void {
    clearTimeout(this.expiryTimer);
    const wait = Number(webStorage.get(WebStorageKey.tokenExpiry)) - Date.now();
    if (this.expressMode() || !Number.isFinite(wait) || wait <= 0 || wait > MaxTimerDelay) return;
    this.expiryTimer = setTimeout(() => {
      if (this.active) this.checkMode();
    }, wait + 1000);
  }

  private readState(): void {
    this.state = arrivalState<HeLoginPageState>(this.router) ?? this.state;
  }

  /** The user value by the field's current rules (a disabled field keeps its rules). */
  private userValueValid(): boolean {
    const control = this.loginForm.controls.username;
    return control.validator ? control.validator(control) === null : true;
  }

  private resetPasswordField(): void {
    const { password } = this.loginForm.controls;
    password.reset('');
    password.setValidators(Validators.required);
    password.setErrors(null);
    this.passwordError.set(false);
  }

  private hideKeyboard(): void {
    if (!this.deviceFeatures.isPlatformBrowser())
      (document.activeElement as HTMLElement | null)?.blur?.();
  }
}
