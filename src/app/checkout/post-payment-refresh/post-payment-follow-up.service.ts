import { Injectable, inject } from '@angular/core';

import { AccountType } from '../../core/constants/account-kinds';
import { BusEvent } from '../../core/constants/events';
import { CardComponentName } from '../../core/constants/card-names';
import { DataEvent } from '../../core/constants/data-events';
import {
  PaymentFlowType,
  PaymentMethodType,
  type PaymentFlowType as FlowType,
  type PaymentMethodType as MethodType,
} from '../../core/constants/payments';
import { UpdateCallRegistration } from '../../core/constants/registrations';
import { AlertType, EmitEventId, EmitEventType } from '../../core/constants/emit-events';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { webStorage } from '../../core/storage/web-storage';
import type {
  OrderContext,
  OrderStatus,
  SelectedCardView,
} from '../../kit/checkout-handoff/payment-navigation-state';
import {
  BillingCardNames,
  RefreshCase,
  type RefreshFacts,
  answerTitleOf,
  isOrderSuccess,
  isTransactionsSuccess,
  purchaseCardNames,
  refreshCaseOf,
  refreshesAfterResult,
  setupFavoriteOf,
} from './post-payment-rules';
import { RefreshTabsComponents } from './refresh-tabs-components.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { OrderInProgressStore } from '../../core/checkout-session/order-in-progress.store';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { EngagementService } from '../../core/engagement/engagement.service';
import { CardProcessorPageService } from '../../core/card-processor/card-processor-page.service';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';

/** What the result page knows when the customer leaves it through its button. */
export interface PostPaymentInput {
  orderStatus: OrderStatus | undefined;
  flow: FlowType | undefined;
  method: MethodType | undefined;
  billingInfo: OrderContext | undefined;
  response: Record<string, unknown> | undefined;
  responseConfig: Record<string, unknown> | '' | undefined;
  isBarCode: string | undefined;
  thirdPartyNumber: string | undefined;
  /** The card's view from the navigation state; `createPaymentToken` means it was saved. */
  selectedCard?: SelectedCardView | '';
  /** The payment went through the set-password redirection. */
  isRedirectedAfterOTP?: boolean;
  /** The answer title the page shows; taken from `response` when not given. */
  answerTitle?: string;
}

/** The banner of a card saved on the way; the system's own text. */
export const CardAddedText = '¡Tarjeta añadida con éxito!';

/** The account kinds whose header keeps an offers loop. */
const OfferKinds: readonly string[] = [
  AccountType.Prepaid,
  AccountType.Postpaid,
  AccountType.Hybrid,
];

const Bancards: readonly string[] = [PaymentMethodType.Bancard, PaymentMethodType.BancardAsync];

/**
 * After a payment: the widgets concerned reload, the header's offers follow, a card saved on
 * the way is announced, and the transaction's values are reset.
 */
@Injectable({ providedIn: 'root' })
export class PostPaymentFollowUpService {
  private readonly dataEvents = inject(DataEventsService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly orderInProgress = inject(OrderInProgressStore);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly engagement = inject(EngagementService);
  private readonly cardProcessorPage = inject(CardProcessorPageService);
  private readonly sessionTokens = inject(SessionTokensService);
  private readonly dataService = inject(DataService);
  private readonly events = inject(Events);
  private readonly refreshTabsComponents = inject(RefreshTabsComponents);

  /**
   * Run by the result page's button before it navigates. A payment starts a new refresh cycle:
   * widgets that reloaded after an earlier payment reload again, while a widget made by the
   * navigation itself loads fresh data once and counts as reloaded.
   */
  beforeLeaving(input: PostPaymentInput): void {
    if (refreshesAfterResult(input.method)) this.dataService.resetUpdateCallArray();
  }

  /**
   * Run once per press of the result page's button, after its navigation has completed (the
   * card-added banner goes to the page opened). The page keeps its own loading hold and
   * releases it itself; this takes none.
   */
  afterResult(input: PostPaymentInput): void {
    try {
      this.displayAddCardInfo(input);
      if (refreshesAfterResult(input.method)) this.updateBalance(input);
    } finally {
      // Whatever happened above, the next payment must not inherit this one's values.
      this.resetCurrentTransactionData();
    }
  }

  /** Announces a card saved during the payment, so the saved-cards widget reloads. */
  displayAddCardInfo(input: PostPaymentInput): void {
    if (this.savedCardDuringPayment(input)) {
      this.dataEvents.setDataEvent(DataEvent.addCard, DataEvent.addCard);
    }
  }

  updateBalance(input: PostPaymentInput): void {
    const facts = this.factsOf(input);
    switch (refreshCaseOf(facts)) {
      case RefreshCase.enrolment:
        this.updateAvaiableOffers();
        this.dataEvents.setDataEvent(DataEvent.addCardForAutoPayment, {
          type: DataEvent.addCardForAutoPayment,
          message: input.answerTitle ?? answerTitleOf(input.response, input.orderStatus),
        });
        break;
      case RefreshCase.bill:
        this.updateAvaiableOffers();
        this.setEventForRedirection(input);
        this.refreshAfterPaymentInitiated(facts);
        break;
      case RefreshCase.purchase:
        this.setEventForRedirection(input);
        this.refreshAfterPaymentInitiated(facts);
        this.dataEvents.setIsNoData(
          this.tabRoutes.getTabIndexBasedOnComponentName(CardComponentName.PackageDetailComp),
          false,
        );
        this.updateAvaiableOffers();
        break;
      case RefreshCase.none:
        break;
    }
  }

  refreshAfterPaymentInitiated(facts: RefreshFacts): void {
    if (facts.flow === PaymentFlowType.Factura) {
      this.refreshTabsComponents.refreshByComponentName(
        DataEvent.updateBillingCard,
        BillingCardNames,
      );
    } else if (isTransactionsSuccess(facts)) {
      this.refreshAPIsForCompras(facts);
    }
  }

  refreshAPIsForCompras(facts: RefreshFacts): void {
    this.refreshTabsComponents.refreshByComponentName(
      DataEvent.updateCardsData,
      purchaseCardNames(facts),
    );
  }

  /** The header fetches the offers once and restarts its loop. */
  updateAvaiableOffers(): void {
    if (!this.accountKinds.featureAll(OfferKinds)) return;
    this.dataEvents.clearTimeOutWithTimer();
    this.dataService.sliceSpecificUpdateItem(UpdateCallRegistration.tabHeaderUpdate);
    this.events.publish(BusEvent.refreshComprasTab, true);
  }

  /**
   * The banner of a card saved after the set-password redirection, on the page just opened.
   * The redirection mark is used up here, so a later payment of the session shows no banner.
   */
  setEventForRedirection(input: PostPaymentInput): void {
    if (!input.isRedirectedAfterOTP && !this.dataService.getOTPRedirectionFlow()) return;
    this.dataService.resetOTPRedirectionFlow();
    this.loadingAlerts.callEventEmitForAlert(EmitEventId.showAlert, EmitEventType.alert, {
      message: CardAddedText,
      type: AlertType.success,
      show: true,
      pageName: this.tabRoutes.getPageName(),
    });
  }

  /** The survey's transaction values, a renewal's mode, the wallet payer and the transaction id. */
  resetCurrentTransactionData(): void {
    this.engagement.setMedaliaFormData();
    this.orderInProgress.resetAutoPackRecurrentData();
    webStorage.remove(WebStorageKey.velmMoneyPayerAccount);
    this.orderInProgress.transactionId = '';
  }

  /** The card processor's new-card mark is used up by any Bancard payment that finds it. */
  private isValidateDisplayAddCardMsgForBancard(): boolean {
    if (!this.cardProcessorPage.banCardPayWithNewCardSuccessMsg) return false;
    this.cardProcessorPage.banCardPayWithNewCardSuccessMsg = false;
    return true;
  }

  private savedCardDuringPayment(input: PostPaymentInput): boolean {
    if (
      Bancards.includes(input.method ?? '') &&
      this.isValidateDisplayAddCardMsgForBancard() &&
      input.flow !== PaymentFlowType.AutoPayment &&
      input.method !== PaymentMethodType.BancardAsync
    ) {
      return true;
    }
    return (
      !!input.selectedCard &&
      input.selectedCard.createPaymentToken === true &&
      !this.sessionTokens.isHEOTPUserLoggedIn() &&
      isOrderSuccess(input.orderStatus)
    );
  }

  private factsOf(input: PostPaymentInput): RefreshFacts {
    return {
      orderStatus: input.orderStatus,
      flow: input.flow,
      method: input.method,
      isAutoPacksRecurrent: this.orderInProgress.getAutoPacksRecurrent(),
      autoPackEnrolledId: this.orderInProgress.autoPackEnrolledId,
      setupFavorite: setupFavoriteOf(input.responseConfig),
    };
  }
}
