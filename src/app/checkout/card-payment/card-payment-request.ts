import { Country } from '../../core/constants/countries';
import { PaymentFlowType } from '../../core/constants/payments';
import type { SelectedCard } from '../../kit/checkout-handoff/payment-navigation-state';
import type { BillingDataFormRecord } from '../../kit/checkout-handoff/purchase-order-records';

/** The invoice data of a package, top-up or auto-pack purchase; every entry a text. */
export interface CardBillingData {
  fullname: string;
  nit: string;
  address: string;
  email: string;
}

/** Body of the card PUT of a purchase order and of the automatic-payment enrolment. */
export interface CardPaymentRequest {
  tokenizedCardId?: string | number;
  numberCard?: string;
  expirationMonth?: string | number;
  expirationYear?: string | number;
  cvv?: string;
  address?: string;
  documentId?: string;
  documentNumber?: string;
  documentType?: string;
  createPaymentToken?: boolean;
  cardType?: string;
  email?: string;
  quotasNumber?: string | number;
  phone?: string;
  customerName?: string;
  deviceId: string;
  enrollMe?: true;
  billingData?: CardBillingData;
}

/** What the body is for. */
export type CardRequestPurpose = 'purchase' | 'enrolment';

export interface CardRequestInput {
  card: SelectedCard;
  /** The card step chose a saved card. */
  savedCard: boolean;
  flow: string | undefined;
  /** An auto-pack renewal is under way (its flow may read "autoPacks" or a catalogue flow). */
  autoPackRenewal: boolean;
  country: string;
  deviceId: string;
  enrollMe: boolean;
  billingDataForm: BillingDataFormRecord | '' | null | undefined;
  purpose: CardRequestPurpose;
}

// The new card's fields sent as held; `name` goes as `customerName`.
const NewCardFields = [
  'numberCard',
  'expirationMonth',
  'expirationYear',
  'cvv',
  'address',
  'documentId',
  'documentType',
  'createPaymentToken',
  'cardType',
  'email',
  'quotasNumber',
  'phone',
] as const satisfies readonly (keyof SelectedCard & keyof CardPaymentRequest)[];

const isGiven = (value: unknown): boolean =>
  value !== undefined && value !== null && String(value).trim() !== '';

/** A package, top-up or auto-pack purchase: the flows whose body carries the invoice data. */
export function isProductPurchase(flow: string | undefined, autoPackRenewal: boolean): boolean {
  return (
    autoPackRenewal ||
    flow === PaymentFlowType.Compras ||
    flow === PaymentFlowType.Recargas ||
    flow === PaymentFlowType.AutoPacks
  );
}

/** A two-character year is this century's; anything else stays as typed. */
export function fullExpirationYear(year: string | number): string | number {
  const value = String(year).trim();
  return /^\d{2}$/.test(value) ? `20${value}` : year;
}

/** The held invoice form's values; "" for a missing entry, every entry "" without a form. */
export function getBillingDataInfo(
  form: BillingDataFormRecord | '' | null | undefined,
): CardBillingData {
  const entry = (key: keyof CardBillingData): string => {
    const value = form ? form[key]?.value : undefined;
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  };
  return {
    fullname: entry('fullname'),
    nit: entry('nit'),
    address: entry('address'),
    email: entry('email'),
  };
}

/** The body of a card payment or enrolment, from the card as typed. */
export function prepareNewApiCardObj(input: CardRequestInput): CardPaymentRequest {
  const { card } = input;
  const body: CardPaymentRequest = { deviceId: input.deviceId };
  const purchase =
    input.purpose === 'purchase' && isProductPurchase(input.flow, input.autoPackRenewal);

  if (input.savedCard) {
    body.tokenizedCardId = card.idcard;
    if (isGiven(card.cvv)) body.cvv = card.cvv;
  } else {
    for (const key of NewCardFields) {
      if (isGiven(card[key])) Object.assign(body, { [key]: card[key] });
    }
    if (isGiven(card.name)) body.customerName = card.name;
    const catalogueFlow =
      input.flow === PaymentFlowType.Compras || input.flow === PaymentFlowType.Recargas;
    const colombia = input.country.toUpperCase() === Country.Columbia;
    if (
      input.purpose === 'purchase' &&
      catalogueFlow &&
      colombia &&
      body.documentId !== undefined
    ) {
      body.documentNumber = body.documentId;
      delete body.documentId;
    }
    if (purchase && body.expirationYear !== undefined) {
      body.expirationYear = fullExpirationYear(body.expirationYear);
    }
  }
  if (input.enrollMe) body.enrollMe = true;
  if (purchase) body.billingData = getBillingDataInfo(input.billingDataForm);
  return body;
}
