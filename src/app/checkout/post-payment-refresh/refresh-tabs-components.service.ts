import { Injectable, inject } from '@angular/core';

import { type CardComponentName } from '../../core/constants/card-names';
import { DataEvent } from '../../core/constants/data-events';
import { DataEventsService } from '../../core/data-events/data-events.service';

/** The data events on which dashboard widgets are asked to reload once. */
export type CardReloadEvent = typeof DataEvent.updateCardsData | typeof DataEvent.updateBillingCard;

/**
 * Asks dashboard widgets to reload after a payment. Only widgets that have loaded since the
 * last account switch are named: one that has not loads in the normal way when it is created.
 */
@Injectable({ providedIn: 'root' })
export class RefreshTabsComponents {
  private readonly dataEvents = inject(DataEventsService);

  /**
   * Sets the event to each loaded name in turn; each setting reaches the listeners before the
   * next, so the widgets start their reloads in the list's order.
   */
  refreshByComponentName(
    eventName: CardReloadEvent,
    names: readonly (CardComponentName | '' | null | undefined)[] | null | undefined,
  ): void {
    if (!names) return;
    for (const name of names) {
      if (!name || !this.dataEvents.isComponentLoaded(name)) continue;
      this.dataEvents.setDataEvent(eventName, name);
    }
  }
}
