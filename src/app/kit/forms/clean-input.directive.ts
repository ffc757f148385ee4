import { Directive, inject, input } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';

/**
 * What a field keeps of what is typed or pasted: a one-time code loses its blanks (codes are
 * often pasted as "123 456"), a number whose rule is digits keeps its digits only.
 */
export type CleanInputKind = 'code' | 'digits';

const DROPPED: Readonly<Record<CleanInputKind, RegExp>> = {
  code: /\s+/g,
  digits: /\D+/g,
};

/** The text a field of that kind keeps, cut to `maxLength` only after the cleaning. */
export function cleanInputText(
  value: unknown,
  kind: CleanInputKind,
  maxLength: number | null = null,
): string {
  const text = typeof value === 'string' ? value : value == null ? '' : String(value);
  const clean = text.replace(DROPPED[kind], '');
  return maxLength !== null && maxLength >= 0 ? clean.slice(0, maxLength) : clean;
}

/**
 * Cleans what reaches the form control of an `ion-input` and shows the cleaned text in the field.
 * The field's length limit belongs here (`cleanMaxLength`), not on the element: a `maxlength` on
 * the native field would cut a pasted " 123 456 " before its blanks are dropped.
 */
@Directive({ selector: 'ion-input[mivelmCleanInput]' })
export class CleanInputDirective {
  readonly mivelmCleanInput = input.required<CleanInputKind>();
  readonly cleanMaxLength = input<number | null>(null);

  constructor() {
    const field = inject(IonInput, { self: true });
    const register = field.registerOnChange.bind(field);
    // Patched before the form directive registers: the control only ever sees clean text.
    field.registerOnChange = (onChange: (value: unknown) => void) =>
      register((value: unknown) => {
        if (value === null || value === undefined) {
          onChange(value);
          return;
        }
        const clean = cleanInputText(value, this.mivelmCleanInput(), this.cleanMaxLength());
        if (clean !== value) field.writeValue(clean);
        onChange(clean);
      });
  }
}
