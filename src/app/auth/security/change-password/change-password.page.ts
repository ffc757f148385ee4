/*
 * Replaces a signed-in customer's password and then has the session closed. onSavePassword drives
 * the path: it locks the button, lets sendChange post both passwords with the session's access
 * token, and turns the result into either an error banner or the closing alert, whose button
 * clears the session. Two signals keep repeated taps out, one released by a timer and the other by
 * the answer. Alongside, form events run refreshState, which copies validity and the new
 * password's fault into signals, as the OnPush view needs.
 */
import { DOCUMENT } from '@angular/common';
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
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { MivelmApiService } from '../../../core/api/mivelm-api.service';
import { PasswordPattern } from '../../../core/constants/login';
import { pageTitles } from '../../../core/constants/page-titles';
import { AppStorageKey, WebStorageKey } from '../../../core/constants/storage-catalogue';
import { DesktopAwareBase } from '../../../core/desktop-aware/desktop-aware-base';
import { TokenStore } from '../../../core/session/token-store';
import { AppStorage } from '../../../core/storage/app-storage.service';
import { webStorage } from '../../../core/storage/web-storage';
import { MivelmAlertComponent } from '../../../kit/alert/mivelm-alert.component';
import { FooterComponent } from '../../../kit/footer/footer.component';
import { HeaderComponent } from '../../../kit/header/header.component';
import { NavigateWebBackComponent } from '../../../kit/navigate-web-back/navigate-web-back.component';
import { withTimeout } from '../../../kit/timeouts/request-timeout';
import { SignInToolbarComponent } from '../../sign-in/sign-in-toolbar/sign-in-toolbar.component';
import {
  ChangePasswordBody,
  ChangePasswordRequest,
  storedFirstName,
} from './change-password-request';
import { PasswordInputComponent } from '../../../kit/password-input/password-input.component';
import { TabRoutesService } from '../../../core/tab-routes/tab-routes.service';
import { DeviceFeaturesService } from '../../../core/device/device-features.service';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';
import { LoadingAlertsService } from '../../../core/loading-alerts/loading-alerts.service';
import { SessionEndService } from '../../../core/session-end/session-end.service';
import { CountryRulesService } from '../../../core/country-rules/country-rules.service';

/**
 * Everything but errorKey is text in its final form; errorKey is a translation key and must pass
 * through translate.instant before it is shown.
 */
export const ChangePasswordText = {
  title: 'Cambiar Contraseña',
  oldPassword: 'Contraseña anterior',
  newPassword: 'Nueva contraseña',
  wrongPassword: 'Contraseña incorrecta.',
  rule: 'La contraseña debe tener al menos 8 caracteres y debe contener: mayúsculas, minúsculas, números y símbolos.',
  submit: 'GUARDAR CONTRASEÑA',
  changed: 'Tu contraseña ha sido cambiada',
  ok: 'OK',
  errorKey: 'CHANGE_PASSWORD.ERROR_MESSAGE',
} as const;

export const ChangePasswordEvent = {
  clicked: 'Password Change Clicked',
  updated: 'Password New Updated',
} as const;

/** The submit button rests this long after each tap (ms). */
export const ChangePasswordTapGuard = 500;

/** A signed-in customer with a password replaces it, then signs in again with the new one. */
@Component({
  selector: 'mivelm-change-password',
  imports: [
    ReactiveFormsModule,
    PasswordInputComponent,
    IonContent,
    IonButton,
    HeaderComponent,
    MivelmAlertComponent,
    NavigateWebBackComponent,
    FooterComponent,
    SignInToolbarComponent,
  ],
  templateUrl: './change-password.page.html',
  styleUrl: './change-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePasswordPage extends DesktopAwareBase implements OnInit {
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly api = inject(MivelmApiService);
  private readonly tokenStore = inject(TokenStore);
  private readonly appStorage = inject(AppStorage);
  private readonly navCtrl = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly text = ChangePasswordText;
  protected readonly alert = viewChild(MivelmAlertComponent);
  /**
   * Works together with saving. With an answer after 100 ms this signal still refuses taps until
   * 500; with one after 2000 ms it clears at 500 and saving refuses them for the other 1500.
   */
  readonly disableSubmitButton = signal(false);
  /** A change on its way: the button stays off until its answer, so it is sent once. */
  readonly saving = signal(false);
  readonly displayName = signal('');
  protected readonly formValid = signal(false);
  protected readonly newPasswordFault = signal<'none' | 'empty' | 'wrong'>('none');

  /**
   * The old password only has to be present, since length and pattern bind the new one alone. The
   * minLength and pattern validators let an empty value pass, so required is what catches it. With
   * nonNullable, reset() returns both controls to '' instead of null.
   */
  readonly changePasswordForm = new FormGroup({
    oldPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    newPassword: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(8),
        Validators.pattern(PasswordPattern),
      ],
    }),
  });

  /**
   * Kept so that leaving the page can cancel a pending release of the button.
   */
  private tapTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    this.tabRoutes.setPageTitle(pageTitles.changePassword);
    this.destroyRef.onDestroy(() => clearTimeout(this.tapTimer));
  }

  ngOnInit(): void {
    if (!this.deviceFeatures.isPlatformBrowser()) this.hideKeyboard();
    // The events stream also reports touched and pristine changes, which valueChanges does not;
    // refreshState reads both, so leaving the field empty shows its fault without any typing.
    this.changePasswordForm.events
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.refreshState());
    void this.getUserDetails();
  }

  async getUserDetails(): Promise<void> {
    try {
      const detail = await this.appStorage.getFromStorage(AppStorageKey.userAccountData);
      if (detail) this.displayName.set(storedFirstName(detail));
    } catch {
      // Without the record the desktop header greets no one.
    }
  }

  onBackPress(): void {
    void this.navCtrl.back();
  }

  hideKeyboard(): void {
    (this.document.activeElement as HTMLElement | null)?.blur?.();
  }

  async onSavePassword(): Promise<void> {
    // No await stands between this check and the two locks below, so a second call in the same
    // moment already finds them set. The validity test here holds for whatever calls the method,
    // not just an enabled button.
    if (this.disableSubmitButton() || this.saving() || this.changePasswordForm.invalid) return;
    this.disableSubmitButton.set(true);
    clearTimeout(this.tapTimer);
    this.tapTimer = setTimeout(() => this.disableSubmitButton.set(false), ChangePasswordTapGuard);
    this.saving.set(true);
    this.analyticsProperties.segmentTrack(ChangePasswordEvent.clicked);
    this.alert()?.hideAlert();
    void this.loadingAlerts.showLoading();
    let changed = false;
    try {
      // A refusal comes back as false, while a timeout or failed request throws; both end in the
      // same banner below.
      changed = await this.sendChange();
    } catch {
      changed = false;
    } finally {
      // Released on either outcome; left set, it would refuse every later attempt.
      this.saving.set(false);
    }
    if (!changed) {
      void this.loadingAlerts.hideLoading();
      this.alert()?.show('error', this.translate.instant(ChangePasswordText.errorKey), null, true);
      return;
    }
    this.analyticsProperties.segmentTrack(ChangePasswordEvent.updated);
    // The typed passwords are not kept once they served.
    this.changePasswordForm.reset();
    // The loading indicator is still up here; the method called takes it down once its alert has
    // been presented.
    await this.onSucessChangePassword();
  }

  /**
   * Tells the customer and holds the page until "OK", which ends the session: an old session
   * must not outlive the password it was opened with, so no other way out closes the alert.
   */
  async onSucessChangePassword(): Promise<void> {
    try {
      await this.loadingAlerts.presentCustomAlert(ChangePasswordText.changed, '', [
        { text: ChangePasswordText.ok, handler: () => this.okButtonHandler() },
      ]);
    } finally {
      void this.loadingAlerts.hideLoading();
    }
  }

  okButtonHandler(): void {
    void this.sessionEnd.clearSession();
  }

  /**
   * Resolves to false without a token or on an explicit refusal, and rejects when the request
   * itself fails; onSavePassword relies on catching that.
   */
  private async sendChange(): Promise<boolean> {
    await this.tokenStore.ready();
    const cognitoAccessToken = this.tokenStore.accessToken;
    // Without the session's access token the server could only refuse.
    if (!cognitoAccessToken) return false;
    const { oldPassword, newPassword } = this.changePasswordForm.getRawValue();
    // A missing country code becomes empty text before String() sees it; otherwise 'NULL' or
    // 'UNDEFINED' would be sent. A code such as 'pa' goes out as 'PA'.
    const body: ChangePasswordBody = {
      newPassword,
      oldPassword,
      username: webStorage.get(WebStorageKey.currentUser) ?? '',
      cognitoAccessToken,
      country: String(this.countryRules.countryCode ?? '').toUpperCase(),
    };
    // firstValueFrom turns the observable into one promise and withTimeout bounds the wait, so
    // saving cannot stay set for good. Only an explicit success: false counts as refused: null or
    // {} gives undefined, which is not false, and passes as changed.
    const answer = await withTimeout(
      firstValueFrom(
        this.api.postData<{ success?: boolean } | null>(
          `${this.api.getCognitoServerURL()}${ChangePasswordRequest.path}`,
          body,
          ChangePasswordRequest.errorEvent,
          ChangePasswordRequest.template,
        ),
      ),
    );
    // An answer that says it did not change the password is a refusal too.
    return answer?.success !== false;
  }

  private refreshState(): void {
    const form = this.changePasswordForm;
    this.formValid.set(form.valid);
    const field = form.controls.newPassword;
    // An untouched field keeps quiet, so the page does not open with a fault. Typing 'abc' makes
    // it dirty and too short: 'wrong'; deleting it gives 'empty'; the reset after a change makes
    // it untouched and pristine again: 'none'.
    const shown = field.invalid && (field.touched || field.dirty);
    this.newPasswordFault.set(!shown ? 'none' : field.value === '' ? 'empty' : 'wrong');
  }
}
