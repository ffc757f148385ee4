import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';

import { BusEvent } from '../../../core/constants/events';
import { Events } from '../../../core/events/events.service';
import { DataService } from '../../../core/session/data.service';
import { TabPageBase } from '../tab-page-base';
import { TabPageImports } from '../tab-page-imports';
import { TabPageEvents } from '../tab-page-names';

/** The purchases tab of mobile lines ("compras"), the technical support tab of home accounts. */
@Component({
  selector: 'mivelm-tab4',
  imports: [...TabPageImports],
  templateUrl: '../tab-page.html',
  styleUrl: '../tab-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab4Page extends TabPageBase {
  private readonly events = inject(Events);
  private readonly dataService = inject(DataService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly pageEventNames = TabPageEvents.tab4;
  // The catalogue takes a while to answer; the control stays usable meanwhile.
  protected override readonly disablesRefresherOnPull = false;

  protected override onCreate(): void {
    const alerts = this.events.subscribe(BusEvent.alertComponent, () => this.clearBanner());
    this.destroyRef.onDestroy(() => alerts.unsubscribe());
  }

  protected override beforePullToRefresh(): void {
    // The catalogue fetches the offers again instead of showing its copy.
    this.dataService.setPulledToRefresh(true);
  }
}
