/**
 * Holds the translation keys, analytics event names and the one fixed word the bank-data screen
 * uses, kept apart from its logic.
 */
export const SavingsAccountText = {
  bitcoinTitle: 'BILLPAY.PAYMENT_WITH_BIT_COINS',
  savingsTitle: 'BILLPAY.PAYMENT_WITH_SAVING_ACCOUNTS',
  bankInformation: 'BILLPAY.BANK_INFORMATION',
  termsStart: 'VERIFYDETAILS.TERMS.PART1',
  termsMiddle: 'VERIFYDETAILS.TERMS.PART2',
  termsLink: 'VERIFYDETAILS.TERMS.PART3',
  invalidEmail: 'VALIDATIONS.INVALID_EMAIL',
  selectContinue: 'GENERIC.CONTINUE',
  selectCancel: 'SALDO_TRANSFER.CANCELAR',
  failed: 'BILLPAY.BANK_DATA_FAILED',
} as const;

/**
 * The first three go out together at submission, the last when the order is cancelled.
 */
export const SavingsAccountEvent = {
  checkoutStarted: 'Checkout Started',
  checkoutAttempted: 'Checkout Attempted',
  paymentFormLoaded: 'Payment Form Loaded',
  orderCancelled: 'Order Cancelled',
} as const;

/** The word between the terms texts: the submit button's. */
export const ContinueWord = 'CONTINUAR';
