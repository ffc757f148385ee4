/*
 * Loads the server's transfer form when the page is created, builds a reactive form from its field
 * descriptors and posts the entered number and amount back for checking. The loaded form stays in
 * apiData and the latest check's answer in postApiData; the readers used by the template combine
 * the two, so a rejection can add texts under the fields without altering the loaded form. An
 * accepted answer travels as navigation state to the verification step, while a failed request
 * becomes an analytics event and an error banner. Reactive forms are not signals, so formTick
 * carries their changes to the OnPush view, and busy keeps a second submit out until the first has
 * finished.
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
import { ReactiveFormsModule } from '@angular/forms';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { Subscription } from 'rxjs';

import type { FailureRecord } from '../../core/api/api-models';
import { failureText } from '../../core/api/failure-text';
import { BusEvent, TabBarToggle } from '../../core/constants/events';
import { Country } from '../../core/constants/countries';
import { GenericErrorMessage } from '../../core/constants/messages';
import { PaymentFlowType, PaymentMethodType } from '../../core/constants/payments';
import { PaymentRouteStep } from '../../core/constants/routes';
import { pageTitles } from '../../core/constants/page-titles';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { Events } from '../../core/events/events.service';
import { isRecord } from '../../core/records/is-record';
import { HeaderService } from '../../kit/header/header.service';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { NavigateWebBackComponent } from '../../kit/navigate-web-back/navigate-web-back.component';
import type { PaymentNavigationState } from '../../kit/checkout-handoff/payment-navigation-state';
import { ContactNumberChooser } from './contact-number-chooser';
import {
  type SecureTransferForm,
  TransferResult,
  displayLine,
  footerOf,
  serverFieldError,
  transferAnswerOf,
  withServerErrorsHidden,
} from './secure-transfer-form';
import { TransferEvent, transferFields } from './transfer-analytics';
import {
  type TransferFormGroup,
  amountInputMode,
  buildTransferForm,
  checkBody,
  cleanTransferNumber,
  digitsOnly,
  numberInputType,
} from './transfer-form';
import { TransferRequests } from './transfer-requests';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

/**
 * The balance transfer page: the server's form for a target number and an amount, checked by
 * the server, whose accepted answer goes straight to the checkout's verification step.
 */
@Component({
  selector: 'mivelm-transfer-balance',
  imports: [IonContent, ReactiveFormsModule, MivelmAlertComponent, NavigateWebBackComponent],
  templateUrl: './transfer-balance.page.html',
  styleUrl: './transfer-balance.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransferBalancePage extends DesktopAwareBase implements OnInit, ViewWillEnter {
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly requests = inject(TransferRequests);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavController);
  private readonly headerService = inject(HeaderService);
  private readonly contactChooser = inject(ContactNumberChooser);

  /**
   * Undefined until the view has rendered the alert, hence the optional calls on it.
   */
  readonly mivelmAlertComponent = viewChild(MivelmAlertComponent);

  /**
   * Null until a usable form arrives; until then enabled() is false and the field readers return
   * null.
   */
  readonly apiData = signal<SecureTransferForm | null>(null);
  /**
   * Replaced only when a check gets an answer. A request that fails leaves the previous answer in
   * place.
   */
  readonly postApiData = signal<SecureTransferForm | null>(null);
  readonly popUpTitle = signal('');
  readonly isLoading = signal(false);
  readonly overlayClass = signal(false);
  /** A check is in flight: a second tap or long press waits for its answer or hand-off. */
  readonly busy = signal(false);
  /**
   * Starts without controls, which keeps canSubmit() false until the server's form replaces it.
   */
  transferBalanceForm: TransferFormGroup = buildTransferForm(null);
  /**
   * The cleaned number of the latest submit, kept for onCancelled(), which may run after the
   * checkout has taken over.
   */
  formatedNumber = '';

  /** Bumped on every change of the form, so the template follows it. */
  private readonly formTick = signal(0);
  /**
   * Belongs to the current form group only; useForm() ends it before listening to the next group.
   */
  private formEvents: Subscription | undefined;

  /**
   * Templates reach members of the class but not imported functions, so both helpers are exposed
   * here.
   */
  protected readonly numberInputType = numberInputType;
  protected readonly amountInputMode = amountInputMode;

  constructor() {
    super();
    this.tabRoutes.setPageTitle(pageTitles.trasferSaldoFlowTitle);
    // Listens for the component's whole life, not just while the page is in view, so a cancel
    // published in a later checkout step is still reported while this page remains in the
    // navigation stack.
    const cancelled = this.events.subscribe(BusEvent.cancelClicked, () => this.onCancelled());
    inject(DestroyRef).onDestroy(() => {
      cancelled.unsubscribe();
      this.formEvents?.unsubscribe();
    });
  }

  ngOnInit(): void {
    // Not awaited: loadDataFromAPI() turns a failed request into a banner itself.
    void this.loadDataFromAPI();
  }

  /**
   * Ionic calls this on every entry, a return from a later step included, whereas ngOnInit runs
   * once. On the first entry the form may still be loading; handleLoadDataSuccessResponse() then
   * sets the title and shows the warning for a disabled form.
   */
  ionViewWillEnter(): void {
    this.events.publish(BusEvent.toggleTabbar, TabBarToggle.hide);
    this.setHeader();
    if (this.apiData()) this.checkEnableForm();
  }

  // --- loading ---

  async loadDataFromAPI(): Promise<void> {
    this.isLoading.set(true);
    try {
      const answer = transferAnswerOf(await this.requests.loadForm());
      // An answer without a form is as good as none: say so rather than show an empty card.
      if (!isRecord(answer?.config?.form)) throw new Error('No transfer form');
      // Inside the try on purpose: an exception while the form is being built also reaches the
      // failure handler.
      this.handleLoadDataSuccessResponse(answer);
    } catch (failure) {
      this.handleLoadDataFailureResponse(failure);
    }
  }

  /**
   * The order matters: setHeader() reads popUpTitle, and checkEnableForm() reads apiData through
   * enabled(), so both signals are set before those calls.
   */
  handleLoadDataSuccessResponse(answer: SecureTransferForm): void {
    this.apiData.set(answer);
    this.isLoading.set(false);
    this.popUpTitle.set(answer.config?.title?.value ?? '');
    this.setHeader();
    this.useForm(buildTransferForm(answer.config?.form));
    this.checkEnableForm();
  }

  /**
   * Leaves apiData alone, so after a failed first load there are no fields, only the banner.
   */
  handleLoadDataFailureResponse(failure: unknown): void {
    this.isLoading.set(false);
    this.showBanner('error', failureText(failure, GenericErrorMessage));
  }

  // --- what the template shows ---

  enabled(): boolean {
    // Only a literal true enables the page; a missing flag counts as disabled, the same test
    // buildTransferForm() uses to disable the controls.
    return this.apiData()?.config?.form?.enableForm === true;
  }

  numberField() {
    const field = this.apiData()?.config?.form?.targetMsisdn;
    // The control is checked as well because buildTransferForm() adds one only when show is
    // exactly true, while this test passes for any truthy value. The template therefore gets no
    // descriptor without a control to bind.
    return field?.show && this.transferBalanceForm.controls.mobile ? field : null;
  }

  amountField() {
    const field = this.apiData()?.config?.form?.transferAmount;
    return field?.show && this.transferBalanceForm.controls.charge ? field : null;
  }

  balanceLine(): string | null {
    return displayLine(this.apiData()?.data?.balance);
  }

  feeLine(): string | null {
    return displayLine(this.apiData()?.data?.fee);
  }

  submitAction() {
    const submit = this.apiData()?.config?.actions?.submit;
    return submit?.show ? submit : null;
  }

  footer(): string {
    // A rejected check's footer takes the place of the loaded form's when it has text; otherwise
    // the loaded one stays.
    return footerOf(this.apiData(), this.postApiData());
  }

  canPickContact(): boolean {
    return !this.isDesktop && this.contactChooser.available && this.numberField() !== null;
  }

  canSubmit(): boolean {
    // Read for its dependency only: group.valid is no signal, so without this the result would not
    // follow typing.
    this.formTick();
    const group = this.transferBalanceForm;
    // Angular treats a group with no controls as valid, so a form whose fields are all hidden has
    // to be ruled out here.
    const hasControls = Object.keys(group.controls).length > 0;
    return this.enabled() && hasControls && group.valid && !this.busy();
  }

  /** Error style of the number: the server flagged it, or it was touched and is invalid. */
  numberInError(): boolean {
    this.formTick();
    const control = this.transferBalanceForm.controls.mobile;
    // Waits for touched, unlike numberLine(), which also reacts to dirty. With a minimum length of
    // 7, typing a first "6" already yields the hint, but the error style comes only when the field
    // is left.
    return this.numberServerError() !== null || (!!control?.touched && control.invalid);
  }

  /** The line under the number: the server's text, or the hint while the number is invalid. */
  numberLine(): string | null {
    this.formTick();
    const server = this.numberServerError();
    if (server !== null) return server;
    const control = this.transferBalanceForm.controls.mobile;
    const edited = !!control && (control.dirty || control.touched);
    // A missing description gives an empty line, whereas null means there is nothing to show.
    return edited && control.invalid ? (this.numberField()?.description ?? '') : null;
  }

  amountInError(): boolean {
    this.formTick();
    const control = this.transferBalanceForm.controls.charge;
    // Here dirty is enough, so with a maximum of 50 an amount of "51" is in error while still
    // being typed.
    const edited = !!control && (control.dirty || control.touched);
    return this.amountServerError() !== null || (edited && !!control?.invalid);
  }

  /** The amount's line, always shown: the server's text, else the help text. */
  amountLine(): string {
    return this.amountServerError() ?? this.amountField()?.description ?? '';
  }

  private numberServerError(): string | null {
    return serverFieldError(this.postApiData(), 'targetMsisdn');
  }

  private amountServerError(): string | null {
    return serverFieldError(this.postApiData(), 'transferAmount');
  }

  // --- field events ---

  /** Either field's focus hides both server texts. */
  checkFocus(): void {
    // Focus can come before the first check, so the updater is also handed null. The typed values
    // are not touched, and the texts return only with a new answer.
    this.postApiData.update(withServerErrorsHidden);
  }

  /** Only single digits may be typed into the amount. */
  onAmountKey(event: KeyboardEvent): void {
    if (!this.countryRules.numberOnlyValidation(event)) event.preventDefault();
  }

  /** What arrives without a key (paste, dictation, autofill) keeps its digits only. */
  onAmountInput(): void {
    const control = this.transferBalanceForm.controls.charge;
    if (!control) return;
    const digits = digitsOnly(control.value);
    // Writes back only when something was removed, for example "12a3" to "123". Setting an
    // unchanged value would raise needless form events and could move the caret.
    if (digits !== control.value) control.setValue(digits);
  }

  onBlurEvent(): void {
    const { mobile, charge } = this.transferBalanceForm.controls;
    if (!charge) return;
    // Undefined for a hidden number field, which keeps the number out of the event.
    const msisdn = mobile ? cleanTransferNumber(mobile.value) : undefined;
    this.analyticsProperties.segmentTrack(
      TransferEvent.amountEntered,
      transferFields(charge.value, msisdn),
    );
  }

  // --- submit ---

  onLongPress(event: Event): void {
    // Suppresses the context menu a long press would open, then submits like a tap; canSubmit()
    // turns it away if a check is already running.
    event.preventDefault();
    void this.onSubmit();
  }

  async onSubmit(): Promise<void> {
    if (!this.canSubmit()) return;
    // Set before the first await, so a second call in the same tick already finds it and returns.
    this.busy.set(true);
    // The last check's failure says nothing of this one.
    this.mivelmAlertComponent()?.hideAlert();
    // Taken once, before any waiting: the request and a later failure event carry the same values
    // even if the fields change meanwhile.
    const body = checkBody(this.transferBalanceForm);
    this.formatedNumber = body.targetMsisdn ?? '';
    await this.loadingAlerts.showLoading();
    let answer: SecureTransferForm | null;
    try {
      answer = transferAnswerOf(await this.requests.checkTransfer(body));
    } catch (failure) {
      // Both ways out hide the loader that showLoading() opened, here before the error banner
      // appears.
      await this.loadingAlerts.hideLoading();
      this.submitFailed(failure, body.amount, body.targetMsisdn);
      this.busy.set(false);
      return;
    }
    await this.loadingAlerts.hideLoading();
    // Awaited so that busy covers the navigation too; otherwise a tap between the answer and the
    // page change could post the transfer again.
    await this.handlePostDataSuccessResponse(answer);
    this.busy.set(false);
  }

  /**
   * Any result other than success ends here: storing the answer is enough for the readers to show
   * its texts and footer. A null answer clears those of the previous check.
   */
  async handlePostDataSuccessResponse(answer: SecureTransferForm | null): Promise<void> {
    this.postApiData.set(answer);
    if (answer?.config?.result === TransferResult.success) await this.goToVerifyScreen(answer);
  }

  async goToVerifyScreen(answer: SecureTransferForm): Promise<void> {
    const route = this.tabRoutes.getPaymentRoute(
      PaymentFlowType.SaldoTransfer,
      PaymentRouteStep.verifyDetail,
    );
    // The complete answer goes along as orderDetails, so the next step can work from what the
    // server accepted rather than from the typed fields.
    const state: PaymentNavigationState = {
      billingInfo: { balanceTransfer: true, orderDetails: answer },
      selectedPaymentFlowName: PaymentFlowType.SaldoTransfer,
      selectedPaymentMethod: PaymentMethodType.Saldo,
    };
    // A rejected navigation is swallowed, which lets onSubmit() go on and release busy.
    await this.navCtrl.navigateForward(route, { state }).catch(() => false);
  }

  private submitFailed(failure: unknown, amount?: string, msisdn?: string): void {
    // Anything can be thrown, a timeout for instance, so a value that is no record is passed on as
    // null.
    const record = isRecord(failure) ? (failure as FailureRecord) : null;
    this.analyticsProperties.segmentTrack(TransferEvent.failed, [
      ...transferFields(amount, msisdn),
      ...this.analyticsProperties.getErrorSegmentObject(record),
    ]);
    this.showBanner('error', failureText(failure, GenericErrorMessage));
  }

  // --- disabled form ---

  checkEnableForm(): void {
    const answer = this.apiData();
    // With no form loaded there is nothing to warn about; a failed load has its own banner.
    if (!answer || this.enabled()) return;
    const label = answer.config?.actions?.messageAction?.label;
    this.overlayClass.set(true);
    // An empty message falls back to the generic text, and without a label no action button is
    // passed.
    this.mivelmAlertComponent()?.show(
      'warning',
      answer.config?.message || GenericErrorMessage,
      null,
      false,
      null,
      label ? { text: label } : null,
    );
  }

  goToRecargas(): void {
    this.overlayClass.set(false);
    const section = this.countryRules.countryCode === Country.Columbia ? 'recargas' : 'recharges';
    this.tabRoutes.navigateToComprar(section);
  }

  // --- contacts ---

  async selectContact(): Promise<void> {
    if (!this.enabled() || !this.transferBalanceForm.controls.mobile) return;
    const number = await this.contactChooser.choose();
    // When no number comes back, the typed number and the amount stay as they are.
    if (number) this.setPhone(number);
  }

  /** A picked number replaces the typed one and clears the amount. */
  setPhone(number: string): void {
    const { mobile, charge } = this.transferBalanceForm.controls;
    mobile?.setValue(number);
    // A picked number counts as edited: an unusable one shows the hint at once.
    mobile?.markAsDirty();
    // Resetting also makes the amount pristine and untouched, so the now empty required field
    // blocks submitting without being marked as an error.
    charge?.reset('');
    // Any server texts were about the number just replaced.
    this.checkFocus();
  }

  // --- page chrome ---

  private onCancelled(): void {
    const { mobile, charge } = this.transferBalanceForm.controls;
    this.analyticsProperties.segmentTrack(
      TransferEvent.cancelled,
      transferFields(charge?.value, mobile ? this.formatedNumber : undefined),
    );
  }

  private setHeader(): void {
    // The title is empty until the form has loaded, which is why this runs again after loading.
    this.headerService.setHeaderProperties({
      shouldShowBackButton: true,
      titleHeader: this.popUpTitle(),
      showSimpleHeader: true,
      hideSimpleHeaderForDesktop: true,
    });
  }

  private showBanner(type: string, text: string): void {
    this.mivelmAlertComponent()?.show(type, text, null, true);
  }

  /**
   * Swaps in a new group. The old subscription ends first so a discarded group cannot bump the
   * tick, and the last line bumps it by hand because the swap itself raises no form event.
   */
  private useForm(group: TransferFormGroup): void {
    this.formEvents?.unsubscribe();
    this.transferBalanceForm = group;
    this.formEvents = group.events.subscribe(() => this.formTick.update((n) => n + 1));
    this.formTick.update((n) => n + 1);
  }
}
