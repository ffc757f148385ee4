import { PaymentFlowType } from '../../core/constants/payments';
import type {
  DeepLinkCardState,
  DeepLinkPaymentState,
} from '../../core/events/data-event-payloads';
import type { PagoInicioRoutesData } from '../../core/session/session-records';
import type { ChoosePayQueryParams, PaymentQueryParams } from './deep-link-params';
import { deepLinkPaymentMethods } from './deep-link-table';
import type { OfferProduct } from './offer-product';

/** Widgets whose tab a link opens. */
export const DeepLinkWidget = {
  autoPayment: 'AutoPaymentComponent',
  billingCard: 'BillingCardComponent',
  premium: 'PremiumServiceComponent',
  purchasesCatalogue: 'RechargeTypeComponent',
} as const;

// The hand-off records are the data events' own payload types.
export type { DeepLinkCardState, DeepLinkPaymentState };

/** Flow segments of a payment-return address. */
export const PaymentReturnFlow = { packets: 'packets', invoices: 'invoices' } as const;

const BILL_PAY_WORD = 'billing/pay';
const AUTO_PAY_WORD = 'billing/autopay';

/** The card's hand-off for a bill-payment or auto-payment link; none for any other path. */
export function cardStateFor(
  linkPath: string,
  choosePay: ChoosePayQueryParams,
): DeepLinkCardState | undefined {
  if (linkPath.includes(BILL_PAY_WORD)) {
    const { amount, enteredAmount } = choosePay;
    return { state: { amount, enteredAmount, isRequestFromDeeplink: true } };
  }
  if (linkPath.includes(AUTO_PAY_WORD)) return { state: { isRequestFromDeeplink: true } };
  return undefined;
}

/** The checkout flow of a payment return's flow segment. */
export function paymentReturnFlowType(paymentFlowName: string): PaymentFlowType {
  if (paymentFlowName === PaymentReturnFlow.packets) return PaymentFlowType.Compras;
  if (paymentFlowName === PaymentReturnFlow.invoices) return PaymentFlowType.Factura;
  return PaymentFlowType.Recargas;
}

/**
 * The progress page's hand-off. A link that names a method maps it (an unknown key gives none);
 * one that names none falls back on the method the checkout stored before leaving.
 */
export function paymentReturnState(
  params: PaymentQueryParams,
  msisdn: string,
  storedMethod: string | null,
): DeepLinkPaymentState {
  const key = params.paymentMethod.toLowerCase();
  const method = key
    ? Object.hasOwn(deepLinkPaymentMethods, key)
      ? deepLinkPaymentMethods[key]
      : undefined
    : storedMethod;
  return {
    state: {
      selectedPaymentFlowName: paymentReturnFlowType(params.paymentFlowName),
      selectedPaymentMethod: method,
      selectedAccountNumber: msisdn,
      purchaseOrderId: params.purchaseOrderId,
      isRequestFromDeeplink: true,
      velmMoneyCode: params.code,
    },
  };
}

/** The checkout hand-off of a product link (`PagoInicioRoutesData`). */
export function productHandOff(product: OfferProduct, accountNumber: string): PagoInicioRoutesData {
  return {
    billingInfo: {
      packageInfo: product,
      selectedAccountNumber: accountNumber,
      packageTab: '',
      isRequestFromDeeplink: true,
    },
    paymentFlowName: PaymentFlowType.Compras,
  };
}
