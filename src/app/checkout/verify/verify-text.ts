/*
 * Holds the fixed strings of the verify screen and builds its header settings. The constant
 * objects are marked `as const`, so the compiler keeps each value's literal type and refuses
 * assignments, though nothing is frozen at run time. VerifyText mixes two kinds of string: dotted
 * translation keys and, in autoPayNote, a finished Spanish sentence, so code that shows a text has
 * to know which kind it holds.
 */
import type { HeaderProperties } from '../../kit/header/header.service';

/** Translation keys and fixed texts of the verify screen. */
export const VerifyText = {
  title: 'BILLPAY.Verification_TITLE',
  summary: 'BILLPAY.Verification_SUMMARY',
  paymentDetails: 'BILLPAY.PAYMENT_DETAILS',
  autoPaymentDetails: 'BILLPAY.AUTOPAYMENT_DETAILS',
  autoPaySubTitle: 'AUTOPAY.VERIFICATION_SUB_TITLE',
  autoPayNote:
    '* El monto está sujeto a cambios por servicios adicionales contratados durante el mes.',
  wayToPay: 'BILLPAY.WAY_TO_PAY',
  invoiceDetails: 'BILLPAY.INVOICE_DETAILS',
  edit: 'BILLPAY.CARD_EDIT',
  payMethod: 'BILLPAY.PAY_METHOD',
  holderName: 'BILLPAY.NAME',
  card: 'BILLPAY.CARD',
  expiration: 'BILLPAY.EXPIRATION',
  productKind: 'VERIFYDETAILS.PRODUCTKIND',
  recharge: 'VERIFYDETAILS.RECHARGES',
  lineNumber: 'VERIFYDETAILS.LINENUMBER',
  refillCard: 'VERIFYDETAILS.REFILCARD',
  secretCode: 'VERIFYDETAILS.SECRETCODE',
  currentBalance: 'VERIFYDETAILS.SALDOACTUAL',
  balanceName: 'SALDO_PURCHASE.TITLE',
  loanName: 'DEBT_LOAN.TITLE',
  termsPart1: 'VERIFYDETAILS.TERMS.PART1',
  termsPart2: 'VERIFYDETAILS.TERMS.PART2',
  termsPart3: 'VERIFYDETAILS.TERMS.PART3',
  confirm: 'GENERIC.CONFIRM',
  defaultError: 'ERROR_MESSAGES.DEFAULT_ERROR_MSG',
  summaryIncomplete: 'VERIFYDETAILS.SUMMARY_INCOMPLETE',
} as const;

/**
 * Plain English names, unlike the dotted keys of VerifyText, so they are not meant for a
 * translation lookup.
 */
export const VerifyEvent = {
  orderDetailsLoaded: 'Order Details Loaded',
  recurringInfoLoaded: 'Recurring Purchase Subscription Info Loaded',
  orderCancelled: 'Order Cancelled',
  cardEdit: 'Credit Card Edit Info Clicked',
  terms: 'Credit Card TAC Clicked',
  checkoutStarted: 'Checkout Started',
  checkoutAttempted: 'Checkout Attempted',
  recurringAttempted: 'Recurring Purchase Subscription Attempted',
} as const;

/** Route steps the screen opens. */
export const VerifyStep = {
  result: 'confirmacion',
  invoiceData: 'datos-factura',
} as const;

/** The tab header of every entry. */
export function verifyHeader(previousRoute: string): HeaderProperties {
  // titleHeader receives a translation key, so isTranslationRequired has to stay true with it.
  // Only previousRoute differs from one caller to another.
  return {
    shouldShowBackButton: true,
    titleHeader: VerifyText.title,
    showSimpleHeader: true,
    isTranslationRequired: true,
    hideSimpleHeaderForDesktop: true,
    previousRoute,
  };
}
