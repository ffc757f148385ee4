import { PaymentFlowType, type PaymentMethodType } from '../../core/constants/payments';
import type { BillingInfo } from './billing-info';
import type { HeOtpTempData, PurchaseOrderParams } from './purchase-order-records';

/**
 * The order data kept for a session without a password, so the card step can create the order
 * again after the re-login. An order for another number keeps that number, so the re-created
 * order targets the same line as the first one and as the card payment that follows.
 */
export function heOtpTempDataFor(
  billingInfo: BillingInfo | null | undefined,
  params: PurchaseOrderParams | null | undefined,
  flow: PaymentFlowType | undefined,
  method: PaymentMethodType | undefined,
): HeOtpTempData {
  const account = params?.updatedMsidn || billingInfo?.selectedAccountNumber;
  const target = params?.currentAccount;
  const temp: HeOtpTempData = {
    enteredAmount: billingInfo?.enteredAmount,
    selectedAccountNumber: account,
    isPartialPayment: billingInfo?.isPartialPayment,
    paymentMethod: method,
    selectedPaymentFlowName: flow,
    selectedPaymentMethod: method,
  };
  if (flow === PaymentFlowType.Compras) temp.offerId = params?.offerId;
  if (target && target !== account && flow !== PaymentFlowType.Factura) {
    temp.thirdPartyNumber = target;
  }
  return temp;
}
