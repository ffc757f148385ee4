import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { DeviceFeaturesService } from '../../core/device/device-features.service';

/** Longest value that stays beside its label on a narrow window. */
export const BesideLabelLimit = 100;

/** One detail entry: labels to values, in the order the answer gave them. */
export type PaymentSummaryDetail = Readonly<Record<string, unknown>>;

interface DetailRow {
  index: number;
  label: string;
  value: string;
  beside: boolean;
  below: boolean;
}

/** The empty text and present values make a row; absent, 0, false and records do not. */
function isShown(value: unknown): value is string | number | boolean {
  if (value === '') return true;
  if (value === null || value === undefined || value === 0 || value === false) return false;
  return ['string', 'number', 'boolean'].includes(typeof value);
}

/** The rows of one detail entry of the result page, shown as they are. */
@Component({
  selector: 'mivelm-payment-summary-info',
  templateUrl: './payment-summary-info.component.html',
  styleUrl: './payment-summary-info.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentSummaryInfoComponent {
  readonly data = input<PaymentSummaryDetail | null | undefined>(undefined);
  readonly titleId = input<string | null | undefined>('');

  /** Read once: the layout does not follow later resizes. */
  readonly isDesktop = inject(DeviceFeaturesService).isDesktop();

  protected readonly rows = computed<DetailRow[]>(() =>
    Object.entries(this.data() ?? {}).flatMap(([label, raw], index) => {
      if (!isShown(raw)) return [];
      const value = String(raw);
      const long = value.length > BesideLabelLimit;
      return [
        { index, label, value, beside: !long || this.isDesktop, below: long && !this.isDesktop },
      ];
    }),
  );
}
