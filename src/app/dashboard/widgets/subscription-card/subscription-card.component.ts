import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { ShownTitle } from '../../../kit/widgets/card-refresh/card-answer';
import type { CardRefresh } from '../../../kit/widgets/card-refresh/card-refresh';
import { ApiErrorCardComponent } from '../../../kit/widgets/error-card/api-error-card.component';
import { WidgetFailureCardComponent } from '../../../kit/widgets/error-card/widget-failure-card.component';

/**
 * The frame of a card that lists the line's subscriptions: its heading, the spinner while the
 * card loads, the error card of a no-data answer, and the card's own rows (its content) otherwise.
 */
@Component({
  selector: 'mivelm-subscription-card',
  imports: [ApiErrorCardComponent, WidgetFailureCardComponent],
  templateUrl: './subscription-card.component.html',
  styleUrl: './subscription-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubscriptionCardComponent {
  readonly card = input.required<CardRefresh>();
  readonly heading = input<ShownTitle>({});
}
