import { Injectable, inject } from '@angular/core';

import { OrderInProgressStore } from '../../core/checkout-session/order-in-progress.store';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import type { BillingInfo } from '../checkout-handoff/billing-info';
import * as product from './product-properties';

/**
 * The product and amount values of a purchase for its analytics and hand-offs, for the flow and
 * method a caller names. The payment screens' own readers (`PaymentBaseService`) come here too.
 */
@Injectable({ providedIn: 'root' })
export class PurchasePropertiesService {
  private readonly countryRules = inject(CountryRulesService);
  private readonly orderInProgress = inject(OrderInProgressStore);

  productPrice(flow: string | undefined, billingInfo: BillingInfo | null | undefined): unknown {
    return product.getProductPrice(this.countryRules, flow, billingInfo);
  }

  packetId(entry: unknown, billingInfo: BillingInfo | null | undefined): unknown {
    return product.getPacketId(this.countryRules, entry, billingInfo);
  }

  /** A package's amount, currency, method and destination. */
  withPackage(
    method: string | undefined,
    billingInfo: BillingInfo | null | undefined,
    target?: string | null,
  ): product.ProductProperties {
    return product.getAddOnPropWithPackage(this.countryRules, method, billingInfo, target);
  }

  /** The order's amount values: priced order details, a bill, or currency and method only. */
  orderDetails(
    flow: string | undefined,
    method: string | undefined,
    billingInfo: BillingInfo | null | undefined,
    target?: string | null,
    invoice = false,
  ): product.ProductProperties {
    return product.getAddOnPropOrderDetails(
      this.countryRules,
      flow,
      method,
      billingInfo,
      target,
      invoice,
    );
  }

  /** The product of a package or top-up, or of the auto-pack that renews; else unset. */
  segmentInfo(
    flow: string | undefined,
    billingInfo: BillingInfo | null | undefined,
    entry?: unknown,
  ): product.ProductProperties | undefined {
    const renewing = this.orderInProgress.isAutoPacksRecurrent;
    return product.getSegmentInfoObject(this.countryRules, flow, renewing, billingInfo, entry);
  }
}
