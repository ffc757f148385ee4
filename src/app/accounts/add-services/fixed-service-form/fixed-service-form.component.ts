/*
 * Builds a reactive form whose controls depend on the chosen country, and sends its values as a
 * request to link a home account. The country's rule decides the document types and whether a date
 * or a contract number is asked for; changing the country, or a new refresh value, replaces the
 * whole form. The validity of the current form is copied into signals for the template. A submit
 * ends either in AccountLinkSuccess, which receives the returned tokens, or in an error emitted to
 * the parent, which may ask it to switch to the mobile form.
 */
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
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
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidatorFn,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { MaskitoDirective } from '@maskito/angular';
import type { MaskitoElementPredicate } from '@maskito/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import type { FailureRecord } from '../../../core/api/api-models';
import { MivelmApiService } from '../../../core/api/mivelm-api.service';
import { BUILD_ENVIRONMENT } from '../../../core/config/build-environment.token';
import { AccountType } from '../../../core/constants/account-kinds';
import { Country, CountryDialList } from '../../../core/constants/countries';
import { type KeyValueEntry } from '../../../core/constants/key-value-entry';
import { AccountLinkSuccess } from '../account-link-success.service';
import type { AddServiceError, LinkedTokens } from '../account-linking-records';
import {
  AddServicesEvent,
  AddServicesKey,
  AddServicesText,
  LinkByMobileCode,
  LinkingSubmitLockTime,
} from '../account-linking-texts';
import { MobileServiceFormComponent } from '../mobile-service-form/mobile-service-form.component';
import { SelectDropdownComponent } from '../select-dropdown/select-dropdown.component';
import {
  AnnexType,
  BoliviaKind,
  BoliviaKinds,
  annexValidators,
  contractValidators,
  dateOfBirthValidators,
  documentNumberValidators,
  homeLinkBody,
  homeRuleOf,
} from './home-account-rules';
import { DayMonthYearMask } from '../../../kit/date-entry/day-month-year';
import { isObject } from '../../../core/records/is-record';
import { DeviceFeaturesService } from '../../../core/device/device-features.service';
import { CountryRulesService } from '../../../core/country-rules/country-rules.service';
import { LoadingAlertsService } from '../../../core/loading-alerts/loading-alerts.service';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';

/**
 * Open-ended because the controls differ by country and change at run time; a lookup by name can
 * therefore find nothing, whatever the type says.
 */
type HomeForm = FormGroup<{ [control: string]: AbstractControl<string> }>;

/**
 * Links a home account by an identity document and one more datum: the contract number, the date
 * of birth (Guatemala, Bolivia) or Guatemala's customer code and annex. A Bolivian home-and-mobile
 * account goes through its mobile line instead.
 */
@Component({
  selector: 'mivelm-fixed-service-form',
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    TranslatePipe,
    IonInput,
    IonButton,
    MaskitoDirective,
    SelectDropdownComponent,
    MobileServiceFormComponent,
  ],
  templateUrl: './fixed-service-form.component.html',
  styleUrl: './fixed-service-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FixedServiceFormComponent implements OnChanges {
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly api = inject(MivelmApiService);
  private readonly success = inject(AccountLinkSuccess);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly document = inject(DOCUMENT);

  /** A new value starts the form afresh. */
  readonly refreshChild = input<unknown>(undefined);
  readonly getAddServiceError = output<AddServiceError>();

  /**
   * Starts as the build's country but follows the form's own drop-down. A refresh leaves it alone,
   * so the form is rebuilt for the country last chosen.
   */
  readonly countryCode = signal<string>(this.env.COUNTRY_CODE);
  readonly documentData = signal<readonly KeyValueEntry[]>([]);
  readonly initialDocType = signal('');
  readonly showDOB = signal(false);
  readonly selectedAccOption = signal<string>(BoliviaKind.homeMobile);
  readonly documentLabel = signal<string>(AddServicesKey.documentNumber);
  /** Guatemala: the customer code and annex replace the document and the date. */
  readonly annexChosen = signal(false);
  readonly disableSubmitButton = signal(false);
  /**
   * The empty group is only a placeholder until the constructor runs setUpForm(). Later the group
   * is also changed in place, which does not notify readers of this signal.
   */
  readonly addFijoServicesForm = signal<HomeForm>(new FormGroup({}));
  /**
   * A copy of the group's validity. Reading the group itself would not mark this OnPush view for
   * checking, whereas setting a signal does.
   */
  protected readonly formValid = signal(false);
  protected readonly dateError = signal(false);

  protected readonly countries = CountryDialList;
  protected readonly accountTypeData = BoliviaKinds;
  protected readonly text = AddServicesText;
  protected readonly key = AddServicesKey;
  protected readonly Kind = BoliviaKind;
  protected readonly dateMask = DayMonthYearMask;
  /**
   * The mask has to act on the native input, while the directive sits on the ion-input host, which
   * hands out its inner element on request.
   */
  protected readonly maskElement: MaskitoElementPredicate = (host) =>
    (host as HTMLIonInputElement).getInputElement();

  /**
   * Belongs to the current form only and is replaced together with it.
   */
  private statusWatch: Subscription | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.setDocumentTypes();
    this.setUpForm();
    if (!this.deviceFeatures.isPlatformBrowser()) this.hideKeyboard();
    // A lock timer still running would otherwise fire after the component is gone.
    inject(DestroyRef).onDestroy(() => {
      this.statusWatch?.unsubscribe();
      this.timers.forEach((timer) => clearTimeout(timer));
    });
  }

  /** Each new `refreshChild`: the chosen country's types again, every field emptied. */
  ngOnChanges(): void {
    // A bound input also triggers this before the first render, so the work of the constructor is
    // then done twice, harmlessly, as nothing has been typed yet. Setting an identical value
    // triggers nothing, which is why callers pass a changing one such as a timestamp.
    this.setDocumentTypes();
    this.setUpForm();
  }

  get isGuatemala(): boolean {
    return this.countryCode() === Country.Guatemala;
  }

  get isBolivia(): boolean {
    return this.countryCode() === Country.Bolivia;
  }

  /** Bolivia's home-and-mobile kind: linked through its mobile line, with that form. */
  byMobileLine(): boolean {
    // Also consulted by the submit, so a home request cannot go out while this kind is chosen.
    return this.isBolivia && this.selectedAccOption() === BoliviaKind.homeMobile;
  }

  setDocumentTypes(): void {
    const rule = homeRuleOf(this.countryCode());
    this.documentData.set(rule.documents);
    this.initialDocType.set(rule.initialType);
    this.showDOB.set(rule.dateOfBirth);
    // Puts the kind back to its starting value, so after a refresh Bolivia shows the mobile form
    // again even if the home kind had been chosen.
    if (this.isBolivia) this.selectedAccOption.set(BoliviaKind.homeMobile);
  }

  /** A new form of the country; the drop-downs add the type and kind controls to it. */
  setUpForm(): void {
    const rule = homeRuleOf(this.countryCode());
    // Non-nullable, so a reset returns the field to an empty string and not to null, and code
    // reading its length or text needs no null check.
    const field = (validators: ValidatorFn[]) =>
      new FormControl('', { nonNullable: true, validators });
    const form: HomeForm = new FormGroup<{ [control: string]: AbstractControl<string> }>({
      documentNumber: field(documentNumberValidators(this.countryRules.getDocumentNumberLength())),
    });
    // A form has one of these controls and not the other at the start. El Salvador, for example,
    // gets contractNumber, while Guatemala gets dob.
    if (rule.dateOfBirth) form.addControl('dob', field(dateOfBirthValidators));
    else form.addControl('contractNumber', field(contractValidators(rule.contract)));
    this.annexChosen.set(false);
    this.documentLabel.set(AddServicesKey.documentNumber);
    // Without this the replaced form could still report its status and overwrite the validity
    // shown for the new one.
    this.statusWatch?.unsubscribe();
    this.statusWatch = form.statusChanges.subscribe(() => this.readValidity(form));
    this.addFijoServicesForm.set(form);
    // The subscription reports later changes only, so the starting state has to be read once by
    // hand; otherwise the button would keep the old form's state.
    this.readValidity(form);
  }

  /** The country drop-down: that country's screen and rules, every field emptied. */
  getDropDownVal(country: string): void {
    // Has to come first, as both calls below look up the rule of the country held in this signal.
    this.countryCode.set(country);
    this.setDocumentTypes();
    this.setUpForm();
  }

  /** Bolivia's kind drop-down; what was typed stays. */
  selectedAccType(kind: string): void {
    this.selectedAccOption.set(kind);
  }

  /** Guatemala's option drop-down: the annex, or the date of birth, follows the type. */
  getSelectedOptionGT(type: string): void {
    // The group is changed in place and not replaced, so the status subscription from setUpForm()
    // stays valid.
    const form = this.addFijoServicesForm();
    const annex = type === AnnexType;
    // Choosing the annex drops dob and adds annex; any other type does the reverse. Both must not
    // exist together, since an empty leftover control could keep the form invalid with no field on
    // screen to fill.
    const [drop, add] = annex ? ['dob', 'annex'] : ['annex', 'dob'];
    form.removeControl(drop);
    // When the wanted control is already there, as dob is when the form is new, it is kept
    // together with its value.
    if (!form.contains(add)) {
      const validators = annex ? annexValidators : dateOfBirthValidators;
      form.addControl(add, new FormControl('', { nonNullable: true, validators }));
    }
    this.annexChosen.set(annex);
    this.documentLabel.set(annex ? AddServicesKey.customerCode : AddServicesKey.documentNumber);
    // One control serves both the document number and the customer code, so a value typed under
    // the other meaning must not be carried over.
    form.controls['documentNumber']?.setValue('');
    form.updateValueAndValidity();
    this.readValidity(form);
  }

  onEnterKey(): void {
    this.hideKeyboard();
  }

  async addResidentialAccount(): Promise<void> {
    const form = this.addFijoServicesForm();
    // Repeats the checks here so that they hold for any caller, not just for a tap on an enabled
    // button. The lock covers a second tap that comes before the view has been redrawn.
    if (form.invalid || this.disableSubmitButton() || this.byMobileLine()) return;
    // Set before the first await, so a second call made while the first is running already finds
    // it.
    this.lockSubmit();
    void this.loadingAlerts.showLoading();
    // Built before the request is awaited, so edits made while it runs do not alter what is sent.
    const body = homeLinkBody(this.countryCode(), form.getRawValue());
    this.analyticsProperties.segmentTrack(AddServicesEvent.submitted, []);
    let answer: { success?: unknown; body?: unknown } | null | undefined;
    try {
      // A server that never answers fails at the request time-out.
      answer = await this.api.sendOTPForAccountLinking(body, AccountType.Home);
    } catch (failure) {
      this.displayErroInfo(failure);
      return;
    }
    // Success needs both the literal true and an object as body. An empty object passes and simply
    // brings no tokens; a null body is treated as a failure even when success is true.
    if (answer?.success !== true || !isObject(answer.body)) {
      this.displayErroInfo(answer);
      return;
    }
    void this.loadingAlerts.hideLoading();
    this.success.identifyUser();
    // Empties the group that was submitted, kept in the local constant, even if a country change
    // has put another in the signal since.
    form.reset();
    this.analyticsProperties.segmentTrack(AddServicesEvent.completed, []);
    await this.success.finish(answer.body as LinkedTokens);
  }

  /** Every field keeps its value; the page shows one of two messages. */
  private displayErroInfo(returned: unknown): void {
    // Analytics accepts null, so a failure that is not an object is still tracked.
    const record = isObject(returned) ? (returned as FailureRecord) : null;
    this.analyticsProperties.segmentTrack(
      AddServicesEvent.failed,
      this.analyticsProperties.getErrorSegmentObject(record),
    );
    void this.loadingAlerts.hideLoading();
    const code = this.statusCode(returned);
    const country = this.countryCode();
    // Only two codes lead to the mobile form. ERR1 does so for Guatemala and Bolivia, ERR2 for
    // Bolivia alone; Guatemala with ERR2, or Panama with any code, gets the general error.
    const byMobile =
      ((country === Country.Guatemala || country === Country.Bolivia) &&
        code === LinkByMobileCode.err1) ||
      (country === Country.Bolivia && code === LinkByMobileCode.err2);
    this.getAddServiceError.emit(
      byMobile
        ? { alertType: 'info', message: AddServicesText.linkThroughMobile, switchToMobile: true }
        : { alertType: 'error', message: AddServicesText.homeLinkError },
    );
  }

  /** The first status code of an answer, or of a refusal's error body. */
  private statusCode(returned: unknown): string {
    if (!isObject(returned)) return '';
    // The value's own status wins, which covers an answer with success false. The error property
    // is tried next, where a failed HTTP call carries the server's body. With neither, the empty
    // string matches no mobile code and the general message is shown.
    const own = this.countryRules.returnErrorTextFromErrorResponse(returned);
    if (own) return own;
    const body = returned['error'];
    return isObject(body) ? this.countryRules.returnErrorTextFromErrorResponse(body) : '';
  }

  private readValidity(form: HomeForm): void {
    this.formValid.set(form.valid);
    const dob = form.controls['dob'];
    // The message waits for the full ten characters of DD/MM/YYYY. "31/02/1990" is reported, while
    // "15/08/199" is invalid but not yet called wrong. Forms without a dob control give false.
    this.dateError.set(!!dob?.hasError('incorrect') && dob.value.length >= 10);
  }

  private lockSubmit(): void {
    this.disableSubmitButton.set(true);
    // The lock ends by time alone and does not wait for the answer. The timer takes itself out of
    // the set, which therefore holds only timers that destruction still has to clear.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.disableSubmitButton.set(false);
    }, LinkingSubmitLockTime);
    this.timers.add(timer);
  }

  private hideKeyboard(): void {
    // Taking the focus away closes the on-screen keyboard. The optional calls cover a document
    // with no focused element and an element that has no blur method.
    (this.document.activeElement as HTMLElement | null)?.blur?.();
  }
}
