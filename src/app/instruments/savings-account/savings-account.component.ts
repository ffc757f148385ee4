/*
 * Takes the payer's bank data for an order that already exists and completes it with one request,
 * or two when a Daviplata form is followed by its code. The constructor reads the order's answer
 * from the navigation state; ngOnInit then builds a form, opens the code modal, or does neither.
 * The submit button and the modal both lead into continueWithSavingsAccount, which blocks double
 * sends, builds body and address, sends, and then shows the refusal or moves on. The reactive form
 * is mirrored into signals that redraw refreshes. Loading holds are taken and given back in pairs.
 */
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { failureText } from '../../core/api/failure-text';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { completeAsyncPurchaseOrder } from '../../core/api/wallet-endpoints';
import { AccountType } from '../../core/constants/account-kinds';
import { AlertType } from '../../core/constants/emit-events';
import { BusEvent, TabBarToggle } from '../../core/constants/events';
import { PaymentRouteStep } from '../../core/constants/routes';
import { BrowserTarget } from '../../core/constants/outside-services';
import { VerifyCodePopupType } from '../../core/constants/verify-code';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { Events } from '../../core/events/events.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';
import { textOrNumberOf } from '../../core/records/answer-text';
import { isRecord } from '../../core/records/is-record';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { UrlGateService } from '../../core/url-gate/url-gate.service';
import { AutoCompleteComponent } from '../../kit/auto-complete-input/auto-complete.component';
import type { AutoCompleteItem } from '../../kit/auto-complete-input/auto-complete.component';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import {
  billingTypeOf,
  getPurchaseOrderAsyncUrl,
  orderKindOf,
} from '../../kit/checkout-handoff/async-order-address';
import type { BillingInfo } from '../../kit/checkout-handoff/billing-info';
import { displayFieldOf, memberOf } from '../../kit/checkout-handoff/display-records';
import type {
  OrderContext,
  PaymentNavigationState,
} from '../../kit/checkout-handoff/payment-navigation-state';
import type { PurchaseOrderResponse } from '../../kit/checkout-handoff/purchase-order-records';
import { navigationStateOf } from '../../kit/checkout-handoff/record-readers';
import {
  type FormFieldDescriptor,
  type LengthWord,
  descriptorOf,
  getValidationMessage,
  isShown,
  lengthMessageOf,
} from '../../kit/forms/descriptor-rules';
import { HeaderService } from '../../kit/header/header.service';
import { NavigateBackComponent } from '../../kit/navigate-back/navigate-back.component';
import { NavigateWebBackComponent } from '../../kit/navigate-web-back/navigate-web-back.component';
import { PaymentBaseService } from '../../kit/payment-base/payment-base.service';
import { TermsModalOpener } from '../../kit/terms-modal/terms-modal-opener';
import { VerifyCodeOpener } from '../../kit/verify-code/verify-code-opener';
import { setBodyForUpdateCall } from './bank-data-body';
import {
  type BankDataField,
  type BankDataForm,
  IncorrectBankError,
  buildBankDataForm,
  documentTextOf,
} from './bank-data-form';
import { ContinueWord, SavingsAccountEvent, SavingsAccountText } from './savings-account-text';

/** A shown-or-hidden entry of the answer's configuration. */
interface ShownEntry {
  show?: boolean;
  label?: string;
  url?: string;
  prefix?: string;
  suffix?: string;
  /**
   * The help entry brings its address in url, the terms entry in externalUrl.
   */
  externalUrl?: string;
}

/** The message and mark of one text field. */
interface FieldState {
  /**
   * Null leaves the field without a text; it can still be marked.
   */
  message: string | null;
  marked: boolean;
}

/**
 * Only these get a message and a mark from redraw; for the three select fields stateOf gives
 * undefined.
 */
const TextFields: readonly BankDataField[] = [
  'customerName',
  'documentNumber',
  'email',
  'address',
  'phoneNumber',
];

/** Help and terms pages of the answer open detached from this window. */
const OutsideWindowFeatures = 'noopener,noreferrer';

/**
 * Only checks that the value is a record. The cast proves nothing about its members, which is why
 * callers compare show with true strictly.
 */
function entryOf(value: unknown): ShownEntry | undefined {
  return isRecord(value) ? (value as ShownEntry) : undefined;
}

/**
 * "{prefix}-informacion-bancaria": completes an asynchronous bank order with the payer's data
 * (the order's own form) or, for Daviplata, with the wallet's code, then hands over to the
 * transaction-progress step, which opens the bank's page and follows the order.
 */
@Component({
  selector: 'mivelm-savings-account',
  host: { class: 'component' },
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonButton,
    IonSelect,
    IonSelectOption,
    AutoCompleteComponent,
    MivelmAlertComponent,
    NavigateBackComponent,
    NavigateWebBackComponent,
  ],
  templateUrl: './savings-account.component.html',
  styleUrl: './savings-account.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavingsAccountComponent
  extends PaymentBaseService
  implements OnInit, ViewWillEnter, ViewWillLeave
{
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly headerService = inject(HeaderService);
  private readonly events = inject(Events);
  private readonly api = inject(MivelmApiService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly links = inject(OutsideLinksService);
  private readonly verifyCode = inject(VerifyCodeOpener);
  private readonly terms = inject(TermsModalOpener);
  private readonly translate = inject(TranslateService);
  private readonly urlGate = inject(UrlGateService);
  private readonly document = inject(DOCUMENT);

  protected readonly text = SavingsAccountText;
  protected readonly continueWord = ContinueWord;
  readonly alert = viewChild(MivelmAlertComponent);

  purchaseOrderAsyncConfigData: Record<string, unknown> | undefined;
  savingsAccountData: Record<string, unknown> | undefined;
  buttonActions: Record<string, unknown> | undefined;
  purchaseorderId = '';
  selectedAccountNumber = '';
  thirdPartyNumber = '';
  currentBillInfo: OrderContext | undefined;
  offerId: string | number | undefined;
  amount: string | number | undefined;

  /**
   * Stays undefined when the answer asks for no form; the body then has no typed values to draw
   * on.
   */
  readonly savingsAccountForm = signal<BankDataForm | undefined>(undefined);
  protected readonly formValid = signal(false);
  protected readonly fieldStates = signal<Partial<Record<BankDataField, FieldState>>>({});
  /** A completion on its way: the submit button acts once until its answer. */
  readonly sending = signal(false);
  private readonly documentType = signal('');
  /**
   * Ionic keeps a page alive while another covers it, so being on screen is tracked apart from
   * being created.
   */
  private shown = false;

  protected readonly pageTitle = computed(() =>
    this.isAsyncBitcoins ? SavingsAccountText.bitcoinTitle : SavingsAccountText.savingsTitle,
  );

  constructor() {
    super();
    // Has to run during construction: the router holds the current navigation only until it
    // finishes, and the inject call inside needs the injection context.
    this.subscribeRouterNavigation();
  }

  // --- arrival ---

  /** Reads the hand-over once; a page reloaded without one shows only its header. */
  subscribeRouterNavigation(): void {
    const raw: unknown = this.router.currentNavigation()?.extras.state;
    if (!raw) return;
    const state: PaymentNavigationState = navigationStateOf(raw);
    const config = memberOf(state.asyncForm, 'config');
    // Anything but a record becomes undefined, here and for the descriptors and actions below, so
    // later reads need not handle other shapes.
    this.purchaseOrderAsyncConfigData = isRecord(config) ? config : undefined;
    const forms = memberOf(config, 'forms');
    const descriptors = memberOf(forms, 'asyncForm');
    this.savingsAccountData = isRecord(descriptors) ? descriptors : undefined;
    const actions = memberOf(config, 'actions');
    this.buttonActions = isRecord(actions) ? actions : undefined;
    this.offerId = state.offerId;
    this.amount = state.amount;
    this.selectedPaymentMethod = state.selectedPaymentMethod;
    this.selectedPaymentFlowName = state.selectedPaymentFlowName;
    this.thirdPartyNumber = state.thirdPartyNumber ?? '';
    this.selectedAccountNumber = state.selectedAccountNumber ?? '';
    this.currentBillInfo = state.billingInfo;
    this.purchaseorderId = textOrNumberOf(memberOf(memberOf(config, 'params'), 'purchaseorderId'));
    // These base-class calls come after selectedPaymentMethod and selectedPaymentFlowName are
    // filled above and before ngOnInit reads isAsyncDaviplata; keep that order.
    this.setPaymentFlowTypeVar();
    this.setPaymentTypeVariables();
    const cancel = this.events.subscribe(BusEvent.cancelClicked, () => {
      // Our cancel button is on screen only while we are; other pages' cancels are theirs.
      if (!this.shown) return;
      // Dropped before sending, so one page reports at most one cancellation.
      cancel.unsubscribe();
      this.sendOrderCancelled();
    });
    inject(DestroyRef).onDestroy(() => cancel.unsubscribe());
  }

  ngOnInit(): void {
    const forms = memberOf(this.purchaseOrderAsyncConfigData, 'forms');
    // showForm has to be exactly true. A Daviplata order with a form waits with the code modal
    // until the form has been accepted; without a form the modal opens now, provided there is a
    // configuration.
    if (memberOf(forms, 'showForm') === true) {
      const form = buildBankDataForm(this.savingsAccountData);
      this.savingsAccountForm.set(form);
      this.documentType.set(form.controls.documentType.value);
      form.valueChanges.subscribe(() => this.redraw());
      // valueChanges does not report the starting values, so the first pass is made by hand;
      // otherwise a fully prefilled form would leave formValid at false.
      this.redraw();
    } else if (this.isAsyncDaviplata && this.purchaseOrderAsyncConfigData) {
      void this.openModalPopup();
    }
  }

  ionViewWillEnter(): void {
    this.shown = true;
    this.events.publish(BusEvent.toggleTabbar, TabBarToggle.hide);
    this.headerService.setHeaderProperties({
      shouldShowBackButton: true,
      titleHeader: this.pageTitle(),
      showSimpleHeader: true,
      isTranslationRequired: true,
      hideSimpleHeaderForDesktop: true,
    });
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  // --- what the template reads ---

  descriptor(field: BankDataField): FormFieldDescriptor | undefined {
    // A hidden field reads as undescribed here, while the request body still takes its value
    // straight from savingsAccountData.
    const descriptor = descriptorOf(this.savingsAccountData, field);
    return isShown(descriptor) ? descriptor : undefined;
  }

  action(name: 'submit' | 'cancel' | 'help'): ShownEntry | undefined {
    const entry = entryOf(memberOf(this.buttonActions, name));
    return entry?.show === true ? entry : undefined;
  }

  /** The card's title: bitcoin wallets may name it themselves. */
  cardTitle(): { text: string; translate: boolean } {
    const title = entryOf(memberOf(this.purchaseOrderAsyncConfigData, 'confirmationTitle'));
    if (this.isAsyncBitcoins && title?.show === true && title.label) {
      // The label is finished text from the answer, not a translation key.
      return { text: title.label, translate: false };
    }
    return { text: SavingsAccountText.bankInformation, translate: true };
  }

  bitcoinTerms(): ShownEntry | undefined {
    const terms = entryOf(memberOf(this.purchaseOrderAsyncConfigData, 'termsAndConditions'));
    return this.isAsyncBitcoins && terms?.show === true ? terms : undefined;
  }

  stateOf(field: string): FieldState | undefined {
    return this.fieldStates()[field as BankDataField];
  }

  bankItems(): AutoCompleteItem[] {
    const options = this.descriptor('bankList')?.options;
    return Array.isArray(options) ? (options as AutoCompleteItem[]) : [];
  }

  bankPlaceholder(): string {
    const first = this.descriptor('bankList')?.options?.[0];
    // The first option's label doubles as the placeholder; bankItems still passes that option on
    // with the others.
    return String(first?.label ?? '');
  }

  getDocumentText(): string {
    // Reads the raw descriptor, so the text is found for a hidden document type too. For the value
    // CC with an option of that value the result is CC, not the option's label.
    return documentTextOf(
      descriptorOf(this.savingsAccountData, 'documentType'),
      this.documentType(),
    );
  }

  getValidationMessage(word: LengthWord, length: number | string): string {
    return getValidationMessage(word, length);
  }

  // --- form ---

  /** The bank picked in the list; an emptied text leaves the form invalid until a new pick. */
  getSelectedBank(item: AutoCompleteItem | '' | null | undefined): void {
    const control = this.savingsAccountForm()?.controls.bankList;
    if (!control) return;
    const value = isRecord(item) ? textOrNumberOf(item['value']) : '';
    // Fires redraw through valueChanges. The validators run here and would wipe a custom error, so
    // setErrors has to come after.
    control.setValue(value);
    control.markAsDirty();
    if (!value) control.setErrors({ [IncorrectBankError]: true });
    // setErrors does not emit valueChanges, so redraw has not seen the new error and the signal is
    // set by hand.
    this.formValid.set(this.savingsAccountForm()?.valid ?? false);
  }

  private redraw(): void {
    const form = this.savingsAccountForm();
    if (!form) return;
    this.documentType.set(form.controls.documentType.value);
    const states: Partial<Record<BankDataField, FieldState>> = {};
    for (const field of TextFields) {
      const control = form.controls[field];
      const changed = control.dirty;
      const errors = control.errors;
      let message: string | null = null;
      // Prefilled values the payer has not touched give no message, even when they break a rule.
      if (changed && errors) {
        // The email field has words only for the inValidEmail error. Any other failure leaves the
        // message null while marked below is still true.
        message =
          field === 'email'
            ? errors['inValidEmail']
              ? this.translate.instant(SavingsAccountText.invalidEmail)
              : null
            : lengthMessageOf(errors);
      }
      states[field] = { message, marked: changed && control.invalid };
    }
    this.fieldStates.set(states);
    // A form group settles its status before it emits valueChanges, so valid is already that of
    // the new values.
    this.formValid.set(form.valid);
  }

  // --- submission ---

  getPurchaseType(): 'invoices' | 'topups' | 'packets' {
    return orderKindOf(this.selectedPaymentFlowName);
  }

  /** The submit button (no code) or the Daviplata code modal (its code). */
  async continueWithSavingsAccount(code?: string): Promise<void> {
    if (this.sending()) return;
    // Set before the first await, so a second tap finds it true and returns. After a successful
    // hand-over it stays true, and the page cannot send the same order again while it is being
    // left.
    this.sending.set(true);
    this.alert()?.hideAlert();
    void this.loadingAlerts.showLoading();
    let released = false;
    // One showLoading is matched by at most one hideLoading, whichever exit is taken.
    const release = () => {
      if (released) return;
      released = true;
      void this.loadingAlerts.hideLoading();
    };
    const method = this.selectedPaymentMethod ?? '';
    let body: Record<string, unknown>;
    let tail: string;
    try {
      body = this.setBodyForUpdateCall(code);
      tail = getPurchaseOrderAsyncUrl(
        method,
        this.selectedPaymentFlowName,
        this.purchaseorderId,
        this.thirdPartyNumber,
      );
      this.goToSegmentTracks(body['bankCode']);
    } catch {
      // Nothing is sent when the request cannot be made.
      release();
      this.sending.set(false);
      return;
    }
    // Without a known account kind the request is addressed as for a mobile line.
    const accountType = this.accountKinds.getCurrentAccountType() ?? AccountType.Mobile;
    let answer: PurchaseOrderResponse;
    try {
      answer = await completeAsyncPurchaseOrder<PurchaseOrderResponse>(
        this.api,
        {
          accountType,
          purchaseType: this.getPurchaseType(),
          billingType: billingTypeOf(accountType),
          account: this.selectedAccountNumber,
        },
        tail,
        body,
        method,
      );
    } catch (error: unknown) {
      release();
      this.sending.set(false);
      // A failed Daviplata request, with the form or with the code, ends on the progress step in
      // its failed state. The other methods stay here with what was typed and can be sent again.
      if (this.isAsyncDaviplata) {
        this.navigateToTransactionProgress('failed');
        return;
      }
      // The translated text is the fallback for a failure that brings no message of its own.
      const text = failureText(error, this.translate.instant(SavingsAccountText.failed));
      this.alert()?.show(AlertType.error, text, null, true);
      return;
    }
    // The order is complete unless this was the Daviplata form: with that method and no code, a
    // second request is still to come.
    if (!this.isAsyncDaviplata || code !== undefined) {
      this.navigateToTransactionProgress(answer);
      release();
      return;
    }
    // The Daviplata form went: its code comes next, from the modal.
    release();
    // Has to be false before the modal opens, because the code comes back through
    // continueWithSavingsAccount, which would otherwise return at once and lose it.
    this.sending.set(false);
    await this.openModalPopup();
  }

  /**
   * getRawValue also includes disabled controls. With no form the typed values are empty, and when
   * a code is given the shared function leaves out the bank data altogether.
   */
  setBodyForUpdateCall(code?: string): Record<string, unknown> {
    return setBodyForUpdateCall(
      {
        method: this.selectedPaymentMethod ?? '',
        flow: this.selectedPaymentFlowName,
        values: this.savingsAccountForm()?.getRawValue() ?? {},
        descriptors: this.savingsAccountData,
        deviceId: this.deviceFeatures.getDeviceId(),
        offerId: this.offerId,
        amount: this.amount,
      },
      code,
    );
  }

  /**
   * The Daviplata code. The modal hands its loading hold on with the code; the code goes into
   * the request body only, never into state, storage or analytics.
   */
  async openModalPopup(): Promise<void> {
    let result: unknown;
    try {
      result = await this.verifyCode.open<unknown>({
        popupType: VerifyCodePopupType.Async_Daviplata,
        tokenValue: this.purchaseOrderAsyncConfigData ?? {},
        requestBody: {},
      });
    } catch {
      // A modal that fails to open is handled like a cancelled one and leads back.
      result = undefined;
    }
    if (typeof result === 'string' && result !== '') {
      // Gives back the modal's hold before continueWithSavingsAccount takes its own, so the count
      // goes 1, 0, 1 and ends at 0.
      void this.loadingAlerts.hideLoading();
      await this.continueWithSavingsAccount(result);
      return;
    }
    void this.navCtrl.back();
  }

  navigateToTransactionProgress(answer: PurchaseOrderResponse | 'failed'): void {
    const failed = answer === 'failed';
    const redirectUrl = failed ? undefined : displayFieldOf(answer?.data, 'redirectUrl');
    // Holds all that the next step gets from here; offerId and amount are not passed on, and
    // neither is a Daviplata code.
    const state: PaymentNavigationState = {
      selectedPaymentMethod: this.selectedPaymentMethod,
      selectedPaymentFlowName: this.selectedPaymentFlowName,
      selectedAccountNumber: this.selectedAccountNumber,
      thirdPartyNumber: this.thirdPartyNumber,
      billingInfo: this.currentBillInfo,
      purchaseOrderId: this.purchaseorderId,
      asyncDaviplataTransactionStatusFailed: failed,
    };
    // A failed order, or an answer without the field, leaves the key out of the state instead of
    // storing undefined.
    if (redirectUrl) state.redirectUrl = redirectUrl;
    void this.navCtrl.navigateForward(
      this.tabRoutes.getPaymentRoute(
        this.selectedPaymentFlowName ?? '',
        PaymentRouteStep.transactionprocess,
      ),
      { state: { ...state } },
    );
  }

  // --- analytics ---

  private billingInfo(): BillingInfo | undefined {
    return this.currentBillInfo as BillingInfo | undefined;
  }

  /**
   * Called once body and address are ready and before the request goes, so a retry after a refusal
   * sends the events again. A bankCode of 1007 adds payment_bank 1007; with an empty or missing
   * one, as in a code-only body, the property is left out.
   */
  goToSegmentTracks(bankCode: unknown): void {
    const info = this.billingInfo();
    const product = this.getSegmentInfoObject(info, '');
    const addOn = this.getAddOnPropOrderDetails(info, this.thirdPartyNumber);
    this.track(SavingsAccountEvent.checkoutStarted, product, addOn);
    this.track(SavingsAccountEvent.checkoutAttempted, product, addOn);
    const bank = typeof bankCode === 'string' || typeof bankCode === 'number' ? bankCode : '';
    this.track(SavingsAccountEvent.paymentFormLoaded, product, {
      ...addOn,
      ...(bank === '' ? {} : { payment_bank: bank }),
    });
  }

  private sendOrderCancelled(): void {
    const info = this.billingInfo();
    this.track(
      SavingsAccountEvent.orderCancelled,
      this.getSegmentInfoObject(info, ''),
      this.getAddOnPropOrderDetails(info, this.thirdPartyNumber),
    );
  }

  /**
   * The promise is not awaited and its rejection ends in the catch, so no unhandled rejection is
   * left behind.
   */
  private track(event: string, product: unknown, addOn: unknown): void {
    // Analytics never hold up or break the screen.
    this.analyticsProperties
      .callSegmentWithCommonProp(
        event,
        product as Record<string, unknown> | undefined,
        addOn as Record<string, unknown> | undefined,
      )
      .catch(() => undefined);
  }

  // --- links ---

  /** The terms link: the bitcoin wallet's own page, else our terms in the modal. */
  async checkTermsConditions(): Promise<void> {
    if (this.isAsyncBitcoins) {
      // The hold taken here is given back by continueToOpenHelpAndTermsUrl, so that method has to
      // be called even when the address is empty.
      void this.loadingAlerts.showLoading();
      await this.continueToOpenHelpAndTermsUrl(this.bitcoinTerms()?.externalUrl ?? '');
      return;
    }
    // The opener holds the loading indicator while it fetches, and shows nothing on a failure.
    await this.terms.openFromServer();
  }

  goToBitCoinInfo(): Promise<void> {
    void this.loadingAlerts.showLoading();
    return this.continueToOpenHelpAndTermsUrl(this.action('help')?.url ?? '');
  }

  /**
   * Outside the app, only when the link gate passes the answer's address: on the web a new
   * window that neither reaches back to us nor learns where it came from, in the app the system
   * browser. Anything else opens nothing; the hold goes in every case.
   */
  async continueToOpenHelpAndTermsUrl(url: string): Promise<void> {
    // Both callers take a loading hold first, and the finally block gives it back even after the
    // early return below.
    try {
      if (!url || !this.urlGate.canOpen(url)) return;
      if (this.deviceFeatures.isPlatformBrowser()) {
        // With noopener the call returns null whether or not a window opened, so its result cannot
        // serve as a success check.
        this.document.defaultView?.open(url, BrowserTarget.inApp, OutsideWindowFeatures);
      } else {
        // Awaited so that a rejection lands in the catch below and the hold lasts until the
        // browser call is over.
        await this.links.openBrowser(url, '', BrowserTarget.system);
      }
    } catch {
      // A browser that cannot open leaves the screen as it was.
    } finally {
      void this.loadingAlerts.hideLoading();
    }
  }
}
