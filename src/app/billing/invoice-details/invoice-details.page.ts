import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { numberOnlyValidation } from '../../core/country-rules/validators';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { isRecord } from '../../core/records/is-record';
import type { BillingDataFormRecord } from '../../kit/checkout-handoff/purchase-order-records';
import {
  type FormFieldDescriptor,
  type LengthWord,
  descriptorOf,
  getValidationMessage,
  isShown,
  lengthMessageOf,
} from '../../kit/forms/descriptor-rules';
import { HeaderService } from '../../kit/header/header.service';
import { NavigateBackComponent } from '../../kit/navigate-back/navigate-back.component';
import { NavigateWebBackComponent } from '../../kit/navigate-web-back/navigate-web-back.component';
import {
  type InvoiceField,
  type InvoiceForm,
  InvoiceFields,
  buildInvoiceForm,
  writeInvoiceDetails,
} from './invoice-details-form';
import { InvalidNitError } from './nit-check';

export const InvoiceDetailsText = {
  title: 'BILLPAY.INVOICEDETAILS_TITLE',
  intro: 'BILLPAY.INVOICEDETAILS_INTRO',
  invalidNit: 'BILLPAY.INVOICEDETAILS_INVALID_NIT',
  invalidEmail: 'VALIDATIONS.INVALID_EMAIL',
  continue: 'GENERIC.CONTINUE',
} as const;

/** What one shown field needs on screen. */
interface FieldView {
  key: InvoiceField;
  descriptor: FormFieldDescriptor;
  /** The message under the field, when it has changed and fails a rule. */
  message: string | null;
  /** The field is marked as in error (the NIT only when its check fails). */
  marked: boolean;
}

const Spinner = 'assets/imgs/spinner.gif';

/**
 * "…-datos-factura": the invoice's billing data of a top-up or package, edited in the very
 * record the verify step holds. Nothing is sent from here; the verify step sends the values.
 */
@Component({
  selector: 'mivelm-invoice-details',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonButton,
    NavigateBackComponent,
    NavigateWebBackComponent,
  ],
  templateUrl: './invoice-details.page.html',
  styleUrl: './invoice-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvoiceDetailsPage extends DesktopAwareBase implements OnInit, ViewWillEnter {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly header = inject(HeaderService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly country = inject(BUILD_ENVIRONMENT).COUNTRY_CODE;

  protected readonly text = InvoiceDetailsText;
  protected readonly spinner = Spinner;
  protected readonly isGuatemala = this.country === 'GT';

  /** The verify step's own record; written only on "CONTINUAR". */
  billingInvoiceData: BillingDataFormRecord | undefined;
  readonly billingInvoiceDataForm = signal<InvoiceForm | undefined>(undefined);
  protected readonly fields = signal<FieldView[]>([]);
  protected readonly formValid = signal(false);

  constructor() {
    super();
    this.subscribeRouterNavigation();
  }

  /**
   * The record as the verify step handed it: the navigation's own state object, by reference.
   * `history.state` is the browser's copy, so writing there would change nothing the verify step
   * sees; a page opened without a navigation (a reload) has no record.
   */
  subscribeRouterNavigation(): void {
    const state: unknown =
      this.router.currentNavigation()?.extras.state ??
      this.router.lastSuccessfulNavigation()?.extras.state;
    const record = isRecord(state) ? state['billingDataForm'] : undefined;
    this.billingInvoiceData = isRecord(record) ? (record as BillingDataFormRecord) : undefined;
  }

  ngOnInit(): void {
    const record = this.billingInvoiceData;
    if (!record) return;
    const form = buildInvoiceForm(record, this.country);
    this.billingInvoiceDataForm.set(form);
    const subscription = form.valueChanges.subscribe(() => this.redraw());
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
    this.redraw();
  }

  ionViewWillEnter(): void {
    this.header.setHeaderProperties({
      shouldShowBackButton: true,
      titleHeader: InvoiceDetailsText.title,
      showSimpleHeader: true,
      isTranslationRequired: true,
      hideSimpleHeaderForDesktop: true,
    });
  }

  getValidationMessage(word: LengthWord, length: number | string): string {
    return getValidationMessage(word, length);
  }

  /** Outside Guatemala the NIT is digits only: other keys are refused as they are typed. */
  onNitKey(event: KeyboardEvent): void {
    if (!this.isGuatemala && !numberOnlyValidation(event)) event.preventDefault();
  }

  /** What arrives without a key (paste, autofill) keeps its digits only, outside Guatemala. */
  onNitInput(): void {
    const control = this.billingInvoiceDataForm()?.controls.nit;
    if (this.isGuatemala || !control) return;
    const digits = control.value.replace(/[^0-9]/g, '');
    if (digits !== control.value) control.setValue(digits);
  }

  /** "CONTINUAR": the trimmed values into the record, then back to the verify step. */
  updateInvoiceDetails(): void {
    const form = this.billingInvoiceDataForm();
    if (!this.billingInvoiceData || !form || form.invalid) return;
    writeInvoiceDetails(this.billingInvoiceData, form);
    void this.navCtrl.back();
  }

  private redraw(): void {
    const form = this.billingInvoiceDataForm();
    const record = this.billingInvoiceData;
    if (!form || !record) return;
    const views: FieldView[] = [];
    for (const key of InvoiceFields) {
      const descriptor = descriptorOf(record, key);
      if (!descriptor || !isShown(descriptor)) continue;
      const control = form.controls[key];
      const changed = control.dirty;
      const errors = control.errors;
      let message: string | null = null;
      if (changed && errors) {
        if (key === 'email') {
          message = errors['inValidEmail'] ? InvoiceDetailsText.invalidEmail : null;
        } else if (key === 'nit' && errors[InvalidNitError]) {
          message = InvoiceDetailsText.invalidNit;
        } else {
          message = lengthMessageOf(errors);
        }
      }
      const marked =
        changed && (key === 'nit' ? errors?.[InvalidNitError] === true : control.invalid);
      views.push({ key, descriptor, message, marked });
    }
    this.fields.set(views);
    this.formValid.set(form.valid);
  }
}
