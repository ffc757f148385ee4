/*
 * Signs a customer in with an e-mail address or phone number and a password, and starts the roads
 * to password reset, phone login, sign-up and the social providers. Form changes feed signals that
 * the template reads, while a refused sign-in comes back through a shared data event and not as a
 * return value. The entry hooks run in order: the first resets the form, the second prefills the
 * name, shows waiting messages and sets the focus. Two lazily fetched services keep their code out
 * of the first load, so each use of them must cope with a failed download.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  effect,
  inject,
  untracked,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, firstValueFrom } from 'rxjs';

import { SegmentService } from '../../core/analytics/segment.service';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import {
  AuthenticationMethod,
  AuthenticationProvider,
  AuthenticationType,
} from '../../core/constants/login';
import { Country } from '../../core/constants/countries';
import { DataEvent, LoginErrorValue } from '../../core/constants/data-events';
import { fetchOnce } from '../../core/records/fetch-once';
import { ScreenIdleService } from '../../core/screen-idle/screen-idle.service';
import { SignInAnalyticsPage, SignInFlow, SignInPath } from '../../core/constants/sign-in';
import { pageTitles } from '../../core/constants/page-titles';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { DataService } from '../../core/session/data.service';
import { webStorage } from '../../core/storage/web-storage';
import { AuthHeaderComponent } from '../../kit/auth-header/auth-header.component';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import type { AuthUserService } from '../auth-user.service';
import { AUTH_USER_SERVICE_LOADER } from '../auth-user-loader';
import { PasswordInputComponent } from '../../kit/password-input/password-input.component';
import { ServicesPagePrefetch } from '../../kit/accounts/services-page-prefetch';
import { FieldErrorDirective } from '../../kit/forms/field-error.directive';
import { withTimeout } from '../../kit/timeouts/request-timeout';
import type { LoginCredentials, LoginPageState } from '../sign-in/sign-in-models';
import { arrivalState } from '../sign-in/arrival-state';
import { loginErrorText } from '../sign-in/sign-in-failure';
import { SocialLoginComponent } from '../social-login/social-login.component';
import { SocialSignInLauncher } from '../social-login/social-sign-in-launcher';
import { SrcsetDirective } from '../srcset/srcset.directive';
import { isPhoneUserName, userNameValidators } from './user-name-rules';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { SessionEndService } from '../../core/session-end/session-end.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { noop } from '../../core/records/noop';

/** The submit button stays locked this long after each tap (ms). */
export const SubmitLockTime = 500;

/**
 * The dotted entries are translation keys and go through getTranslateInstant; the other two are
 * finished texts handed to the alert as they stand.
 */
export const LoginPageText = {
  loginError: 'AUTH.LOGIN_ERROR',
  ottError: 'LOGIN.OTT_ERROR',
  resendCodeError: 'FORGOT_PHONE_PASSWORD.RESEND_CODE_API_ERROR',
  userNameMissing: 'Ingresa tu correo o tu teléfono para continuar.',
  ok: 'Ok',
} as const;

export const LoginPageEvent = {
  loginAttempted: 'Login Attempted',
  passwordForgotClicked: 'Password Forgot Clicked',
} as const;

/**
 * `path` is appended to the server address for the real call, while `template` keeps a placeholder
 * in place of that address.
 */
const ForgotPasswordRequest = {
  path: '/auth/forgot-password',
  errorEvent: 'forgot_password',
  template: '{NUX_SERVER_URL}/auth/forgot-password',
} as const;

/** What a customer moves the focus to; a heading or a message focused by the app is not. */
const CustomerControls = 'input, textarea, select, button, a[href], [tabindex="0"]';

/** E-mail or phone number and password sign-in. */
@Component({
  selector: 'mivelm-login',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonInput,
    IonButton,
    IonCheckbox,
    AuthHeaderComponent,
    MivelmAlertComponent,
    PasswordInputComponent,
    FieldErrorDirective,
    SrcsetDirective,
    SocialLoginComponent,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage
  extends DesktopAwareBase
  implements OnInit, ViewWillEnter, ViewDidEnter, ViewWillLeave
{
  /**
   * Field initialisers run from top to bottom, so this service and the build environment must stay
   * above `isWeb`, `countryCode` and the other fields computed from them.
   */
  readonly deviceFeatures = inject(DeviceFeaturesService);
  readonly sessionTokens = inject(SessionTokensService);
  readonly dataEvents = inject(DataEventsService);
  readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly servicesPrefetch = inject(ServicesPagePrefetch);
  readonly tabRoutes = inject(TabRoutesService);
  readonly sessionEnd = inject(SessionEndService);
  readonly countryRules = inject(CountryRulesService);
  readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly socialSignIn = inject(SocialSignInLauncher);
  private readonly dataService = inject(DataService);
  private readonly segmentService = inject(SegmentService);
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Needed after construction, when inject() no longer works: it creates the lazily loaded
   * services and gives afterNextRender its context.
   */
  private readonly injector = inject(Injector);
  private readonly screenIdle = inject(ScreenIdleService);
  private readonly loadAuthUser = inject(AUTH_USER_SERVICE_LOADER);
  /** The sign-in's service is fetched once the page is idle, so the screen is up without it. */
  private readonly authUser = fetchOnce(() =>
    this.loadAuthUser().then((type) => this.injector.get(type)),
  );
  /** The backend client, for the phone road of a forgotten password only: fetched at its tap. */
  private readonly api = fetchOnce(() =>
    import('../../core/api/mivelm-api.service').then((m) => this.injector.get(m.MivelmApiService)),
  );

  /**
   * Undefined until the view has been created, which is why each use of it guards with `?.` or a
   * check.
   */
  protected readonly alert = viewChild(MivelmAlertComponent);
  protected readonly countryCode = this.env.COUNTRY_CODE;
  protected readonly appVersion = this.env.APP_VERSION;
  protected readonly buildNumber = this.env.BUILD_NUMBER;
  /**
   * An unset RELEASE_ENV hides the build number just as 'PROD' does; any other value shows it.
   */
  protected readonly showBuildNumber = !!this.env.RELEASE_ENV && this.env.RELEASE_ENV !== 'PROD';
  protected readonly isCostaRica = this.countryCode === Country.CostaRica;
  /**
   * Asked once per page instance. It decides where the remembered name is read from and whether
   * the keyboard must be closed.
   */
  protected readonly isWeb = this.deviceFeatures.isPlatformBrowser();

  /**
   * The user name starts with the required rule alone; ngOnInit swaps in the rules that fit the
   * text each time the value changes. The checkbox starts from the stored flag.
   */
  readonly loginForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    rememberCheck: new FormControl(webStorage.isTrue(WebStorageKey.rememberCheck), {
      nonNullable: true,
    }),
  });

  /**
   * A copy of the form's validity as a signal, because the form itself does not notify an OnPush
   * view.
   */
  protected readonly formValid = signal(false);
  protected readonly locked = signal(false);
  protected readonly showError = signal(false);
  /**
   * The signal counterpart of `active`, raised later, at the end of the page transition. The
   * effect in the constructor needs a signal to be run again when the page comes up.
   */
  private readonly onScreen = signal(false);
  private readonly refused = signal(false);
  /** The fields are marked only when the server refused what was typed in them. */
  protected readonly fieldsRefused = computed(() => this.showError() && this.refused());
  protected readonly errorText = signal('');
  protected readonly passwordFocus$ = new Subject<boolean>();
  /**
   * Read again on each entry; the sign-in asks for it once more if it is still empty.
   */
  private deviceId = '';
  private isEmailUserName = false;
  /**
   * True from the start of entry until the page is left. A page can stay alive below another one,
   * so callbacks check this before they touch messages or focus.
   */
  private active = false;
  private lockTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    // Without this a lock started just before the page is destroyed would still fire on the dead
    // instance.
    this.destroyRef.onDestroy(() => clearTimeout(this.lockTimer));
    // An agent link to this page that failed (before or after the page came up) is told here.
    effect(() => {
      // Three signals must agree: the page is up, the banner exists and a failure is waiting.
      // Whichever comes last runs the effect again, so the failure may precede or follow the page.
      if (this.onScreen() && this.alert() && this.dataService.ottLoginFailureUntold()) {
        // Reads made in here do not become dependencies. The flag is lowered before the message is
        // shown, so the run caused by that change stops at the condition and the failure is told
        // once.
        untracked(() => {
          this.dataService.ottLoginFailureUntold.set(false);
          const text = this.loadingAlerts.getTranslateInstant(LoginPageText.ottError);
          this.alert()?.show('error', text, null, true);
        });
      }
    });
  }

  ngOnInit(): void {
    const { email, rememberCheck } = this.loginForm.controls;
    email.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      // Judged from the raw text on each change, so the sign-in step can name the method without
      // parsing the value again.
      this.isEmailUserName = !isPhoneUserName(value);
      // The rules depend on the text and the country: "01234" passes in Paraguay but not in
      // Guatemala. New validators do not run by themselves, hence the explicit update, and
      // emitEvent: false keeps that update from calling this subscriber again without end.
      email.setValidators(userNameValidators(value, this.countryCode));
      email.updateValueAndValidity({ emitEvent: false });
    });
    // A control emits before its parent form does, so by now the user name has been checked with
    // the validators chosen for this very value.
    this.loginForm.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formValid.set(this.loginForm.valid));
    rememberCheck.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => webStorage.setFlag(WebStorageKey.rememberCheck, value));

    this.hideError();
    this.sessionTokens.setAuthenticationProvider('', AuthenticationProvider.VelmId, undefined);
    this.segmentService.setPage({ name: SignInAnalyticsPage.loginPage, version: this.appVersion });
    // Set after the subscriptions, so this change also brings `formValid` up to date.
    this.loginForm.controls.password.setValue('');
    this.dataEvents
      .getDataEvent(DataEvent.loginError)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => {
        // A page kept below the code page must not show that page's refusal.
        if (!value || !this.active) return;
        // A server that failed says so; only refused credentials mark the fields.
        this.errorText.set(this.loadingAlerts.getTranslateInstant(loginErrorText(value)));
        // 'login_error' marks the fields, whereas 'login_server_error' shows its text and leaves
        // them unmarked.
        this.refused.set(value === LoginErrorValue.refused);
        this.showError.set(true);
        // Consumes the event, so that it is not shown again by a later subscriber. The null comes
        // back to this same subscriber and is dropped by the first check.
        this.dataEvents.setDataEvent(DataEvent.loginError, null);
        this.focusError();
      });
    this.initRememberSwitch();
  }

  /**
   * Runs at the start of each entry, also when Ionic brings back a kept instance for which
   * ngOnInit does not run again, so what must be fresh per visit is reset here.
   */
  ionViewWillEnter(): void {
    this.active = true;
    this.tabRoutes.setPageTitle(pageTitles.login);
    this.dataService.authenticationType = AuthenticationType.NewSession;
    // The mere presence of the key counts, whatever its value. The clearing is not awaited, so
    // entry goes on meanwhile.
    if (webStorage.get(WebStorageKey.isFromHeOTP) !== null) {
      void this.sessionEnd.clearSessionForSetPasswordFlow();
    }
    this.loginForm.controls.email.setValue(webStorage.get(WebStorageKey.currentLoggedInUser) ?? '');
    this.hideError();
    this.loginForm.controls.password.setValue('');
    // setValue does not make a control dirty, but an earlier visit may have. From here on, dirty
    // means typed during this visit, which the prefill in ionViewDidEnter relies on.
    this.loginForm.markAsPristine();
    this.deviceId = this.deviceFeatures.getDeviceId();
  }

  async ionViewDidEnter(): Promise<void> {
    this.active = true;
    // A download ahead of need, so its failure is swallowed: the tap on submit asks again and is
    // the one to tell the customer.
    void this.screenIdle
      .idle()
      .then(() => this.authUser())
      .catch(() => undefined);
    // Runs before `onScreen` is raised, so a message brought by the navigation is shown ahead of a
    // waiting agent-link failure.
    this.applyArrivalState();
    this.onScreen.set(true);
    const { email, password } = this.loginForm.controls;
    // What the customer already typed during the page transition is never overwritten.
    if (this.isWeb) {
      if (email.pristine) email.setValue(webStorage.get(WebStorageKey.savedUsername) ?? '');
      if (password.pristine) password.setValue('');
    } else {
      try {
        // Can take a while, since the service may still have to be downloaded. The pristine check
        // comes after the wait, so a name typed in the meantime stays.
        const { username } = await (await this.authUser()).getStoredUserName();
        if (email.pristine) email.setValue(username);
      } catch {
        // Nothing remembered: the field keeps its value.
      }
    }
    // Comes after the prefill on both platforms; by now the customer may have moved on or left,
    // which focusUserName checks.
    this.focusUserName();
  }

  ionViewWillLeave(): void {
    // Lowered first, so a sign-in error that arrives from now on is left for the page that
    // replaces this one.
    this.active = false;
    this.onScreen.set(false);
    this.alert()?.hideAlert();
    // The stored name must be read before the removal below. If it was there, the field is emptied
    // with it; otherwise the typed text stays until the next entry resets it.
    if (webStorage.get(WebStorageKey.currentLoggedInUser) !== null) {
      this.loginForm.controls.email.setValue('');
    }
    webStorage.remove(WebStorageKey.currentLoggedInUser);
  }

  /** Enter released in the form. */
  onEnterKey(event: Event): void {
    event.preventDefault();
    this.hideKeyboard();
    // Only the user name is checked here; a missing password is caught in onNextPress, which then
    // sends nothing.
    if (this.loginForm.controls.email.valid) void this.onNextPress();
  }

  /**
   * Checks the form, builds the credentials and passes them to the sign-in service. The spinner is
   * taken near the top, so each early return after that point has to release it.
   */
  async onNextPress(): Promise<void> {
    // The lock is set synchronously on the next line, before any await, so a second tap within 500
    // ms ends here and one sign-in is sent.
    if (this.locked()) return;
    this.lockSubmit();
    void this.loadingAlerts.showLoading();
    this.dataService.setComprasLoopNoReq(true);
    this.sessionTokens.setAuthenticationProvider(
      this.isEmailUserName ? AuthenticationMethod.Email : AuthenticationMethod.Phone,
      AuthenticationProvider.VelmId,
      undefined,
    );
    this.hideKeyboard();
    const { email, password } = this.loginForm.controls;
    // Validity alone is not enough for the password: after resetPasswordControl the field is empty
    // yet counts as valid, because its errors were cleared by hand.
    if (!email.value || !password.valid || !password.value) {
      void this.loadingAlerts.hideLoading();
      return;
    }
    // Applies the country's phone rule: in Paraguay 0981234567 becomes 981234567. Analytics and
    // the server both get this form.
    const username = String(this.countryRules.getCurrentPhoneNumber(email.value));
    this.analyticsProperties.segmentTrack(LoginPageEvent.loginAttempted, [
      { field: 'email_anon_user', value: username },
    ]);
    const credentials: LoginCredentials = {
      username,
      password: password.value,
      country: this.countryCode.toLowerCase(),
    };
    // Only a stored 'false' leaves the device id out; a missing key counts as remembering.
    if (webStorage.get(WebStorageKey.rememberCheck) !== 'false') {
      credentials.deviceId = this.deviceId || this.deviceFeatures.getDeviceId();
    }
    this.dataService.setUserType(email.value);
    let authUser: AuthUserService;
    try {
      // Usually at hand already from the idle download; otherwise the tap waits for it here with
      // the spinner showing.
      authUser = await this.authUser();
    } catch {
      // Its code could not be fetched (no connection): nothing was sent, and the customer knows.
      await this.loadingAlerts.hideLoading().catch(() => undefined);
      this.loadingAlerts.showNoConnectionToast();
      return;
    }
    // Failures do not surface here: a refusal or server error reaches the page through the
    // loginError subscription in ngOnInit.
    await authUser.doUserLogin(credentials, 'EL', SignInFlow.login);
  }

  /**
   * Splits by kind of user name. An e-mail address goes straight to its reset page, whereas a
   * phone number first has a code requested and then opens the phone page whether or not that
   * worked.
   */
  async forgotPassword(): Promise<void> {
    const { email } = this.loginForm.controls;
    this.dataService.setUserType(email.value);
    // An invalid user name gets the same request for input as an empty one; the password plays no
    // part here.
    if (!email.valid) {
      await this.loadingAlerts.presentCustomAlert(LoginPageText.userNameMissing, '', [
        { text: LoginPageText.ok, handler: noop },
      ]);
      return;
    }
    const username = String(this.countryRules.getCurrentPhoneNumber(email.value));
    this.analyticsProperties.segmentTrack(LoginPageEvent.passwordForgotClicked);
    // No request is sent on this road: the reset page finds the address in the shared data
    // service.
    if (!isPhoneUserName(email.value)) {
      this.resetPasswordControl();
      this.dataService.setResetPassEmail(username);
      void this.navCtrl.navigateForward(SignInPath.resetPassword).catch(() => false);
      return;
    }
    void this.loadingAlerts.showLoading();
    let sent = false;
    try {
      // The client's download counts in the time limit; one that fails is a code not sent.
      await withTimeout(
        this.api().then((api) =>
          firstValueFrom(
            api.postData(
              `${api.getCognitoServerURL()}${ForgotPasswordRequest.path}`,
              { username, country: this.countryCode },
              ForgotPasswordRequest.errorEvent,
              ForgotPasswordRequest.template,
            ),
          ),
        ),
      );
      sent = true;
    } catch {
      sent = false;
    }
    // Starts the resend timer for this number, and only after a code went out; a refused request
    // must not make the customer wait. The timer takes a number, so '61234567' is parsed to
    // 61234567.
    if (sent) this.sessionEnd.setIntervalForOTP(parseInt(username, 10));
    this.resetPasswordControl();
    this.dataService.setResetPassEmail(username);
    void this.loadingAlerts.hideLoading();
    // A failed request travels as a translated message in the navigation state; a sent code passes
    // empty extras.
    const state = sent
      ? undefined
      : { errorMessage: this.loadingAlerts.getTranslateInstant(LoginPageText.resendCodeError) };
    void this.navCtrl
      .navigateForward(SignInPath.resetPhonePassword, state ? { state } : {})
      .catch(() => false);
  }

  goToPhoneLogin(): void {
    void this.navCtrl.navigateForward(SignInPath.phoneLogin).catch(() => false);
  }

  async doGoogleAuthentication(): Promise<void> {
    this.showSocialMessage(await this.socialSignIn.google());
  }

  async doFaceBookAuthentication(): Promise<void> {
    this.showSocialMessage(await this.socialSignIn.facebook());
  }

  /** The e-mail address may travel to the sign-up page; the password never does. */
  goToSignup(): void {
    // A spinner may still be up when the link is tapped, and it must not stay over the sign-up
    // page.
    void this.loadingAlerts.hideLoading();
    // A phone number travels under `email` too, after the country's rule.
    const email = String(
      this.countryRules.getCurrentPhoneNumber(this.loginForm.controls.email.value),
    );
    void this.navCtrl.navigateForward(SignInPath.signup, { state: { email } }).catch(() => false);
  }

  onUserNameFocus(): void {
    this.hideError();
    this.errorText.set('');
  }

  onPasswordFocus(): void {
    this.hideError();
    // A customer at the password is about to sign in: the services page's code comes down while
    // they type, so the tap finds it loaded and the sign-in answer a free main thread.
    this.servicesPrefetch.warmUp();
  }

  /**
   * Null means that there is nothing to tell, and the banner is left as it is.
   */
  private showSocialMessage(text: string | null): void {
    if (text) this.alert()?.show('error', text, null, true);
  }

  /**
   * Phones and installed apps have remembering switched on at each start, over any stored choice.
   * A desktop browser writes 'false' on the first visit and afterwards keeps what the customer
   * chose.
   */
  private initRememberSwitch(): void {
    const { rememberCheck } = this.loginForm.controls;
    const phone = this.platform.is('mobile') || this.platform.is('mobileweb');
    if (phone || !this.isWeb) {
      // The flag is written directly on the next line, so the subscriber that would store it is
      // not needed here.
      rememberCheck.setValue(true, { emitEvent: false });
      webStorage.setFlag(WebStorageKey.rememberCheck, true);
    } else if (webStorage.get(WebStorageKey.rememberCheck) === null) {
      webStorage.setFlag(WebStorageKey.rememberCheck, false);
    }
  }

  private applyArrivalState(): void {
    const state = arrivalState<LoginPageState>(this.router);
    if (!state) return;
    // One banner serves both, and an error wins if the state carries both messages.
    if (state.errorMessage) this.alert()?.show('error', state.errorMessage, null, true);
    else if (state.successMessage) this.alert()?.show('success', state.successMessage, null, true);
  }

  private resetPasswordControl(): void {
    const { password } = this.loginForm.controls;
    password.reset('');
    password.setValidators(Validators.required);
    // Clears the "required" error that the reset has just produced. The control then counts as
    // valid while empty, but `formValid` was updated during the reset, so it stays false until the
    // form changes again.
    password.setErrors(null);
    this.hideError();
  }

  private hideError(): void {
    this.showError.set(false);
  }

  private lockSubmit(): void {
    this.locked.set(true);
    // Drops an earlier timer, which could otherwise unlock the button before this tap's 500 ms are
    // over.
    clearTimeout(this.lockTimer);
    this.lockTimer = setTimeout(() => this.locked.set(false), SubmitLockTime);
  }

  private hideKeyboard(): void {
    // Devices: leaving the field closes the on-screen keyboard.
    if (!this.isWeb) (document.activeElement as HTMLElement | null)?.blur?.();
  }

  /**
   * The refusal takes the focus, so a screen reader reads it; the submit button, locked for a
   * moment, would otherwise drop it to the page.
   */
  private focusError(): void {
    // The message element appears only once `showError` has been rendered, so looking for it now
    // would find nothing. The injector is passed because this runs in a subscription, outside any
    // injection context.
    afterNextRender(
      () => this.host.nativeElement.querySelector<HTMLElement>('#loginError')?.focus(),
      { injector: this.injector },
    );
  }

  /**
   * The user name of this page takes the focus on entry (from the heading a page change gave it
   * too). A device reads the remembered name first: a page left meanwhile takes nothing, and a
   * control of the page the customer reached keeps the focus.
   */
  private focusUserName(): void {
    const page = this.host.nativeElement;
    const focused = document.activeElement;
    // A focused password input counts as reached and keeps the focus, while a heading with
    // tabindex -1 matches nothing in the selector and gives it up. Focus outside this page does
    // not count either.
    const reached = !!focused && page.contains(focused) && focused.matches(CustomerControls);
    if (!this.active || reached) return;
    // The inner input is drawn by ion-input itself and may not exist yet, in which case the focus
    // stays where it is.
    page.querySelector<HTMLInputElement>('#loginUserName input')?.focus();
  }
}
