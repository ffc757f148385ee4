import { PaymentMethodType } from '../../core/constants/payments';

/** Account, purchase, one-time-token and header-enrichment parameters of a link. */
export interface DeeplinkQueryParams {
  msisdn: string;
  category: string;
  productId: string;
  billingAccount: string;
  username: string;
  ott: string;
  phone: string;
}

/** Parameters of a payment return. */
export interface PaymentQueryParams {
  paymentMethod: string;
  paymentFlowName: string;
  purchaseOrderId: string;
  code: string;
}

/** Amount choice handed to the bill card; a link's `enteredAmount` stays text. */
export interface ChoosePayQueryParams {
  amount: string;
  enteredAmount: number | string;
}

export interface UtmParams {
  utm_campaign: string;
  utm_source: string;
  utm_medium: string;
  utm_term: string;
  utm_content: string;
}

export const initialDeeplinkQueryParams = (): DeeplinkQueryParams => ({
  msisdn: '',
  category: '',
  productId: '',
  billingAccount: '',
  username: '',
  ott: '',
  phone: '',
});

export const initialPaymentQueryParams = (): PaymentQueryParams => ({
  paymentMethod: '',
  paymentFlowName: '',
  purchaseOrderId: '',
  code: '',
});

export const initialChoosePayQueryParams = (): ChoosePayQueryParams => ({
  amount: '',
  enteredAmount: 0,
});

export const initialUtmParams = (): UtmParams => ({
  utm_campaign: '',
  utm_source: '',
  utm_medium: '',
  utm_term: '',
  utm_content: '',
});

/**
 * The query text's items as key and value. Each item is split at its first "=" only, so a
 * value that holds "=" (base64 padding of a token) stays whole. An item without "=" has "".
 */
export function queryPairs(queryString: string): [string, string][] {
  if (!queryString) return [];
  return queryString.split('&').map((item): [string, string] => {
    const at = item.indexOf('=');
    return at < 0 ? [item, ''] : [item.slice(0, at), item.slice(at + 1)];
  });
}

type ParamSet = object;

/** Gives each key to the first set holding a member of that name; other keys are ignored. */
export function assignQueryParams(queryString: string, sets: readonly ParamSet[]): void {
  for (const [key, value] of queryPairs(queryString)) {
    const target = sets.find((set) => Object.hasOwn(set, key));
    if (target) (target as Record<string, unknown>)[key] = value;
  }
}

/** What a payment-return path carries. */
export interface PaymentReturn {
  paymentFlowName: string;
  paymentMethod: string;
  purchaseOrderId: string;
  msisdn: string;
}

const Marker = {
  homeInvoices: '/home/invoices/',
  homeUnit: 'home/',
  mobileUnit: 'mobile/',
  order: 'po/',
  billingAccounts: 'billingaccounts/',
  subscribers: 'subscribers/',
  methodKey: 'lapPaymentMethodType=',
  bitcoinsFamily: 'bitcoins',
} as const;

/** The text after the first `marker`, or "" when the text lacks it. */
function after(text: string, marker: string): string {
  const at = text.indexOf(marker);
  return at < 0 ? '' : text.slice(at + marker.length);
}

const upTo = (text: string, stop: string): string => text.split(stop)[0];

/**
 * Reads {family}/{unit}/{flow}/{subscribers|billingaccounts}/{account}/…/po/{order}, optionally
 * followed by "&lapPaymentMethodType=" and a method key. Missing parts give "".
 */
export function readPaymentReturn(path: string): PaymentReturn {
  const unit = path.includes(Marker.homeInvoices) ? Marker.homeUnit : Marker.mobileUnit;
  const purchaseOrderId = upTo(upTo(after(path, Marker.order), '&'), '/');
  const paymentFlowName = upTo(after(path, unit), '/');
  const unitAt = path.indexOf(unit);
  const family = (unitAt < 0 ? path : path.slice(0, unitAt)).split('/')[1] ?? '';
  let paymentMethod: string = family.includes(Marker.bitcoinsFamily)
    ? PaymentMethodType.Async_bitcoins
    : '';
  const msisdn = path.includes(Marker.billingAccounts)
    ? upTo(after(path, Marker.billingAccounts), '/')
    : upTo(after(path, Marker.subscribers), '/');
  if (path.includes(Marker.methodKey)) paymentMethod = upTo(after(path, Marker.methodKey), '&');
  return { paymentFlowName, paymentMethod, purchaseOrderId, msisdn };
}
