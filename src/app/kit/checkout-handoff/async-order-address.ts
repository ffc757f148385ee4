import { enc } from '../../core/api/endpoint-paths';
import { AccountType } from '../../core/constants/account-kinds';
import { PaymentFlowType as F, PaymentMethodType as M } from '../../core/constants/payments';

// Where an asynchronous bank order lives and is completed. The choose-payment step and the bank
// form both complete orders: they build the one address from here.

/** {kind} of the order address by flow. */
export function orderKindOf(flow: string | undefined): 'invoices' | 'topups' | 'packets' {
  if (flow === F.Factura) return 'invoices';
  if (flow === F.Recargas) return 'topups';
  return 'packets';
}

export function billingTypeOf(accountType: string | null | undefined): string {
  return accountType === AccountType.Home ? 'billingaccounts' : 'subscribers';
}

/** The completion tail of an asynchronous bank order; bills name no target. */
export function getPurchaseOrderAsyncUrl(
  method: string | undefined,
  flow: string | undefined,
  orderId: string,
  target: string,
): string {
  const family = method === M.Async_bitcoins ? 'bitcoins/' : '';
  const tail = `${family}purchaseordersasync/${enc(orderId)}?_format=json`;
  return flow === F.Factura ? tail : `${tail}&targetMsisdn=${enc(target)}`;
}
