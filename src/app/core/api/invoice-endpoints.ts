import { AccountType } from '../constants/account-kinds';
import { enc, v2 } from './endpoint-paths';
import type { ApiRequests } from './api-requests';

// The order details of a bill payment, asked before the checkout in most countries.

const ORDER_DETAILS_EVENT = 'orderdetails';
const ORDER_DETAILS_TEMPLATE =
  '{serverURL}/api/v2.0/payment/{accountType}/invoices/{kind}/{accountNumber}/orderdetails?dueamount={amount}&isPartialPayment={isPartialPayment}&_format=json';

/** The address of the order details of paying `amount` of `account`'s bill, in full or in part. */
export function invoiceOrderDetailsUrl(
  api: ApiRequests,
  accountType: string,
  account: string,
  amount: number,
  isPartialPayment = false,
): string {
  const kind = accountType === AccountType.Home ? 'billingaccounts' : 'subscribers';
  const query = `dueamount=${enc(amount)}&isPartialPayment=${isPartialPayment}&_format=json`;
  return `${v2(api)}/payment/${enc(accountType)}/invoices/${kind}/${enc(account)}/orderdetails?${query}`;
}

/** Asks for those order details; a failure is reported and handed on. */
export function getInvoiceOrderDetails(
  api: ApiRequests,
  accountType: string,
  account: string,
  amount: number,
  isPartialPayment = false,
): Promise<unknown> {
  const url = invoiceOrderDetailsUrl(api, accountType, account, amount, isPartialPayment);
  return api.started(api.getData<unknown>(url, ORDER_DETAILS_EVENT, ORDER_DETAILS_TEMPLATE));
}
