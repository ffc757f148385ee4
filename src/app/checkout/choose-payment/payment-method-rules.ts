import { PaymentFlowType, PaymentMethodType } from '../../core/constants/payments';
import type { BillingInfo } from '../../kit/checkout-handoff/billing-info';
import { isRecord, memberOf } from '../../kit/checkout-handoff/display-records';
import { textOf } from '../../core/records/answer-text';

/** One offered payment method of an order (order details, invoice details or the built-in list). */
export interface PaymentMethodEntry {
  paymentMethodName?: string;
  label?: string;
  show?: boolean;
  isRecurrent?: boolean;
  offerId?: string | number;
  paymentFlowName?: string;
  description?: {
    show?: boolean;
    label?: string;
    formattedValue?: string;
    validForPurchase?: boolean;
  };
  confirmation?: {
    message?: { label?: string; show?: boolean };
    loanAmount?: { value?: number };
    [member: string]: unknown;
  };
  [member: string]: unknown;
}

/** One option of the purchase-frequency choice, with its key. */
export interface FrequencyOption {
  key: string;
  label: string;
  show: boolean;
  value: boolean;
}

/** The methods the page can offer, in the backend's order. */
export const paymentMethodsCriteria: readonly string[] = [
  'creditCard',
  'coreBalance',
  'invoiceCharge',
  'invoiceChargeSecurity',
  'freePacket',
  'Loan_Balance',
  'emergencyLoan',
  'Loan_Packets',
  'Async_Bancolombia',
  'Async_Nequi',
  'Async_PSE',
  'Async_VelmMoney',
  'velmMoney',
  'bancard',
  'bancardAsync',
  'Async_VelmMoney_Inv',
  'Async_ClaveCard',
  'velmMoney_Inv',
  'Async_bitcoins',
  'Async_Daviplata',
  'qrPayment',
];

const CardRow: PaymentMethodEntry = {
  paymentFlowName: PaymentFlowType.Factura,
  label: 'Tarjeta de Crédito/Débito',
  paymentMethodName: PaymentMethodType.CreditCard,
  show: true,
};

/** The built-in bill-payment list, read only by bill payment in GT, NI and CR. */
export const defaultPaymentMethodsByCountry: Readonly<
  Record<string, readonly PaymentMethodEntry[]>
> = {
  GT: [CardRow],
  NI: [CardRow],
};

/** The built-in list's key: the unified platform reads "NI", any other country its own code. */
export function builtInListKey(country: string, unifiedPlatform: boolean): string {
  return unifiedPlatform ? 'NI' : country;
}

/** Bill payment reads the built-in list only in these countries. */
const BuiltInBillCountries: readonly string[] = ['GT', 'NI', 'CR'];

export function usesBuiltInBillList(country: string): boolean {
  return BuiltInBillCountries.includes(country);
}

export function isPaymentMethodAllowed(key: string): boolean {
  const lower = key.toLowerCase();
  return paymentMethodsCriteria.some((name) => name.toLowerCase() === lower);
}

/** `config.actions` of an order-details-like record. */
function actionsOf(source: unknown): unknown {
  return memberOf(memberOf(source, 'config'), 'actions');
}

/** `config.actions.paymentMethods` is present. */
export function validatePaymentMethodsAvailabity(source: unknown): boolean {
  const methods = memberOf(actionsOf(source), 'paymentMethods');
  return methods !== undefined && methods !== null;
}

/** The "no method can be offered" record: its text, or null when the list is a real list. */
export function noMethodMessage(source: unknown): string | null {
  const methods = memberOf(actionsOf(source), 'paymentMethods');
  if (!isRecord(methods) || methods['show'] !== true) return null;
  const label = methods['label'];
  if (typeof label === 'string' && label !== '') return label;
  return textOf(methods['value']);
}

/** The offered entries of a server list, in the record's key order. */
export function offeredMethods(source: unknown, recurrent = false): PaymentMethodEntry[] {
  const methods = memberOf(actionsOf(source), 'paymentMethods');
  if (!Array.isArray(methods)) return [];
  const record: unknown = methods[0];
  if (!isRecord(record)) return [];
  return Object.entries(record)
    .filter(([key, entry]) => {
      if (!isRecord(entry) || entry['show'] !== true) return false;
      if (!isPaymentMethodAllowed(key)) return false;
      return !recurrent || entry['isRecurrent'] === true;
    })
    .map(([, entry]) => entry as PaymentMethodEntry);
}

/** The built-in rows of one flow, in list order. */
export function builtInMethods(
  list: readonly PaymentMethodEntry[] | undefined,
  flow: string | undefined,
): PaymentMethodEntry[] {
  return (list ?? []).filter((entry) => entry.paymentFlowName === flow);
}

/** `config.actions.purchaseFrecuency` when it is a record. */
export function purchaseFrequencyOf(source: unknown): Record<string, unknown> | undefined {
  const frequency = memberOf(actionsOf(source), 'purchaseFrecuency');
  return isRecord(frequency) ? frequency : undefined;
}

export function isFrequencyShown(source: unknown): boolean {
  return purchaseFrequencyOf(source)?.['show'] === true;
}

/** The key of the last option (answer order) whose `value` is true, else the empty text. */
export function defaultFrequencyValue(source: unknown): string {
  const options = memberOf(purchaseFrequencyOf(source), 'options');
  if (!isRecord(options)) return '';
  let chosen = '';
  for (const [key, option] of Object.entries(options)) {
    if (memberOf(option, 'value') === true) chosen = key;
  }
  return chosen;
}

/** The shown options, in ascending key order. */
export function frequencyOptions(source: unknown): FrequencyOption[] {
  const options = memberOf(purchaseFrequencyOf(source), 'options');
  if (!isRecord(options)) return [];
  return Object.keys(options)
    .sort()
    .map((key) => {
      const option = options[key];
      const label = memberOf(option, 'label');
      return {
        key,
        label: typeof label === 'string' ? label : key,
        show: memberOf(option, 'show') === true,
        value: memberOf(option, 'value') === true,
      };
    })
    .filter((option) => option.show);
}

export const RecurrentOption = 'recurrent';

/** Where a bill payment's or enrolment's list comes from. */
export type MethodSource = 'orderDetails' | 'builtIn' | 'billConfig' | 'enrollment';

export function methodSourceFor(flow: string | undefined, country: string): MethodSource {
  if (flow === PaymentFlowType.Compras || flow === PaymentFlowType.Recargas) return 'orderDetails';
  if (flow === PaymentFlowType.AutoPayment) return 'enrollment';
  return usesBuiltInBillList(country) ? 'builtIn' : 'billConfig';
}

/** What a balance or invoice-charge choice leads to. */
export type BalanceOutcome = 'verify' | 'loans' | 'lowBalance';

export function balanceOutcome(
  validForPurchase: boolean | undefined,
  country: string,
  prepaidOrHybrid: boolean,
): BalanceOutcome {
  if (validForPurchase === true) return 'verify';
  if (country !== 'NI' && prepaidOrHybrid) return 'loans';
  return 'lowBalance';
}

/** `isValidForPurchase` of a balance-kind choice. */
export function validityOfChoice(entry: PaymentMethodEntry | undefined, method: string): boolean {
  if (method === PaymentMethodType.Saldo) return entry?.description?.validForPurchase === true;
  return true;
}

/** The shallow copy of the order context that loan offers work on. */
export function loanCopyOf(billInfo: BillingInfo): BillingInfo {
  return { ...billInfo, loanPurchase: true };
}

/**
 * The result state of a free packet. A true result succeeded, another result failed; a missing
 * result, no answer, a timeout or a 5xx cannot say and may have bought it: pending ("warning").
 * Null: the server refused with a readable error, so nothing was bought.
 */
export function freePacketStatus(
  answer: unknown,
  failed: boolean,
  status?: number,
): 'success' | 'failed' | 'warning' | null {
  if (!failed) {
    const result = memberOf(memberOf(answer, 'data'), 'result');
    if (!isRecord(result)) return 'warning';
    return result['value'] === true ? 'success' : 'failed';
  }
  if (status === undefined || status === 0 || status >= 500) return 'warning';
  return null;
}

/** The free-packet body: amount 0 in the currency of the order's first price. */
export function freePacketBody(
  entry: PaymentMethodEntry,
  orderDetails: unknown,
): Record<string, unknown> {
  const amounts = memberOf(memberOf(memberOf(orderDetails, 'data'), 'amount'), 'value');
  const first: unknown = Array.isArray(amounts) ? amounts[0] : undefined;
  return {
    packageId: entry.offerId,
    paymentAmount: 0,
    paymentCurrencyId: memberOf(first, 'currencyId'),
    paymentMethodName: PaymentMethodType.FreePacket,
  };
}

/** The order-details address of a package or top-up. */
export function orderDetailsUrl(
  server: string,
  flow: string | undefined,
  billInfo: BillingInfo,
  target: string,
): { url: string; errorEvent: string } | null {
  const account = encodeURIComponent(billInfo.selectedAccountNumber ?? '');
  const base = `${server}/api/v2.0/mobile/upselling/subscribers/${account}`;
  const to = encodeURIComponent(target);
  if (flow === PaymentFlowType.Compras) {
    const offer = memberOf(billInfo.packageInfo?.offerId, 'value') ?? billInfo.packageInfo?.offerId;
    const id = encodeURIComponent(String(offer ?? ''));
    return {
      url: `${base}/packets/orderdetails?targetMsisdn=${to}&packetId=${id}&_format=json`,
      errorEvent: 'pacakges',
    };
  }
  if (flow === PaymentFlowType.Recargas) {
    const amount = encodeURIComponent(String(billInfo.enteredAmount ?? ''));
    return {
      url: `${base}/recharge/orderdetails?amount=${amount}&targetMsisdn=${to}&_format=json`,
      errorEvent: 'recharge',
    };
  }
  return null;
}

/** The loan-offers address; the package id part only when there is one. */
export function availableLoansUrl(
  server: string,
  account: string,
  packageId: string,
  method: string,
): string {
  const id = packageId !== '' ? `packageId=${encodeURIComponent(packageId)}&` : '';
  return (
    `${server}/api/v2.0/mobile/upselling/subscribers/${encodeURIComponent(account)}/availableloans?` +
    `${id}paymentMethodName=${encodeURIComponent(method)}&_format=json`
  );
}

export function paymentTypeImagePath(name: string | undefined): string {
  return `/assets/bill-pay-icons/${name ?? ''}.png`;
}

/** A balance line that does not cover the price is drawn in the warning colour. */
export function isLowBalanceLine(entry: PaymentMethodEntry): boolean {
  return (
    entry.paymentMethodName === PaymentMethodType.Saldo &&
    entry.description?.validForPurchase !== true
  );
}
