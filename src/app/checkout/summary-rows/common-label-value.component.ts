import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterEveryRender,
  inject,
  input,
  output,
  signal,
  viewChildren,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { CreditCardMaskPipe } from './credit-card-mask.pipe';
import type { LabelValueButtonClick, LabelValueRow } from '../../kit/payment-base/label-value-row';

/** Accessible name of the "more" control when its row names none. */
const DefaultMoreLabel = 'Ver más';

/**
 * The label and value rows of the choose and verify steps. It writes into the host's rows:
 * `isOverFlown` after each render, and both clamp flags once the customer asks for more, so a
 * host that keeps its rows keeps them expanded.
 */
@Component({
  selector: 'mivelm-common-label-value',
  imports: [TranslatePipe, CreditCardMaskPipe],
  templateUrl: './common-label-value.component.html',
  styleUrl: './common-label-value.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommonLabelValueComponent {
  readonly data = input<readonly LabelValueRow[] | null | undefined>([]);
  readonly titleId = input<string | null | undefined>('');
  readonly rowValueCheck = input(false);
  readonly buttonClick = output<LabelValueButtonClick>();

  /** Read once: the layout does not follow later resizes. */
  readonly isDesktop = inject(DeviceFeaturesService).isDesktop();
  protected readonly defaultMoreLabel = DefaultMoreLabel;
  /** Bumped when the rows are written to, so the template is checked again. */
  protected readonly revision = signal(0);
  private readonly valueColumns = viewChildren<ElementRef<HTMLElement>>('valueColumn');

  constructor() {
    afterEveryRender({ read: () => this.applyOverflowRule() });
  }

  protected rows(): readonly LabelValueRow[] {
    this.revision();
    return this.data() ?? [];
  }

  protected text(value: string | number | undefined): string {
    return value === undefined ? '' : String(value);
  }

  protected isValueRow(row: LabelValueRow): boolean {
    const value = row.value;
    if (this.rowValueCheck()) return Boolean(value);
    return Boolean(value) || value === '';
  }

  /** True when the first value column shows less than its content. */
  isEllipsisActive(): boolean {
    const column = this.valueColumns()[0]?.nativeElement;
    return column ? column.clientHeight < column.scrollHeight : false;
  }

  handleClick(event: Event, row: LabelValueRow): void {
    this.buttonClick.emit({ clickEventName: row.clickEventName ?? '', event });
  }

  showMore(row: LabelValueRow): void {
    row.canShowDataWithMoreOption = false;
    row.isOverFlown = false;
    this.revision.update((n) => n + 1);
  }

  private applyOverflowRule(): void {
    if (this.valueColumns().length === 0) return;
    const overflown = this.isEllipsisActive();
    let changed = false;
    for (const row of this.data() ?? []) {
      // A row the customer expanded is never clamped again.
      if (
        row.canShowDataWithMoreOption &&
        row.isOverFlown !== true &&
        row.isOverFlown !== overflown
      ) {
        row.isOverFlown = overflown;
        changed = true;
      }
    }
    if (changed) this.revision.update((n) => n + 1);
  }
}
