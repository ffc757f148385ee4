import { textOrNumberOf } from '../../core/records/answer-text';
import { displayFieldOf, isRecord, memberOf } from '../../kit/checkout-handoff/display-records';
import type { OrderContext } from '../../kit/checkout-handoff/payment-navigation-state';

/** What the verify step knows of the order it pays. */
export interface PaymentKeyInput {
  flow: string | undefined;
  billInfo: OrderContext | undefined;
  thirdPartyNumber: string | undefined;
  selectedAccountNumber: string | undefined;
  barCode: boolean;
}

/** A shown value or a plain one, as text. */
function valueText(value: unknown): string {
  return textOrNumberOf(isRecord(value) ? value['value'] : value);
}

/** What is bought: the product, the amount or the transfer, whichever the order names. */
function productOf(billInfo: OrderContext | undefined, barCode: boolean): string {
  if (barCode) return 'scratch-card';
  const data = memberOf(memberOf(billInfo, 'orderDetails'), 'data');
  if (memberOf(billInfo, 'balanceTransfer') === true) {
    const target = textOrNumberOf(displayFieldOf(data, 'targetMsisdn')?.value);
    const amount = textOrNumberOf(displayFieldOf(data, 'transferAmount')?.value);
    return `transfer:${target}:${amount}`;
  }
  const product = memberOf(billInfo, 'packageInfo');
  const offer =
    valueText(memberOf(product, 'offerId')) || valueText(memberOf(product, 'packageId'));
  if (offer) return `offer:${offer}`;
  const amount = textOrNumberOf(memberOf(billInfo, 'enteredAmount'));
  if (amount) return `amount:${amount}`;
  const own = memberOf(billInfo, 'data');
  const order =
    textOrNumberOf(displayFieldOf(data ?? own, 'purchaseOrderId')?.value) ||
    textOrNumberOf(displayFieldOf(own, 'offerId')?.value);
  return order ? `order:${order}` : '';
}

/**
 * The key a payment under way is kept by: flow, paying line, served number and what is bought.
 * The method is left out on purpose: the same purchase paid another way while the first payment
 * is still unknown would charge twice. No secret goes into it.
 */
export function paymentKeyOf(input: PaymentKeyInput): string {
  const own = memberOf(input.billInfo, 'selectedAccountNumber');
  const paying = textOrNumberOf(own) || input.selectedAccountNumber || '';
  const target = input.thirdPartyNumber || paying;
  return [input.flow ?? '', paying, target, productOf(input.billInfo, input.barCode)].join('|');
}
