/*
 * Gathers what an auto-pack renewal needs around its request: the event names and endpoint
 * template, the address to post to, and the navigation state made from the created order. The
 * payment base service posts to the address first and then builds the state from the answer.
 */
import { PaymentFlowType, type PaymentMethodType } from '../../core/constants/payments';
import type { PaymentNavigationState } from '../checkout-handoff/payment-navigation-state';
import type { PurchaseOrderResponse } from '../checkout-handoff/purchase-order-records';
import { fingerPrintLinkOf } from '../checkout-handoff/record-readers';
import { withoutSavedCards } from '../checkout-handoff/saved-card-list';
import { getAllowedCards, getNewCardInfo } from './card-form-readers';

/**
 * `endpointTemplate` repeats the path of `renewalUrl` with placeholders for server and account, so
 * a change to one belongs in the other.
 */
export const AutoPackRenewal = {
  clickedEvent: 'Recurring Purchase Subscription Renew Clicked',
  errorEvent: 'renew_autopacks',
  endpointTemplate:
    '{hostName}/api/v2.0/payment/mobile/autopackets/subscribers/{currentAccountNumber}/purchaseorders?_format=json&renew=true',
  /** The card step of the current tab: a renewal enters the checkout there. */
  cardStep: 'autopack-tarjeta',
} as const;

export function renewalUrl(server: string, account: string): string {
  // Encoding keeps the account a single path segment: "12/3" becomes "12%2F3".
  return `${server}/api/v2.0/payment/mobile/autopackets/subscribers/${encodeURIComponent(account)}/purchaseorders?_format=json&renew=true`;
}

/** The card step's state after a renewal order was created; its saved cards go by the store. */
export function renewalCardState(
  answer: PurchaseOrderResponse,
  account: string,
  method: PaymentMethodType,
  offerId: string,
  bancardFlow: boolean,
  countryDefault: () => string[],
): PaymentNavigationState {
  // An answer without a `newCardForm` gives an empty form string and the country's default brands.
  return {
    billingInfo: { selectedAccountNumber: account, orderDetails: withoutSavedCards(answer) },
    selectedPaymentFlowName: PaymentFlowType.AutoPacks,
    selectedPaymentMethod: method,
    payWithNewCardForm: getNewCardInfo(answer, bancardFlow).newCardForm ?? '',
    allowedCards: getAllowedCards(answer, bancardFlow, countryDefault),
    autoPackEnrolledId: offerId,
    fingerPrintLibrary: fingerPrintLinkOf(answer),
  };
}
