/*
 * Reports what a customer does on the verify screen as analytics events, working from a snapshot
 * of the order that the caller passes in on each call. Flags such as the transfer, scratch-card
 * and renewal ones choose the event and the property sets that go with it. The property sets come
 * from PurchasePropertiesService, and the order events then leave through one private sender that
 * drops failures. The change link and the terms event skip that sender and call segmentTrack
 * directly. Nothing is remembered between calls, so sending the same event twice is up to the
 * caller.
 */
import { Injectable, inject } from '@angular/core';

import { PaymentFlowType as F, PaymentMethodType as M } from '../../core/constants/payments';
import type { BillingInfo } from '../../kit/checkout-handoff/billing-info';
import { displayFieldOf, memberOf } from '../../kit/checkout-handoff/display-records';
import type { ProductProperties } from '../../kit/payment-base/product-properties';
import { PurchasePropertiesService } from '../../kit/payment-base/purchase-properties.service';
import type { PaymentMethodEntry } from '../choose-payment/payment-method-rules';
import { VerifyEvent } from './verify-text';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { AnalyticsJourneysService } from '../../core/analytics/analytics-journeys.service';

/** The order on the verify screen, as its analytics report it. */
export interface VerifiedOrder {
  readonly flow: string | undefined;
  readonly method: string | undefined;
  readonly thirdPartyNumber: string | undefined;
  readonly paymentMethodObj: PaymentMethodEntry | undefined;
  /** The order context, when it is one (not a purchase-order answer). */
  readonly info: BillingInfo | undefined;
  readonly barCode: boolean;
  readonly transfer: boolean;
  /**
   * Switches the entry event to its recurring form, and lets checkout report on a flow other than
   * Compras or Recargas.
   */
  readonly autoPacksRecurrent: boolean;
}

/** The analytics of the verify screen: entry, cancel, checkout, the card's change link. */
@Injectable({ providedIn: 'root' })
export class VerifyAnalytics {
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly analyticsJourneys = inject(AnalyticsJourneysService);
  private readonly purchase = inject(PurchasePropertiesService);

  /**
   * Gives callers no promise to wait on. A rejected call ends in the empty catch instead of
   * surfacing as an unhandled rejection.
   */
  private send(
    event: string,
    product?: ProductProperties | null,
    addOn?: ProductProperties | null,
  ) {
    // Analytics never hold up or break the screen.
    this.analyticsProperties
      .callSegmentWithCommonProp(event, product, addOn)
      .catch(() => undefined);
  }

  private product(order: VerifiedOrder): ProductProperties | undefined {
    return this.purchase.segmentInfo(order.flow, order.info, order.paymentMethodObj);
  }

  private orderDetails(order: VerifiedOrder): ProductProperties {
    return this.purchase.orderDetails(order.flow, order.method, order.info, order.thirdPartyNumber);
  }

  /**
   * Loan purchases take their properties from the package; other orders, and those without an
   * order context, fall back to the order details.
   */
  private addOn(order: VerifiedOrder): ProductProperties {
    return order.info?.loanPurchase
      ? this.purchase.withPackage(order.method, order.info, order.thirdPartyNumber)
      : this.orderDetails(order);
  }

  /** "Order Details Loaded", or its recurring form, on each entry. */
  entry(order: VerifiedOrder): void {
    const { info } = order;
    const event = order.autoPacksRecurrent
      ? VerifyEvent.recurringInfoLoaded
      : VerifyEvent.orderDetailsLoaded;
    // The order of the branches matters: a scratch card that has an order context reports here
    // with its add-on, and only one without it reaches the next branch. An order with no context
    // that is neither card nor transfer sends nothing.
    if (!order.transfer && info) {
      this.send(event, this.product(order), this.addOn(order));
    } else if (order.barCode) {
      this.send(event, this.product(order));
    } else if (order.transfer) {
      const data = memberOf(info?.orderDetails, 'data');
      this.send(event, this.product(order), {
        amount: displayFieldOf(data, 'transferAmount')?.value,
        payment_method: order.method,
        destination_msisdn: displayFieldOf(data, 'targetMsisdn')?.value,
      });
    }
  }

  /** "Order Cancelled", on the cancel button's "CANCEL_CLICKED". */
  cancelled(order: VerifiedOrder): void {
    const { info, flow } = order;
    // Tested before the flow, so a scratch card reports its cancel without properties even when
    // its flow is Recargas.
    if (order.barCode) {
      this.send(VerifyEvent.orderCancelled);
    } else if (flow === F.Factura || flow === F.AutoPayment) {
      // The null fills the product position, so that these properties are sent as the add-on.
      this.send(VerifyEvent.orderCancelled, null, {
        payment_method: order.method,
        amount_selection: info?.segmentInvoiceAmount,
        amount: info?.enteredAmount,
        currency: this.countryRules.getCurrencyCode(),
      });
    } else if (flow === F.Compras || flow === F.Recargas) {
      this.send(VerifyEvent.orderCancelled, this.product(order), this.orderDetails(order));
    }
  }

  /** The pay tap's checkout events, for priced packages, top-ups and renewals. */
  checkout(order: VerifiedOrder): void {
    const { info, flow } = order;
    // Tests presence, not size: an amount of 0 would still count as priced.
    const priced = memberOf(info?.orderDetails?.data, 'amount') !== undefined;
    const recurrent = order.autoPacksRecurrent;
    if (!priced || !(flow === F.Compras || flow === F.Recargas || recurrent)) return;
    // Built once, so that both checkout events below carry the same properties.
    const product = this.product(order);
    const addOn = this.addOn(order);
    if (recurrent) {
      this.send(VerifyEvent.recurringAttempted, product, addOn);
      return;
    }
    this.send(VerifyEvent.checkoutStarted, product, addOn);
    this.send(VerifyEvent.checkoutAttempted, product, addOn);
  }

  /** The change link of a card payment. */
  cardEdit(method: string | undefined, cardType: string, expiry: string): void {
    if (method !== M.CreditCard) return;
    this.analyticsProperties.segmentTrack(VerifyEvent.cardEdit, [
      { field: 'card_type', value: cardType },
      { field: 'card_expire_date', value: expiry },
      this.analyticsJourneys.getCreditCardJourneyObject(),
    ]);
  }

  terms(): void {
    this.analyticsProperties.segmentTrack(VerifyEvent.terms);
  }
}
