import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import type { FailureRecord } from '../../core/api/api-models';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import {
  AuthenticationMethod,
  AuthenticationProvider,
  AuthenticationType,
} from '../../core/constants/login';
import { Country, CountryDialList } from '../../core/constants/countries';
import { SignInPath, VerificationPageType } from '../../core/constants/sign-in';
import { pageTitles } from '../../core/constants/page-titles';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { DataService } from '../../core/session/data.service';
import { webStorage } from '../../core/storage/web-storage';
import { CleanInputDirective } from '../../kit/forms/clean-input.directive';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { AuthHeaderComponent } from '../../kit/auth-header/auth-header.component';
import { withTimeout } from '../../kit/timeouts/request-timeout';
import type { VerificationPageState } from '../sign-in/sign-in-models';
import { SrcsetDirective } from '../srcset/srcset.directive';
import {
  PhoneNumberLengths,
  isClockSkew,
  lengthValidators,
} from '../../kit/phone-rules/phone-number-rules';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';
import { SessionEndService } from '../../core/session-end/session-end.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';

/** The submit button stays locked this long after each tap (ms). */
export const PhoneSubmitLockTime = 500;

export const PhoneLoginText = {
  sendError: 'MOBILE_VERIFICATION.PHONE_LOGIN_ERROR',
  clockSkew:
    'No pudimos enviarte el código para ingresar. Por favor verifica el número ingresado y la fecha y hora de tu celular.',
  noProperAnswer: 'Send OTP API no proper response',
} as const;

export const PhoneLoginEvent = {
  submitted: 'Login ID Submitted',
  response: 'Login ID Response',
  failed: 'Login Failed',
} as const;

interface CountryEntry {
  key: string;
  value: string;
}

/** First step of a one-time-code sign-in: country, mobile number, and the code request. */
@Component({
  selector: 'mivelm-phone-login',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonInput,
    IonButton,
    CleanInputDirective,
    AuthHeaderComponent,
    MivelmAlertComponent,
    SrcsetDirective,
  ],
  templateUrl: './phone-login.page.html',
  styleUrl: './phone-login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhoneLoginPage extends DesktopAwareBase implements ViewWillEnter, ViewWillLeave {
  readonly tabRoutes = inject(TabRoutesService);
  readonly sessionTokens = inject(SessionTokensService);
  readonly sessionEnd = inject(SessionEndService);
  readonly countryRules = inject(CountryRulesService);
  readonly loadingAlerts = inject(LoadingAlertsService);
  readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly api = inject(MivelmApiService);
  private readonly dataService = inject(DataService);
  private readonly navCtrl = inject(NavController);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);

  protected readonly alert = viewChild(MivelmAlertComponent);
  protected readonly countries: readonly CountryEntry[] = CountryDialList;
  private readonly buildCountry = this.env.COUNTRY_CODE;

  readonly phoneLoginForm = new FormGroup({
    userCountry: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    phoneNumber: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  dropdownCountry = this.buildCountry;
  readonly selectedCountryObject = signal<CountryEntry | undefined>(
    this.entryOf(this.buildCountry),
  );
  readonly listOpen = signal(false);
  readonly formValid = signal(false);
  readonly disableSubmitButton = signal(false);
  currentPhoneNumber = '';
  countryCode: number | undefined;

  constructor() {
    super();
    this.tabRoutes.setPageTitle(pageTitles.phoneLogin);
    this.sessionTokens.setAuthenticationProvider(
      AuthenticationMethod.OTP,
      AuthenticationProvider.VelmId,
      undefined,
    );
    this.phoneLoginForm.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formValid.set(this.phoneLoginForm.valid));
  }

  ionViewWillEnter(): void {
    this.dataService.authenticationType = AuthenticationType.NewSession;
    if (webStorage.get(WebStorageKey.isFromHeOTP) !== null) {
      void this.sessionEnd.clearSessionForSetPasswordFlow();
    }
    this.setFormValidationAccourdingToCountry(this.buildCountry);
    const stored = webStorage.get(WebStorageKey.userPhone);
    if (stored) this.phoneLoginForm.controls.phoneNumber.setValue(stored);
  }

  ionViewWillLeave(): void {
    this.phoneLoginForm.controls.phoneNumber.setValue('');
    webStorage.remove(WebStorageKey.userPhone);
    this.alert()?.hideAlert();
    this.listOpen.set(false);
  }

  /** A tap on the country box. */
  setIds(): void {
    // The keyboard would cover the list.
    (this.document.activeElement as HTMLElement | null)?.blur?.();
    this.listOpen.update((open) => !open);
  }

  changeCountryDropdown(key: string): void {
    this.dropdownCountry = key;
    this.selectedCountryObject.set(this.entryOf(key));
    this.listOpen.set(false);
    this.setFormValidationAccourdingToCountry(key);
  }

  /** In a Paraguay build a leading 0 adds a digit to the rule. */
  checkForZero(value: string | null | undefined): void {
    if (this.buildCountry !== Country.Paraguay || !value) return;
    const length = this.countryRules.getLengthOnFirstCharCheck(value);
    const { userCountry, phoneNumber } = this.phoneLoginForm.controls;
    userCountry.setValue(Country.Paraguay);
    phoneNumber.setValidators(lengthValidators({ min: length, max: length }));
    phoneNumber.updateValueAndValidity();
  }

  async doOTPLogin(): Promise<void> {
    if (this.disableSubmitButton()) return;
    this.disableSubmitButton.set(true);
    setTimeout(() => this.disableSubmitButton.set(false), PhoneSubmitLockTime);
    void this.loadingAlerts.showLoading();
    const { userCountry, phoneNumber } = this.phoneLoginForm.controls;
    // The guard is started with the number as sent, so it is checked with that number too.
    const number = String(this.countryRules.getCurrentPhoneNumber(phoneNumber.value));
    if (this.sessionEnd.otpTimerObject.blocks(number)) {
      void this.loadingAlerts.hideLoading();
      await this.sessionEnd.showResendOTPErrorModal();
      return;
    }
    this.alert()?.hideAlert();
    this.currentPhoneNumber = number;
    this.dataService.loggedinMethod = AuthenticationMethod.OTP;
    this.analyticsProperties.segmentTrack(PhoneLoginEvent.submitted, [
      { field: 'msisdn_anon_user', value: number },
    ]);
    const dial = this.countryRules.countryCodes.find((entry) => entry.key === userCountry.value);
    this.countryCode = dial?.value;
    const body = {
      phone: `${this.countryCode ?? ''}${number}`,
      country: this.dropdownCountry.toUpperCase(),
    };
    let answer: { success?: boolean } | null | undefined;
    try {
      answer = await withTimeout(this.api.sendOTP(body));
    } catch (failure) {
      this.failed(failure, isClockSkew(failure) ? PhoneLoginText.clockSkew : undefined);
      return;
    }
    if (answer?.success !== true) {
      this.failed(answer, undefined, PhoneLoginText.noProperAnswer);
      return;
    }
    void this.loadingAlerts.hideLoading();
    this.analyticsProperties.segmentTrack(PhoneLoginEvent.response, [
      { field: 'msisdn_anon_user', value: number },
      { field: 'server_response', value: 'Yes' },
    ]);
    this.sessionEnd.setIntervalForOTP(number);
    const state: VerificationPageState = {
      phoneNumber: number,
      countryCode: this.countryCode,
      pageType: VerificationPageType.phoneOTP,
    };
    void this.navCtrl.navigateForward(SignInPath.phoneVerification, { state }).catch(() => false);
  }

  onLoginWithEmail(): void {
    this.sessionTokens.setAuthenticationProvider('', AuthenticationProvider.VelmId, undefined);
    void this.navCtrl.navigateForward(SignInPath.emailLogin).catch(() => false);
  }

  private failed(failure: unknown, text?: string, message?: string): void {
    void this.loadingAlerts.hideLoading();
    const banner = text ?? this.loadingAlerts.getTranslateInstant(PhoneLoginText.sendError);
    this.alert()?.show('error', banner, null, true);
    const record =
      failure !== null && typeof failure === 'object' ? (failure as FailureRecord) : null;
    const fields = this.analyticsProperties.getErrorSegmentObject(record);
    const properties = fields.map((entry) =>
      message && entry.field === 'error_message' ? { ...entry, value: message } : entry,
    );
    this.analyticsProperties.segmentTrack(PhoneLoginEvent.failed, [
      ...properties,
      { field: 'journey', value: 'login' },
    ]);
  }

  private setFormValidationAccourdingToCountry(key: string): void {
    const { userCountry, phoneNumber } = this.phoneLoginForm.controls;
    phoneNumber.setValue('');
    const rule = PhoneNumberLengths[key];
    if (rule) {
      userCountry.setValue(key);
      phoneNumber.setValidators(lengthValidators(rule));
    }
    this.phoneLoginForm.updateValueAndValidity();
    phoneNumber.updateValueAndValidity();
  }

  private entryOf(key: string): CountryEntry | undefined {
    return this.countries.find((entry) => entry.key === key);
  }
}
