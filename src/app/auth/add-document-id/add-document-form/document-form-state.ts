import { signal, type WritableSignal } from '@angular/core';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import type { Subscription } from 'rxjs';

import { Country } from '../../../core/constants/countries';
import { calendarDateValidator, DateLength } from './document-date';
import {
  billingAccountLength,
  countriesWithBillingAccountID,
  CustomerAccountLength,
  DocumentNumberMin,
  LengthRule,
  LineType,
  lineTypesOf,
  ruleOf,
  startLineType,
} from './document-country-rules';

type Text = FormControl<string>;

/** The form's controls; the optional ones come and go with the country and the line type. */
export interface DocumentControls {
  country: Text;
  documentType: Text;
  documentNumber: Text;
  chooseIdentifier: FormControl<LineType>;
  msisdn?: Text;
  billingAccount?: Text;
  customerAccountId?: Text;
  dob?: Text;
}
export type DocumentForm = FormGroup<DocumentControls>;
export type OptionalField = 'msisdn' | 'billingAccount' | 'customerAccountId' | 'dob';

// Digits only: a "." or a blank in a number would only make the backend refuse it.
const Digits = /^\d+$/;
const DateCharacters = /^[\d/]+$/;

export function digitsValidators({ min, max }: LengthRule): ValidatorFn[] {
  return [
    Validators.required,
    Validators.minLength(min),
    Validators.maxLength(max),
    Validators.pattern(Digits),
  ];
}

const text = (validators: ValidatorFn[] = []): Text =>
  new FormControl('', { nonNullable: true, validators });

/**
 * The add-document form of one country at a time: which fields exist, their rules, and the two
 * flags the request reads (home data asked for; billing account in play). Plain state, no
 * services: the component owns the screen, this owns the form.
 */
export class DocumentFormState {
  readonly country = signal('');
  readonly lineTypes = signal<readonly LineType[]>([]);
  readonly homeFlag = signal(false);
  readonly billingFlag = signal(false);
  readonly form: WritableSignal<DocumentForm>;
  readonly valid = signal(false);
  /** Bumped on every change of the optional fields, for templates that read them. */
  readonly layout = signal(0);

  private readonly documentNumberMax: number;
  private readonly clock: () => Date;
  private statusWatch: Subscription | undefined;

  /**
   * @param documentNumberMax longest document number, by the build's country
   * @param clock the current time, read at each date check
   */
  constructor(documentNumberMax: number, clock: () => Date = () => new Date()) {
    this.documentNumberMax = documentNumberMax;
    this.clock = clock;
    this.form = signal(this.emptyForm(''));
  }

  /** Starts over for a country: every typed value goes. */
  initialise(country: string): void {
    this.country.set(country);
    this.homeFlag.set(false);
    this.billingFlag.set(true);
    this.lineTypes.set(lineTypesOf(country));
    this.form().reset();
    const form = this.emptyForm(country);
    const billingCountry = countriesWithBillingAccountID.includes(country);
    if (billingCountry && country !== Country.CostaRica) this.billingFlag.set(false);
    if (country !== Country.CostaRica) {
      form.addControl('msisdn', text(digitsValidators(ruleOf(country).msisdn)));
      form.removeControl('billingAccount');
    }
    form.updateValueAndValidity();
    this.watch(form);
    this.form.set(form);
    this.layout.update((n) => n + 1);
  }

  /** The customer picked a line type (or the server asked for a number). */
  changeLineType(type: LineType): void {
    const form = this.form();
    const country = this.country();
    const billingCountry = countriesWithBillingAccountID.includes(country);
    if (form.controls.chooseIdentifier.value !== type) {
      form.controls.chooseIdentifier.setValue(type, { emitEvent: false });
    }
    if (type === LineType.home) {
      this.homeFlag.set(true);
      form.removeControl('msisdn');
      if (billingCountry) {
        form.addControl('billingAccount', text(digitsValidators(billingAccountLength(country))));
        this.billingFlag.set(true);
      } else if (country === Country.Panama) {
        form.addControl('customerAccountId', text(digitsValidators(CustomerAccountLength)));
      } else {
        form.addControl('dob', text(this.dateValidators()));
      }
    } else {
      this.homeFlag.set(false);
      // Costa Rica always sends its subscriber number, so it keeps that field.
      if (billingCountry && country !== Country.CostaRica) {
        this.billingFlag.set(false);
        form.removeControl('billingAccount');
      } else if (country === Country.Panama) {
        form.removeControl('customerAccountId');
      } else if (country !== Country.CostaRica) {
        form.removeControl('dob');
      }
      if (!form.controls.msisdn) {
        form.addControl('msisdn', text(digitsValidators(ruleOf(country).msisdn)));
      }
    }
    form.updateValueAndValidity();
    this.layout.update((n) => n + 1);
  }

  /**
   * The server needs a mobile number: "Móvil + Hogar" with an empty phone field. Costa Rica's
   * list gains that choice, since its only one hides the field the server asks for.
   */
  askForMobile(): void {
    if (!this.lineTypes().includes(LineType.mobileHome)) {
      this.lineTypes.update((types) => [...types, LineType.mobileHome]);
    }
    this.changeLineType(LineType.mobileHome);
    this.form().controls.msisdn?.setValue('');
  }

  has(field: OptionalField): boolean {
    return this.form().controls[field] !== undefined;
  }

  /** The error rule of a length-checked field, for its message. */
  lengthOf(field: 'msisdn' | 'billingAccount' | 'customerAccountId'): LengthRule {
    const country = this.country();
    if (field === 'msisdn') return ruleOf(country).msisdn;
    return field === 'billingAccount' ? billingAccountLength(country) : CustomerAccountLength;
  }

  stop(): void {
    this.statusWatch?.unsubscribe();
  }

  /** Country, first document type, empty number and billing account, the start line type. */
  private emptyForm(country: string): DocumentForm {
    const first = ruleOf(country).documentTypes[0]?.key ?? '';
    return new FormGroup<DocumentControls>({
      country: new FormControl(country, { nonNullable: true }),
      documentType: new FormControl(first, { nonNullable: true }),
      documentNumber: text([
        Validators.required,
        Validators.minLength(DocumentNumberMin),
        Validators.maxLength(this.documentNumberMax),
      ]),
      billingAccount: text(digitsValidators(billingAccountLength(country))),
      chooseIdentifier: new FormControl<LineType>(startLineType(country), { nonNullable: true }),
    });
  }

  private dateValidators(): ValidatorFn[] {
    return [
      Validators.required,
      Validators.minLength(DateLength),
      Validators.pattern(DateCharacters),
      calendarDateValidator(this.clock),
    ];
  }

  private watch(form: DocumentForm): void {
    this.statusWatch?.unsubscribe();
    this.valid.set(form.valid);
    this.statusWatch = form.statusChanges.subscribe(() => this.valid.set(form.valid));
  }
}
