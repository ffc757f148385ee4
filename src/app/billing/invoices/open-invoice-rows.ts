import { inject, signal } from '@angular/core';

import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import {
  type Invoice,
  InvoiceDetailsClickedEvent,
  detailsClickedFields,
  toggleInvoice,
} from './invoice-records';

/**
 * Which invoice rows of a list show expanded: none until the first tap, then the one whose mark
 * is set. The marks live on the invoices themselves, so `marks` is bumped for the rows to be
 * drawn again. Made in a component's field, where it can inject.
 */
export class OpenInvoiceRows {
  private readonly analytics = inject(AnalyticsPropertiesService);

  /** Rows may show expanded; set by the first tap. */
  readonly listOpen = signal(false);
  /** Bumped when open marks change. */
  readonly marks = signal(0);

  /** A tap on a row: it opens (closing the others) or closes; an opening is tracked. */
  tap(invoices: readonly Invoice[], index: number): void {
    this.listOpen.set(true);
    const invoice = invoices[index];
    if (toggleInvoice(invoices, index) && invoice) {
      this.analytics.segmentTrack(InvoiceDetailsClickedEvent, detailsClickedFields(invoice));
    }
    this.marks.update((n) => n + 1);
  }

  isOpen(invoice: Invoice): boolean {
    return this.listOpen() && invoice.open === true;
  }
}
