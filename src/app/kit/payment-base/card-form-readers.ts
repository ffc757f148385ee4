import { isRecord } from '../checkout-handoff/display-records';
import type {
  BillingDataFormRecord,
  PurchaseOrderFormEntry,
  PurchaseOrderForms,
  PurchaseOrderResponse,
  TokenizedCardRecord,
} from '../checkout-handoff/purchase-order-records';

// Readers of the card forms of a purchase-order (or new-card-form) answer. A missing member
// gives an empty result: no cards, no form, the country's default brands.

type Answer = PurchaseOrderResponse | null | undefined;

const FormName = {
  newCard: 'newCardForm',
  newBancard: 'newBancardForm',
  billingData: 'billingDataForm',
} as const;

function firstKey(value: unknown): string | undefined {
  return isRecord(value) ? Object.keys(value)[0] : undefined;
}

export function getTokenizedCards(answer: Answer): TokenizedCardRecord[] {
  const config = answer?.config;
  const cards = config?.tokenizedCards ?? config?.cards?.tokenizedCards;
  return Array.isArray(cards) ? cards : [];
}

/** The first list element named `newCardForm` (in the card processor's flow also `newBancardForm`). */
export function getNewCardForm(
  answer: Answer,
  bancardFlow: boolean,
): PurchaseOrderFormEntry | undefined {
  const forms = answer?.config?.forms;
  if (!Array.isArray(forms)) return undefined;
  return forms.find((entry) => {
    const key = firstKey(entry);
    return key === FormName.newCard || (bancardFlow && key === FormName.newBancard);
  });
}

/** The record that holds the card forms by name, from either shape of `config.forms`. */
export function getNewCardInfo(answer: Answer, bancardFlow: boolean): PurchaseOrderForms {
  const forms = answer?.config?.forms;
  if (Array.isArray(forms)) return getNewCardForm(answer, bancardFlow) ?? {};
  return isRecord(forms) ? forms : {};
}

/** The accepted brands of the new-card form, else the country's default. */
export function getAllowedCards(
  answer: Answer,
  bancardFlow: boolean,
  countryDefault: () => string[],
): string[] {
  const brands = getNewCardInfo(answer, bancardFlow).newCardForm?.numberCard?.validations
    ?.allowedCreditCards;
  return Array.isArray(brands) && brands.every((brand) => typeof brand === 'string')
    ? brands
    : countryDefault();
}

/** The electronic-invoice form of a list of forms; "" otherwise. */
export function getInvoiceDetailsData(forms: unknown): BillingDataFormRecord | '' {
  if (!Array.isArray(forms)) return '';
  const entry = forms.find((item) => firstKey(item) === FormName.billingData) as
    PurchaseOrderFormEntry | undefined;
  return entry?.billingDataForm ?? '';
}
