import type { OtpCodeRequest } from '../../core/api/one-time-code-endpoints';
import { PaymentFlowType as F, PaymentMethodType as M } from '../../core/constants/payments';
import { VerifyCodePopupType as T } from '../../core/constants/verify-code';
import { displayFieldOf, isRecord, memberOf } from '../../kit/checkout-handoff/display-records';
import type { BillingDataFormRecord } from '../../kit/checkout-handoff/purchase-order-records';
import { textOrNumberOf } from '../../core/records/answer-text';

/** How a payment is confirmed by code; decides template, recipient, body and modal mode. */
export type CodeKind =
  | 'invoiceChargeSecurity'
  | 'transfer'
  | 'asyncWalletInvoice'
  | 'asyncWallet'
  | 'walletInvoice'
  | 'wallet'
  | 'none';

/** The payment as the code step sees it. */
export interface CodePayment {
  method: string | undefined;
  flow: string | undefined;
  transfer: boolean;
}

/** First match wins: the secured invoice charge, then the transfer, then the wallet kinds. */
export function codeKindOf({ method, transfer }: CodePayment): CodeKind {
  if (method === M.InvoiceChargeSecurity) return 'invoiceChargeSecurity';
  if (transfer) return 'transfer';
  switch (method) {
    case M.Async_VelmMoney_Inv:
      return 'asyncWalletInvoice';
    case M.AsyncVelmMoney:
      return 'asyncWallet';
    case M.VelmMoney_Inv:
      return 'walletInvoice';
    case M.VelmMoney:
      return 'wallet';
    default:
      return 'none';
  }
}

const WalletKinds: readonly CodeKind[] = [
  'asyncWalletInvoice',
  'asyncWallet',
  'walletInvoice',
  'wallet',
];
const PayerKinds: readonly CodeKind[] = ['asyncWalletInvoice', 'walletInvoice'];

export const isWalletKind = (kind: CodeKind): boolean => WalletKinds.includes(kind);
/** The wallet invoice kinds send their code to the payer's wallet number, not the own line. */
export const sendsToPayer = (kind: CodeKind): boolean => PayerKinds.includes(kind);

const PopupByKind: Readonly<Record<CodeKind, T | ''>> = {
  invoiceChargeSecurity: T.InvoiceChargeSecurity,
  transfer: T.BalanceTransfer,
  asyncWalletInvoice: T.Async_VelmMoney_Inv,
  asyncWallet: T.AsyncVelmMoney,
  walletInvoice: T.VelmMoney_Inv,
  wallet: T.VelmMoney,
  none: '',
};

/** `getPopupType`: the modal's mode, "" when the payment is not confirmed by code. */
export function getPopupType(payment: CodePayment): T | '' {
  return PopupByKind[codeKindOf(payment)];
}

/**
 * The code's message template: the secured invoice charge reads the order's `config`, the
 * transfer and the wallet kinds its confirmation.
 */
export function otpTemplateIdOf(kind: CodeKind, orderDetails: unknown): string {
  const config = memberOf(orderDetails, 'config');
  if (kind === 'invoiceChargeSecurity') return textOrNumberOf(memberOf(config, 'otpTemplateId'));
  if (kind === 'none') return '';
  return textOrNumberOf(memberOf(memberOf(config, 'confirmation'), 'otpTemplateId'));
}

/** The wallet's purchase type by flow. */
export function walletPurchaseType(flow: string | undefined): 'topups' | 'invoices' | 'packets' {
  if (flow === F.Recargas) return 'topups';
  if (flow === F.Factura) return 'invoices';
  return 'packets';
}

type BillingDataKey = 'fullname' | 'nit' | 'address' | 'email';

/** The held billing-data form's values; "" for a missing entry or value. */
export function billingDataOf(
  form: BillingDataFormRecord | '' | undefined,
): Record<BillingDataKey, string> {
  const record = isRecord(form) ? form : {};
  const value = (key: BillingDataKey) => textOrNumberOf(displayFieldOf(record, key)?.value);
  return {
    fullname: value('fullname'),
    nit: value('nit'),
    address: value('address'),
    email: value('email'),
  };
}

/** What `getSendTokenBody` needs beyond the order. */
export interface SendTokenInput {
  kind: CodeKind;
  flow: string | undefined;
  orderDetails: unknown;
  /** The verify screen's paying line. */
  selectedAccountNumber: string;
  /** The own line without the country's dial prefix. */
  clippedOwnNumber: string;
  /** The wallet code taken from the checkout store (asynchronous wallet kinds). */
  walletCode: string;
  billingDataForm: BillingDataFormRecord | '' | undefined;
  /** Analytics of the synchronous wallet kinds, handed to the modal for its PIN events. */
  segmentInfo?: () => Record<string, unknown> | undefined;
  addOnProp?: () => Record<string, unknown>;
}

/** `getSendTokenBody`: the payment context the modal confirms (`codeVerifyParams`). */
export function getSendTokenBody(input: SendTokenInput): Record<string, unknown> {
  const { kind, orderDetails } = input;
  const data = memberOf(orderDetails, 'data');
  if (!isRecord(orderDetails)) return {};
  const wallet = () => ({
    purchaseorderId: textOrNumberOf(displayFieldOf(data, 'purchaseOrderId')?.value),
    msisdn: input.selectedAccountNumber,
    purchaseType: walletPurchaseType(input.flow),
  });
  switch (kind) {
    case 'asyncWallet':
    case 'asyncWalletInvoice':
      return {
        ...wallet(),
        code: input.walletCode,
        billingData: billingDataOf(input.billingDataForm),
      };
    case 'wallet':
    case 'walletInvoice': {
      const config = memberOf(orderDetails, 'config');
      return {
        ...wallet(),
        billInfoSegmentObj: input.segmentInfo?.(),
        addOnProp: input.addOnProp?.(),
        tokenValue: isRecord(config) ? config : {},
        popupComponentName: 'verifyDetails',
      };
    }
    case 'invoiceChargeSecurity':
      return {
        amount: displayFieldOf(data, 'amount')?.value,
        targetmsisdn: input.clippedOwnNumber,
      };
    case 'transfer':
      return {
        amount: displayFieldOf(data, 'transferAmount')?.value,
        targetmsisdn: displayFieldOf(data, 'targetMsisdn')?.value,
      };
    case 'none':
      return {};
  }
}

/** The code request's body: the wallet kinds send the template alone. */
export function otpCodeRequestOf(
  kind: CodeKind,
  templateId: string,
  context: Record<string, unknown>,
): OtpCodeRequest {
  if (isWalletKind(kind)) return { templateId };
  return {
    templateId,
    params: { amount: context['amount'], targetmsisdn: context['targetmsisdn'] },
  };
}
