import { Injectable, inject } from '@angular/core';

import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { OrderInProgressStore } from '../../core/checkout-session/order-in-progress.store';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';
import type { BillingInfo } from '../checkout-handoff/billing-info';
import type {
  HeOtpTempData,
  PurchaseOrderParams,
  PurchaseOrderResponse,
} from '../checkout-handoff/purchase-order-records';
import { isBancardMethod, methodFlagsFor, paymentMethodNameKey } from './payment-flags';
import { purchaseOrderCall } from './purchase-order-call';

/** The flow and method an order is created for, with what the screen's flags say of them. */
export interface PurchaseOrderKind {
  flow: string | undefined;
  method: string | undefined;
  /** The body's key of the method. */
  methodKey: 'paymentMethodName' | 'paymentMethod';
  bancard: boolean;
  qr: boolean;
}

/** The kind of an order for a method whose flags are its own (set from the method alone). */
export function purchaseOrderKindOf(
  flow: string | undefined,
  method: string | undefined,
  country: string,
): PurchaseOrderKind {
  const flags = methodFlagsFor(method);
  return {
    flow,
    method,
    methodKey: paymentMethodNameKey(flags.isVelmMoneyPayment, country),
    bancard: isBancardMethod(method),
    qr: flags.isQrPayment,
  };
}

/** Creates purchase orders: the card and QR choices, and the card step after a re-login. */
@Injectable({ providedIn: 'root' })
export class PurchaseOrderService {
  private readonly api = inject(MivelmApiService);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly sessionTokens = inject(SessionTokensService);
  private readonly orderInProgress = inject(OrderInProgressStore);

  /**
   * The purchase order of the kind. The choose step passes the order context and parameters; the
   * card step after a re-login only the temp data. No loading indicator and no message here: the
   * caller shows them.
   */
  create(
    kind: PurchaseOrderKind,
    billingInfo: BillingInfo | null | undefined,
    params: PurchaseOrderParams | null | undefined,
    tempData?: HeOtpTempData | null,
  ): Promise<PurchaseOrderResponse> {
    try {
      const { url, body } = purchaseOrderCall({
        flow: kind.flow,
        method: kind.method,
        methodKey: kind.methodKey,
        deviceId: this.deviceFeatures.getDeviceId(),
        accountType: this.accountKinds.getCurrentAccountType(),
        purchasesType: this.orderInProgress.getPurchasesType(),
        bancardAsync: kind.bancard && this.sessionTokens.isHEOTPUserLoggedIn(),
        qr: kind.qr,
        server: this.api.getServerURL(true),
        billingInfo,
        params,
        tempData,
      });
      return this.api.started(
        this.api.postData<PurchaseOrderResponse>(url, body, 'purchaseorders', ''),
      );
    } catch (error: unknown) {
      return Promise.reject(error);
    }
  }
}
