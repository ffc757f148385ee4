/*
 * Shows the automatic payment enrolment of the selected account and lets the user add, edit or
 * remove it. `getLastEnrollments` notes the account, clears the card and asks the backend; the
 * answer lands in the `enrolledCard` signal, from which title, actions, rows and brand picture are
 * computed. Adding and editing fetch the details and hand them to the checkout flow, whose result
 * event reloads the card, as does a successful removal. Details and removal work with the account
 * type and number stored by the last load, so a load has to come first. Callers of a load set
 * `isLoading` themselves; a timer clears it after the answer.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnChanges,
  OnInit,
  SimpleChanges,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { type Subscription, skip } from 'rxjs';

import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { enc } from '../../core/api/endpoint-paths';
import { failureText } from '../../core/api/failure-text';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { AccountType } from '../../core/constants/account-kinds';
import { DataEvent } from '../../core/constants/data-events';
import { AlertType, EmitEventId, EmitEventType } from '../../core/constants/emit-events';
import { GenericErrorMessage } from '../../core/constants/messages';
import { PaymentFlowType } from '../../core/constants/payments';
import { PaymentRouteStep } from '../../core/constants/routes';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import type { DeepLinkCardState } from '../../core/events/data-event-payloads';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { isRecord } from '../../core/records/is-record';
import { noop } from '../../core/records/noop';
import { textOrNumberOf } from '../../core/records/answer-text';
import { SessionEndService } from '../../core/session-end/session-end.service';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';
import { DataService } from '../../core/session/data.service';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { webStorage } from '../../core/storage/web-storage';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import type { BillingInfo, PagoInicioRoutesData } from '../../kit/checkout-handoff/billing-info';
import { PaymentBaseService } from '../../kit/payment-base/payment-base.service';
import { hasRenewedInputs } from '../../kit/widgets/card-refresh/renewed-inputs';
import { ApiErrorCardComponent } from '../../kit/widgets/error-card/api-error-card.component';
import type { ApiErrorCardData } from '../../kit/widgets/error-card/api-error-card-data';
import {
  type AutoPaymentEnrollment,
  type EnrollmentDetail,
  AutoPayEvents,
  AutoPayRequests,
  EmptyErrorFields,
  autoPayErrorRecord,
  enrolmentRowsOf,
  failureFields,
  isMissingEnrolment,
  isRemoved,
  removalFields,
  removalMessageOf,
  showsOwnEmptyBlock,
  statusFailedFields,
  statusLoadedFields,
} from './enrolment-records';

/**
 * Translation keys, except `convergentError`, which is the finished text and is shown without a
 * lookup.
 */
export const AutoPayTexts = {
  noEnrolment: 'AUTOPAY.AUTO_PAYMENT_LABEL',
  removeQuestion: 'AUTOPAY.REMOVE_AUTO_PAYMENT_MEMBERSHIP',
  removeConfirm: 'AUTOPAY.REMOVE_CONFIRM',
  removeCancel: 'AUTOPAY.REMOVE_CANCEL',
  removed: 'AUTOPAY.REMOVE_SUCCESS',
  loading: 'AUTOPAY.LOADING',
  edit: 'AUTOPAY.EDIT_ENROLMENT',
  remove: 'AUTOPAY.DELETE_ENROLMENT',
  /** A convergent line whose home account is not in the account list. */
  convergentError:
    'En este momento no podemos obtener\n        la información solicitada, por favor, intente de nuevo más tarde.',
} as const;

/** The spinner stays this long after an enrolments answer. */
export const LoadingSettle = 1_000;
/** A deep link is served (or dropped) this long after an enrolments answer. */
export const DeepLinkDelay = 3_000;

type DeepLinkRecord = DeepLinkCardState['state'];

/** The identity has a password: "hasPassword" holds the JSON value true. */
function storedHasPassword(): boolean {
  try {
    // Only the bare word true counts: the stored text `true` parses to the boolean and passes,
    // while `"true"` in quotes parses to a string and fails. A missing key is read as null and
    // gives false.
    return JSON.parse(webStorage.get(WebStorageKey.hasPassword) ?? 'null') === true;
  } catch {
    // Stored text that is not JSON makes the parse throw; it counts as having no password instead
    // of breaking the tap.
    return false;
  }
}

/**
 * The automatic bill payment of the selected account: the enrolled card, or the offer to enrol.
 * Adding and editing hand the enrolment details to the checkout's flow "autopayment"; removal
 * asks first and goes straight to the backend. Completes an auto-payment deep link once.
 */
@Component({
  selector: 'mivelm-auto-payment',
  imports: [IonButton, IonSpinner, TranslatePipe, ApiErrorCardComponent],
  templateUrl: './auto-payment.component.html',
  styleUrl: './auto-payment.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AutoPaymentComponent
  extends PaymentBaseService<ApiErrorCardData>
  implements OnInit, OnChanges
{
  private readonly api = inject(MivelmApiService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly analytics = inject(AnalyticsPropertiesService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly dataService = inject(DataService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly sessionTokens = inject(SessionTokensService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly nav = inject(NavController);

  /**
   * A renewed input only triggers a reload. The account that gets loaded is read from
   * `accountKinds`, not from this value.
   */
  readonly account = input<string>('');
  readonly refreshCard = input<number | '' | null>(null);

  /** The page the card was created on: its alerts go to that page's banner. */
  readonly pageName = this.tabRoutes.getPageName();
  /** The last enrolments answer; an empty record before it and at the start of each load. */
  readonly enrolledCard = signal<AutoPaymentEnrollment>({});
  /** The waiting auto-payment link: the data event's own record. */
  deeplinksData: DeepLinkRecord | undefined;
  protected readonly texts = AutoPayTexts;

  /**
   * The title needs `show` to be exactly true; before the first answer, or with a hidden title,
   * the text is empty.
   */
  protected readonly title = computed(() => {
    const title = this.enrolledCard().config?.title;
    return title?.show === true ? textOrNumberOf(title.value) : '';
  });
  /**
   * The empty record stands in while there is no answer, so no action is offered during a load.
   */
  protected readonly actions = computed(() => this.enrolledCard().config?.actions ?? {});
  protected readonly ownEmptyBlock = computed(() => showsOwnEmptyBlock(this.enrolledCard()));
  protected readonly shownCard = computed(() => this.enrolledCard().data?.cardType?.show === true);
  protected readonly rows = computed(() => enrolmentRowsOf(this.enrolledCard()));
  /**
   * A getter rather than a computed signal, because `accountType` is a plain field: a computed
   * value would not notice when a load changes it.
   */
  protected get accountIcon(): string {
    return this.accountType === AccountType.Home
      ? 'assets/imgs/home-theme.svg'
      : 'assets/imgs/blue-phone.svg';
  }
  /**
   * A missing or empty card type is passed on as null, not as an empty text.
   */
  protected readonly brandIcon = computed(() =>
    this.countryRules.getCardTypeImage(
      textOrNumberOf(this.enrolledCard().data?.cardType?.value) || null,
    ),
  );
  protected readonly text = (value: unknown) => textOrNumberOf(value);

  /** Account type and number of the last load: the details and the removal use them. */
  private accountType = '';
  private accountNumber = '';
  /**
   * The enrolments request of the current load; the next load or the end of the card unsubscribes
   * it.
   */
  private request: Subscription | undefined;
  private deepLinkWatch: Subscription | undefined;
  /**
   * Stays active after the hand-off, while the user is in the checkout, until the next add or edit
   * replaces it or the card is destroyed.
   */
  private enrolmentWatch: Subscription | undefined;
  /**
   * Timers that have not fired yet. Each one takes itself out when it runs, so the clean-up meets
   * only those still waiting.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The details are being fetched: a second tap waits for the hand-off. */
  private handingOff = false;
  /**
   * True from the confirmed removal until its answer has been handled; neither a new question nor
   * a second deletion starts meanwhile.
   */
  private removing = false;

  constructor() {
    super();
    // Without this clean-up a waiting deep link timer could still fire after the card has gone and
    // open the checkout from another page.
    inject(DestroyRef).onDestroy(() => {
      this.request?.unsubscribe();
      this.stopDeepLinkListener();
      this.enrolmentWatch?.unsubscribe();
      for (const timer of this.timers) clearTimeout(timer);
    });
  }

  ngOnInit(): void {
    // Subscribes before the first load, so a link the channel already holds is known by the time
    // the answer's timer looks for it.
    this.deepLinkWatch = this.dataEvents
      .getDataEvent(DataEvent.deeplinkAutoPayment)
      .subscribe((value) => {
        // Keeps the record itself, not a copy, so that marking it as spent is also seen by whoever
        // else holds it. A value without a `state` record leaves the earlier link in place.
        if (isRecord(value) && isRecord(value.state))
          this.deeplinksData = value.state as DeepLinkRecord;
      });
    this.enrolledCard.set({});
    this.isLoading = true;
    this.showCard = true;
    this.getLastEnrollments();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!hasRenewedInputs(changes)) return;
    this.isLoading = true;
    // An earlier "hide" answer may have taken the card away, and the load itself does not bring it
    // back.
    this.showCard = true;
    this.getLastEnrollments();
  }

  /** Loads the enrolment of the selected account; a later load drops an earlier answer. */
  getLastEnrollments(): void {
    // Dropping the running request first keeps a late answer for the previous account from
    // overwriting the new one. Type and number are then stored, so the details, the removal and
    // the analytics fields refer to the account that was loaded.
    this.request?.unsubscribe();
    this.accountType = this.accountKinds.getCurrentAccountType() ?? '';
    this.accountNumber = this.accountKinds.getCurrentAccountNumber();
    // The error card and the old enrolment go before the request is sent, so nothing of the
    // previous account remains if the load fails or finds no enrolment.
    this.isError = null;
    this.enrolledCard.set({});
    this.request = this.api
      .getData<AutoPaymentEnrollment>(
        this.enrolmentsUrl(),
        AutoPayRequests.listEvent,
        AutoPayRequests.listTemplate,
      )
      .subscribe({
        next: (answer) => this.takeEnrolments(answer),
        error: (failure: unknown) => this.enrolmentsFailed(failure),
      });
  }

  /** Add and edit: the password step first for a password-less session that has a password. */
  addOrEditEnrollments(event?: Event): void {
    event?.preventDefault();
    // Both conditions are needed. A session of this kind whose identity has no password goes
    // straight on to the details.
    if (this.sessionTokens.isHEOTPUserLoggedIn() && storedHasPassword()) {
      this.sessionEnd.navigateToSignUpForSetPassword();
      return;
    }
    if (this.handingOff) return;
    // The watch has to start before the checkout opens: whatever the channel holds at this moment
    // counts as old, and only a later value reloads the card.
    this.watchEnrolmentResult();
    void this.getLastEnrollmentDetails();
  }

  /** Fetches the enrolment details and hands them over; a failure's body goes over instead. */
  async getLastEnrollmentDetails(): Promise<void> {
    // Set before the first `await`, so a second tap in the same moment already finds it.
    this.handingOff = true;
    void this.loadingAlerts.showLoading();
    let detail: EnrollmentDetail;
    // A failure is turned into a detail record instead of being passed on, so the start step opens
    // in both cases. An answer that is not a record becomes an empty one.
    try {
      const answer = await this.api.started(
        this.api.getData<unknown>(
          this.enrolmentsUrl('/details'),
          AutoPayRequests.listEvent,
          AutoPayRequests.detailsTemplate,
        ),
      );
      detail = isRecord(answer) ? answer : {};
    } catch (failure) {
      detail = this.failureDetail(failure);
    }
    try {
      await this.addNewEnrollments(detail);
    } finally {
      // Released even if the hand-over throws; otherwise the add and edit buttons would stay dead
      // until the card is created anew.
      this.handingOff = false;
    }
  }

  async addNewEnrollments(detail: EnrollmentDetail): Promise<void> {
    const billingInfo: BillingInfo = {
      selectedAccountNumber: this.accountNumber,
      formattedmsidn: this.accountNumber,
      enrollmentDetail: detail as BillingInfo['enrollmentDetail'],
    };
    // Zero is a valid amount and is handed over; only undefined, null and the empty text leave
    // `enteredAmount` out. An answer with `amount: 35.9` gives an `enteredAmount` of 35.9.
    const amount = detail.amount;
    if (amount !== undefined && amount !== null && amount !== '') {
      billingInfo.enteredAmount = amount as number | string;
    }
    const handOff: PagoInicioRoutesData = {
      billingInfo,
      paymentFlowName: PaymentFlowType.AutoPayment,
    };
    // Stored before navigating, so the start step finds the data in the session state as soon as
    // it opens.
    this.dataService.setPagoInicioRoutesData(handOff);
    void this.loadingAlerts.hideLoading();
    const route = this.tabRoutes.getPaymentRoute(
      PaymentFlowType.AutoPayment,
      PaymentRouteStep.choosePayment,
    );
    // A rejected navigation ends as false here, so it does not surface as an unhandled rejection
    // in the callers that do not wait.
    await this.nav.navigateForward(route, { state: handOff }).catch(() => false);
  }

  /** The bin: asks first; only a confirmation removes. */
  removeEnrollments(event?: Event): void {
    event?.preventDefault();
    // While a deletion is running the question is not asked again.
    if (this.removing) return;
    const t = (key: string) => this.loadingAlerts.getTranslateInstant(key);
    void this.loadingAlerts.presentCustomAlert(t(AutoPayTexts.removeQuestion), '', [
      { text: t(AutoPayTexts.removeCancel), role: 'cancel', handler: noop },
      { text: t(AutoPayTexts.removeConfirm), handler: () => void this.confirmRemoveEnrollments() },
    ]);
  }

  async confirmRemoveEnrollments(): Promise<void> {
    // Checked again because the question may have been answered twice, or have been opened before
    // another removal began.
    if (this.removing) return;
    this.removing = true;
    // Built once, before the request, so the attempt and its outcome are reported with identical
    // account fields.
    const properties = removalFields(this.accountType, this.accountNumber);
    this.analytics.segmentTrack(AutoPayEvents.cancelAttempted, properties);
    this.isLoading = true;
    void this.loadingAlerts.showLoading();
    try {
      const answer = await this.removeEnrollmentsForRavoltCountries();
      void this.loadingAlerts.hideLoading();
      // An answered request is not yet a removal: a body such as `{ config: { status: 'failed' }
      // }` arrives here without an error and takes the other branch.
      if (isRemoved(answer)) {
        this.analytics.segmentTrack(AutoPayEvents.cancelSucceeded, properties);
        this.alert(
          removalMessageOf(answer, this.loadingAlerts.getTranslateInstant(AutoPayTexts.removed)),
          AlertType.success,
        );
        // `isLoading` is still true at this point and stays so; the reload clears it
        // `LoadingSettle` after its answer or failure.
        this.getLastEnrollments();
      } else {
        // No reload follows on this branch, so the spinner has to be ended by hand.
        this.isLoading = false;
        // The backend did answer, so there is no failure to read an id or type from; the fixed
        // empty fields take their place.
        this.analytics.segmentTrack(AutoPayEvents.cancelFailed, [
          ...properties,
          ...EmptyErrorFields,
        ]);
        this.alert(removalMessageOf(answer, GenericErrorMessage), AlertType.error);
      }
    } catch (failure) {
      void this.loadingAlerts.hideLoading();
      this.isLoading = false;
      this.analytics.segmentTrack(AutoPayEvents.cancelFailed, [
        ...properties,
        ...failureFields(failure),
      ]);
      this.alert(failureText(failure, GenericErrorMessage), AlertType.error);
    } finally {
      this.removing = false;
    }
  }

  /**
   * Deletes the enrolment currently on the card. The id may be text or a number and is encoded as
   * one path segment: 'ENR-1' gives `/enrollments/ENR-1?_format=json`. The last argument is the
   * request body, an empty text.
   */
  removeEnrollmentsForRavoltCountries(): Promise<unknown> {
    const id = this.enrolledCard().data?.enrollmentId?.value;
    return this.api.started(
      this.api.deleteData<unknown>(
        this.enrolmentsUrl(`/${enc(textOrNumberOf(id))}`),
        AutoPayRequests.removalEvent,
        AutoPayRequests.removalTemplate,
        '',
      ),
    );
  }

  /** A convergent line whose home account is not in the account list. */
  handleConvergentError(): void {
    this.alert(AutoPayTexts.convergentError, AlertType.error);
  }

  /** Served once: 3000 ms after an answer that offers adding or editing, the link adds or edits. */
  handleAutoPaymentDeeplinks(): void {
    // Runs after every answered load, whether or not a link is waiting. Serving the link goes
    // through the same method as a tap, so the password step applies to it too.
    const record = this.deeplinksData;
    const actions = this.enrolledCard().config?.actions;
    if (
      record?.isRequestFromDeeplink &&
      (actions?.editEnrollment?.show || actions?.addEnrollment?.show)
    ) {
      this.addOrEditEnrollments();
    }
    // The link is used up even if the answer offered neither action, so a later reload cannot open
    // the checkout unexpectedly. From here on the card no longer listens for links.
    if (record) record.isRequestFromDeeplink = false;
    this.stopDeepLinkListener();
  }

  private takeEnrolments(answer: AutoPaymentEnrollment): void {
    // An answer meaning "no enrolment" leaves the record empty, as the load has set it, and
    // reports nothing; the timers below start all the same.
    if (!isMissingEnrolment(answer)) {
      const record: AutoPaymentEnrollment = isRecord(answer) ? answer : {};
      // Has to be set before `noDataState` is called, which builds the error card from this
      // signal.
      this.enrolledCard.set(record);
      const state = record.data?.noData?.value;
      // Only a marker that is a record counts. If its value is not text, the state is empty, which
      // still brings up an error card.
      if (isRecord(record.data?.noData)) this.noDataState(typeof state === 'string' ? state : '');
      this.analytics.segmentTrack(
        AutoPayEvents.loaded,
        statusLoadedFields(record, this.accountNumber),
      );
    }
    // Both timers count from the answer, so the spinner ends at 1000 ms and the link is handled
    // 2000 ms after that.
    this.later(LoadingSettle, () => (this.isLoading = false));
    this.later(DeepLinkDelay, () => this.handleAutoPaymentDeeplinks());
  }

  /**
   * Starts no deep link timer, unlike an answer: a waiting link survives the failure and is served
   * by the next load that succeeds.
   */
  private enrolmentsFailed(failure: unknown): void {
    this.analytics.segmentTrack(AutoPayEvents.failed, statusFailedFields(failure));
    this.later(LoadingSettle, () => (this.isLoading = false));
    this.alert(failureText(failure, GenericErrorMessage), AlertType.error);
  }

  private noDataState(state: string): void {
    // "hide" removes the card entirely; every other state, known or not, becomes an error card.
    if (state === 'hide') {
      this.showCard = false;
      return;
    }
    this.isError = autoPayErrorRecord(state, this.enrolledCard());
  }

  /**
   * After a successful enrolment the result page sets "add_card_for_auto_payment"; the card
   * reloads on it, whoever else clears it. What the channel holds already is an older result.
   */
  private watchEnrolmentResult(): void {
    // At most one watch exists. Without this, several taps on add or edit would reload the card
    // several times for one result.
    this.enrolmentWatch?.unsubscribe();
    this.enrolmentWatch = this.dataEvents
      .getDataEvent(DataEvent.addCardForAutoPayment)
      .pipe(skip(1))
      .subscribe((value) => {
        // Null, written when someone clears the channel, and records of another type pass without
        // a reload.
        if (!isRecord(value) || value.type !== DataEvent.addCardForAutoPayment) return;
        this.isLoading = true;
        this.getLastEnrollments();
      });
  }

  /** The body of a failed details request, for the start step to show its message. */
  private failureDetail(failure: unknown): EnrollmentDetail {
    // Works on a copy, since the next step deletes a key and the failure object itself should stay
    // as it was.
    const body = isRecord(failure) && isRecord(failure['error']) ? { ...failure['error'] } : {};
    // A failure hands over no amount to enrol.
    delete body['amount'];
    // An `error` in the body is kept, otherwise it becomes true. A body of `{ message: 'No',
    // amount: 9 }` ends as that message with `error: true` and no amount.
    return {
      ...body,
      error: body['error'] ?? true,
      message: failureText(failure, GenericErrorMessage),
    };
  }

  private enrolmentsUrl(tail = ''): string {
    const server = this.api.getServerURL(true);
    const kind = enc(this.accountKinds.getSubscriptionType());
    const subscriber = enc(this.accountKinds.getSubscriberId(this.accountNumber));
    return `${server}/api/v2.0/recurringpayment/${enc(this.accountType)}/invoices/${kind}/${subscriber}/enrollments${tail}?_format=json`;
  }

  /**
   * May be called repeatedly: handling a link and destroying the card both end here, and the
   * second call finds nothing to do.
   */
  private stopDeepLinkListener(): void {
    this.deepLinkWatch?.unsubscribe();
    this.deepLinkWatch = undefined;
  }

  /**
   * Use this instead of a bare `setTimeout` for delayed work in the card, because only timers
   * noted in `timers` are cancelled on destruction.
   */
  private later(delay: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delay);
    this.timers.add(timer);
  }

  private alert(message: string, type: AlertType): void {
    this.loadingAlerts.callEventEmitForAlert(EmitEventId.showAlert, EmitEventType.alert, {
      message,
      type,
      show: true,
      pageName: this.pageName,
    });
  }
}
