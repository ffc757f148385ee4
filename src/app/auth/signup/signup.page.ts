/*
 * Runs the sign-up form: it collects names, a login name and a password and hands one request body
 * to the roads service, which either creates an identity or sets a password. The stored
 * isFromHeOTP key picks between the two and is read again at each decision. Form events pass
 * through setValidations and refreshStates into signals, which can refresh an OnPush view.
 * submit() gives its outcome to showUserStatus, while a refused session arrives separately as a
 * loginError event. Since the page can stay on the navigation stack, the enter and leave hooks
 * refill and clear what creation set up.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { SegmentService } from '../../core/analytics/segment.service';
import type { FailureRecord } from '../../core/api/api-models';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { AuthenticationMethod, AuthenticationProvider } from '../../core/constants/login';
import { DataEvent } from '../../core/constants/data-events';
import { SignInPath } from '../../core/constants/sign-in';
import { pageTitles } from '../../core/constants/page-titles';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { DataService } from '../../core/session/data.service';
import { webStorage } from '../../core/storage/web-storage';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { AuthHeaderComponent } from '../../kit/auth-header/auth-header.component';
import { FooterComponent } from '../../kit/footer/footer.component';
import { isPhoneUserName } from '../login/user-name-rules';
import { arrivalState } from '../sign-in/arrival-state';
import { FieldErrorDirective } from '../../kit/forms/field-error.directive';
import { SrcsetDirective } from '../srcset/srcset.directive';
import {
  buildCreateUserRequest,
  createSignupForm,
  loginNameValidators,
  prefillLoginName,
} from './sign-up-form';
import { SignUpEvent } from './sign-up-events';
import { SignUpOutcome, SignUpRoadsService } from './sign-up-roads.service';
import { PasswordInputComponent } from '../../kit/password-input/password-input.component';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { SessionEndService } from '../../core/session-end/session-end.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { noop } from '../../core/records/noop';

/** The submit button stays locked this long after each submit (ms). */
export const SignUpLockTime = 500;
/** The scrolling layout stays this long after the on-screen keyboard starts to hide (ms). */
export const KeyboardHideDelay = 100;

/**
 * Translation keys rather than display text; translate() resolves them at the moment they are
 * shown.
 */
export const SignUpText = {
  error: 'SIGNUP.ERROR_MESSAGE',
  signInFailed: 'SIGNUP.SIGN_IN_FAILED',
  emailExists: 'SIGNUP.EMAIL_ALREADY_EXISTS',
  cancel: 'SIGNUP.CANCEL',
  login: 'LOGIN.INGRESAR_TEXT',
} as const;

const SignUpAnalyticsPage = 'Signup Page';

/**
 * The empty string is the neutral state, with neither mark.
 */
type FieldState = 'error' | 'valid' | '';

/** Marked wrong while edited, invalid and not empty; right while edited and valid. */
function fieldState(control: AbstractControl<string>): FieldState {
  // Setting a value from code does not make a control dirty, so a prefilled login name stays
  // unmarked until the customer edits it.
  if (!control.dirty) return '';
  if (control.valid) return 'valid';
  // A field typed into and then emptied goes back to neutral: "abc" that fails its rules gives
  // 'error', and deleting it gives ''.
  return control.value ? 'error' : '';
}

/** Navigation state that opens the page. */
interface SignupPageState {
  /**
   * Router state carries no type guarantee, so the value stays unknown until prefillLoginName
   * turns it into text.
   */
  email?: unknown;
}

/**
 * Creates a digital identity (names, e-mail or number, password); in set-password mode it sets
 * a password on the session opened by phone code or header enrichment instead.
 */
@Component({
  selector: 'mivelm-signup',
  imports: [
    PasswordInputComponent,
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonContent,
    IonInput,
    IonButton,
    AuthHeaderComponent,
    MivelmAlertComponent,
    FooterComponent,
    FieldErrorDirective,
    SrcsetDirective,
  ],
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
  providers: [SignUpRoadsService],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupPage extends DesktopAwareBase implements OnInit, ViewWillEnter, ViewWillLeave {
  readonly tabRoutes = inject(TabRoutesService);
  readonly dataEvents = inject(DataEventsService);
  readonly countryRules = inject(CountryRulesService);
  readonly accountKinds = inject(AccountKindsService);
  readonly loadingAlerts = inject(LoadingAlertsService);
  readonly sessionTokens = inject(SessionTokensService);
  readonly analyticsProperties = inject(AnalyticsPropertiesService);
  readonly sessionEnd = inject(SessionEndService);
  readonly deviceFeatures = inject(DeviceFeaturesService);
  /**
   * Provided by the component itself, so the service lives and ends with this page instance.
   */
  private readonly roads = inject(SignUpRoadsService);
  private readonly dataService = inject(DataService);
  private readonly segmentService = inject(SegmentService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Null when the document has no window; watchKeyboard then registers nothing.
   */
  private readonly window = inject(DOCUMENT).defaultView;

  /**
   * Undefined until the view has rendered, which is why its callers use optional chaining.
   */
  protected readonly alert = viewChild(MivelmAlertComponent);
  readonly signupForm = createSignupForm();

  /** The login name handed over on arrival. */
  currentEmail = '';
  /** The login name as sent. */
  userName = '';
  /**
   * Follows the login name through setValidations: false while it reads as a phone number, true
   * otherwise. submit() picks the authentication method from it.
   */
  readonly isEmailEnterned = signal(true);
  readonly disableSubmitButton = signal(false);
  readonly isKeyboardShown = signal(false);
  protected readonly formValid = signal(false);
  protected readonly loginNameState = signal<FieldState>('');
  protected readonly passwordState = signal<FieldState>('');
  protected readonly showPasswordHint = signal(false);

  /**
   * True only between entering and leaving, so a page left on the stack ignores login errors meant
   * for the page on top.
   */
  private active = false;
  /**
   * Covers the whole run of a road, which can outlast the short button lock.
   */
  private busy = false;
  /**
   * Tells a return to a kept page from the first entry, whose values creation has already filled
   * in.
   */
  private entered = false;
  private lockTimer: ReturnType<typeof setTimeout> | undefined;
  private keyboardTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * The login name is prefilled before ngOnInit subscribes to the control, so no validation reacts
   * to it here; ngOnInit makes up for that with its own setValidations call.
   */
  constructor() {
    super();
    this.tabRoutes.setPageTitle(pageTitles.signup);
    this.setUsernameValue();
    this.watchKeyboard();
    this.destroyRef.onDestroy(() => clearTimeout(this.lockTimer));
  }

  ngOnInit(): void {
    const { email } = this.signupForm.controls;
    // The rules depend on what is typed, so each new value replaces the validators before the
    // form's own status is worked out.
    email.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.setValidations(value));
    // Catches edits to the other fields too; a change of the login name has already refreshed the
    // states through setValidations.
    this.signupForm.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.refreshStates());
    this.dataEvents
      .getDataEvent(DataEvent.loginError)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => {
        // The session after a new identity or password was refused; a page further on shows its own.
        if (!value || !this.active) return;
        // Clears the event once taken. Should the null come back through this subscription, the
        // guard above drops it.
        this.dataEvents.setDataEvent(DataEvent.loginError, null);
        const settingPassword = webStorage.get(WebStorageKey.isFromHeOTP) !== null;
        this.showBanner(settingPassword ? SignUpText.error : SignUpText.signInFailed);
      });
    // Order matters: setEmailValue may store the number that setValidations then reads as the
    // fixed login name. The explicit call is needed because outside set-password mode
    // setEmailValue leaves the control alone and no value change fires.
    this.setEmailValue();
    this.setValidations(email.value);
    this.segmentService.setPage({ name: SignUpAnalyticsPage, version: this.env.APP_VERSION });
  }

  ionViewWillEnter(): void {
    this.active = true;
    // A page kept on the stack takes what the new arrival hands over.
    if (this.entered) {
      // The arrival value goes in first, so that in set-password mode the session's number
      // replaces it.
      this.setUsernameValue();
      this.setEmailValue();
    }
    this.entered = true;
  }

  ionViewWillLeave(): void {
    // Goes false before the form is cleared, so a login error from here on no longer raises a
    // banner on this page.
    this.active = false;
    // Nothing typed, the password least of all, stays behind the customer.
    this.signupForm.reset();
    this.alert()?.hideAlert();
  }

  /**
   * Read from storage on each call instead of being kept in a field, so a page reused from the
   * stack follows the mode of its latest arrival.
   */
  private get setPasswordMode(): boolean {
    return webStorage.get(WebStorageKey.isFromHeOTP) === 'true';
  }

  /**
   * Without arrival state both currentEmail and the field keep what they have. With it, the
   * field's value change also runs setValidations once ngOnInit has subscribed.
   */
  setUsernameValue(): void {
    const state = arrivalState<SignupPageState>(this.router);
    if (!state) return;
    this.currentEmail = prefillLoginName(state.email);
    this.signupForm.controls.email.setValue(this.currentEmail);
  }

  /** Set-password mode keeps the session's own number in the field. */
  setEmailValue(): void {
    // Outside set-password mode a number left in storage is dropped, so it cannot turn up in a
    // later set-password visit.
    if (!this.setPasswordMode) {
      webStorage.remove(WebStorageKey.heOtpPhone);
      return;
    }
    // A stored number wins over the selected account; the account is asked only when the key is
    // absent.
    if (webStorage.get(WebStorageKey.heOtpPhone) === null) {
      const number = this.countryRules.getClippedAccountNum(
        this.accountKinds.selectedAccountNumber,
      );
      // An empty or missing account number is not stored, so the key stays absent and the field
      // below becomes ''.
      if (number) webStorage.set(WebStorageKey.heOtpPhone, String(number));
    }
    // Comes after the write because this value change runs setValidations, which reads the same
    // key.
    this.signupForm.controls.email.setValue(webStorage.get(WebStorageKey.heOtpPhone) ?? '');
  }

  /**
   * Fits the login name's rules to its current value and brings the signals up to date. Called for
   * each change of the field and once at start.
   */
  setValidations(value: string): void {
    const { email } = this.signupForm.controls;
    this.isEmailEnterned.set(!isPhoneUserName(value));
    // Undefined means no fixed number applies; null means set-password mode without a stored
    // number.
    const fixed = this.setPasswordMode ? webStorage.get(WebStorageKey.heOtpPhone) : undefined;
    email.setValidators(loginNameValidators(value, this.env.COUNTRY_CODE, fixed));
    // New validators take effect only when validity is computed again. Emitting here would fire
    // valueChanges and call this method again without end.
    email.updateValueAndValidity({ emitEvent: false });
    this.signupForm.updateValueAndValidity({ emitEvent: false });
    // The silent updates above trigger no statusChanges, so the signals are refreshed by hand.
    this.refreshStates();
  }

  /** Enter anywhere in the form: hides the device keyboard and submits, like the button. */
  onEnterKey(event: Event): void {
    // A button keeps its own Enter: the eye toggles, the submit button submits.
    if ((event.target as HTMLElement | null)?.closest?.('button, ion-button')) return;
    // Keeps the browser's own form submission from following the submit() call below.
    event.preventDefault();
    this.closeKeyboard(event);
    void this.submit();
  }

  /**
   * Sends the form once. Two guards stop repeats: the lock absorbs quick presses for 500 ms, and
   * busy holds until the road ends. With a road of 2 s, the button unlocks after 0.5 s, yet a
   * press at 1 s still returns at once.
   */
  async submit(): Promise<void> {
    if (this.disableSubmitButton() || this.busy) return;
    this.lockSubmit();
    this.alert()?.hideAlert();
    // Checked after the lock and the banner, so an invalid submit also locks the button briefly
    // and removes an old message, but sends nothing.
    if (this.signupForm.invalid) return;
    this.busy = true;
    // Nothing on this page gives this hold back, so a new road has to release it on each of its
    // endings.
    void this.loadingAlerts.showLoading();
    // Unlike value, getRawValue includes disabled controls, so all four fields are present.
    const { firstName, lastName, email, password } = this.signupForm.getRawValue();
    // Trimmed first, then put into the form the country rules give it; this, not the typed text,
    // is what goes into the request.
    this.userName = String(this.countryRules.getCurrentPhoneNumber(email.trim()));
    const body = buildCreateUserRequest(
      { firstName, lastName, userName: this.userName, password },
      this.env.COUNTRY_CODE,
    );
    // User type and provider are recorded before the road starts, so they are already in place for
    // whatever it opens.
    this.dataService.setUserType(this.userName);
    this.sessionTokens.setAuthenticationProvider(
      this.isEmailEnterned() ? AuthenticationMethod.Email : AuthenticationMethod.Phone,
      AuthenticationProvider.VelmId,
      undefined,
    );
    try {
      const outcome =
        webStorage.get(WebStorageKey.isFromHeOTP) !== null
          ? await this.roads.initiateSetPasswordFlow(body)
          : await this.roads.callCreateUser(body);
      this.showUserStatus(outcome);
    } finally {
      // Runs on a rejected road too; a busy left at true would block each later submit on this
      // page instance.
      this.busy = false;
    }
  }

  /** What the page shows at the end of a road. */
  showUserStatus(outcome: SignUpOutcome): void {
    // Outcome kinds not named here change nothing on the page.
    if (outcome.kind === 'dismissed') {
      // The identity stays unconfirmed; the customer starts over.
      this.signupForm.reset();
    } else if (outcome.kind === 'failed') {
      this.displayErroInfo(outcome.failure);
    } else if (outcome.kind === 'emailExists') {
      // An existing e-mail is tracked and bannered like other failures, and the alert on top
      // offers the way to login.
      this.displayErroInfo(outcome.failure);
      void this.loadingAlerts.presentCustomAlert(this.translate(SignUpText.emailExists), '', [
        { text: this.translate(SignUpText.cancel), role: 'cancel', handler: noop },
        { text: this.translate(SignUpText.login), handler: () => this.goToLogin() },
      ]);
    }
  }

  /** The failure banner; the road has already released its loading holds. */
  displayErroInfo(failure: unknown): void {
    // The banner shows the same general text whatever the failure was; the details go only into
    // the analytics event.
    this.analyticsProperties.segmentTrack(
      SignUpEvent.failed,
      this.analyticsProperties.getErrorSegmentObject(failure as FailureRecord | null),
    );
    this.showBanner(SignUpText.error);
  }

  /**
   * The back flag counts only when isFromHeOTP is stored; otherwise the login page opens with the
   * arrival's login name, whatever back says.
   */
  goToLogin(back = false): void {
    if (webStorage.get(WebStorageKey.isFromHeOTP) !== null) {
      this.navigationForSetPassword(back);
      return;
    }
    void this.navCtrl
      .navigateForward(SignInPath.emailLogin, { state: { email: this.currentEmail } })
      .catch(() => false);
  }

  /** Set-password mode: the arrow goes back; the links end the session first. */
  navigationForSetPassword(back: boolean): void {
    if (back) {
      this.tabRoutes.navigateBack();
      return;
    }
    // The first catch turns a failed session end into a normal result, so the login page opens
    // either way, but not before the attempt is over.
    void this.sessionEnd
      .clearSession(false, false, null, true)
      .catch(() => undefined)
      .then(() => this.navCtrl.navigateForward(SignInPath.emailLogin))
      .catch(() => false);
  }

  /** Devices: leaving the field closes the on-screen keyboard. */
  closeKeyboard(event: Event): void {
    if (!this.deviceFeatures.isPlatformBrowser()) (event.target as HTMLElement | null)?.blur?.();
  }

  /**
   * The hint and the mark differ for an emptied password: once edited and invalid the hint shows
   * even at '', while passwordState is neutral there.
   */
  private refreshStates(): void {
    const { email, password } = this.signupForm.controls;
    this.formValid.set(this.signupForm.valid);
    this.loginNameState.set(fieldState(email));
    this.passwordState.set(fieldState(password));
    this.showPasswordHint.set(password.dirty && password.invalid);
  }

  private showBanner(key: string): void {
    this.alert()?.show('error', this.translate(key), null, true);
  }

  private translate(key: string): string {
    return this.loadingAlerts.getTranslateInstant(key);
  }

  private lockSubmit(): void {
    this.disableSubmitButton.set(true);
    clearTimeout(this.lockTimer);
    // Runs on its own clock, not tied to the request, so the button unlocks even while a road is
    // still running.
    this.lockTimer = setTimeout(() => this.disableSubmitButton.set(false), SignUpLockTime);
  }

  private watchKeyboard(): void {
    const target = this.window;
    if (!target) return;
    // Cancels a pending hide, so moving between fields does not make the layout jump: a hide at 0
    // ms and a show at 40 ms leave the signal true throughout.
    const shown = () => {
      clearTimeout(this.keyboardTimer);
      this.isKeyboardShown.set(true);
    };
    const hidden = () => {
      clearTimeout(this.keyboardTimer);
      this.keyboardTimer = setTimeout(() => this.isKeyboardShown.set(false), KeyboardHideDelay);
    };
    // The listeners are kept in constants because removal works only with the same function
    // references.
    target.addEventListener('keyboardWillShow', shown);
    target.addEventListener('keyboardWillHide', hidden);
    this.destroyRef.onDestroy(() => {
      target.removeEventListener('keyboardWillShow', shown);
      target.removeEventListener('keyboardWillHide', hidden);
      // A hide still waiting when the page is destroyed would otherwise fire afterwards.
      clearTimeout(this.keyboardTimer);
    });
  }
}
