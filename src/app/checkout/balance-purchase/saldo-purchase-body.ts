import { PaymentMethodType } from '../../core/constants/payments';
import type { BillingInfo } from '../../kit/checkout-handoff/billing-info';
import { displayFieldOf, isRecord, memberOf } from '../../kit/checkout-handoff/display-records';
import type { PaymentMethodEntry } from '../choose-payment/payment-method-rules';
import { isLoanPackagePurchase } from '../../kit/payment-base/payment-flags';

const M = PaymentMethodType;

/** The body of a balance, invoice-charge or loan purchase (acquired offers). */
export interface SaldoPurchaseRequest {
  packageId: unknown;
  paymentAmount: unknown;
  paymentCurrencyId: unknown;
  paymentMethodName: string | undefined;
}

/** What the body is built from: the screen's method, flow and order. */
export interface SaldoPurchaseInput {
  method: string | undefined;
  flow: string | undefined;
  isValidForPurchase: boolean | undefined;
  paymentMethodObj: PaymentMethodEntry | undefined;
  billInfo: BillingInfo | undefined;
  /** The offer id as the payment base reads it (entry, order, product). */
  packetId: unknown;
}

/** A price given as a record or as a list of records: its first record. */
function firstPrice(value: unknown): Record<string, unknown> | undefined {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return isRecord(first) ? first : undefined;
}

function productPrice(billInfo: BillingInfo | undefined): Record<string, unknown> | undefined {
  return firstPrice(displayFieldOf(billInfo?.packageInfo, 'price')?.value);
}

function orderPrice(billInfo: BillingInfo | undefined): Record<string, unknown> | undefined {
  return firstPrice(displayFieldOf(billInfo?.orderDetails?.data, 'amount')?.value);
}

function packageLoan(input: SaldoPurchaseInput): boolean {
  return isLoanPackagePurchase(input.method, input.flow, input.isValidForPurchase);
}

/**
 * The amount charged: the product's price on a loan (or a package bought on loan), the loan of
 * the chosen Loan_Packets entry, or else the order's amount.
 */
export function getPaymentAmount(input: SaldoPurchaseInput): unknown {
  const loan = input.billInfo?.loanPurchase === true;
  if ((loan && input.method !== M.LoanPackets) || packageLoan(input)) {
    return productPrice(input.billInfo)?.['amount'];
  }
  if (!loan) return orderPrice(input.billInfo)?.['amount'];
  const loanAmount: unknown = memberOf(input.paymentMethodObj?.confirmation?.loanAmount, 'value');
  return Array.isArray(loanAmount) ? firstPrice(loanAmount)?.['amount'] : loanAmount;
}

/** The currency: of the loan product on a loan purchase, else of the order's amount. */
export function getCurrencyId(input: SaldoPurchaseInput): unknown {
  const price = input.billInfo?.loanPurchase
    ? productPrice(input.billInfo)
    : orderPrice(input.billInfo);
  return price?.['currencyId'];
}

/** The loan marker of the address: a balance loan, or a package bought on loan. */
export function isParamLoanReq(
  input: Pick<SaldoPurchaseInput, 'method' | 'flow' | 'isValidForPurchase'>,
): boolean {
  if (input.method === M.LoanBalance) return true;
  return (
    input.method === M.LoanPackets &&
    isLoanPackagePurchase(input.method, input.flow, input.isValidForPurchase)
  );
}

export function getPackageSaldoBody(input: SaldoPurchaseInput): SaldoPurchaseRequest {
  return {
    packageId: input.packetId,
    paymentAmount: getPaymentAmount(input),
    paymentCurrencyId: getCurrencyId(input),
    paymentMethodName: input.method,
  };
}
