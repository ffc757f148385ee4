import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { itemDataOf, type TemplateItemData } from '../../../../kit/widgets/template-records';
import { WIDGET_ITEM } from '../../../../kit/widgets/widget-item';
import { filledText } from '../../../../core/records/answer-text';

/**
 * Stands in for a widget that is not built yet: the item's title, when it has one, and a
 * "coming soon" line. It takes every hand-over the real widgets take, so the renderer treats it
 * as the widget it stands for.
 */
@Component({
  selector: 'mivelm-widget-pending-card',
  imports: [TranslatePipe],
  templateUrl: './widget-pending-card.component.html',
  styleUrl: './widget-pending-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WidgetPendingCardComponent {
  private readonly context = inject(WIDGET_ITEM, { optional: true });

  readonly data = input<TemplateItemData | null>(null);
  readonly isListView = input(false);
  readonly title = input<string | null>(null);
  readonly isFor = input<string | null>(null);
  readonly icon = input<string | null>(null);

  protected readonly heading = computed(
    () =>
      filledText(this.title()) ??
      filledText(this.data()?.title) ??
      filledText(itemDataOf(this.context?.item)?.title) ??
      '',
  );
  /** The widget this card stands for, for those who inspect the page. */
  protected readonly widgetName = this.context?.name ?? '';
}
