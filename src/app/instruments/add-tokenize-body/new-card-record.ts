import { Country } from '../../core/constants/countries';
import { PaymentFlowType } from '../../core/constants/payments';
import type { SelectedCard } from '../../kit/checkout-handoff/payment-navigation-state';
import { creditCardInfo } from '../card-schemes/credit-card-info.pipe';
import type { NewCardFormValue } from './new-card-controls';

// What the new-card form sends when it is submitted: the card record built from its controls,
// the card handed to the verify step and the body that saves a card. Nothing here is stored.

/** The new-card record, built at each submission. */
export interface NewCardRecord {
  numcard: string;
  expiration_month: string;
  expiration_year: string;
  cvv?: string;
  name: string;
  address: string;
  documentId: string;
  documentType?: string;
  createPaymentToken: boolean;
  cardType?: string;
  email: string;
  quotasNumber?: string;
  phone?: string;
}

export interface KeepCardRules {
  rememberTicked: boolean;
  flow: string | undefined;
  /** A recurring auto-pack purchase is under way. */
  autoPackRecurrent: boolean;
  /** A header-enrichment or one-time-code session. */
  heOtpSession: boolean;
  hasPassword: boolean | undefined;
  /** The password block asked for a password (the customer keeps the card). */
  showHEPasswordField: boolean;
}

/** Whether the server keeps the card: the customer's choice, or a flow that needs a kept card. */
export function createPaymentTokenOf(rules: KeepCardRules): boolean {
  return (
    rules.rememberTicked ||
    rules.flow === PaymentFlowType.AutoPayment ||
    rules.autoPackRecurrent ||
    (rules.heOtpSession && rules.hasPassword !== true && rules.showHEPasswordField)
  );
}

export interface EmailRules {
  flow: string | undefined;
  country: string;
  heOtpSession: boolean;
  typed: string;
  /** The local-storage "currentuser": an e-mail address or a phone login. */
  currentUser: string | null;
}

const EmailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Colombian and Guatemalan bills outside header-enrichment and one-time-code sessions go with
 * the login's e-mail; a phone login is not an e-mail and is never sent as one.
 */
export function emailOf(rules: EmailRules): string {
  const loginMail =
    rules.flow === PaymentFlowType.Factura &&
    (rules.country === Country.Columbia || rules.country === Country.Guatemala) &&
    !rules.heOtpSession;
  if (loginMail) {
    const stored = (rules.currentUser ?? '').trim();
    if (EmailShape.test(stored)) return stored;
  }
  return rules.typed.trim();
}

/** "12 / 27" → ["12", "27"]; an empty expiry gives two empty texts. */
export function expiryPartsOf(expiry: string): [string, string] {
  if (!expiry) return ['', ''];
  const [month = '', year = ''] = expiry.split('/');
  return [month.trim(), year.trim()];
}

/** A two-digit year becomes "20" followed by it; other years stay. */
export function fullYearOf(year: string): string {
  return /^\d{2}$/.test(year) ? `20${year}` : year;
}

/** "Mastercard", "VISA", "AMEX", "Dinersclub" or "Discover"; none for other schemes. */
export function cardTypeOf(number: string): string | undefined {
  const name = creditCardInfo(number, 'name');
  return name ? name : undefined;
}

export interface RecordInputs {
  createPaymentToken: boolean;
  email: string;
  /** The security-code field is shown. */
  codeShown: boolean;
}

export function newCardRecordOf(value: NewCardFormValue, inputs: RecordInputs): NewCardRecord {
  const numcard = (value.creditCard ?? '').replace(/\s/g, '');
  const [month, year] = expiryPartsOf(value.expDate ?? '');
  const record: NewCardRecord = {
    numcard,
    expiration_month: month,
    expiration_year: year === '' ? '' : fullYearOf(year),
    name: (value.nameOnCard ?? '').trim(),
    address: (value.address ?? '').trim(),
    documentId: (value.documentNumber ?? '').trim(),
    createPaymentToken: inputs.createPaymentToken,
    email: inputs.email,
  };
  if (value.documentType) record.documentType = value.documentType;
  const code = inputs.codeShown ? (value.cvc ?? '') : '';
  if (code !== '') record.cvv = code;
  const cardType = cardTypeOf(numcard);
  if (cardType) record.cardType = cardType;
  return record;
}

/** The new card as the verify step pays with it: no empty member. */
export function selectedCardOf(record: NewCardRecord, value: NewCardFormValue): SelectedCard {
  const card: Record<string, unknown> = {
    numberCard: record.numcard,
    expirationMonth: record.expiration_month,
    expirationYear: record.expiration_year,
    cvv: record.cvv,
    name: record.name,
    address: record.address,
    documentId: record.documentId,
    documentType: record.documentType,
    createPaymentToken: record.createPaymentToken,
    cardType: record.cardType,
    email: record.email,
    quotasNumber: value.numberQuotas || undefined,
    phone: (value.phoneNumber ?? '').trim(),
  };
  for (const key of Object.keys(card)) {
    if (card[key] === undefined || card[key] === null) delete card[key];
  }
  return card as SelectedCard;
}

/** The body that saves a card. */
export interface AddCardRequest {
  deviceId: string;
  accountNumber: string;
  creditCardDetails: {
    expirationYear: string;
    expirationMonth: string;
    cvv?: string;
    cardType?: string;
    creditCardNumber: string;
    documentId?: string;
    documentType?: string;
  };
  billToAddress: { name: string; street: string };
}

export function addCardRequestOf(
  record: NewCardRecord,
  context: { deviceId: string; accountNumber: string; country: string },
): AddCardRequest {
  const details: AddCardRequest['creditCardDetails'] = {
    expirationYear: fullYearOf(record.expiration_year),
    expirationMonth: record.expiration_month,
    creditCardNumber: record.numcard,
  };
  if (record.cvv) details.cvv = record.cvv;
  if (record.cardType) details.cardType = record.cardType;
  if (context.country === Country.Columbia) {
    details.documentId = record.documentId;
    details.documentType = record.documentType ?? '';
  }
  return {
    deviceId: context.deviceId,
    accountNumber: context.accountNumber,
    creditCardDetails: details,
    billToAddress: { name: record.name, street: record.address },
  };
}

/** "Credit Card New Added": the month, " / " and the four-digit year. */
export function cardExpireDateOf(record: NewCardRecord): string {
  return `${record.expiration_month} / ${fullYearOf(record.expiration_year)}`;
}
