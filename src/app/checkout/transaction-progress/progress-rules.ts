import { enc } from '../../core/api/endpoint-paths';
import { AccountType } from '../../core/constants/account-kinds';
import { Country } from '../../core/constants/countries';
import { PaymentFlowType as F, PaymentMethodType as M } from '../../core/constants/payments';
import { stateOrderOf, stateOrderOutcome, type StateOutcome } from '../card-payment/state-order';
import { isRecord } from '../../kit/checkout-handoff/display-records';
import type { PendingPaymentRecord } from '../wallet-payment/pending-payment-record';
import { textOrNumberOf } from '../../core/records/answer-text';

/** Attempts and timer period of a status check. */
export const ProgressMode = {
  five: { attempts: 5, period: 4000 },
  single: { attempts: 1, period: 1000 },
} as const;
/** A check that has nothing to ask lets the loading indicator go after this. */
export const NothingToAskDelay = 2000;

export const isVelmMoneyKind = (method: string | undefined): boolean =>
  method === M.AsyncVelmMoney ||
  method === M.Async_VelmMoney_Inv ||
  method === M.VelmMoney ||
  method === M.VelmMoney_Inv;

export interface ModeInput {
  country: string;
  method: string | undefined;
  daviplataUpdateFailed: boolean;
  retry: boolean;
}

export interface PollPlan {
  attempts: number;
  period: number;
  /** A repeating timer follows the first attempt. */
  timer: boolean;
  /** The cool-down starts with the first answer. */
  coolDownOnAnswer: boolean;
}

/** The mode of a check: Colombia asks once (but for Daviplata), a retry asks once, forced. */
export function pollPlanOf({ country, method, daviplataUpdateFailed, retry }: ModeInput): PollPlan {
  const colombia = country.toUpperCase() === Country.Columbia;
  const daviplata = method === M.Async_Daviplata;
  const single = daviplataUpdateFailed || (colombia && !daviplata) || retry;
  const mode = single ? ProgressMode.single : ProgressMode.five;
  const timer = !retry && ((daviplata && !daviplataUpdateFailed) || !colombia);
  return { attempts: mode.attempts, period: mode.period, timer, coolDownOnAnswer: single };
}

/** The attempt part of the query; forced for a retry, a failed Daviplata update or the last one. */
export function getStatusCountQueryParams(
  attempt: number,
  max: number,
  retry: boolean,
  daviplataUpdateFailed: boolean,
): string {
  const force = retry || daviplataUpdateFailed || (attempt !== 1 && attempt >= max);
  return `attempt=${attempt}${force ? '&force=true' : ''}`;
}

const PurchaseTypeByFlow: Readonly<Record<string, 'invoices' | 'topups' | 'packets'>> = {
  [F.Factura]: 'invoices',
  [F.Recargas]: 'topups',
  [F.Compras]: 'packets',
};

export function getPurchaseType(flow: string | undefined): 'invoices' | 'topups' | 'packets' {
  return (flow && PurchaseTypeByFlow[flow]) || 'packets';
}

/** The survey's transaction type of this screen ("INVOICE", not the base's "INVOICE_PAYMENT"). */
export function surveyTransactionType(flow: string | undefined): string {
  const type = getPurchaseType(flow);
  return type === 'invoices' ? 'INVOICE' : type === 'topups' ? 'RECHARGE' : 'PACKAGE';
}

export interface OrderPlace {
  server: string;
  accountType: string | undefined;
  flow: string | undefined;
  method: string | undefined;
  account: string;
  orderId: string;
}

function orderBase(place: OrderPlace, purchaseType: string): string {
  const home = place.accountType === AccountType.Home;
  return [
    `${place.server}/api/v2.0/payment`,
    home ? 'home' : 'mobile',
    purchaseType,
    home ? 'billingaccounts' : 'subscribers',
    enc(place.account),
  ].join('/');
}

/** The status address without its attempt part; ends with "?" or "&" ready for it. */
export function statusAddressOf(place: OrderPlace): string {
  const orders =
    place.method === M.Async_bitcoins ? 'bitcoins/purchaseordersasync' : 'purchaseorders';
  const type = getPurchaseType(place.flow);
  const target = type === 'invoices' ? '' : `targetMsisdn=${enc(place.account)}&`;
  return `${orderBase(place, type)}/${orders}/${enc(place.orderId)}/status?${target}`;
}

export function statusUrl(address: string, attemptQuery: string): string {
  return `${address}${attemptQuery}&_format=json`;
}

/** The wallet order's details; a flow other than top-up or package reads as a bill. */
export function orderDetailsUrlOf(place: OrderPlace): string {
  const type =
    place.flow === F.Recargas ? 'topups' : place.flow === F.Compras ? 'packets' : 'invoices';
  return `${orderBase(place, type)}/purchaseorders/${enc(place.orderId)}/orderDetails?targetMsisdn=${enc(place.account)}&_format=json`;
}

/** What one status answer says; an answer without a state is "none". */
export function classifyStatus(answer: unknown, country: string): StateOutcome | 'none' {
  const state = stateOrderOf(answer);
  if (!state) return 'none';
  return stateOrderOutcome(state, country, 'progress');
}

/** The state a payment-return link hands over (`DEEPLINK_PAYMENT`). */
export interface ReturnLinkState {
  selectedPaymentFlowName?: unknown;
  selectedPaymentMethod?: unknown;
  selectedAccountNumber?: unknown;
  purchaseOrderId?: unknown;
  velmMoneyCode?: unknown;
}

export interface TrustedReturn {
  flow: string;
  method: string;
  account: string;
  orderId: string;
  velmMoneyCode: string;
}

/**
 * A return link is trusted only against a payment we left for: its flow must be that payment's,
 * and the order it names must be that order. With several payments kept (two tabs, two orders)
 * a link that names no order is trusted only when one payment of its flow is kept. The order,
 * line and method then come from our own record, never from the link.
 */
export function trustedReturnOf(
  link: unknown,
  records: PendingPaymentRecord | readonly PendingPaymentRecord[] | null,
): TrustedReturn | null {
  if (!records || !isRecord(link)) return null;
  const state = link as ReturnLinkState;
  const flow = textOrNumberOf(state.selectedPaymentFlowName);
  const orderId = textOrNumberOf(state.purchaseOrderId);
  const sameFlow = (Array.isArray(records) ? records : [records]).filter(
    (record: PendingPaymentRecord) => record.flow === flow,
  );
  const matching = orderId ? sameFlow.filter((record) => record.orderId === orderId) : sameFlow;
  if (matching.length !== 1) return null;
  const [record] = matching;
  return {
    flow: record.flow,
    method: record.method,
    account: record.account,
    orderId: record.orderId,
    velmMoneyCode: isVelmMoneyKind(record.method) ? textOrNumberOf(state.velmMoneyCode) : '',
  };
}

/** The analytics name of an outcome, by flow. */
export function outcomeEventOf(status: string, flow: string | undefined): string {
  const bill = flow === F.Factura;
  if (status === 'success') return bill ? 'Invoice Payment Succeeded' : 'Order Completed Displayed';
  if (status === 'failed') return bill ? 'Invoice Payment Failed' : 'Order Failed Displayed';
  return status;
}
