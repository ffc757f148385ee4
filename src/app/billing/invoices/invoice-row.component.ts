import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { textOrNumberOf } from '../../core/records/answer-text';
import { type Invoice, detailLinesOf, paymentStateOf, periodOf } from './invoice-records';

let nextRowId = 0;

/**
 * One invoice of the billing lists: a header line (period, amount, paid or pending, arrow)
 * that opens and closes it, and, open, its detail lines followed by what the host projects
 * (its file links).
 */
@Component({
  selector: 'mivelm-invoice-row',
  templateUrl: './invoice-row.component.html',
  styleUrl: './invoice-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvoiceRowComponent {
  readonly invoice = input.required<Invoice>();
  /** "home" names the row by `period`, anything else by `billingPeriod`. */
  readonly accountType = input<string | undefined>(undefined);
  readonly expanded = input(false);
  readonly toggled = output<void>();

  protected readonly panelId = `invoice-panel-${++nextRowId}`;
  protected readonly period = computed(() => periodOf(this.invoice(), this.accountType()));
  protected readonly amount = computed(() => {
    const amount = this.invoice().invoiceAmount;
    return amount?.show === true ? textOrNumberOf(amount.formattedValue) : '';
  });
  protected readonly payment = computed(() => paymentStateOf(this.invoice()));
  protected readonly lines = computed(() => detailLinesOf(this.invoice()));
}
