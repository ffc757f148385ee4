import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { MaskitoDirective } from '@maskito/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { skip } from 'rxjs';

import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { AnalyticsJourneysService } from '../../core/analytics/analytics-journeys.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { CardProcessorPageService } from '../../core/card-processor/card-processor-page.service';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { Country } from '../../core/constants/countries';
import { DataEvent } from '../../core/constants/data-events';
import { BusEvent, TabBarToggle } from '../../core/constants/events';
import { Bancard, OutsidePageTitle } from '../../core/constants/outside-services';
import { PaymentFlowType } from '../../core/constants/payments';
import type { PaymentMethodType } from '../../core/constants/payments';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { PasswordPattern } from '../../core/constants/login';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { Events } from '../../core/events/events.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';
import { webStorage } from '../../core/storage/web-storage';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import type { OrderContext } from '../../kit/checkout-handoff/payment-navigation-state';
import type {
  BillingDataFormRecord,
  HeOtpTempData,
} from '../../kit/checkout-handoff/purchase-order-records';
import { NavigateBackComponent } from '../../kit/navigate-back/navigate-back.component';
import { NavigateWebBackComponent } from '../../kit/navigate-web-back/navigate-web-back.component';
import { isBancardMethod } from '../../kit/payment-base/payment-flags';
import { TermsModalOpener } from '../../kit/terms-modal/terms-modal-opener';
import { cardNumberMask, securityCodeMask } from '../card-schemes/card-masks';
import { SecurityCodeMax, cardSchemeKeyOf } from '../card-schemes/card-schemes';
import { PasswordRegistrationHeComponent } from '../password-registration-he/password-registration-he.component';
import type { HePasswordEvent } from '../password-registration-he/he-password-event';
import {
  AddTokenizeBodyEvent,
  AddTokenizeBodyText,
  AutoPaymentJourney,
} from './add-tokenize-body-text';
import { expiryMask } from './expiry-mask';
import { NewCardFormSource } from './new-card-form-source';
import { NewCardSubmission, type NewCardSubmitContext } from './new-card-submission.service';
import {
  NotAcceptedError,
  lengthErrorOf,
  securityCodeChecks,
  shortenExpiryYear,
} from './new-card-checks';
import {
  type NewCardControlName,
  type NewCardFormValue,
  addDynamicFormControlsBasedOnAPI,
  clearNewCardForm,
  createNewCardForm,
} from './new-card-controls';
import {
  type NewCardActions,
  type NewCardForm,
  cancelLabelOf,
  cardStepAnswerOf,
  getAllowedCardsList,
  getExpDateMaxLength,
  getIdentificationText,
  isShown,
  limitOf,
  newCardDescriptorsOf,
  actionsOf,
  showCancel,
  showSubmit,
  submitLabelOf,
  termsRecordOf,
} from './new-card-descriptors';

export { AddTokenizeBodyText } from './add-tokenize-body-text';

/** The processor values of a sign-in notice: there is no form to open. */
const NoProcessorForm = 'none';
/** The selects' preselection and arrow hiding wait for the controls to be on screen. */
export const SelectPreselectDelay = 200;

/** The fields drawn from the one text-field template. */
type TextFieldName = 'nameOnCard' | 'address' | 'documentNumber' | 'email' | 'phoneNumber';

/** How each plain text field is typed and filled in, and the id of the line under it. */
const TextFieldLooks: Record<
  TextFieldName,
  { type: string; inputmode?: string; autocomplete: string; messageId: string }
> = {
  nameOnCard: { type: 'text', autocomplete: 'cc-name', messageId: 'nameOnCardMessage' },
  address: { type: 'text', autocomplete: 'street-address', messageId: 'addressMessage' },
  documentNumber: { type: 'text', autocomplete: 'off', messageId: 'documentNumberError' },
  email: { type: 'email', autocomplete: 'email', messageId: 'emailError' },
  phoneNumber: {
    type: 'tel',
    inputmode: 'tel',
    autocomplete: 'tel-national',
    messageId: 'phoneNumberError',
  },
};

interface TextFieldMessage {
  key: string;
  params?: { word: string; limit: number };
  error: boolean;
}

/** Schemes that have an icon of their own beside the number. */
const IconSchemes = ['visa', 'mastercard', 'amex', 'dinersclub'];

/** What the form hands on when the customer submits it; the card stays in memory only. */
export interface NewCardSubmit {
  value: NewCardFormValue;
  /** The password block asked for a password (its field is shown). */
  showHEPasswordField: boolean;
  /** The auto-payment offer's answer, when the submission comes from it. */
  enrollMe?: boolean;
}

/**
 * The new-card form of the card step and the add-card page, built from the server's field
 * descriptors. With the card processor's methods (Paraguay) it shows no fields: it opens the
 * processor's page, whose outcome reaches the card step through "bancard_data_refresh".
 * Submitting is left to the host through `cardSubmit`.
 */
@Component({
  selector: 'mivelm-add-tokenize-body',
  imports: [
    NgTemplateOutlet,
    TranslatePipe,
    ReactiveFormsModule,
    MaskitoDirective,
    IonSelect,
    IonSelectOption,
    NavigateBackComponent,
    NavigateWebBackComponent,
    PasswordRegistrationHeComponent,
  ],
  templateUrl: './add-tokenize-body.component.html',
  styleUrl: './add-tokenize-body.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [NewCardSubmission],
})
export class AddTokenizeBodyComponent extends DesktopAwareBase implements OnInit {
  private readonly cardProcessorPage = inject(CardProcessorPageService);
  private readonly source = inject(NewCardFormSource);
  private readonly events = inject(Events);
  private readonly dataEvents = inject(DataEventsService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly sessionTokens = inject(SessionTokensService);
  private readonly analytics = inject(AnalyticsPropertiesService);
  private readonly journeys = inject(AnalyticsJourneysService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly links = inject(OutsideLinksService);
  private readonly terms = inject(TermsModalOpener);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly submission = inject(NewCardSubmission);

  readonly currentBillInfo = input<OrderContext | undefined>(undefined);
  readonly allowedCards = input<string[] | undefined>(undefined);
  readonly selectedPaymentMethod = input<PaymentMethodType | string | undefined>(undefined);
  readonly tempDataForHeUser = input<HeOtpTempData | undefined>(undefined);
  readonly selectedPaymentFlowName = input<PaymentFlowType | string | undefined>(undefined);
  readonly thirdPartyAccountNumber = input('');
  readonly sessionLogoutMessage = input<string | undefined>(undefined);
  readonly billingDataForm = input<BillingDataFormRecord | ''>('');
  readonly isRedirectedAfterOTP = input(false);
  readonly banCardFormProcessId = input<string | undefined>(undefined);
  readonly banCardLibVersion = input<string | undefined>(undefined);
  /** The add-card page: the form fetches its own descriptors; the card is saved, not paid with. */
  readonly addTokenizeCard = input(false);

  /** The customer submitted a form that passes every check. */
  readonly cardSubmit = output<NewCardSubmit>();
  /** "Usar tarjeta guardada" was tapped (a header-enrichment or one-time-code session). */
  readonly savedCardRequested = output<void>();

  protected readonly text = AddTokenizeBodyText;
  protected readonly numberMask = cardNumberMask;
  protected readonly codeMask = securityCodeMask;
  protected readonly codeMax = SecurityCodeMax;

  readonly newCardForm = createNewCardForm();
  /** The descriptor set in use. */
  readonly payWithNewCardForm = signal<NewCardForm | undefined>(undefined);
  readonly actionsBtn = signal<NewCardActions | undefined>(undefined);
  /** The add-card page's answer. */
  readonly newCardData = signal<unknown>(undefined);
  /** The accepted brands in use. */
  readonly acceptedCards = signal<string[]>([]);
  readonly isLoading = signal(false);
  /** The number field hides its brand icon (after the hand-over). */
  readonly isResetCardTypeIcon = signal(false);
  readonly showHEPasswordField = signal(false);
  readonly setPasswordError = signal(false);
  private readonly scheme = signal('unknown');

  /** The tab at start, for the "add_card" data event of a saved card. */
  addCardTabName = '';
  accountType: string | undefined;
  hasPassword: boolean | undefined;
  isAutoPayment = false;
  private preselectTimer: ReturnType<typeof setTimeout> | undefined;
  private rememberShown = false;

  get isCardProcessor(): boolean {
    return isBancardMethod(this.selectedPaymentMethod());
  }

  /** A session opened by header enrichment or a one-time code, without a password. */
  protected readonly heOtpSession = signal(false);
  protected readonly showPasswordBlock = computed(
    () => this.heOtpSession() && this.hasPasswordState() !== true,
  );
  private readonly hasPasswordState = signal<boolean | undefined>(undefined);

  protected readonly showAutoPaymentBox = computed(
    () =>
      this.selectedPaymentFlowName() === PaymentFlowType.Factura &&
      isShown(this.payWithNewCardForm()?.enrollMe) &&
      !this.heOtpSession(),
  );
  protected readonly cancelShown = computed(() => showCancel(this.actionsBtn()));
  protected readonly submitShown = computed(() => showSubmit(this.actionsBtn()));
  protected readonly cancelLabel = computed(() =>
    cancelLabelOf(
      this.actionsBtn(),
      this.selectedPaymentFlowName() === PaymentFlowType.AutoPayment,
    ),
  );
  protected readonly submitLabel = computed(() =>
    submitLabelOf(
      this.actionsBtn(),
      this.selectedPaymentFlowName() === PaymentFlowType.AutoPayment,
    ),
  );
  protected readonly termsLine = computed(() =>
    termsRecordOf({
      flow: this.selectedPaymentFlowName(),
      currentBillInfo: this.currentBillInfo(),
      addTokenizeCard: this.addTokenizeCard(),
      newCardData: this.newCardData(),
    }),
  );
  protected readonly expMax = computed(() =>
    getExpDateMaxLength(this.payWithNewCardForm()?.expirationDate?.validations?.maxLength),
  );
  protected readonly expMask = computed(() => expiryMask(this.expMax()));
  protected readonly numberMax = computed(() =>
    limitOf(this.payWithNewCardForm()?.numberCard?.validations?.maxLength),
  );
  protected readonly phoneMax = computed(() =>
    limitOf(this.payWithNewCardForm()?.phone?.validations?.maxLength),
  );
  protected readonly schemeIcon = computed(() => {
    const scheme = this.scheme();
    return IconSchemes.includes(scheme)
      ? `assets/credit-card-icons/${scheme}.svg`
      : 'assets/imgs/card_image_icon.svg';
  });

  constructor() {
    super();
    // Zoneless: what the template derives from the controls follows their events.
    this.newCardForm.events
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.changes.markForCheck());
    this.destroyRef.onDestroy(() => clearTimeout(this.preselectTimer));
  }

  ngOnInit(): void {
    this.events.publish(BusEvent.toggleTabbar, TabBarToggle.hide);
    this.addCardTabName = this.tabRoutes.selectedTab;
    if (this.isCardProcessor) {
      void this.startCardProcessor();
      return;
    }
    this.isAutoPayment = this.selectedPaymentFlowName() === PaymentFlowType.AutoPayment;
    this.heOtpSession.set(this.sessionTokens.isHEOTPUserLoggedIn());
    if (this.addTokenizeCard()) {
      void this.getNewCardData();
    } else {
      this.setDynamicData();
      this.buildForm();
    }
    // The value replayed at once is the navigation that is already over. A form nothing was
    // typed into has nothing to clear: its preselections and ticked box stay.
    this.dataEvents
      .getDataEvent(DataEvent.routeChange)
      .pipe(skip(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => {
        if (value === DataEvent.routeChange && this.newCardForm.dirty) this.resetForm();
      });
    this.accountType = this.accountKinds.getCurrentAccountType();
    this.hasPassword = readHasPassword();
    this.hasPasswordState.set(this.hasPassword);
  }

  // --- descriptors ---

  /** Add-card page: the descriptors of the account's kind; a failure leaves an empty card. */
  async getNewCardData(): Promise<void> {
    this.isLoading.set(true);
    try {
      const answer = await this.source.load(this.accountKinds.getCurrentAccountType() ?? 'mobile');
      this.newCardData.set(answer);
      this.payWithNewCardForm.set(newCardDescriptorsOf(answer));
      this.actionsBtn.set(actionsOf(answer));
      this.buildForm();
    } catch {
      // The request reported its own failure; the card stays without fields.
    } finally {
      this.isLoading.set(false);
    }
  }

  /** Card step: the descriptors and buttons of the host's answer. */
  setDynamicData(): void {
    const answer = cardStepAnswerOf(
      this.currentBillInfo(),
      this.selectedPaymentFlowName(),
      this.isRedirectedAfterOTP(),
    );
    const actions = actionsOf(answer);
    if (actions) this.actionsBtn.set(actions);
    const form = newCardDescriptorsOf(answer);
    if (form) this.payWithNewCardForm.set(form);
  }

  private buildForm(): void {
    this.acceptedCards.set(
      getAllowedCardsList(this.payWithNewCardForm(), this.allowedCards(), () =>
        this.countryRules.getAllowedCards(),
      ),
    );
    addDynamicFormControlsBasedOnAPI(this.newCardForm, this.payWithNewCardForm(), {
      accepted: () => this.acceptedCards(),
      autoPaymentBox:
        this.selectedPaymentFlowName() === PaymentFlowType.Factura && !this.heOtpSession(),
    });
    clearNewCardForm(this.newCardForm);
    // Ticked when first shown; a later clearing leaves it unticked.
    if (!this.rememberShown && isShown(this.payWithNewCardForm()?.rememberCard)) {
      this.rememberShown = true;
      this.newCardForm.controls.createPaymentToken.setValue(true);
    }
    clearTimeout(this.preselectTimer);
    this.preselectTimer = setTimeout(() => this.preselect(), SelectPreselectDelay);
  }

  /** The first option of the document-type and instalments selects. */
  private preselect(): void {
    this.loadingAlerts.hideDefaultDropdownIcon();
    const form = this.payWithNewCardForm();
    for (const [control, key] of [
      ['documentType', 'identificationType'],
      ['numberQuotas', 'numberQuotas'],
    ] as const) {
      const descriptor = form?.[key];
      const first = descriptor?.options?.[0];
      if (isShown(descriptor) && first) this.newCardForm.controls[control].setValue(first.value);
    }
    this.changes.markForCheck();
  }

  /** Empties every control and keeps the checks. */
  resetForm(): void {
    clearNewCardForm(this.newCardForm);
    this.scheme.set('unknown');
    this.changes.markForCheck();
  }

  // --- the number and the expiry ---

  /** On every input into the number field: the scheme, the accepted brands, the code's length. */
  getCardBrand(): void {
    this.isResetCardTypeIcon.set(false);
    const number = this.newCardForm.controls.creditCard;
    this.scheme.set(cardSchemeKeyOf(number.value));
    if (number.value !== '') number.markAsTouched();
    const cvc = this.newCardForm.controls.cvc;
    if (isShown(this.payWithNewCardForm()?.cvv))
      cvc.setValidators(securityCodeChecks(number.value));
    else cvc.clearValidators();
    cvc.updateValueAndValidity();
  }

  /** A committed four-digit year is cut to two digits. */
  detectExpDateChange(field: HTMLInputElement): void {
    const shortened = shortenExpiryYear(field.value);
    if (shortened === field.value) return;
    field.value = shortened;
    this.newCardForm.controls.expDate.setValue(shortened);
    this.newCardForm.controls.expDate.updateValueAndValidity();
  }

  creditcardBlur(): void {
    this.analytics.segmentTrack(AddTokenizeBodyEvent.numberEntered, [
      { field: 'existing_card', value: 'no' },
      this.journeys.getCreditCardJourneyObject(),
    ]);
  }

  onFlagForAutopaymentClick(): void {
    if (this.newCardForm.controls.setFlagForAutopayment.value !== true) return;
    this.analytics.segmentTrack(AddTokenizeBodyEvent.autoPaymentChecked, [
      { field: 'journey', value: AutoPaymentJourney },
    ]);
  }

  // --- messages ---

  /** Edited and failing: drawn as in error. */
  protected inError(name: NewCardControlName): boolean {
    const control = this.newCardForm.controls[name];
    return control.dirty && control.invalid;
  }

  protected changed(name: NewCardControlName): boolean {
    return this.newCardForm.controls[name].dirty;
  }

  protected numberNotAccepted(): boolean {
    return this.newCardForm.controls.creditCard.hasError(NotAcceptedError);
  }

  protected lengthError(name: NewCardControlName) {
    return lengthErrorOf(this.newCardForm.controls[name]);
  }

  /** What the text-field template draws a plain text field with. */
  protected textInput(name: TextFieldName, field: { type?: string }) {
    const look = TextFieldLooks[name];
    // The name's line is named as soon as it is edited; the others' only when in error.
    const described = name === 'nameOnCard' ? this.changed(name) : this.inError(name);
    return {
      ...look,
      type: name === 'documentNumber' && field.type === 'number' ? 'tel' : look.type,
      maxlength: name === 'phoneNumber' ? (this.phoneMax() ?? null) : null,
      wide: name === 'nameOnCard' ? !this.shows('numberQuotas') : name !== 'documentNumber',
      describedBy: described ? look.messageId : null,
    };
  }

  /** The line under a plain text field, when one shows: a hint, or what is wrong. */
  protected textMessage(name: TextFieldName): TextFieldMessage | null {
    const length = this.lengthError(name);
    switch (name) {
      case 'nameOnCard':
        if (!this.changed(name)) return null;
        return length
          ? { key: this.text.length, params: length, error: this.inError(name) }
          : { key: this.text.nameHint, error: this.inError(name) };
      case 'address':
        if (!this.changed(name) || !length) return null;
        return {
          key: length.word === 'máximo' ? this.text.addressTooLong : this.text.addressTooShort,
          params: length,
          error: true,
        };
      case 'phoneNumber':
        return this.changed(name) && length
          ? { key: this.text.length, params: length, error: true }
          : null;
      case 'documentNumber':
        return this.inError(name) ? { key: this.text.wrongDocumentNumber, error: true } : null;
      case 'email':
        return this.inError(name) ? { key: this.text.wrongEmail, error: true } : null;
    }
  }

  /** The selected account's number, which the password block shows. */
  protected get accountNumber(): string {
    return this.accountKinds.selectedAccountNumber;
  }

  protected cardTypeIcon(brand: string): string {
    return `assets/credit-card-icons/${brand.toLowerCase()}.svg`;
  }

  protected identificationText(): string {
    return getIdentificationText(
      this.payWithNewCardForm()?.identificationType,
      this.newCardForm.controls.documentType.value,
    );
  }

  protected shows(key: keyof NewCardForm): boolean {
    return isShown(this.payWithNewCardForm()?.[key]);
  }

  protected descriptor(key: keyof NewCardForm) {
    return this.payWithNewCardForm()?.[key];
  }

  // --- terms ---

  showTermsAndCondition(): boolean {
    return this.termsLine()?.show === true;
  }

  async checkTermsConditions(): Promise<void> {
    this.analytics.segmentTrack(AddTokenizeBodyEvent.termsClicked);
    if (this.countryRules.isCurrentCountry()) {
      await this.links.openBrowser(this.env.TERMS_URL, OutsidePageTitle.terms);
    } else if (this.env.COUNTRY_CODE === Country.Guatemala) {
      await this.links.openWebviewTermsConditions(this.env.TERMS_URL);
    } else {
      await this.terms.openFromServer();
    }
  }

  // --- the password block ---

  /** The block's choice sets the password's checks; its text goes into `setPassword`. */
  getHEUserDetails(event: HePasswordEvent): void {
    const password = this.newCardForm.controls.setPassword;
    if (event.type === 'input') {
      this.setPasswordError.set(event.setPasswordError);
      password.setValue(event.userPassword);
      return;
    }
    this.showHEPasswordField.set(event.radioValue);
    if (this.heOtpSession() && event.radioValue) {
      password.setValidators([Validators.required, Validators.pattern(PasswordPattern)]);
    } else {
      password.clearValidators();
    }
    password.updateValueAndValidity();
  }

  // --- submitting ---

  useSavedCard(): void {
    this.savedCardRequested.emit();
    void this.submission.useSavedCard(this.submitContext());
  }

  /**
   * Saves the card (add-card page) or hands it to the verify step; the auto-payment offer's
   * answer may come with it.
   */
  async showVerifySection(enrollMe?: boolean): Promise<void> {
    if (this.newCardForm.invalid) return;
    this.cardSubmit.emit({
      value: this.newCardForm.getRawValue(),
      showHEPasswordField: this.showHEPasswordField(),
      ...(enrollMe === undefined ? {} : { enrollMe }),
    });
    if (!this.addTokenizeCard()) this.hideCardTypeIcon();
    const outcome = await this.submission.submit(this.submitContext(enrollMe));
    if (outcome === 'handed-over') this.resetForm();
    if (outcome === 'password-failed') this.setPasswordError.set(true);
    this.changes.markForCheck();
  }

  private submitContext(enrollMe?: boolean): NewCardSubmitContext {
    return {
      value: this.newCardForm.getRawValue(),
      formValid: this.newCardForm.valid,
      addTokenizeCard: this.addTokenizeCard(),
      addCardTabName: this.addCardTabName,
      accountType: this.accountType,
      flow: this.selectedPaymentFlowName(),
      method: this.selectedPaymentMethod(),
      currentBillInfo: this.currentBillInfo(),
      thirdPartyAccountNumber: this.thirdPartyAccountNumber(),
      billingDataForm: this.billingDataForm(),
      isRedirectedAfterOTP: this.isRedirectedAfterOTP(),
      tempDataForHeUser: this.tempDataForHeUser(),
      hasPassword: this.hasPassword,
      showHEPasswordField: this.showHEPasswordField(),
      codeShown: isShown(this.payWithNewCardForm()?.cvv),
      ...(enrollMe === undefined ? {} : { enrollMe }),
    };
  }

  /** After the hand-over: the number field drops its brand icon. */
  hideCardTypeIcon(): void {
    this.isResetCardTypeIcon.set(true);
  }

  // --- the card processor ---

  /** Opens the processor's page when both its process and its script are named. */
  private async startCardProcessor(): Promise<void> {
    const processId = this.banCardFormProcessId() ?? '';
    const library = this.banCardLibVersion() ?? '';
    if (processId === NoProcessorForm || library === NoProcessorForm) return;
    await this.cardProcessorPage.loadBanCard(
      processId,
      library,
      this.selectedPaymentMethod() ?? '',
      Bancard.sourceBillPayment,
    );
  }
}

/** The local-storage "hasPassword" as a boolean; no value when absent or not a boolean. */
function readHasPassword(): boolean | undefined {
  const stored = webStorage.get(WebStorageKey.hasPassword);
  if (stored === 'true') return true;
  if (stored === 'false') return false;
  return undefined;
}
