import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnChanges,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';

import { MivelmApiService } from '../../../core/api/mivelm-api.service';
import { BUILD_ENVIRONMENT } from '../../../core/config/build-environment.token';
import { AccountType } from '../../../core/constants/account-kinds';
import { Country } from '../../../core/constants/countries';
import { RoutePaths } from '../../../core/constants/routes';
import { VerificationPageType } from '../../../core/constants/sign-in';
import { PhoneNumberLengths, lengthValidators } from '../../../kit/phone-rules/phone-number-rules';
import { CleanInputDirective, cleanInputText } from '../../../kit/forms/clean-input.directive';
import type {
  AddServiceError,
  LinkingVerificationState,
  MobileAccountLinkRequest,
} from '../account-linking-records';
import { AddServicesText, LinkingSubmitLockTime } from '../account-linking-texts';
import { DeviceFeaturesService } from '../../../core/device/device-features.service';
import { CountryRulesService } from '../../../core/country-rules/country-rules.service';
import { SessionEndService } from '../../../core/session-end/session-end.service';
import { LoadingAlertsService } from '../../../core/loading-alerts/loading-alerts.service';

/** The code step of the mobile road, under the add-services page. */
export const LinkingVerificationPath = `/${RoutePaths.addServices}/${RoutePaths.phoneVerification}`;

/**
 * Links one more mobile line: the number of the line (of the country chosen outside the form)
 * gets a one-time code, which the code page takes.
 */
@Component({
  selector: 'mivelm-mobile-service-form',
  imports: [ReactiveFormsModule, IonInput, IonButton, CleanInputDirective],
  templateUrl: './mobile-service-form.component.html',
  styleUrl: './mobile-service-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MobileServiceFormComponent implements OnChanges {
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly api = inject(MivelmApiService);
  private readonly navCtrl = inject(NavController);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly document = inject(DOCUMENT);

  /** Country code of the line. */
  readonly dropdownData = input<string>(this.env.COUNTRY_CODE);
  /** A new value starts the form afresh. */
  readonly refreshChild = input<unknown>(undefined);
  readonly getAddServiceError = output<AddServiceError>();

  readonly addMovilServicesForm = signal(this.newForm());
  protected readonly formValid = signal(false);
  readonly disableSubmitButton = signal(false);
  protected readonly text = AddServicesText;
  countryCode: number | undefined;
  currentPhoneNumber = '';
  private statusWatch: Subscription | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.setUpForm();
    // Devices: no keyboard over the page before the customer taps a field.
    if (!this.deviceFeatures.isPlatformBrowser()) this.hideKeyboard();
    inject(DestroyRef).onDestroy(() => {
      this.statusWatch?.unsubscribe();
      this.timers.forEach((timer) => clearTimeout(timer));
    });
  }

  ngOnChanges(): void {
    this.setUpForm();
  }

  /** An empty number under the length rule of the chosen country (Costa Rica has none). */
  setUpForm(): void {
    const form = this.newForm();
    const rule = PhoneNumberLengths[this.dropdownData()];
    if (rule) form.controls.lineNumber.setValidators(lengthValidators(rule));
    form.controls.lineNumber.updateValueAndValidity();
    this.statusWatch?.unsubscribe();
    this.statusWatch = form.statusChanges.subscribe(() => this.formValid.set(form.valid));
    this.addMovilServicesForm.set(form);
    this.formValid.set(form.valid);
  }

  /** Paraguay builds: a leading 0 adds a digit, whatever country was chosen. */
  onNumberInput(typed: string | null | undefined): void {
    // The field keeps digits only; the event still carries what was typed.
    const value = cleanInputText(typed, 'digits');
    if (this.env.COUNTRY_CODE !== Country.Paraguay || !value) return;
    const length = this.countryRules.getLengthOnFirstCharCheck(value);
    const control = this.addMovilServicesForm().controls.lineNumber;
    control.setValidators(lengthValidators({ min: length, max: length }));
    control.updateValueAndValidity();
  }

  onEnterKey(): void {
    this.hideKeyboard();
  }

  async addMobileAccount(): Promise<void> {
    const form = this.addMovilServicesForm();
    if (form.invalid || this.disableSubmitButton()) return;
    this.lockSubmit();
    // The guard was started with the number as sent; a number typed with Paraguay's 0 is the same line.
    const number = String(this.countryRules.getCurrentPhoneNumber(form.controls.lineNumber.value));
    if (this.sessionEnd.otpTimerObject.blocks(number)) {
      await this.sessionEnd.showResendOTPErrorModal();
      return;
    }
    void this.loadingAlerts.showLoading();
    const chosen = this.dropdownData();
    this.countryCode = this.countryRules.countryCodes.find((entry) => entry.key === chosen)?.value;
    this.currentPhoneNumber = number;
    const body: MobileAccountLinkRequest = {
      country: chosen.toLowerCase(),
      phone: `${this.countryCode ?? ''}${number}`,
    };
    let answer: { success?: unknown } | null | undefined;
    try {
      // A server that never answers fails at the request time-out.
      answer = await this.api.sendOTPForAccountLinking(body, AccountType.Mobile);
    } catch {
      answer = null;
    }
    if (answer?.success === true) this.sendOTPSuccess(form);
    else this.displayErroInfo();
  }

  private sendOTPSuccess(form: ReturnType<MobileServiceFormComponent['newForm']>): void {
    this.sessionEnd.setIntervalForOTP(this.currentPhoneNumber);
    const state: LinkingVerificationState = {
      phoneNumber: this.currentPhoneNumber,
      countryCode: this.countryCode,
      countryName: this.env.COUNTRY_CODE.toLowerCase(),
      pageType: VerificationPageType.accountLinking,
    };
    void this.navCtrl.navigateForward(LinkingVerificationPath, { state }).catch(() => false);
    form.controls.lineNumber.setValue('');
    void this.loadingAlerts.hideLoading();
  }

  /** The number stays for another try. */
  private displayErroInfo(): void {
    void this.loadingAlerts.hideLoading();
    this.getAddServiceError.emit({ alertType: 'error', message: AddServicesText.sendCodeError });
  }

  private newForm() {
    return new FormGroup({
      lineNumber: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    });
  }

  private lockSubmit(): void {
    this.disableSubmitButton.set(true);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.disableSubmitButton.set(false);
    }, LinkingSubmitLockTime);
    this.timers.add(timer);
  }

  private hideKeyboard(): void {
    (this.document.activeElement as HTMLElement | null)?.blur?.();
  }
}
