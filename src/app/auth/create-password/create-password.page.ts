/*
 * Lets a customer who signed in with a temporary password choose a new one, by sending a second
 * login request that answers the server's challenge. The user name and challenge name come from
 * router state and the challenge session from CredentialHandoffService; without a user name and a
 * matching session the constructor returns to the e-mail login. submit() sends the request and
 * passes the result to handleSuccess(), which stores the session and opens the dashboard, or to
 * handleFailure(), which picks a page or a banner. The held challenge is wiped once it has served
 * or a refusal leads elsewhere, and stays after a general error so the customer can retry.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import type { ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { SegmentService } from '../../core/analytics/segment.service';
import type { AuthResponse, TokenSet } from '../../core/api/api-models';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import type { IdTokenClaims } from '../../core/session-end/id-token-claims';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { Country } from '../../core/constants/countries';
import { LoginStatusCode, SignInPath } from '../../core/constants/sign-in';
import { PasswordPattern } from '../../core/constants/login';
import { pageTitles } from '../../core/constants/page-titles';
import { SessionUserType } from '../../core/constants/analytics-storage-keys';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { DataService } from '../../core/session/data.service';
import { webStorage } from '../../core/storage/web-storage';
import { TokenStore } from '../../core/session/token-store';
import { AppStorage } from '../../core/storage/app-storage.service';
import { LoginAnalyticsEvent } from '../auth-user.service';
import { CredentialHandoffService } from '../credential-handoff.service';
import { arrivalState } from '../sign-in/arrival-state';
import { withTimeout } from '../../kit/timeouts/request-timeout';
import { SignInFrameComponent } from '../sign-in/sign-in-frame/sign-in-frame.component';
import { SignInToolbarComponent } from '../sign-in/sign-in-toolbar/sign-in-toolbar.component';
import { failureHttpStatus, failureStatus } from '../sign-in/sign-in-failure';
import type { CreatePasswordPageState, LoginCredentials } from '../sign-in/sign-in-models';
import {
  isIdTokenAvalialble,
  readSessionClaims,
  segmentSourceName,
  storeSessionTokens,
  writeSessionClaims,
  writeSessionKind,
} from '../sign-in/sign-in-session';
import { PasswordInputComponent } from '../../kit/password-input/password-input.component';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';
import { EngagementService } from '../../core/engagement/engagement.service';
import { SessionEndService } from '../../core/session-end/session-end.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';

/**
 * `submitted` is tracked before the request and `created` only after an answer with tokens and
 * readable claims, so a gap between the two counts failed attempts.
 */
export const CreatePasswordEvent = {
  submitted: 'Missing password submitted',
  created: 'Missing password created',
} as const;

/**
 * `genericError` is a translation key and must go through getTranslateInstant(); `notUpdated` is
 * finished text that is handed to the login page as it is.
 */
export const CreatePasswordText = {
  genericError: 'EMAIL_VERIFICATION.ERROR_MESSAGE',
  notUpdated:
    'No se ha podido actualizar tu contraseña. Intente de nuevo ingresar con la contraseña temporal.',
  termsLead: 'Al presionar CONTINUAR estás aceptando los',
  termsLink: 'términos y condiciones',
} as const;

/** The button stays locked this long after each submit (ms). */
export const CreatePasswordLockTime = 500;

/** The new-password challenge of a temporary password. */
@Component({
  selector: 'mivelm-create-password',
  imports: [
    PasswordInputComponent,
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonButton,
    SignInFrameComponent,
    SignInToolbarComponent,
  ],
  templateUrl: './create-password.page.html',
  styleUrl: './create-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreatePasswordPage extends DesktopAwareBase implements ViewWillLeave {
  readonly deviceFeatures = inject(DeviceFeaturesService);
  readonly tabRoutes = inject(TabRoutesService);
  readonly loadingAlerts = inject(LoadingAlertsService);
  readonly analyticsProperties = inject(AnalyticsPropertiesService);
  readonly outsideLinks = inject(OutsideLinksService);
  readonly engagement = inject(EngagementService);
  readonly sessionEnd = inject(SessionEndService);
  readonly countryRules = inject(CountryRulesService);
  private readonly api = inject(MivelmApiService);
  private readonly dataService = inject(DataService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly tokenStore = inject(TokenStore);
  private readonly appStorage = inject(AppStorage);
  private readonly segmentService = inject(SegmentService);
  private readonly handoff = inject(CredentialHandoffService);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly text = CreatePasswordText;
  /**
   * Undefined until the view has rendered, which is why each use of the alert is an optional call.
   */
  private readonly frame = viewChild(SignInFrameComponent);
  protected readonly alert = computed(() => this.frame()?.alert());
  /**
   * Read once at creation, so the layout does not switch while the page is open.
   */
  protected readonly desktopLayout = this.deviceFeatures.isDesktop();
  // Read once, like the layout: the page's own sign-in writes a token on its way out.
  protected readonly idTokenStored = isIdTokenAvalialble();
  /**
   * Time-based lock for the button, separate from `submitting`, which follows the request itself.
   */
  protected readonly locked = signal(false);
  /**
   * Copies of the form's state as signals: a reactive form does not notify an OnPush view by
   * itself, so the valueChanges subscription keeps these two up to date.
   */
  protected readonly formValid = signal(false);
  protected readonly fieldState = signal<'error' | 'valid' | ''>('');

  /**
   * `nonNullable` makes reset() return the control to an empty string instead of null, so the
   * password sent is always a string.
   */
  readonly passworForm = new FormGroup({
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(PasswordPattern)],
    }),
  });

  private username = '';
  private challengeName = '';
  /**
   * Kept so that a new lock or the page's destruction can cancel the pending unlock.
   */
  private lockTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Stays true from the request until its outcome is handled, and has to be cleared on each way
   * out of submit() or the page would refuse further attempts.
   */
  private submitting = false;

  constructor() {
    super();
    this.tabRoutes.setPageTitle(pageTitles.createPassword);
    // Read during construction because the router exposes the current navigation only while it is
    // running. Missing state becomes empty strings, which the check at the end of the constructor
    // catches.
    const state = arrivalState<CreatePasswordPageState>(this.router);
    this.username = state?.email ?? '';
    this.challengeName = state?.challengeName ?? '';
    const control = this.passworForm.controls.password;
    control.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.formValid.set(control.valid);
      // A value set from code does not mark the control dirty, so any text counts as well. 'abc'
      // gives 'error', 'Nueva.Clave9' gives 'valid', and a field emptied again gives '', although
      // the form is then invalid.
      const dirty = control.dirty || control.value !== '';
      this.fieldState.set(!dirty ? '' : control.valid ? 'valid' : control.value ? 'error' : '');
    });
    this.destroyRef.onDestroy(() => clearTimeout(this.lockTimer));
    // The challenge must belong to the same user name; one held for another account reads as null
    // and also leads back to login. The catch keeps a failed navigation from becoming an unhandled
    // rejection.
    if (!this.username || !this.handoff.challenge(this.username)) {
      // Opened without the challenge (a typed address or a reload): sign in again.
      void this.navCtrl.navigateRoot(SignInPath.emailLogin).catch(() => false);
    }
  }

  /**
   * Ionic can keep a page alive in its stack after a forward navigation, so an open alert would
   * still be there when the customer comes back.
   */
  ionViewWillLeave(): void {
    this.alert()?.hideAlert();
  }

  /**
   * Loading is hidden exactly once on each path: here after any answer, or in handleFailure() when
   * the request rejects.
   */
  async submit(): Promise<void> {
    // Both guards are needed. With an answer that takes two seconds the lock opens after 500 ms,
    // and `submitting` still stops a second request; with an instant failure the lock is what
    // stops a double tap.
    if (this.locked() || this.submitting || this.passworForm.invalid) return;
    this.lock();
    this.submitting = true;
    void this.loadingAlerts.showLoading();
    this.alert()?.hideAlert();
    // The session is read from the handoff at each attempt and not copied into a field, so no
    // second copy outlives a wipe. If it was wiped meanwhile, an empty string is sent.
    const body: LoginCredentials = {
      username: this.username,
      password: this.passworForm.controls.password.value,
      country: this.env.COUNTRY_CODE.toLowerCase(),
      challengeName: this.challengeName,
      session: this.handoff.challenge(this.username)?.session ?? '',
    };
    // Only the exact text 'false' means not remembered; a missing or different value counts as
    // remembered. handleSuccess() applies the same test to the refresh token, so the two must
    // change together.
    if (webStorage.get(WebStorageKey.rememberCheck) !== 'false') {
      body.deviceId = this.deviceFeatures.getDeviceId();
    }
    this.analyticsProperties.segmentTrack(CreatePasswordEvent.submitted);
    let answer: AuthResponse<unknown>;
    try {
      answer = await withTimeout(this.api.userLogin(body) as Promise<AuthResponse<unknown>>);
    } catch (failure) {
      // Released before the failure is handled, so a customer who stays on the page can try again.
      this.submitting = false;
      this.handleFailure(failure);
      return;
    }
    void this.loadingAlerts.hideLoading();
    // Requires `success` to be exactly true, so a 200 answer with success false, or a null answer,
    // yields no tokens and ends in the generic error below.
    const tokens = answer?.success === true ? (answer.body as TokenSet | null) : null;
    const claims = readSessionClaims(tokens);
    if (!tokens || !claims) {
      // An answer without a session: nothing was set, and the customer is told so.
      this.submitting = false;
      this.showGenericError();
      return;
    }
    this.analyticsProperties.segmentTrack(CreatePasswordEvent.created);
    // Awaited so that `submitting` still blocks the button while the tokens are being written.
    await this.handleSuccess(tokens, claims);
    this.submitting = false;
  }

  /**
   * Taking focus from the field closes the on-screen keyboard on a device; in a browser the focus
   * stays where it is. The optional calls cover a target that is missing or cannot blur.
   */
  closeKeyboard(event: Event): void {
    if (!this.deviceFeatures.isPlatformBrowser()) (event.target as HTMLElement | null)?.blur?.();
  }

  /**
   * The second argument is true in any browser, and on a device only for the one country compared
   * here.
   */
  openWebview(): void {
    const system =
      this.deviceFeatures.isPlatformBrowser() || this.env.COUNTRY_CODE === Country.Columbia;
    void this.outsideLinks.openWebviewTermsConditions(this.env.TERMS_URL, system);
  }

  /**
   * The message travels in router state, which is acceptable for text but not for a password.
   * Without a message, or with an empty one, no state is passed.
   */
  goToLogin(errorMessage?: string): void {
    const extras = errorMessage ? { state: { errorMessage } } : {};
    void this.navCtrl.navigateForward(SignInPath.emailLogin, extras).catch(() => false);
  }

  /**
   * The order is deliberate: claims are written, tokens stored, and only then are the challenge
   * and the typed password dropped, the analytics identity set and the dashboard opened. A failure
   * to store tokens stops everything after it.
   */
  private async handleSuccess(tokens: TokenSet, claims: IdTokenClaims): Promise<void> {
    // Neither awaited nor allowed to fail the sign-in: a rejection here is swallowed.
    void this.engagement.initializeAppboy().catch(() => undefined);
    writeSessionClaims(claims, { hasPassword: false, currentUser: this.username });
    this.dataService.setSessionAlert(false);
    const keepRefresh = webStorage.get(WebStorageKey.rememberCheck) !== 'false';
    try {
      await storeSessionTokens(
        this.tokenStore,
        this.appStorage,
        tokens,
        this.username,
        keepRefresh,
      );
    } catch {
      // The claims are already in storage at this point, so the half-made session is ended before
      // the error is shown. A failure while ending it is ignored, so that the banner still
      // appears.
      await this.sessionEnd.endSession(false, false, null, true).catch(() => undefined);
      this.showGenericError();
      return;
    }
    this.handoff.wipe();
    // Also fires valueChanges, which sets `formValid` back to false and clears `fieldState`.
    this.passworForm.reset();
    // The fallback comes before String(), otherwise a missing claim would be stored as the text
    // 'undefined'.
    const uuid = String(claims['custom:UUID'] ?? '');
    writeSessionKind(uuid, SessionUserType.EmailLogin);
    // Set before the login event is tracked, so the identity is in place when that event goes out.
    this.analyticsProperties.setIdentifyObject({
      userId: uuid,
      traits: {
        velm_id: uuid,
        country: this.env.COUNTRY_CODE,
        currency: this.countryRules.getCurrencyCode(false),
        segment_source_name: segmentSourceName(
          this.env.COUNTRY_CODE,
          this.segmentService.userAgent,
        ),
        authentication_method: this.dataService.loggedinMethod,
      },
    });
    this.analyticsProperties.segmentTrack(LoginAnalyticsEvent.loginSucceeded);
    this.sessionEnd.clearSessionAlertMessage = true;
    this.redirectToDashboard();
  }

  /**
   * Sorts a rejected request into the three refusals that have a page of their own and everything
   * else.
   */
  private handleFailure(failure: unknown): void {
    void this.loadingAlerts.hideLoading();
    // The code counts only together with a 401: a 503 that carries 'LOGIN:ERR3' becomes an empty
    // code here and falls through to the generic error.
    const code = failureHttpStatus(failure) === 401 ? failureStatus(failure).code : '';
    switch (code) {
      // The challenge is of no more use on the next page, so it goes; the user name is handed over
      // through DataService because that page needs to know the account.
      case LoginStatusCode.unverified:
        this.handoff.wipe();
        this.dataService.setResetPassEmail(this.username);
        void this.navCtrl.navigateForward(SignInPath.emailVerification).catch(() => false);
        return;
      case LoginStatusCode.resetPassword:
        this.handoff.wipe();
        this.dataService.setResetPassEmail(this.username);
        void this.navCtrl.navigateForward(SignInPath.resetPassword).catch(() => false);
        return;
      // The customer has to start over with the temporary password, so the login page is opened
      // with the reason to display.
      case LoginStatusCode.passwordNotUpdated:
        this.handoff.wipe();
        this.goToLogin(CreatePasswordText.notUpdated);
        return;
      // Nothing is wiped here: the challenge and the typed password stay, so the same page can
      // submit again.
      default:
        this.showGenericError();
    }
  }

  private redirectToDashboard(): void {
    void this.navCtrl.navigateForward(SignInPath.dashboard).catch(() => false);
  }

  private showGenericError(): void {
    const text = this.loadingAlerts.getTranslateInstant(CreatePasswordText.genericError);
    this.alert()?.show('error', text, null, true);
  }

  /**
   * Cancels an earlier countdown first, so that an old timer cannot unlock the button before the
   * new 500 ms are over.
   */
  private lock(): void {
    this.locked.set(true);
    clearTimeout(this.lockTimer);
    this.lockTimer = setTimeout(() => this.locked.set(false), CreatePasswordLockTime);
  }
}
