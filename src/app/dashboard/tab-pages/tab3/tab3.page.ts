import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';

import { type CardSet } from '../../card-sets/tab.service';
import { Tab3Service } from '../../card-sets/tab3.service';
import { TabPageBase } from '../tab-page-base';
import { TabPageImports } from '../tab-page-imports';
import { TabPageEvents } from '../tab-page-names';

/** The services tab of mobile lines ("servicios"), the purchases tab of home accounts. */
@Component({
  selector: 'mivelm-tab3',
  imports: [...TabPageImports],
  templateUrl: '../tab-page.html',
  styleUrl: '../tab-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab3Page extends TabPageBase {
  private readonly tab3Service = inject(Tab3Service);

  protected readonly pageEventNames = TabPageEvents.tab3;
  /** The card set of the services tab, read again at each account change and pull. */
  readonly serviceSections = signal<CardSet>({});

  protected override onCreate(): void {
    this.readCards();
  }

  protected override onAccountKind(): void {
    this.readCards();
  }

  protected override afterPullToRefresh(): void {
    this.readCards();
  }

  private readCards(): void {
    this.serviceSections.set(this.tab3Service.getCards());
  }
}
