import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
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

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import {
  DataEvent,
  LoginStatusCode,
  SignInPath,
  VerificationPageType,
  pageTitles,
} from '../../core/constants';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { DataService } from '../../core/session/data.service';
import { webStorage } from '../../core/storage/web-storage';
import { FooterComponent } from '../../shell/footer/footer.component';
import { AuthUserService } from '../auth-user.service';
import { CredentialHandoffService } from '../credential-handoff.service';
import { arrivalState } from '../sign-in/arrival-state';
import { BIOMETRIC_OFFER } from '../sign-in/biometric-offer';
import { SignInFrameComponent } from '../sign-in/sign-in-frame/sign-in-frame.component';
import { isIdTokenAvalialble } from '../sign-in/sign-in-session';
import { SignInToolbarComponent } from '../sign-in/sign-in-toolbar/sign-in-toolbar.component';
import type { LoginCredentials, LoginFlow, VerificationPageState } from '../sign-in/sign-in-models';
import { AppUtils } from '../../core/app-utils/app-utils.service';
import { VerificationRequestsService } from './verification-requests.service';

/** The modes this page serves now; the phone-code modes come with the phone login. */
export type VerificationMode = 'mfa' | 'signupConfirmation';

export const VerificationText = {
  title: 'Valida tu identidad',
  heading: 'Por favor ingresa el código de verificación',
  codeLabel: 'Código de verificación',
  verify: 'VERIFICAR',
  noCode: '¿No has recibido el código?',
  resend: 'Solicitar uno nuevo',
  resentHeader: 'Hemos enviado un nuevo código',
  resentMessage: 'Por favor verifica tu teléfono.',
  ok: 'OK',
  smsTo: 'SMS enviado a ',
  mailTo: 'Correo enviado a ',
  codeError: 'MOBILE_VERIFICATION.ERROR',
  loginRefused: 'AUTH.VALIDATE_CODE',
} as const;

export const VerificationEvent = {
  otpAttempted: 'OTP Validation Attempted',
  validationAttempted: 'Registration User Validation Attempted',
  validationCompleted: 'Registration User Validation Completed',
  validationFailed: 'Registration User Validation Failed',
  resendRequest: 'OTP Resend Request',
} as const;

const CODE_PATTERN = '^[0-9]\\d*$';
export const CodeLength = 6;

/** The six-digit code page: the multi-factor step and the confirmation of a phone sign-up. */
@Component({
  selector: 'mivelm-mobile-verification',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonInput,
    IonButton,
    SignInFrameComponent,
    SignInToolbarComponent,
    FooterComponent,
  ],
  templateUrl: './mobile-verification.page.html',
  styleUrl: './mobile-verification.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MobileVerificationPage
  extends DesktopAwareBase
  implements ViewWillEnter, ViewWillLeave
{
  readonly appUtils = inject(AppUtils);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly requests = inject(VerificationRequestsService);
  private readonly dataService = inject(DataService);
  private readonly authUserService = inject(AuthUserService);
  private readonly handoff = inject(CredentialHandoffService);
  private readonly biometrics = inject(BIOMETRIC_OFFER);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly text = VerificationText;
  private readonly frame = viewChild(SignInFrameComponent);
  protected readonly alert = computed(() => this.frame()?.alert());
  private readonly codeInput = viewChild(IonInput);
  protected readonly mode = signal<VerificationMode | null>(null);
  protected readonly verificationCodeInfo = signal('');
  protected readonly formValid = signal(false);
  protected readonly idTokenStored = signal(isIdTokenAvalialble());

  readonly codeForm = new FormGroup({
    otp: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(CodeLength),
        Validators.maxLength(CodeLength),
        Validators.pattern(CODE_PATTERN),
      ],
    }),
  });

  private state: VerificationPageState = {};
  private active = false;
  // The loading hold this page took and has not handed on.
  private holding = false;
  // The loading overlay's presentation, which can end after a quick answer has come back.
  private overlayShown: Promise<void> = Promise.resolve();
  // Bumped by every check and resend, so a message of an older one is never shown late.
  private round = 0;
  // The last message on its way to the banner.
  private message: Promise<void> = Promise.resolve();

  constructor() {
    super();
    this.codeForm.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formValid.set(this.codeForm.valid));
    this.appUtils
      .getDataEvent(DataEvent.loginError)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => {
        if (!value || !this.active) return;
        this.showError(VerificationText.loginRefused);
        this.appUtils.setDataEvent(DataEvent.loginError, null);
      });
    this.destroyRef.onDestroy(() => this.release());
  }

  protected get showResend(): boolean {
    return this.mode() === 'signupConfirmation';
  }

  ionViewWillEnter(): void {
    this.active = true;
    this.idTokenStored.set(isIdTokenAvalialble());
    const state = arrivalState<VerificationPageState>(this.router);
    if (state) this.arrive(state);
    if (!this.mode() || !this.credentials()) {
      // Opened without what it needs (a reload forgets it): the sign-in starts again.
      this.active = false;
      void this.navCtrl.navigateRoot(SignInPath.emailLogin).catch(() => false);
      return;
    }
    this.appUtils.preventBackNavigationAndroid();
  }

  ionViewWillLeave(): void {
    this.active = false;
    this.appUtils.unsubscribeAndroidBackPrevent();
    this.alert()?.hideAlert();
  }

  async onVerify(): Promise<void> {
    this.round += 1;
    this.take();
    this.alert()?.hideAlert();
    if (this.codeForm.invalid) {
      this.release();
      return;
    }
    if (this.mode() === 'mfa') await this.continueWithLogin();
    else if (this.mode() === 'signupConfirmation') await this.onSubmitPhoneVerification();
    else this.release();
    await this.message;
  }

  async onResendOtp(): Promise<void> {
    if (this.mode() !== 'signupConfirmation') return;
    const username = this.state.username ?? '';
    if (this.appUtils.otpTimerObject.blocks(username)) {
      await this.appUtils.showResendOTPErrorModal();
      return;
    }
    this.round += 1;
    this.alert()?.hideAlert();
    this.take();
    this.appUtils.segmentTrack(VerificationEvent.resendRequest);
    const answer = await this.requests.resendCode({ username, country: this.env.COUNTRY_CODE });
    if (answer?.success !== true) {
      this.showError(VerificationText.codeError);
      await this.message;
      return;
    }
    this.release();
    this.appUtils.setIntervalForOTP(username);
    await this.appUtils.presentCustomAlert(
      VerificationText.resentHeader,
      VerificationText.resentMessage,
      [{ text: VerificationText.ok, handler: this.appUtils.noop }],
    );
  }

  onBackPress(): void {
    void this.navCtrl.back();
  }

  private arrive(state: VerificationPageState): void {
    this.state = { ...state };
    this.codeForm.reset();
    if (state.MFACode) {
      this.mode.set('mfa');
      this.appUtils.setPageTitle(pageTitles.phoneLoginVerification);
      const username = state.userData?.username ?? '';
      const byMail =
        state.MFACode === LoginStatusCode.codeByEmail && this.dataService.getUserType() !== 'phone';
      this.verificationCodeInfo.set(
        state.MFACode === LoginStatusCode.codeOther
          ? ''
          : `${byMail ? VerificationText.mailTo : VerificationText.smsTo}${username}`,
      );
    } else if (state.pageType === VerificationPageType.phoneVerification) {
      this.mode.set('signupConfirmation');
      this.appUtils.setPageTitle(pageTitles.addServicesVerification);
      this.verificationCodeInfo.set(`${VerificationText.smsTo}${state.username ?? ''}`);
    } else {
      this.mode.set(null);
    }
  }

  private credentials() {
    const username = this.mode() === 'mfa' ? this.state.userData?.username : this.state.username;
    return username ? this.handoff.credentials(username) : null;
  }

  private async continueWithLogin(): Promise<void> {
    const held = this.credentials();
    if (!held) {
      this.release();
      void this.navCtrl.navigateRoot(SignInPath.emailLogin).catch(() => false);
      return;
    }
    this.appUtils.segmentTrack(VerificationEvent.otpAttempted, [
      { field: 'journey', value: 'login' },
    ]);
    const credentials: LoginCredentials = {
      username: held.username,
      password: held.password,
      country: this.env.COUNTRY_CODE.toLowerCase(),
      code: this.codeForm.controls.otp.value,
    };
    if (webStorage.get(WebStorageKey.rememberCheck) !== 'false') {
      credentials.deviceId = this.appUtils.getDeviceId();
    }
    // The login service releases the hold on every road.
    this.holding = false;
    const signedIn = this.authUserService.doUserLogin(
      credentials,
      'EL',
      this.state.userflow as LoginFlow,
      true,
    );
    this.biometrics.checkBiometric = true;
    webStorage.setFlag(WebStorageKey.isBiometricsEnabled, false);
    await signedIn;
  }

  private async onSubmitPhoneVerification(): Promise<void> {
    const username = this.state.username ?? '';
    this.appUtils.segmentTrack(VerificationEvent.validationAttempted, [
      { field: 'msisdn_anon_user', value: username },
    ]);
    const deviceId = this.appUtils.getDeviceId();
    const country = this.env.COUNTRY_CODE.toLowerCase();
    const answer = await this.requests.confirmSignUp({
      username,
      confirmationCode: this.codeForm.controls.otp.value,
      country,
      deviceId,
    });
    const email = this.dataService.userDetails?.['email'];
    const userEmail = typeof email === 'string' ? email : '';
    if (answer?.success !== true) {
      this.codeForm.reset();
      this.appUtils.segmentTrack(VerificationEvent.validationFailed, [
        { field: 'msisdn_anon_user', value: userEmail },
      ]);
      this.showError(VerificationText.codeError);
      return;
    }
    this.appUtils.segmentTrack(VerificationEvent.validationCompleted, [
      { field: 'msisdn_anon_user', value: userEmail },
    ]);
    const held = this.handoff.credentials(username);
    if (!held) {
      this.release();
      void this.navCtrl.navigateRoot(SignInPath.emailLogin).catch(() => false);
      return;
    }
    this.holding = false;
    await this.authUserService.doUserLogin(
      { username, password: held.password, country, deviceId },
      'EL',
      undefined,
    );
  }

  /**
   * The message shows once the loading overlay is gone, with the caret in the code field: while
   * the overlay is up it takes the focus, and keys typed then are lost.
   */
  private showError(key: string): void {
    this.release();
    const round = this.round;
    this.message = this.loadingClosed().then(async () => {
      if (round !== this.round || !this.active) return;
      await this.focusCode();
      this.alert()?.show('error', this.appUtils.getTranslateInstant(key), null, true);
    });
  }

  private async loadingClosed(): Promise<void> {
    await this.overlayShown;
    // Another holder keeps the overlay up: there is no end to wait for.
    if (this.appUtils.isLoading) return;
    const overlay = await this.appUtils.loadingCtrl.getTop().catch(() => undefined);
    if (overlay) await overlay.onDidDismiss();
  }

  private async focusCode(): Promise<void> {
    try {
      await this.codeInput()?.setFocus();
    } catch {
      // The framework's field is not ready: its native input takes the caret.
      this.host.nativeElement.querySelector<HTMLInputElement>('#verificationCode input')?.focus();
    }
  }

  private take(): void {
    if (this.holding) return;
    this.holding = true;
    this.overlayShown = this.appUtils.showLoading().catch(() => undefined);
  }

  private release(): void {
    if (!this.holding) return;
    this.holding = false;
    void this.appUtils.hideLoading();
  }
}
