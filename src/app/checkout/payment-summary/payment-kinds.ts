import { PaymentFlowType, PaymentMethodType } from '../../core/constants/payments';
import { BalanceScreenMethods } from '../../kit/payment-base/payment-flags';

const M = PaymentMethodType;

/** Methods whose result is an order paid by card, bank, wallet or QR (a status answer). */
const CardFamily: readonly string[] = [
  M.CreditCard,
  M.Bancard,
  M.BancardAsync,
  M.PSE,
  M.Bancolombia,
  M.Nequi,
  M.AsyncVelmMoney,
  M.VelmMoney,
  M.Async_VelmMoney_Inv,
  M.VelmMoney_Inv,
  M.Async_ClaveCard,
  M.Async_Daviplata,
  M.Async_bitcoins,
  M.QrPayment,
];

const WalletKinds: readonly string[] = [
  M.AsyncVelmMoney,
  M.VelmMoney,
  M.Async_VelmMoney_Inv,
  M.VelmMoney_Inv,
];

/** Their answers carry no transaction references worth a row of their own. */
const WithoutTransactionData: readonly string[] = [M.Async_Daviplata, M.QrPayment];

/** Bank methods whose result shows the paying account like a card. */
const AccountEntryMethods: readonly string[] = [
  M.PSE,
  M.Bancolombia,
  M.Nequi,
  M.Async_ClaveCard,
  M.Async_bitcoins,
];

const has = (list: readonly string[], method: string | undefined): boolean =>
  method !== undefined && list.includes(method);

export const isCardFamily = (method: string | undefined): boolean => has(CardFamily, method);
export const isWalletKind = (method: string | undefined): boolean => has(WalletKinds, method);
export const isAccountEntryMethod = (method: string | undefined): boolean =>
  has(AccountEntryMethods, method);

export function isTransactionDataKind(method: string | undefined): boolean {
  return isCardFamily(method) && !has(WithoutTransactionData, method);
}

/** Balance, loan, invoice-charge and free purchases, and every balance transfer. */
export function isBalanceFamily(method: string | undefined, flow: string | undefined): boolean {
  if (isCardFamily(method)) return false;
  return has(BalanceScreenMethods, method) || flow === PaymentFlowType.SaldoTransfer;
}
