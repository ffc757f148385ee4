/** A shown text with its switch, as the amounts answer writes its rows. */
export interface ShownLabel {
  show?: boolean;
  label?: string;
}

/** One fixed amount; the value "0" is kept for the free-amount choice. */
export interface RechargeAmountOption {
  value: number | string;
  formattedValue?: string;
  show?: boolean;
}

export interface FreeAmountValidations {
  required?: boolean;
  min?: number | string;
  max?: number | string;
  decimals?: number | string | null;
}

/** The amounts answer as the card reads it (its `data` and `meta` are not read). */
export interface RechargeAmounts {
  config?: {
    title?: { value?: string; show?: boolean } | null;
    form?: {
      rechargeDetail?: {
        msisdn?: ShownLabel | null;
        rechargeAmounts?: (ShownLabel & { options?: RechargeAmountOption[] | null }) | null;
        otherAmount?: {
          label?: string;
          placeholder?: string;
          description?: string;
          validations?: FreeAmountValidations | null;
        } | null;
      } | null;
    } | null;
    actions?: {
      changeMsisdn?: ShownLabel | null;
      otherValue?: ShownLabel | null;
      continue?: { show?: boolean } | null;
    } | null;
  } | null;
}

/** The free-amount choice's radio value. */
export const FreeAmountChoice = '0';

/** The answer's rows, each possibly absent. */
export function detailOf(answer: RechargeAmounts | null) {
  return answer?.config?.form?.rechargeDetail ?? null;
}

export function validationsOf(answer: RechargeAmounts | null): FreeAmountValidations | null {
  const validations = detailOf(answer)?.otherAmount?.validations;
  return validations && typeof validations === 'object' ? validations : null;
}
