/**
 * Holds the wording of the bill-pay card step: translation keys for the most part, with the
 * security-code label and placeholder as literal text.
 */
export const BillPayText = {
  payTitle: 'BILLPAY.PAY_CARDS_TITLE',
  autoPayTitle: 'BILLPAY.AUTOPAY_CARDS_TITLE',
  addCard: 'BILLPAY.ADD_CARD',
  cardsLegend: 'BILLPAY.MY_CARDS',
  expired: 'BILLPAY.CARD_EXPIRED',
  expires: 'BILLPAY.CARD_EXPIRES',
  genericCard: 'BILLPAY.GENERIC_CARD',
  orderFailed: 'BILLPAY.ORDER_FAILED',
  cardsFailed: 'BILLPAY.CARDS_REFRESH_FAILED',
  processorFailed: 'BILLPAY.PROCESSOR_FAILED',
  retry: 'BILLPAY.RETRY',
  securityCode: 'CVV / CVC',
  securityCodePlaceholder: '000',
} as const;

/**
 * Analytics event names, sent exactly as written.
 */
export const BillPayEvent = {
  cardSelected: 'Credit Card Selected',
  subscriptionAttempted: 'Recurring Payment Subscription Attempted',
} as const;
