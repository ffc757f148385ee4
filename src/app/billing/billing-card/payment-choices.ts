import { type ValidatorFn, Validators } from '@angular/forms';

import { Country } from '../../core/constants/countries';
import { isRecord } from '../../core/records/is-record';
import { textOrNumberOf } from '../../core/records/answer-text';

/** One amount choice of the bill answer (`config.options.payment`). */
export interface BillPaymentOption {
  value?: string;
  show?: boolean;
  label?: string;
  /** Absent counts as true: the customer types the amount. */
  isEditable?: boolean;
  placeholder?: string;
  minPayment?: number | string | null;
  maxPayment?: number | string | null;
}

export const PaymentChoice = { total: 'total', partial: 'partial' } as const;
export type PaymentChoice = (typeof PaymentChoice)[keyof typeof PaymentChoice];

/** The amount selection of the analytics records. */
export function amountSelectionOf(choice: PaymentChoice): string {
  return choice === PaymentChoice.partial ? 'partial amount' : 'total';
}

/** The limits of a typed amount; both are set or neither. */
export interface AmountLimits {
  min: number;
  max: number;
}

/** What the card offers of the two choices. */
export interface PaymentChoices {
  total: { label: string } | null;
  partial: { label: string; editable: boolean; placeholder: string } | null;
  /** The second element of the list, where the limits and the deep link's rule are read. */
  second: BillPaymentOption | null;
  /** Set when the second option has both limits set and non-zero. */
  limits: AmountLimits | null;
}

function optionsOf(list: unknown): BillPaymentOption[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

function limitOf(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) && number !== 0 ? number : undefined;
}

/** Both limits of an option, when both are set and non-zero; else none. */
export function limitsOf(option: BillPaymentOption | null | undefined): AmountLimits | null {
  const min = limitOf(option?.minPayment);
  const max = limitOf(option?.maxPayment);
  return min !== undefined && max !== undefined ? { min, max } : null;
}

/** Neither limit is set: each is absent, empty or 0. */
function hasNoLimit(option: BillPaymentOption): boolean {
  return limitOf(option.minPayment) === undefined && limitOf(option.maxPayment) === undefined;
}

/** The choices of `config.options.payment`: the total and partial options and the limits. */
export function paymentChoicesOf(list: unknown): PaymentChoices {
  const options = optionsOf(list);
  const total = options.find((option) => option.value === PaymentChoice.total);
  const partial = options.find((option) => option.value === PaymentChoice.partial);
  const second = options[1] ?? null;
  return {
    total: total?.show ? { label: textOrNumberOf(total.label) } : null,
    partial: partial?.show
      ? {
          label: textOrNumberOf(partial.label),
          editable: partial.isEditable !== false,
          placeholder: textOrNumberOf(partial.placeholder),
        }
      : null,
    second,
    limits: limitsOf(second),
  };
}

// Digits, then at most one point with one or two decimals.
const AmountText = /^\d+(\.\d{1,2})?$/;

/** A partial amount as typed or linked: digits, at most two decimals, and more than 0. */
export function isPartialAmountText(value: unknown): boolean {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && AmountText.test(text) && Number(text) > 0;
}

/** The form rule of a partial amount; the error `pattern` when it is not one. */
export const partialAmountValidator: ValidatorFn = (control) => {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') return null;
  return isPartialAmountText(value) ? null : { pattern: true };
};

/** The rules of a typed partial amount: required, the amount form and, when set, the limits. */
export function partialAmountValidators(limits: AmountLimits | null): ValidatorFn[] {
  const rules = [Validators.required, Validators.minLength(1), partialAmountValidator];
  return limits ? [...rules, Validators.min(limits.min), Validators.max(limits.max)] : rules;
}

/**
 * Whether a deep link's partial amount may be paid, read from the second option: a fixed partial
 * amount that is shown; or a shown editable option whose amount passes the typed amount's check
 * and either lies within both limits or has no limit at all.
 */
export function isPartialPaymentAllowed(
  enteredAmount: unknown,
  second: BillPaymentOption | null | undefined,
): boolean {
  if (!second?.show) return false;
  if (second.isEditable === false) return true;
  if (!isPartialAmountText(enteredAmount)) return false;
  const limits = limitsOf(second);
  if (limits) {
    const amount = Number(enteredAmount);
    return amount >= limits.min && amount <= limits.max;
  }
  return hasNoLimit(second);
}

/** Countries whose total choice names the amount after its label. */
const TotalWithAmount: readonly string[] = [
  Country.Columbia,
  Country.Guatemala,
  Country.Honduras,
  Country.Nicargua,
];

/** The label of the total choice: the option's label, in some countries with the amount. */
export function getBillPayTotalLables(country: string, label: string, amount: string): string {
  return TotalWithAmount.includes(country) ? `${label} ${amount}` : label;
}
