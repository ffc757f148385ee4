import { enc } from '../../core/api/endpoint-paths';
import { PaymentFlowType as F, PaymentMethodType as M } from '../../core/constants/payments';
import type { BillingInfo } from '../../kit/checkout-handoff/billing-info';
import { isRecord, memberOf } from '../../kit/checkout-handoff/display-records';
import type { PurchaseOrderRequest } from '../../kit/checkout-handoff/purchase-order-records';
import type { PaymentMethodEntry } from './payment-method-rules';
import { textOrNumberOf } from '../../core/records/answer-text';

// Addresses and bodies of the bank and wallet orders of the choose-payment page, kept apart from
// the page so each rule can be checked alone.

/** The kinds a tap sends straight to the order creation. */
export const AsyncPaymentKinds: readonly string[] = [
  M.Bancolombia,
  M.Nequi,
  M.PSE,
  M.AsyncVelmMoney,
  M.VelmMoney,
  M.Async_ClaveCard,
  M.Async_bitcoins,
  M.Async_Daviplata,
];

export const WalletKinds: readonly string[] = [
  M.VelmMoney,
  M.AsyncVelmMoney,
  M.VelmMoney_Inv,
  M.Async_VelmMoney_Inv,
];

/** Bill kinds that first ask which wallet account pays. */
export const WalletInvoiceKinds: readonly string[] = [M.Async_VelmMoney_Inv, M.VelmMoney_Inv];

/** Kinds whose bank page wants the device fingerprint first. */
export const FingerprintKinds: readonly string[] = [M.PSE, M.Bancolombia, M.Nequi];

/** Kinds that take the package's offer id from the product rather than from the entry. */
const ProductOfferKinds: readonly string[] = [...WalletKinds, M.Async_bitcoins, M.Async_ClaveCard];

export function isAsyncPaymentRequest(name: string | undefined): string {
  return name !== undefined && AsyncPaymentKinds.includes(name) ? name : '';
}

export function isWalletKind(method: string | undefined): boolean {
  return method !== undefined && WalletKinds.includes(method);
}

/** The two wallet bill kinds carry the payer's account in the creation body. */
export function isvalidateInvoicesFlowForVelmMoney(kind: string | undefined): boolean {
  return kind !== undefined && WalletInvoiceKinds.includes(kind);
}

export {
  billingTypeOf,
  getPurchaseOrderAsyncUrl,
  orderKindOf,
} from '../../kit/checkout-handoff/async-order-address';

/**
 * The creation tail: resource and query. Bills name no target; the wallet kinds and bitcoins put
 * the target first, the other bank kinds after "_format=json".
 */
export function getAsyncUrlQueryParams(
  method: string | undefined,
  flow: string | undefined,
  target: string,
): string {
  const bill = flow === F.Factura;
  const to = `targetMsisdn=${enc(target)}`;
  if (isWalletKind(method)) {
    return bill
      ? 'velmmoney/purchaseorders?_format=json'
      : `velmmoney/purchaseorders?${to}&_format=json`;
  }
  if (method === M.Async_bitcoins) {
    return bill
      ? 'bitcoins/purchaseordersasync?_format=json'
      : `bitcoins/purchaseordersasync?${to}&_format=json`;
  }
  return bill ? 'purchaseordersasync?_format=json' : `purchaseordersasync?_format=json&${to}`;
}

function plainId(value: unknown): string | undefined {
  return textOrNumberOf(value) || undefined;
}

/** The package's offer id: the product's for wallet, bitcoins and ClaveCard, else the entry's. */
export function getPackageOfferId(
  method: string | undefined,
  entry: PaymentMethodEntry | undefined,
  billInfo: BillingInfo | null | undefined,
): string | undefined {
  if (method !== undefined && ProductOfferKinds.includes(method)) {
    const offer = billInfo?.packageInfo?.offerId;
    return plainId(isRecord(offer) ? offer['value'] : offer);
  }
  return plainId(entry?.offerId);
}

/** The method's key in a body: "paymentMethodName" for the wallet kinds. */
function withMethod(method: string, deviceId: string): PurchaseOrderRequest {
  return isWalletKind(method)
    ? { paymentMethodName: method, deviceId }
    : { paymentMethod: method, deviceId };
}

export interface CreationInputs {
  method: string;
  flow: string | undefined;
  billInfo: BillingInfo;
  entry: PaymentMethodEntry;
  deviceId: string;
  payerAccount: string;
}

export function creationBody(inputs: CreationInputs): PurchaseOrderRequest {
  const { method, flow, billInfo, entry } = inputs;
  const body = withMethod(method, inputs.deviceId);
  if (flow === F.Factura) {
    body.amount = billInfo.enteredAmount;
    body.isPartialPayment = billInfo.isPartialPayment;
    if (isvalidateInvoicesFlowForVelmMoney(method)) body.payerAccount = inputs.payerAccount;
  } else if (flow === F.Recargas) {
    body.amount = billInfo.enteredAmount;
  } else {
    body.offerId = getPackageOfferId(method, entry, billInfo);
  }
  return body;
}

/** The customer data of the completion, as `config.forms.asyncForm` gives it. */
const AsyncFormFields: readonly (readonly [string, string])[] = [
  ['customerName', 'customerName'],
  ['email', 'email'],
  ['phone', 'phoneNumber'],
  ['address', 'address'],
  ['documentType', 'documentType'],
  ['documentNumber', 'documentNumber'],
];

function formValue(form: unknown, field: string): unknown {
  const value = memberOf(memberOf(form, field), 'value');
  return value === undefined || value === null ? '' : value;
}

/** The completion body (`setOrderObj`): method, device, the form's values, then by flow. */
export function setOrderObj(
  inputs: Omit<CreationInputs, 'payerAccount'>,
  asyncForm: unknown,
): Record<string, unknown> {
  const { method, flow, billInfo, entry } = inputs;
  const body: Record<string, unknown> = { paymentMethod: method, deviceId: inputs.deviceId };
  for (const [key, field] of AsyncFormFields) body[key] = formValue(asyncForm, field);
  if (flow === F.Recargas) {
    body['amount'] = billInfo.enteredAmount;
  } else if (flow === F.Factura) {
    body['isPartialPayment'] = billInfo.isPartialPayment;
    body['amount'] = billInfo.enteredAmount;
  } else {
    body['offerId'] = getPackageOfferId(method, entry, billInfo);
  }
  return body;
}

/** The payer account: the country's dial code, then the number typed (digits only). */
export function payerAccountOf(dialCode: number | string | undefined, typed: unknown): string {
  const digits = typeof typed === 'string' || typeof typed === 'number' ? String(typed).trim() : '';
  if (!/^\d{4,15}$/.test(digits) || dialCode === undefined) return '';
  return `${dialCode}${digits}`;
}
