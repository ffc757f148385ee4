/*
 * Builds the addresses for bills, saved cards and purchase orders and sends them through the
 * ApiRequests object passed in. A checkout creates an order, updates it with the payment, then
 * asks for its status, and the last two steps need the order's id in the path. Most of that
 * context is read at call time from api.orderInProgress and api.accountKinds, which these
 * functions read but do not set. Failure reports get an event name and, where one is given, an
 * address template with placeholders instead of the real account or user.
 */
import { HttpHeaders } from '@angular/common/http';

import { PaymentFlowType } from '../constants/payments';
import {
  ApiEnvelope,
  BillResponse,
  CardChangeResponse,
  OrderStateResponse,
  PurchaseOrderResponse,
  SavedCardsResponse,
} from './api-models';
import { SERVER_PLACEHOLDER, accountSegment, enc, v2 } from './endpoint-paths';
import type { ApiRequests } from './api-requests';

// Bills, saved cards and the checkout's purchase orders and order states.

const DRUPAL_PLACEHOLDER = '{DRUPAL_SERVER_URL}';
/** Attempt at which a renewing auto-pack asks the server to settle the order. */
export const AUTO_PACK_FORCE_ATTEMPT = 5;
/** Template of the bill-payment update, also the second report of the package order status. */
const BILL_PAYMENT_UPDATE_TEMPLATE = `${SERVER_PLACEHOLDER}/api/v2.0/payment/{accountType}/invoices/{billingType}/{accountNumber}/purchaseorders/{transactionId}?_format=json`;

/**
 * Ends without a query string because the callers differ: listing and adding append only the
 * format, while deleting first adds the card id as a further path segment.
 */
const cardsUrl = (api: ApiRequests, accountType: string) =>
  `${v2(api)}/payment/${enc(accountType)}/invoices/uuid/${enc(api.getUserUUID())}/cards`;

/** {kind}: top-ups, or the package kind (auto-pack renewal or one-off). */
const orderKind = (api: ApiRequests, flow: string) =>
  flow === PaymentFlowType.Recargas ? 'topups' : api.orderInProgress.getPurchasesType();

/**
 * A plain http request carries no report details, so the event name and template go to started.
 * Where postData, updateData or getData is used instead, they go to that sender.
 */
export const getDebtConsultationInvoice = (
  api: ApiRequests,
  accountType: string,
  account: string,
) =>
  api.started(
    api.http.get<BillResponse>(
      `${v2(api)}/${enc(accountType)}/billing/${accountSegment(api, accountType)}/${enc(account)}/balance?_format=json`,
    ),
    'billing_data',
    `${SERVER_PLACEHOLDER}/api/v2.0/{accountType}/billing/{billingType}/{accountNumber}/balance?_format=json`,
  );

/**
 * Posts to the purchaseorders collection with no id; sendPayment and the status checks address a
 * single order below such a path.
 */
export const paymentInitializeForRavolt = (
  api: ApiRequests,
  body: unknown,
  account: string,
  accountType: string,
) =>
  api.started(
    api.http.post<PurchaseOrderResponse>(
      `${v2(api)}/payment/${enc(accountType)}/invoices/${accountSegment(api, accountType)}/${enc(account)}/purchaseorders?_format=json`,
      body,
    ),
    'payment_init',
    `${SERVER_PLACEHOLDER}/api/v2.0/payment/{accountType}/invoices/billingaccounts/{accountNumber}/purchaseorders?_format=json`,
  );

export const getAllCardsForRavoltCountry = (api: ApiRequests, accountType: string) =>
  api.started(
    api.http.get<SavedCardsResponse>(`${cardsUrl(api, accountType)}?_format=json`),
    'tokenize_cards',
    `${DRUPAL_PLACEHOLDER}api/v2.0/payment/home/invoices/uuid/{uuid}/cards/`,
  );

export const addCard = (api: ApiRequests, body: unknown, accountType: string) =>
  api.started(
    api.http.post<CardChangeResponse>(`${cardsUrl(api, accountType)}?_format=json`, body),
    'add_tokenize_card',
    `${DRUPAL_PLACEHOLDER}/api/v2.0/payment/home/invoices/uuid/{uuid}/cards?_format=json`,
  );

export function deleteCardForRavoltCountry(
  api: ApiRequests,
  cardId: string | number,
  accountType: string,
) {
  // A DELETE without a body gets no content type from Angular's client, so it is set by hand.
  const headers = new HttpHeaders({ 'Content-Type': api.contentType });
  return api.started(
    api.http.delete<CardChangeResponse>(
      `${cardsUrl(api, accountType)}/${enc(cardId)}?_format=json`,
      { headers },
    ),
    'delete_tokenize_card',
    `${DRUPAL_PLACEHOLDER}/api/v2.0/payment/home/invoices/uuid/{uuid}/cards/{cardNumber}?_format=json`,
  );
}

export function packagePurchaseSaldoPayment(
  api: ApiRequests,
  body: unknown,
  account: string,
  target: string,
  isLoan?: boolean,
) {
  // The fragment carries its own trailing "&" so that it can drop out cleanly: a loan gives
  // "?type=loan&targetMsisdn=…", anything else "?targetMsisdn=…".
  const loan = isLoan ? 'type=loan&' : '';
  const url = `${api.getServerURL(true)}/api/v2.0/mobile/upselling/subscribers/${enc(account)}/acquiredoffers?${loan}targetMsisdn=${enc(target)}&_format=json`;
  return api.started(api.postData<ApiEnvelope>(url, body, 'saldo_buy_error', ''));
}

export function rechargeAndPackagePurchaseOrder(
  api: ApiRequests,
  body: unknown,
  flow: string,
  account: string,
  target: string,
) {
  const query =
    flow === PaymentFlowType.AutoPacks
      ? '?_format=json'
      : `?targetMsisdn=${enc(target)}&_format=json`;
  // The transaction id must already be set on orderInProgress, since it names the order to update.
  const url = `${v2(api)}/payment/mobile/${orderKind(api, flow)}/subscribers/${enc(account)}/purchaseorders/${enc(api.orderInProgress.transactionId)}${query}`;
  const event =
    flow === PaymentFlowType.Recargas ? 'recargaPurchaseOrder' : 'buyPackagePurchaseOrder';
  return api.started(api.updateData<OrderStateResponse>(url, body, event, ''));
}

export function sendPayment(api: ApiRequests, body: unknown, accountType: string, account: string) {
  // The subscription type comes from accountKinds and not from the arguments, so the account
  // passed in has to be the one accountKinds currently describes.
  const subType = api.accountKinds.getSubscriptionType();
  const url = `${v2(api)}/payment/${enc(accountType)}/invoices/${enc(subType)}/${enc(account)}/purchaseorders/${enc(api.orderInProgress.transactionId)}?_format=json`;
  return api.started(api.updateData<OrderStateResponse>(url, body, 'send_payment', ''));
}

/** The status query; a renewing auto-pack names no target and is forced at its fifth attempt. */
export function orderStatusQuery(renewing: boolean, attempt: number, target: string): string {
  // Both branches below use this, so either kind of order is forced at attempt 5 exactly; attempts
  // 4 and 6 go without the flag.
  const ending = (force: boolean) => (force ? '&force=true&_format=json' : '&_format=json');
  // For example, attempt 5 gives "attempt=5&force=true&_format=json&renew=true", and attempt 2
  // gives "attempt=2&_format=json&renew=true".
  if (renewing)
    return `attempt=${enc(attempt)}${ending(attempt === AUTO_PACK_FORCE_ATTEMPT)}&renew=true`;
  // The target goes in as given: orderPaymentStatus passes an encoded number for the request and a
  // bare placeholder for the report, so encoding here would encode the number twice.
  return `targetMsisdn=${target}&attempt=${enc(attempt)}${ending(attempt === AUTO_PACK_FORCE_ATTEMPT)}`;
}

export function orderPaymentStatus(
  api: ApiRequests,
  accountType: string,
  account: string,
  orderId: string,
  attempt: number,
  target: string,
) {
  const { accountKinds } = api;
  // Read once and used for both the path and the query, so "autopackets" always goes together with
  // renew=true.
  const renewing = api.orderInProgress.getAutoPacksRecurrent();
  const purchase = renewing ? 'autopackets' : 'invoices';
  const path = `/payment/${enc(accountType)}/${purchase}/${enc(accountKinds.getSubscriptionType())}/${enc(account)}/purchaseorders/${enc(orderId)}/status?`;
  return api.started(
    api.http.get<OrderStateResponse>(
      `${v2(api)}${path}${orderStatusQuery(renewing, attempt, enc(target))}`,
    ),
    'payment_status',
    `${SERVER_PLACEHOLDER}/api/v2.0/payment/{accountType}/{purchaseType}/{billingType}/{accountNumber}/purchaseorders/{transactionId}/status?${orderStatusQuery(renewing, attempt, '{currentAccount}')}`,
  );
}

/** Reported twice on failure: by the sender under the flow's name, then as a payment update. */
export function rechargeAndPacakgeOrderStatus(
  api: ApiRequests,
  flow: string,
  account: string,
  attempt: number,
  maxAttempts: number,
  target: string,
) {
  // Only equality forces the result: with maxAttempts 10, attempt 9 is a plain check, 10 is
  // forced, and 11 would be plain again.
  const ending = attempt === maxAttempts ? '&force=true&_format=json' : '&_format=json';
  const url = `${v2(api)}/payment/mobile/${orderKind(api, flow)}/subscribers/${enc(account)}/purchaseorders/${enc(api.orderInProgress.transactionId)}/status?targetMsisdn=${enc(target)}&attempt=${enc(attempt)}${ending}`;
  const event = flow === PaymentFlowType.Recargas ? 'recargaStatus' : 'buyPackageStatus';
  return api.started(api.getData<OrderStateResponse>(url, event, '')).catch((failure: unknown) => {
    api.getSegmentObject(failure, 'send_payment', BILL_PAYMENT_UPDATE_TEMPLATE);
    // Without this rethrow the promise would resolve with undefined and the caller would take a
    // failed check for an answer.
    throw failure;
  });
}
