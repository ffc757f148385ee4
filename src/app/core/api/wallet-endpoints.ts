import type { ApiEnvelope } from './api-models';
import { SERVER_PLACEHOLDER, enc } from './endpoint-paths';
import type { ApiRequests } from './api-requests';

// The asynchronous (bank) purchase orders and the VelmMoney wallet's purchase orders.

/** Where an order lives: /api/v2.0/payment/{accountType}/{purchaseType}/{billingType}/{account}. */
export interface PaymentOrderPlace {
  accountType: string;
  /** "invoices", "topups" or "packets". */
  purchaseType: string;
  /** "billingaccounts" for home accounts, else "subscribers". */
  billingType: string;
  account: string;
}

/** Failure analytics name of the wallet's pinless update. */
export const WalletUpdateEvent = 'velmmoneypurchasedata';

const WalletUpdateTemplate = `${SERVER_PLACEHOLDER}/api/v2.0/payment/{accountType}/{purchaseType}/{billingType}/{msisdn}/velmmoney/purchaseorders/{purchaseorderIdValue}?_format=json`;

/** The order's base address on the payment server (the one that holds the orders). */
export function paymentOrderBase(api: ApiRequests, place: PaymentOrderPlace): string {
  return [
    `${api.getServerURL(true)}/api/v2.0/payment`,
    enc(place.accountType),
    enc(place.purchaseType),
    enc(place.billingType),
    enc(place.account),
  ].join('/');
}

/**
 * Creates an asynchronous or wallet order. `tail` is the resource and query after the account
 * ("purchaseordersasync?_format=json…"), built from fixed words and encoded values only.
 */
export function createAsyncPurchaseOrder<T = ApiEnvelope>(
  api: ApiRequests,
  place: PaymentOrderPlace,
  tail: string,
  body: unknown,
  errorEvent: string,
): Promise<T> {
  const url = `${paymentOrderBase(api, place)}/${tail}`;
  return api.started(api.postData<T>(url, body, errorEvent, ''));
}

/** Completes an asynchronous order with the customer's data; `tail` as for the creation. */
export function completeAsyncPurchaseOrder<T = ApiEnvelope>(
  api: ApiRequests,
  place: PaymentOrderPlace,
  tail: string,
  body: unknown,
  errorEvent: string,
): Promise<T> {
  const url = `${paymentOrderBase(api, place)}/${tail}`;
  return api.started(api.updateData<T>(url, body, errorEvent, ''));
}

/** The wallet order paid without a code. */
export function walletPinlessUpdate<T = ApiEnvelope>(
  api: ApiRequests,
  place: PaymentOrderPlace,
  orderId: string,
  method: string,
): Promise<T> {
  const url = `${paymentOrderBase(api, place)}/velmmoney/purchaseorders/${enc(orderId)}?_format=json`;
  const body = { purchaseorderId: orderId, paymentMethodName: method };
  return api.started(api.updateData<T>(url, body, WalletUpdateEvent, WalletUpdateTemplate));
}

/** The wallet status query: "targetMsisdn" only when a target is given, then the attempt part. */
export function walletStatusQuery(target: string | null, attemptPart: string): string {
  return target === null
    ? `_format=json&${attemptPart}`
    : `targetMsisdn=${enc(target)}&_format=json&${attemptPart}`;
}

/** One wallet status request; the failure analytics name is the method. */
export function walletOrderStatus<T = ApiEnvelope>(
  api: ApiRequests,
  place: PaymentOrderPlace,
  orderId: string,
  query: string,
  method: string,
): Promise<T> {
  const path = `velmmoney/purchaseorders/${enc(orderId)}/status`;
  const url = `${paymentOrderBase(api, place)}/${path}?${query}`;
  // The report names the target by placeholder, never by number.
  const shownQuery = query.replace(/^targetMsisdn=[^&]*/, 'targetMsisdn={currentThirdPartyMsidn}');
  const template = `{hostName}/api/v2.0/payment/{accountType}/{purchaseType}/{billingType}/{currentSelectedAccountMsidn}/velmmoney/purchaseorders/{purchaseOrderId}/status?${shownQuery}`;
  return api.started(api.getData<T>(url, method, template));
}
