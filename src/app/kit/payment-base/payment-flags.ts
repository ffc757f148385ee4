import { Country } from '../../core/constants/countries';
import { PaymentFlowType, PaymentMethodType } from '../../core/constants/payments';

const M = PaymentMethodType;
const F = PaymentFlowType;

/** The fourteen payment-method flags a screen branches on. */
export interface MethodFlags {
  isSaldoPurchase: boolean;
  isCreditCard: boolean;
  isBanCardPaymentMethod: boolean;
  isBanCardAsyncPaymentMethod: boolean;
  isVelmMoneyPayment: boolean;
  isAsyncVelmMoney: boolean;
  isAsyncVelmMoneyInvoices: boolean;
  isVelmMoneyInvoices: boolean;
  isAsyncNequi: boolean;
  isPSEBanColombiaNequi: boolean;
  isAsyncClave: boolean;
  isAsyncBitcoins: boolean;
  isAsyncDaviplata: boolean;
  isQrPayment: boolean;
}

/** The flow flags; `isSaldoBalanceTransfer` stays once set for the screen. */
export interface FlowFlags {
  isAutoPayment: boolean;
  isRecargas: boolean;
  isComprass: boolean;
  isPagar: boolean;
  isSaldoBalanceTransfer: boolean;
}

export type PaymentFlags = MethodFlags & FlowFlags;

export const NoMethodFlags: Readonly<MethodFlags> = {
  isSaldoPurchase: false,
  isCreditCard: false,
  isBanCardPaymentMethod: false,
  isBanCardAsyncPaymentMethod: false,
  isVelmMoneyPayment: false,
  isAsyncVelmMoney: false,
  isAsyncVelmMoneyInvoices: false,
  isVelmMoneyInvoices: false,
  isAsyncNequi: false,
  isPSEBanColombiaNequi: false,
  isAsyncClave: false,
  isAsyncBitcoins: false,
  isAsyncDaviplata: false,
  isQrPayment: false,
};

export const NoFlowFlags: Readonly<FlowFlags> = {
  isAutoPayment: false,
  isRecargas: false,
  isComprass: false,
  isPagar: false,
  isSaldoBalanceTransfer: false,
};

const WalletMethods: readonly string[] = [
  M.AsyncVelmMoney,
  M.VelmMoney,
  M.Async_VelmMoney_Inv,
  M.VelmMoney_Inv,
];
const CardMethods: readonly string[] = [M.CreditCard, M.Bancard, M.BancardAsync];
const BancardMethods: readonly string[] = [M.Bancard, M.BancardAsync];
const BankNequiMethods: readonly string[] = [M.PSE, M.Nequi, M.Bancolombia];
/** The methods paid from the line's balance or charged to it (no card, bank or wallet). */
export const BalanceScreenMethods: readonly string[] = [
  M.Saldo,
  M.LoanBalance,
  M.EmergencyLoan,
  M.LoanPackets,
  M.InvoiceCharge,
  M.InvoiceChargeSecurity,
  M.FreePacket,
];
const LoanPurchaseMethods: readonly string[] = [M.Saldo, M.LoanBalance, M.LoanPackets];

/** The one exclusive group a method belongs to (wallet first, then cards, then the rest). */
function exclusiveFlags(method: string | undefined): Partial<MethodFlags> {
  if (method === undefined) return {};
  if (WalletMethods.includes(method)) {
    return { isVelmMoneyPayment: true, isAsyncVelmMoney: method === M.AsyncVelmMoney };
  }
  if (CardMethods.includes(method)) return { isCreditCard: true };
  switch (method) {
    case M.Nequi:
      return { isAsyncNequi: true };
    case M.Saldo:
      return { isSaldoPurchase: true };
    case M.Async_ClaveCard:
      return { isAsyncClave: true };
    case M.Async_bitcoins:
      return { isAsyncBitcoins: true };
    case M.Async_Daviplata:
      return { isAsyncDaviplata: true };
    case M.QrPayment:
      return { isQrPayment: true };
    default:
      return {};
  }
}

/** `setAsyncNequiPaymentMethods`: the bank and Nequi methods of Colombia. */
export function asyncNequiFlags(method: string | undefined): Partial<MethodFlags> {
  return method !== undefined && BankNequiMethods.includes(method)
    ? { isPSEBanColombiaNequi: true }
    : {};
}

/** `setBancardPaymentMethods`: the card processor of Paraguay. */
export function bancardFlags(method: string | undefined): Partial<MethodFlags> {
  if (method === M.Bancard) return { isBanCardPaymentMethod: true };
  if (method === M.BancardAsync) return { isBanCardAsyncPaymentMethod: true };
  return {};
}

/** `setAsyncVelmMoneyInvoiceMethod`: the wallet's invoice kinds. */
export function velmMoneyInvoiceFlags(method: string | undefined): Partial<MethodFlags> {
  if (method === M.Async_VelmMoney_Inv) return { isAsyncVelmMoneyInvoices: true };
  if (method === M.VelmMoney_Inv) return { isVelmMoneyInvoices: true };
  return {};
}

/** Every method flag of a method; methods without a screen of their own set none. */
export function methodFlagsFor(method: string | undefined): MethodFlags {
  return {
    ...NoMethodFlags,
    ...exclusiveFlags(method),
    ...asyncNequiFlags(method),
    ...bancardFlags(method),
    ...velmMoneyInvoiceFlags(method),
  };
}

/** The flow flags of a flow; a balance transfer flagged before stays flagged. */
export function flowFlagsFor(flow: string | undefined, transferBefore: boolean): FlowFlags {
  return {
    isAutoPayment: flow === F.AutoPayment,
    isRecargas: flow === F.Recargas,
    isComprass: flow === F.Compras,
    isPagar: flow === F.Factura,
    isSaldoBalanceTransfer: transferBefore || flow === F.SaldoTransfer,
  };
}

export function isVelmMoneyMethod(method: string | undefined): boolean {
  return method !== undefined && WalletMethods.includes(method);
}

export function isCreditCardMethod(method: string | undefined): boolean {
  return method !== undefined && CardMethods.includes(method);
}

export function isBancardMethod(method: string | undefined): boolean {
  return method !== undefined && BancardMethods.includes(method);
}

/** The result step shows its balance layout for these methods and for a balance transfer. */
export function isBalanceScreen(method: string | undefined, flow: string | undefined): boolean {
  return (
    (method !== undefined && BalanceScreenMethods.includes(method)) || flow === F.SaldoTransfer
  );
}

/** Loans are offered: a loan method, or a balance that does not suffice. */
export function displaysLoanPackages(
  method: string | undefined,
  validForPurchase: unknown,
): boolean {
  if (method === M.LoanBalance || method === M.EmergencyLoan) return true;
  return method === M.Saldo && validForPurchase !== true;
}

/** A package (not a top-up) bought with a loan because the balance does not suffice. */
export function isLoanPackagePurchase(
  method: string | undefined,
  flow: string | undefined,
  validForPurchase: unknown,
): boolean {
  return (
    method !== undefined &&
    LoanPurchaseMethods.includes(method) &&
    flow !== F.Recargas &&
    validForPurchase === false
  );
}

/** The purchase kind of the order-status addresses. */
export function currentPaymentFlowType(
  flow: string | undefined,
): 'topups' | 'invoices' | 'packets' {
  if (flow === F.Recargas) return 'topups';
  if (flow === F.Factura) return 'invoices';
  return 'packets';
}

/** The body key that names the method. */
export function paymentMethodNameKey(
  velmMoney: boolean,
  country: string,
): 'paymentMethodName' | 'paymentMethod' {
  return velmMoney || country === Country.Paraguay ? 'paymentMethodName' : 'paymentMethod';
}
