/*
 * Runs one code-entry screen for several sign-in and linking flows, with a mode signal choosing
 * the path. On entry the router's arrival state becomes a mode, a number, a dial code and an info
 * line; entry is refused when that mode lacks what its check needs. Verify and resend then branch
 * on the mode and leave the requests to injected services. Both take a hold on the loading
 * overlay, which has to be released or handed on before the flow ends, because error messages wait
 * for it to close. A round counter and an active flag drop messages that come too late.
 */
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
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { DataEvent } from '../../core/constants/data-events';
import { RoutePaths } from '../../core/constants/routes';
import { SignInPath } from '../../core/constants/sign-in';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { DataService } from '../../core/session/data.service';
import { webStorage } from '../../core/storage/web-storage';
import { FooterComponent } from '../../kit/footer/footer.component';
import { AuthUserService } from '../auth-user.service';
import { CredentialHandoffService } from '../credential-handoff.service';
import { arrivalState } from '../sign-in/arrival-state';
import { BIOMETRIC_OFFER } from '../sign-in/biometric-offer.token';
import { SignInFrameComponent } from '../sign-in/sign-in-frame/sign-in-frame.component';
import { isIdTokenAvalialble } from '../sign-in/sign-in-session';
import { SignInToolbarComponent } from '../sign-in/sign-in-toolbar/sign-in-toolbar.component';
import type { LoginCredentials, LoginFlow, VerificationPageState } from '../sign-in/sign-in-models';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { AccountLinkingCodeService } from './account-linking-code.service';
import { PhoneCodeSessionService } from './phone-code-session.service';
import { VerificationRequestsService } from './verification-requests.service';
import { VerificationEvent, VerificationText, codeValidators } from './verification-texts';
import { type VerificationMode, verificationArrival } from './verification-arrival';
import { VerificationLoadingHold } from './verification-loading-hold';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { SessionEndService } from '../../core/session-end/session-end.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { noop } from '../../core/records/noop';

export { CodeLength, VerificationEvent, VerificationText } from './verification-texts';
export type { VerificationMode } from './verification-arrival';

/**
 * The leading slash makes this absolute, so it can be compared with the start of the current path
 * and also serve as a navigation target.
 */
const AddServicesPath = `/${RoutePaths.addServices}`;

/**
 * The six-digit code page: multi-factor step, phone sign-up confirmation, phone sign-in, set
 * password, and linking a mobile line.
 */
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
  providers: [VerificationLoadingHold],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MobileVerificationPage
  extends DesktopAwareBase
  implements ViewWillEnter, ViewWillLeave
{
  private readonly countryRules = inject(CountryRulesService);
  private readonly accountKinds = inject(AccountKindsService);
  readonly dataEvents = inject(DataEventsService);
  readonly deviceFeatures = inject(DeviceFeaturesService);
  readonly analyticsProperties = inject(AnalyticsPropertiesService);
  readonly sessionEnd = inject(SessionEndService);
  readonly loadingAlerts = inject(LoadingAlertsService);
  readonly tabRoutes = inject(TabRoutesService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly requests = inject(VerificationRequestsService);
  private readonly dataService = inject(DataService);
  private readonly authUserService = inject(AuthUserService);
  private readonly handoff = inject(CredentialHandoffService);
  private readonly phoneCode = inject(PhoneCodeSessionService);
  private readonly linking = inject(AccountLinkingCodeService);
  private readonly location = inject(Location);
  /**
   * Provided by this component itself, so the hold belongs to one page instance and isn't shared
   * with other pages.
   */
  private readonly hold = inject(VerificationLoadingHold);
  private readonly biometrics = inject(BIOMETRIC_OFFER);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly text = VerificationText;
  private readonly frame = viewChild(SignInFrameComponent);
  /**
   * The banner lives in the child frame and is undefined until that view exists, which is why
   * callers use optional calls.
   */
  protected readonly alert = computed(() => this.frame()?.alert());
  private readonly codeInput = viewChild(IonInput);
  /**
   * Null until an arrival state has been read. Verify then only releases its hold, and resend does
   * nothing.
   */
  protected readonly mode = signal<VerificationMode | null>(null);
  protected readonly verificationCodeInfo = signal('');
  protected readonly formValid = signal(false);
  /**
   * A snapshot rather than a live value: it is read at construction and again on every entry.
   */
  protected readonly idTokenStored = signal(isIdTokenAvalialble());

  readonly codeForm = new FormGroup({
    otp: new FormControl('', { nonNullable: true, validators: codeValidators }),
  });

  /**
   * The page's own copy of the arrival state; arrive() may replace its number and dial code with
   * the ones worked out for the mode.
   */
  private state: VerificationPageState = {};
  /**
   * True between a successful entry and the next leave. Login errors and delayed messages are
   * shown only while it is set.
   */
  private active = false;
  // Bumped by every check and resend, so a message of an older one is never shown late.
  private round = 0;
  // A phone-code check is on its way: a second one waits for its answer.
  private verifyfuncCalled = false;
  // The last message on its way to the banner.
  private message: Promise<void> = Promise.resolve();

  constructor() {
    super();
    // Copies the form's validity into a signal, since a reactive form's own valid property does
    // not notify signal readers.
    this.codeForm.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formValid.set(this.codeForm.valid));
    this.dataEvents
      .getDataEvent(DataEvent.loginError)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => {
        // Empty values are skipped, so the null written below after showing an error cannot raise
        // a second message. An error arriving while the page is inactive is not cleared here.
        if (!value || !this.active) return;
        this.showError(VerificationText.loginRefused);
        this.dataEvents.setDataEvent(DataEvent.loginError, null);
      });
    this.destroyRef.onDestroy(() => this.hold.release());
  }

  /**
   * The multi-factor step offers no resend, matching onResendOtp, which has no branch for it.
   */
  protected get showResend(): boolean {
    const mode = this.mode();
    return mode !== null && mode !== 'mfa';
  }

  ionViewWillEnter(): void {
    this.active = true;
    // A check left unanswered when the user went away must not block the first check after coming
    // back.
    this.verifyfuncCalled = false;
    this.idTokenStored.set(isIdTokenAvalialble());
    const state = arrivalState<VerificationPageState>(this.router);
    // Without a new arrival state, the mode and state of an earlier entry stay in place, and the
    // test below decides whether they still suffice.
    if (state) this.arrive(state);
    if (!this.mode() || !this.ready()) {
      // Opened without what it needs (a reload forgets it): its road starts again.
      this.active = false;
      const linking = this.location.path().startsWith(AddServicesPath);
      const start = linking ? AddServicesPath : SignInPath.emailLogin;
      void this.navCtrl.navigateRoot(start).catch(() => false);
      return;
    }
    // Reached only when the page stays open; ionViewWillLeave undoes it.
    this.deviceFeatures.preventBackNavigationAndroid();
  }

  ionViewWillLeave(): void {
    this.active = false;
    this.deviceFeatures.unsubscribeAndroidBackPrevent();
    this.alert()?.hideAlert();
  }

  async onVerify(): Promise<void> {
    // Raised before the form is validated, so even an attempt with an invalid code cancels an
    // older message still waiting to be shown.
    this.round += 1;
    this.hold.take();
    this.alert()?.hideAlert();
    if (this.codeForm.invalid) {
      this.hold.release();
      return;
    }
    // The hold is already taken here, so each branch must release it or hand it on. An unset mode
    // just releases it.
    const mode = this.mode();
    if (mode === 'mfa') await this.continueWithLogin();
    else if (mode === 'signupConfirmation') await this.onSubmitPhoneVerification();
    else if (mode === 'phoneLogin' || mode === 'setPassword') await this.checkPhoneCode(mode);
    else if (mode === 'accountLinking') await this.checkLinkingCode();
    else this.hold.release();
    // showError() only stores its promise, so waiting here lets the caller's await last until the
    // banner step has run.
    await this.message;
  }

  async onResendOtp(): Promise<void> {
    const mode = this.mode();
    // Each branch supplies a target for the shared wait, an error text and a send function;
    // resendTo() does the rest.
    if (mode === 'signupConfirmation') {
      const username = this.state.username ?? '';
      await this.resendTo(username, VerificationText.codeError, async () => {
        this.analyticsProperties.segmentTrack(VerificationEvent.resendRequest);
        const answer = await this.requests.resendCode({ username, country: this.env.COUNTRY_CODE });
        // Only an explicit true counts as sent; a missing answer is treated as a failure.
        return answer?.success === true;
      });
    } else if (mode === 'phoneLogin' || mode === 'setPassword') {
      const number = this.state.phoneNumber ?? '';
      await this.resendTo(number, VerificationText.resendError, () =>
        this.phoneCode.resendFor(mode, this.fullPhone, number),
      );
    } else if (mode === 'accountLinking') {
      const number = this.state.phoneNumber ?? '';
      await this.resendTo(number, VerificationText.resendError, () =>
        this.linking.resend(this.fullPhone),
      );
    }
  }

  /** Every mode's resend: held back while the shared wait runs for the same target. */
  private async resendTo(target: string, errorKey: string, send: () => Promise<boolean>) {
    // A blocked resend returns before the round changes, so a message already on its way can still
    // appear.
    if (this.sessionEnd.otpTimerObject.blocks(target)) {
      await this.sessionEnd.showResendOTPErrorModal();
      return;
    }
    this.round += 1;
    this.alert()?.hideAlert();
    this.hold.take();
    if (!(await send())) {
      this.showError(errorKey);
      await this.message;
      return;
    }
    this.hold.release();
    // Started only after a successful send, so a failed resend does not start a wait from here and
    // the user can try again.
    this.sessionEnd.setIntervalForOTP(target);
    const { resentHeader, resentMessage, ok } = VerificationText;
    await this.loadingAlerts.presentCustomAlert(resentHeader, resentMessage, [
      { text: ok, handler: noop },
    ]);
  }

  onBackPress(): void {
    void this.navCtrl.back();
  }

  private arrive(state: VerificationPageState): void {
    // A shallow copy, so the number and dial code assigned below do not change the router's own
    // object.
    this.state = { ...state };
    this.codeForm.reset();
    // The presence of the key matters, not its value: any stored string, even an empty one,
    // selects the set-password path.
    const settingPassword = webStorage.get(WebStorageKey.isFromHeOTP) !== null;
    const arrival = verificationArrival(state, {
      rules: this.countryRules,
      selectedAccountNumber: this.accountKinds.selectedAccountNumber,
      userType: () => this.dataService.getUserType(),
      settingPassword,
      signUpEmail: settingPassword ? this.handoff.signUpBody()?.email : undefined,
    });
    this.mode.set(arrival.mode);
    if (arrival.title) this.tabRoutes.setPageTitle(arrival.title);
    if (arrival.mode === 'setPassword') void this.loadingAlerts.hideLoading();
    // The two fields follow different rules. An undefined number keeps the one handed over, while
    // a dial code replaces the old one whenever its key is present, even if its value is
    // undefined.
    if (arrival.phoneNumber !== undefined) this.state.phoneNumber = arrival.phoneNumber;
    if ('countryCode' in arrival) this.state.countryCode = arrival.countryCode;
    this.verificationCodeInfo.set(arrival.info);
  }

  /** What the mode needs to check a code: credentials, a number, or the set-password body. */
  private ready(): boolean {
    // An empty phone number counts as missing. The modes that end in a password login need stored
    // credentials instead.
    const mode = this.mode();
    if (mode === 'phoneLogin' || mode === 'accountLinking') return !!this.state.phoneNumber;
    if (mode === 'setPassword') return this.handoff.signUpBody() !== null;
    return this.credentials() !== null;
  }

  private get fullPhone(): string {
    // Missing parts become empty text. Dial code 507 with number 61234567 gives 50761234567, while
    // +507 gives +50761234567.
    return `${this.state.countryCode ?? ''}${this.state.phoneNumber ?? ''}`;
  }

  private async checkPhoneCode(mode: 'phoneLogin' | 'setPassword'): Promise<void> {
    // onVerify() has taken the hold again by now, so this early exit has to release it before
    // leaving the running check to finish.
    if (this.verifyfuncCalled) {
      this.hold.release();
      return;
    }
    this.verifyfuncCalled = true;
    const code = this.codeForm.controls.otp.value;
    if (mode === 'setPassword') {
      // Handed on before the call because success leaves the hold with the receiver. On refusal it
      // is taken back first, so that showError() can release it and wait for the overlay.
      this.hold.handOn();
      const sent = await this.phoneCode.setPassword(code);
      this.verifyfuncCalled = false;
      if (!sent) {
        this.hold.takeBack();
        this.showError(VerificationText.codeError);
      }
      return;
    }
    const outcome = await this.phoneCode.check(this.fullPhone, this.state.phoneNumber ?? '', code);
    this.verifyfuncCalled = false;
    // The typed code survives only a failed check, so the user can correct it; the other outcomes
    // clear it.
    if (outcome.kind !== 'failed') this.codeForm.reset();
    if (outcome.kind === 'signedIn') {
      // Once signed in, the credentials kept for the handoff are no longer needed and are wiped.
      this.handoff.wipe();
      this.hold.release();
    } else if (outcome.kind === 'emailRequired') {
      // The overlay hold is let go before the user is asked for anything.
      this.hold.release();
      await this.phoneCode.askForEmailLogin(outcome.details);
    } else {
      this.showError(VerificationText.codeError);
    }
  }

  /** One check at a time; the typed code stays after a refusal or a failed call. */
  private async checkLinkingCode(): Promise<void> {
    if (this.verifyfuncCalled) {
      this.hold.release();
      return;
    }
    this.verifyfuncCalled = true;
    const outcome = await this.linking.check(this.fullPhone, this.codeForm.controls.otp.value);
    this.verifyfuncCalled = false;
    if (outcome.kind === 'linked') {
      this.hold.release();
      this.codeForm.reset();
      await this.linking.finish(outcome.body);
    } else {
      // Only a failed outcome carries the notAdded flag, so the kind is tested first; every other
      // refusal gets the general code error.
      const notAdded = outcome.kind === 'failed' && outcome.notAdded;
      this.showError(notAdded ? VerificationText.notAdded : VerificationText.codeError);
    }
  }

  private credentials() {
    // The multi-factor step carries its username inside userData, the other modes directly on the
    // state. Without a username the result is null and the handoff is not asked.
    const username = this.mode() === 'mfa' ? this.state.userData?.username : this.state.username;
    return username ? this.handoff.credentials(username) : null;
  }

  private async continueWithLogin(): Promise<void> {
    // Read again although entry checked it, because the handoff is shared and may have been
    // emptied since.
    const held = this.credentials();
    if (!held) {
      this.hold.release();
      void this.navCtrl.navigateRoot(SignInPath.emailLogin).catch(() => false);
      return;
    }
    this.analyticsProperties.segmentTrack(VerificationEvent.otpAttempted, [
      { field: 'journey', value: 'login' },
    ]);
    const credentials: LoginCredentials = {
      username: held.username,
      password: held.password,
      country: this.env.COUNTRY_CODE.toLowerCase(),
      code: this.codeForm.controls.otp.value,
    };
    // Only the exact text 'false' leaves the device id out. A missing setting is null, which
    // differs from 'false', so the id is sent.
    if (webStorage.get(WebStorageKey.rememberCheck) !== 'false') {
      credentials.deviceId = this.deviceFeatures.getDeviceId();
    }
    // The login service releases the hold on every road.
    this.hold.handOn();
    // Started but not awaited yet: the two biometric settings below are written without waiting
    // for the login's answer, and the await comes last.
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
    this.analyticsProperties.segmentTrack(VerificationEvent.validationAttempted, [
      { field: 'msisdn_anon_user', value: username },
    ]);
    const deviceId = this.deviceFeatures.getDeviceId();
    const country = this.env.COUNTRY_CODE.toLowerCase();
    const answer = await this.requests.confirmSignUp({
      username,
      confirmationCode: this.codeForm.controls.otp.value,
      country,
      deviceId,
    });
    const email = this.dataService.userDetails?.['email'];
    // Analytics gets empty text when the user details are missing or the email is not a string.
    const userEmail = typeof email === 'string' ? email : '';
    if (answer?.success !== true) {
      // Unlike the phone-code and linking checks, a refused sign-up code is cleared from the
      // field.
      this.codeForm.reset();
      this.analyticsProperties.segmentTrack(VerificationEvent.validationFailed, [
        { field: 'msisdn_anon_user', value: userEmail },
      ]);
      this.showError(VerificationText.codeError);
      return;
    }
    this.analyticsProperties.segmentTrack(VerificationEvent.validationCompleted, [
      { field: 'msisdn_anon_user', value: userEmail },
    ]);
    // The sign-up is confirmed at this point. The login that follows needs the stored password, so
    // without it the user is sent to the e-mail login.
    const held = this.handoff.credentials(username);
    if (!held) {
      this.hold.release();
      void this.navCtrl.navigateRoot(SignInPath.emailLogin).catch(() => false);
      return;
    }
    this.hold.handOn();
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
    // Released first, because closed() is awaited next and the message would otherwise wait on
    // this page's own hold.
    this.hold.release();
    // Remembers which attempt this message belongs to. If it was queued in round 3 and a resend
    // moves the counter to 4, the comparison below drops it.
    const round = this.round;
    this.message = this.hold.closed().then(async () => {
      if (round !== this.round || !this.active) return;
      await this.focusCode();
      this.alert()?.show('error', this.loadingAlerts.getTranslateInstant(key), null, true);
    });
  }

  private async focusCode(): Promise<void> {
    // If the field does not exist yet, the optional call gives undefined and nothing is focused;
    // the fallback runs only when setFocus() throws or rejects.
    try {
      await this.codeInput()?.setFocus();
    } catch {
      // The framework's field is not ready: its native input takes the caret.
      this.host.nativeElement.querySelector<HTMLInputElement>('#verificationCode input')?.focus();
    }
  }
}
