import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { BusEvent } from '../../../core/constants/events';
import { Events } from '../../../core/events/events.service';
import { DataService } from '../../../core/session/data.service';
import { TabPageBase } from '../tab-page-base';
import { TabPageImports } from '../tab-page-imports';
import { TabPageEvents } from '../tab-page-names';

/** The consumption tab of mobile lines ("consumos"), the services tab of home accounts. */
@Component({
  selector: 'mivelm-tab2',
  imports: [...TabPageImports],
  templateUrl: '../tab-page.html',
  styleUrl: '../tab-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab2Page extends TabPageBase {
  private readonly events = inject(Events);
  private readonly dataService = inject(DataService);

  protected readonly pageEventNames = TabPageEvents.tab2;

  protected override onCreate(): void {
    this.events.publish(BusEvent.accountType, this.dataService.getSelectedData());
  }

  protected override onEnter(): void {
    // The data usage widget loads again each time the tab shows.
    this.events.publish(BusEvent.refreshInternetCard);
  }
}
