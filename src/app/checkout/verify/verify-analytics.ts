import { inject } from '@angular/core';

import { PaymentFlowType as F, PaymentMethodType as M } from '../../core/constants/payments';
import type { BillingInfo } from '../../kit/checkout-handoff/billing-info';
import { displayFieldOf, memberOf } from '../../kit/checkout-handoff/display-records';
import type { ProductProperties } from '../../kit/payment-base/product-properties';
import type { PaymentMethodEntry } from '../choose-payment/payment-method-rules';
import { VerifyEvent } from './verify-text';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { AnalyticsJourneysService } from '../../core/analytics/analytics-journeys.service';

/** What the screen's analytics read of it. */
export interface VerifyAnalyticsHost {
  readonly selectedPaymentFlowName: string | undefined;
  readonly selectedPaymentMethod: string | undefined;
  readonly thirdPartyAccountNumber: string | undefined;
  readonly paymentMethodObj: PaymentMethodEntry | undefined;
  /** The order context, when it is one (not a purchase-order answer). */
  orderContext(): BillingInfo | undefined;
  hasBarCode(): boolean;
  isTransfer(): boolean;
  autoPacksRecurrent(): boolean;
  getSegmentInfoObject(
    info: BillingInfo | undefined,
    entry?: unknown,
  ): ProductProperties | undefined;
  getAddOnPropWithPackage(info: BillingInfo | undefined, target?: string | null): ProductProperties;
  getAddOnPropOrderDetails(
    info: BillingInfo | undefined,
    target?: string | null,
  ): ProductProperties;
}

/** The analytics of the verify screen: entry, cancel, checkout, the card's change link. */
export class VerifyAnalytics {
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly analyticsJourneys = inject(AnalyticsJourneysService);

  constructor(private readonly host: VerifyAnalyticsHost) {}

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

  private product(info: BillingInfo | undefined): ProductProperties | undefined {
    return this.host.getSegmentInfoObject(info, this.host.paymentMethodObj);
  }

  private addOn(info: BillingInfo | undefined): ProductProperties {
    const target = this.host.thirdPartyAccountNumber;
    return info?.loanPurchase
      ? this.host.getAddOnPropWithPackage(info, target)
      : this.host.getAddOnPropOrderDetails(info, target);
  }

  /** "Order Details Loaded", or its recurring form, on each entry. */
  entry(): void {
    const host = this.host;
    const info = host.orderContext();
    const event = host.autoPacksRecurrent()
      ? VerifyEvent.recurringInfoLoaded
      : VerifyEvent.orderDetailsLoaded;
    if (!host.isTransfer() && info) {
      this.send(event, this.product(info), this.addOn(info));
    } else if (host.hasBarCode()) {
      this.send(event, this.product(info));
    } else if (host.isTransfer()) {
      const data = memberOf(info?.orderDetails, 'data');
      this.send(event, this.product(info), {
        amount: displayFieldOf(data, 'transferAmount')?.value,
        payment_method: host.selectedPaymentMethod,
        destination_msisdn: displayFieldOf(data, 'targetMsisdn')?.value,
      });
    }
  }

  /** "Order Cancelled", on the cancel button's "CANCEL_CLICKED". */
  cancelled(): void {
    const host = this.host;
    const info = host.orderContext();
    const flow = host.selectedPaymentFlowName;
    if (host.hasBarCode()) {
      this.send(VerifyEvent.orderCancelled);
    } else if (flow === F.Factura || flow === F.AutoPayment) {
      this.send(VerifyEvent.orderCancelled, null, {
        payment_method: host.selectedPaymentMethod,
        amount_selection: info?.segmentInvoiceAmount,
        amount: info?.enteredAmount,
        currency: this.countryRules.getCurrencyCode(),
      });
    } else if (flow === F.Compras || flow === F.Recargas) {
      this.send(
        VerifyEvent.orderCancelled,
        this.product(info),
        host.getAddOnPropOrderDetails(info, host.thirdPartyAccountNumber),
      );
    }
  }

  /** The pay tap's checkout events, for priced packages, top-ups and renewals. */
  checkout(): void {
    const host = this.host;
    const info = host.orderContext();
    const flow = host.selectedPaymentFlowName;
    const priced = memberOf(info?.orderDetails?.data, 'amount') !== undefined;
    const recurrent = host.autoPacksRecurrent();
    if (!priced || !(flow === F.Compras || flow === F.Recargas || recurrent)) return;
    const product = this.product(info);
    const addOn = this.addOn(info);
    if (recurrent) {
      this.send(VerifyEvent.recurringAttempted, product, addOn);
      return;
    }
    this.send(VerifyEvent.checkoutStarted, product, addOn);
    this.send(VerifyEvent.checkoutAttempted, product, addOn);
  }

  /** The change link of a card payment. */
  cardEdit(cardType: string, expiry: string): void {
    if (this.host.selectedPaymentMethod !== M.CreditCard) return;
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
