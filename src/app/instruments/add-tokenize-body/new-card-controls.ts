/*
 * Builds the typed form group of the new-card form and gives its controls the checks that the
 * server's descriptors ask for. A group starts with empty values and no checks;
 * `addDynamicFormControlsBasedOnAPI` then installs them and can run again whenever the descriptors
 * or options change. Creation and clearing share `EmptyNewCard`, so a cleared form holds the same
 * values as a new one.
 */
import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';

import { customEmailValidator } from '../../core/country-rules/validators';

import {
  type FieldKind,
  NameOnCardPattern,
  acceptedBrandCheck,
  appendDynamicValidations,
  cardNumberCheck,
  expiryCheck,
} from './new-card-checks';
import type { NewCardFieldKey, NewCardForm } from './new-card-descriptors';

// The thirteen controls of the new-card form, always all of them, and the checks the
// descriptors give them. `numberQuotas` and `setPassword` get none here.

export interface NewCardFormValue {
  creditCard: string;
  expDate: string;
  cvc: string;
  nameOnCard: string;
  email: string;
  address: string;
  documentType: string;
  documentNumber: string;
  phoneNumber: string;
  createPaymentToken: boolean;
  numberQuotas: string;
  setPassword: string;
  /**
   * Takes checks only while `CheckOptions.autoPaymentBox` is on.
   */
  setFlagForAutopayment: boolean;
}

export type NewCardControlName = keyof NewCardFormValue;

/** In this order. */
export const NewCardControlNames: readonly NewCardControlName[] = [
  'creditCard',
  'expDate',
  'cvc',
  'nameOnCard',
  'email',
  'address',
  'documentType',
  'documentNumber',
  'phoneNumber',
  'createPaymentToken',
  'numberQuotas',
  'setPassword',
  'setFlagForAutopayment',
];

export const EmptyNewCard: NewCardFormValue = {
  creditCard: '',
  expDate: '',
  cvc: '',
  nameOnCard: '',
  email: '',
  address: '',
  documentType: '',
  documentNumber: '',
  phoneNumber: '',
  createPaymentToken: false,
  numberQuotas: '',
  setPassword: '',
  setFlagForAutopayment: false,
};

/**
 * Each control keeps its own value type, without null, which is why the controls are created as
 * `nonNullable`.
 */
export type NewCardFormGroup = FormGroup<{
  [K in NewCardControlName]: FormControl<NewCardFormValue[K]>;
}>;

export function createNewCardForm(): NewCardFormGroup {
  const controls = {} as { [K in NewCardControlName]: FormControl<NewCardFormValue[K]> };
  for (const name of NewCardControlNames) {
    // With `nonNullable`, a reset without a value returns to this initial value instead of null.
    // The cast is needed because TypeScript cannot match a name from the loop to its own control
    // type.
    (controls as Record<string, FormControl>)[name] = new FormControl(EmptyNewCard[name], {
      nonNullable: true,
    });
  }
  return new FormGroup(controls);
}

/**
 * Ties a control to the descriptor it reads, as their names differ: `creditCard` reads
 * `numberCard`, for example.
 */
interface Row {
  control: NewCardControlName;
  descriptor: NewCardFieldKey;
  kind: FieldKind;
  /**
   * Added after the length and required checks, and dropped with them when the descriptor is
   * absent or hidden.
   */
  extra?: ValidatorFn[];
  expiry?: boolean;
}

export interface CheckOptions {
  /** The accepted brands in use, read at each check. */
  accepted: () => readonly string[];
  /** The auto-payment box takes its checks: a bill payment outside a code-only session. */
  autoPaymentBox: boolean;
  /**
   * Left out, it reaches `expiryCheck` as undefined, whose default then reads the real clock.
   */
  now?: () => Date;
}

/** Every control's checks from its descriptor; each list replaces the control's earlier one. */
export function addDynamicFormControlsBasedOnAPI(
  group: NewCardFormGroup,
  form: NewCardForm | undefined,
  options: CheckOptions,
): void {
  const rows: Row[] = [
    {
      control: 'creditCard',
      descriptor: 'numberCard',
      kind: undefined,
      extra: [cardNumberCheck, acceptedBrandCheck(options.accepted)],
    },
    {
      control: 'expDate',
      descriptor: 'expirationDate',
      kind: undefined,
      extra: [expiryCheck(options.now)],
      expiry: true,
    },
    { control: 'cvc', descriptor: 'cvv', kind: undefined },
    {
      control: 'nameOnCard',
      descriptor: 'nameCard',
      kind: undefined,
      extra: [Validators.pattern(NameOnCardPattern)],
    },
    { control: 'address', descriptor: 'address', kind: undefined },
    { control: 'documentType', descriptor: 'identificationType', kind: 'select' },
    { control: 'documentNumber', descriptor: 'identificationNumber', kind: undefined },
    { control: 'email', descriptor: 'email', kind: undefined, extra: [customEmailValidator] },
    { control: 'phoneNumber', descriptor: 'phone', kind: undefined },
    { control: 'createPaymentToken', descriptor: 'rememberCard', kind: 'checkbox' },
  ];
  if (options.autoPaymentBox) {
    rows.push({ control: 'setFlagForAutopayment', descriptor: 'enrollMe', kind: 'checkbox' });
  }
  // Covers controls that get no row as well. Otherwise the auto-payment box would keep its checks
  // from an earlier call made with `autoPaymentBox` on.
  for (const name of NewCardControlNames) group.controls[name].clearValidators();
  for (const row of rows) {
    const checks = appendDynamicValidations(
      form?.[row.descriptor],
      row.extra ?? null,
      row.kind,
      row.expiry,
    );
    group.controls[row.control].setValidators(checks);
  }
  // Changing validators does not recompute validity, so each control is rerun, silently. The
  // group's own update afterwards emits once for the whole change instead of once per control.
  for (const name of NewCardControlNames) {
    group.controls[name].updateValueAndValidity({ emitEvent: false });
  }
  group.updateValueAndValidity();
}

/** Empties every control and keeps the checks. */
export function clearNewCardForm(group: NewCardFormGroup): void {
  // Also marks the controls pristine and untouched; required ones are invalid again at once.
  group.reset(EmptyNewCard);
}
