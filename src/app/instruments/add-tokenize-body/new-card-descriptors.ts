import { PaymentFlowType } from '../../core/constants/payments';
import { isRecord } from '../../core/records/is-record';
import type { DisplayAction } from '../../kit/checkout-handoff/display-records';

// The server's description of the new-card form and the readers that take it from an answer.
// Anything malformed reads as absent: a descriptor that is not a record is no field, a limit that
// is not a number is no limit, an option without a value is no option.

export interface FieldOption {
  value: string;
  label: string;
}

export interface FieldValidations {
  required?: boolean;
  minLength?: number | string;
  maxLength?: number | string;
  allowedCreditCards?: string[];
}

/** One field of a server-described form. */
export interface FormFieldDescriptor {
  show?: boolean;
  label?: string;
  placeholder?: string;
  type?: string;
  options?: FieldOption[];
  validations?: FieldValidations;
  value?: unknown;
  description?: string;
  [member: string]: unknown;
}

/** The keys of the new-card descriptors; `expirationDateMonth` and `expirationDateYear` are ignored. */
export const NewCardFieldKeys = [
  'numberCard',
  'expirationDate',
  'cvv',
  'nameCard',
  'numberQuotas',
  'address',
  'identificationType',
  'identificationNumber',
  'email',
  'phone',
  'rememberCard',
  'enrollMe',
] as const;
export type NewCardFieldKey = (typeof NewCardFieldKeys)[number];

/** The descriptor set of the new-card form, one descriptor per key. */
export type NewCardForm = Partial<Record<NewCardFieldKey, FormFieldDescriptor>>;

/** The buttons of the answer, held as `actionsBtn`. */
export type NewCardActions = Partial<
  Record<
    | 'confirm'
    | 'submit'
    | 'accept'
    | 'summarySubmit'
    | 'initSubmit'
    | 'cancel'
    | 'summaryCancel'
    | 'initCancel',
    DisplayAction
  >
>;

export interface TermsLine {
  show: boolean;
  prefix: string;
  label: string;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

function optionsOf(value: unknown): FieldOption[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isRecord).flatMap((option) => {
    const kept = text(option['value']);
    if (kept === undefined) return [];
    return [{ value: kept, label: text(option['label']) ?? kept }];
  });
}

function validationsOf(value: unknown): FieldValidations | undefined {
  if (!isRecord(value)) return undefined;
  const brands = value['allowedCreditCards'];
  return {
    required: value['required'] === true,
    minLength: value['minLength'] as FieldValidations['minLength'],
    maxLength: value['maxLength'] as FieldValidations['maxLength'],
    ...(Array.isArray(brands)
      ? { allowedCreditCards: brands.filter((b): b is string => typeof b === 'string') }
      : {}),
  };
}

/** One descriptor as the form reads it; undefined for anything but a record. */
export function descriptorOf(value: unknown): FormFieldDescriptor | undefined {
  if (!isRecord(value)) return undefined;
  return {
    ...value,
    show: value['show'] === true,
    label: text(value['label']) ?? '',
    placeholder: text(value['placeholder']) ?? '',
    type: text(value['type']) ?? 'text',
    options: optionsOf(value['options']),
    validations: validationsOf(value['validations']),
  };
}

/** The known keys of a descriptor record, each read with `descriptorOf`. */
export function newCardFormOf(value: unknown): NewCardForm | undefined {
  if (!isRecord(value)) return undefined;
  const form: NewCardForm = {};
  for (const key of NewCardFieldKeys) {
    const descriptor = descriptorOf(value[key]);
    if (descriptor) form[key] = descriptor;
  }
  return form;
}

/** A descriptor that is part of the form. */
export function isShown(
  descriptor: FormFieldDescriptor | undefined,
): descriptor is FormFieldDescriptor {
  return descriptor?.show === true;
}

/** A length limit: a number other than 0 or a text of digits other than ""; else none. */
export function limitOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) {
    const limit = Number(value.trim());
    return limit > 0 ? limit : undefined;
  }
  return undefined;
}

/** The expiry input's room: the descriptor's maximum plus the blanks around " / ", else 7. */
export function getExpDateMaxLength(maxLength: unknown): number {
  const limit = limitOf(maxLength);
  return limit === undefined ? 7 : limit + 2;
}

function configOf(answer: unknown): Record<string, unknown> | undefined {
  const config = isRecord(answer) ? answer['config'] : undefined;
  return isRecord(config) ? config : undefined;
}

/**
 * The forms entry of an answer: the list element whose first key is "newCardForm", or `forms`
 * itself when it is a record.
 */
export function getNewCardInfo(answer: unknown): Record<string, unknown> | undefined {
  const forms = configOf(answer)?.['forms'];
  if (Array.isArray(forms)) {
    return forms.find(
      (entry): entry is Record<string, unknown> =>
        isRecord(entry) && Object.keys(entry)[0] === 'newCardForm',
    );
  }
  return isRecord(forms) ? forms : undefined;
}

/**
 * The descriptor set of an answer. Payment answers keep it under the entry's `newCardForm`;
 * an add-card answer may give it there too or as the entry itself: both end in one set.
 */
export function newCardDescriptorsOf(answer: unknown): NewCardForm | undefined {
  const entry = getNewCardInfo(answer);
  if (!entry) return undefined;
  if (isRecord(entry['newCardForm'])) return newCardFormOf(entry['newCardForm']);
  return newCardFormOf(entry);
}

export function actionsOf(answer: unknown): NewCardActions | undefined {
  const actions = configOf(answer)?.['actions'];
  return isRecord(actions) ? (actions as NewCardActions) : undefined;
}

export function termsLineOf(answer: unknown): TermsLine | undefined {
  const terms = configOf(answer)?.['termsAndConditions'];
  if (!isRecord(terms)) return undefined;
  return {
    show: terms['show'] === true,
    prefix: text(terms['prefix']) ?? '',
    label: text(terms['label']) ?? '',
  };
}

export interface TermsSource {
  flow: PaymentFlowType | string | undefined;
  currentBillInfo: unknown;
  addTokenizeCard: boolean;
  newCardData: unknown;
}

/** The terms record: the bill's or enrolment's own, the add-card answer's, else the order's. */
export function termsRecordOf(source: TermsSource): TermsLine | undefined {
  const bill =
    source.flow === PaymentFlowType.Factura || source.flow === PaymentFlowType.AutoPayment;
  if (bill && configOf(source.currentBillInfo)) return termsLineOf(source.currentBillInfo);
  if (source.addTokenizeCard && source.newCardData) return termsLineOf(source.newCardData);
  const orderDetails = isRecord(source.currentBillInfo)
    ? source.currentBillInfo['orderDetails']
    : undefined;
  return termsLineOf(orderDetails);
}

/**
 * The card step's answer for descriptors: the order details when the context has them; the
 * context itself for a bill, an enrolment or after a one-time-code sign-in, when it has a
 * `config`; else none.
 */
export function cardStepAnswerOf(
  currentBillInfo: unknown,
  flow: PaymentFlowType | string | undefined,
  isRedirectedAfterOTP: boolean,
): unknown {
  if (!isRecord(currentBillInfo)) return undefined;
  if (currentBillInfo['orderDetails'] !== undefined && currentBillInfo['orderDetails'] !== null) {
    return currentBillInfo['orderDetails'];
  }
  const bill =
    flow === PaymentFlowType.Factura ||
    flow === PaymentFlowType.AutoPayment ||
    isRedirectedAfterOTP;
  return bill && configOf(currentBillInfo) ? currentBillInfo : undefined;
}

/** The accepted brands: the descriptor's list (an empty one included), the host's, the country's. */
export function getAllowedCardsList(
  form: NewCardForm | undefined,
  hostAllowed: readonly string[] | undefined,
  countryDefault: () => string[],
): string[] {
  const listed = form?.numberCard?.validations?.allowedCreditCards;
  if (listed) return [...listed];
  if (hostAllowed) return [...hostAllowed];
  return countryDefault();
}

const shows = (action: DisplayAction | undefined) => action?.show === true;
const labelOf = (action: DisplayAction | undefined) =>
  typeof action?.label === 'string' && action.label !== '' ? action.label : undefined;

export function showCancel(actions: NewCardActions | undefined): boolean {
  return !!actions && [actions.cancel, actions.summaryCancel, actions.initCancel].some(shows);
}

export function showSubmit(actions: NewCardActions | undefined): boolean {
  return (
    !!actions &&
    [
      actions.confirm,
      actions.submit,
      actions.accept,
      actions.summarySubmit,
      actions.initSubmit,
    ].some(shows)
  );
}

/** "" leaves the cancel button its own caption. */
export function cancelLabelOf(actions: NewCardActions | undefined, autoPayment: boolean): string {
  if (!actions) return '';
  return (
    labelOf(actions.cancel) ??
    (autoPayment ? labelOf(actions.initCancel) : labelOf(actions.summaryCancel)) ??
    ''
  );
}

export function submitLabelOf(actions: NewCardActions | undefined, autoPayment: boolean): string {
  if (!actions) return '';
  const first = labelOf(actions.confirm);
  if (first) return first;
  if (autoPayment) return labelOf(actions.initSubmit) ?? '';
  return labelOf(actions.summarySubmit) ?? labelOf(actions.submit) ?? labelOf(actions.accept) ?? '';
}

/** The shown text of the closed document-type select: the chosen option's value. */
export function getIdentificationText(
  descriptor: FormFieldDescriptor | undefined,
  chosen: unknown,
): string {
  const option = descriptor?.options?.find((o) => o.value === chosen);
  return option?.value ?? '';
}
