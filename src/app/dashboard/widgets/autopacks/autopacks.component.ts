/*
 * Shows the recurring packages of an account as a card, and leads from a row to its details page
 * or from the renew button into a renewal. A SubscriptionList holds the rows, the heading and the
 * card state. Its own start, renewed inputs and a delete message on the bus all end in
 * loadAutoPackenrollmentsData, which hands the list a request and the callbacks that read the
 * answer. The actions kept from an answer travel with the tapped row to the details page as
 * navigation state. Each load also clears the recurring-purchase marks in the shared order store.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnChanges,
  OnInit,
  SimpleChanges,
  inject,
  input,
  signal,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { failureText } from '../../../core/api/failure-text';
import { MivelmApiService } from '../../../core/api/mivelm-api.service';
import { BusEvent } from '../../../core/constants/events';
import { CardComponentName } from '../../../core/constants/card-names';
import { Country } from '../../../core/constants/countries';
import { GenericErrorMessage } from '../../../core/constants/messages';
import { RoutePaths } from '../../../core/constants/routes';
import { type PaymentMethodType } from '../../../core/constants/payments';
import { AlertType, EmitEventId, EmitEventType } from '../../../core/constants/emit-events';
import { Events } from '../../../core/events/events.service';
import { PaymentBaseService } from '../../../kit/payment-base/payment-base.service';
import type { ApiErrorCardData } from '../../../kit/widgets/error-card/api-error-card-data';
import { SubscriptionCardComponent } from '../subscription-card/subscription-card.component';
import { SubscriptionList } from '../subscription-card/subscription-list';
import type { ShownAction } from '../subscription-card/no-data-record';
import {
  AutoPackTexts,
  enrollmentsUrl,
  failureFields,
  isCardEnrollment,
  valueText,
  type AutoPackActions,
  type AutoPackEnrollment,
  type AutoPackEnrollmentsResponse,
  type AutopackDetailState,
} from './autopack-records';
import { autoPackErrorRecord } from './autopack-error-record';
import { hasRenewedInputs } from '../../../kit/widgets/card-refresh/renewed-inputs';
import { TabRoutesService } from '../../../core/tab-routes/tab-routes.service';
import { AccountKindsService } from '../../../core/account-kinds/account-kinds.service';
import { OrderInProgressStore } from '../../../core/checkout-session/order-in-progress.store';
import { CountryRulesService } from '../../../core/country-rules/country-rules.service';
import { LoadingAlertsService } from '../../../core/loading-alerts/loading-alerts.service';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';

const Name = CardComponentName.AutopacksComp;

/**
 * The recurring packages of the selected line: each row opens its enrolment's details, the
 * renew button starts the card checkout of the auto-pack flow.
 */
@Component({
  selector: 'mivelm-autopacks',
  imports: [SubscriptionCardComponent],
  templateUrl: './autopacks.component.html',
  styleUrl: './autopacks.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AutopacksComponent
  extends PaymentBaseService<ApiErrorCardData>
  implements OnInit, OnChanges
{
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly orderInProgress = inject(OrderInProgressStore);
  private readonly countryRules = inject(CountryRulesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly api = inject(MivelmApiService);
  private readonly events = inject(Events);
  private readonly nav = inject(NavController);
  /**
   * Must stay above card, subscriptions and title: field initialisers run in order, and those
   * three take their values from this list.
   */
  private readonly list = new SubscriptionList<AutoPackEnrollment, AutoPackEnrollmentsResponse>({
    name: Name,
    label: 'WIDGET_FAILURE.AUTOPACKS',
  });
  readonly card = this.list.card;

  /**
   * The request takes its account number from accountKinds, not from this input; here a change of
   * the input serves as a reason to load again.
   */
  readonly account = input<string>('');
  readonly refreshCard = input<number | '' | null>(null);

  readonly subscriptions = this.list.rows;
  readonly title = this.list.heading;
  /** The actions of the last answer with enrolments that had a renew action; kept across loads. */
  readonly actionBtnObj = signal<AutoPackActions>({});
  /** The no-data button of the last no-data answer that had one; kept across loads. */
  NoDataActionBtn: ShownAction = {};
  /**
   * Read once at creation; the failure banner and the renew alert both carry this value.
   */
  readonly pageName = this.tabRoutes.getPageName();

  constructor() {
    super();
    // The handler reloads only when the payload repeats the event's own name, so a message with
    // another payload on this channel is ignored.
    const deleted = this.events.subscribe(BusEvent.autopackDelete, (payload) => {
      if (payload === BusEvent.autopackDelete) this.loadAutoPackenrollmentsData();
    });
    // The bus handler holds this component. Ending it on destroy keeps a later delete message from
    // starting a request for a card that has left the page.
    inject(DestroyRef).onDestroy(() => deleted.unsubscribe());
  }

  ngOnInit(): void {
    // The list decides when to call back and whether that load counts as an update; the flag is
    // passed through unchanged.
    this.list.start((isUpdate) => this.loadAutoPackenrollmentsData(isUpdate));
  }

  /**
   * Angular calls this before ngOnInit when inputs are first bound, so hasRenewedInputs also
   * decides whether that first pass loads.
   */
  ngOnChanges(changes: SimpleChanges): void {
    const renewed = hasRenewedInputs(changes);
    if (renewed) this.loadAutoPackenrollmentsData();
  }

  /**
   * The address is built at each call, so a load follows a switch of the current account number.
   * Bus messages and input changes use the default false; in this class only the list's callback
   * can pass true.
   */
  loadAutoPackenrollmentsData(isUpdate = false): void {
    const url = enrollmentsUrl(
      this.api.getServerURL(true),
      this.accountKinds.getCurrentAccountNumber(),
    );
    const { listErrorEvent, listEndpoint } = AutoPackTexts;
    // The request is given as a function, so the list controls when it is sent and can ask for it
    // again.
    this.list.load(
      isUpdate,
      () => this.api.getData<AutoPackEnrollmentsResponse>(url, listErrorEvent, listEndpoint),
      {
        answered: () =>
          this.analyticsProperties.segmentTrack(AutoPackTexts.loadedEvent, [AutoPackTexts.journey]),
        rowsOf: (answer) => answer?.data?.enrollments,
        // Actions are replaced as a whole, and only when the answer has editEnrollment. An answer
        // with addEnrollment alone leaves the signal as it was, so a later visit to the details
        // page still gets the earlier actions.
        took: (answer) => {
          const actions = answer?.config?.actions;
          if (actions?.editEnrollment) this.actionBtnObj.set(actions);
        },
        errorRecord: (state, answer) => this.getErrorObj(state, answer),
        failed: (error) => this.loadFailed(error),
        // Its own "Recurring Purchases Status Loaded" stands for every answer.
        tracksNoData: false,
        failureKey: '',
      },
    );
    // A load ends any recurring purchase in progress; only a renewal turns it on again.
    this.orderInProgress.autoPackEnrolledId = null;
    // Runs as soon as list.load returns, without waiting for the answer, so the marks are cleared
    // even when the request later fails.
    this.orderInProgress.setAutoPacksRecurrent(false);
  }

  /**
   * Gives one form of "absent": null, a missing branch and an unknown key all come back as
   * undefined. For 'enrollments' an empty array is returned as it is, so a caller that tests for
   * truth still sees a value and has to check the length itself.
   */
  override isValueAvailable(
    answer: AutoPackEnrollmentsResponse | null | undefined,
    key: string,
  ): unknown {
    switch (key) {
      case 'config':
        return answer?.config ?? undefined;
      case 'actions':
        return answer?.config?.actions ?? undefined;
      case 'nodata':
        return answer?.data?.noData ?? undefined;
      case 'enrollments':
        return answer?.data?.enrollments ?? undefined;
      default:
        return undefined;
    }
  }

  /**
   * Has a side effect that must come first: an addEnrollment in this answer is stored before the
   * record is built. The record therefore uses this answer's button, else the last one seen, else
   * the initial empty object. The last argument switches on the Guatemala variant.
   */
  getErrorObj(state: string, answer: AutoPackEnrollmentsResponse): ApiErrorCardData {
    const add = answer?.config?.actions?.addEnrollment;
    if (add) this.NoDataActionBtn = add;
    return autoPackErrorRecord(
      state,
      answer,
      this.NoDataActionBtn,
      this.countryRules.countryCode === Country.Guatemala,
    );
  }

  /** A row opens its own enrolment (the first when none is named). */
  redirectToAutoPackEnrollementDetails(enrollment?: AutoPackEnrollment): void {
    // With no row given and an empty or unloaded list there is nothing to open, and the method
    // returns before the loading overlay is shown.
    const autopack = enrollment ?? this.subscriptions()?.[0];
    if (!autopack) return;
    this.loadingAlerts.showLoading();
    try {
      this.analyticsProperties.segmentTrack(AutoPackTexts.detailsEvent, [AutoPackTexts.journey]);
      const state: AutopackDetailState = { autopack, actionBtnsObj: this.actionBtnObj() };
      // Leading slashes are stripped because the path below adds its own: both "movil/inicio" and
      // "/movil/inicio" end up starting with "/movil/inicio/".
      const tab = this.tabRoutes.selectedTabRoute.replace(/^\/+/, '');
      // Navigation is started but not awaited, so the finally block hides the overlay at once. The
      // block also hides it if tracking or building the state throws.
      void this.nav.navigateForward(`/${tab}/${RoutePaths.autopackDetail}`, { state });
    } finally {
      this.loadingAlerts.hideLoading();
    }
  }

  /** Renews the first enrolment, the one the card's button stands for (the base keeps the name
   * `renewAutoPack` for its own request). */
  renewFirstAutoPack(event?: Event): void {
    event?.preventDefault();
    const first = this.subscriptions()?.[0];
    if (!first) return;
    const method = valueText(first.paymentMethod) as PaymentMethodType;
    // The renewal itself is the base class's work. A rejected promise becomes an error alert, with
    // GenericErrorMessage handed to failureText as the fallback text.
    this.continueRenewAutoPack(method, valueText(first.offerId)).catch((error: unknown) =>
      this.alert(failureText(error, GenericErrorMessage), AlertType.error),
    );
  }

  protected isCard(enrollment: AutoPackEnrollment): boolean {
    return isCardEnrollment(enrollment);
  }

  protected brandImage(enrollment: AutoPackEnrollment): string {
    return this.countryRules.getCardTypeImage(valueText(enrollment.cardType));
  }

  private loadFailed(error: unknown): void {
    // The card shows its failure and "Reintentar"; the banner has the fixed text.
    this.card.fail(error, '', GenericErrorMessage, this.pageName);
    // The fields drawn from the error come first and the journey last, so the failed load is
    // tracked under the same journey as the loaded one.
    this.analyticsProperties.segmentTrack(AutoPackTexts.failedEvent, [
      ...failureFields(error),
      AutoPackTexts.journey,
    ]);
  }

  /**
   * Goes out as a shared alert event and does not touch the card state, unlike loadFailed, which
   * puts the card itself into failure.
   */
  private alert(message: string, type: AlertType): void {
    this.loadingAlerts.callEventEmitForAlert(EmitEventId.showAlert, EmitEventType.alert, {
      message,
      type,
      show: true,
      pageName: this.pageName,
    });
  }
}
