import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { Subscription } from 'rxjs';

import type { Account } from '../../core/api/api-models';
import { BusEvent } from '../../core/constants/events';
import { RoutePaths } from '../../core/constants/routes';
import { pageTitles } from '../../core/constants/page-titles';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { EventEmitService } from '../../core/events/event-emit.service';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { NavigateWebBackComponent } from '../../kit/navigate-web-back/navigate-web-back.component';
import { MasterComponent } from '../master/master.component';
import { HeaderService } from '../../kit/header/header.service';
import { InternetPackagesComponent } from '../widgets/internet-packages/internet-packages.component';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { textOf } from '../../core/records/answer-text';

/** The widget the page shows above the renderer. */
export const OffersFixedWidget = 'InternetPackagesComponent';

/** The number both widgets are handed: the line's msisdn, else the account's contract. */
export function offersAccountNumber(account: Account | null | undefined): string {
  return textOf(account?.msisdn) || textOf(account?.['contract']);
}

/**
 * The offers page ("ofertas", under every tab): additional internet packages and the template's
 * "ofertas" page for the selected account, under a back header.
 */
@Component({
  selector: 'mivelm-offers',
  imports: [
    IonContent,
    MivelmAlertComponent,
    NavigateWebBackComponent,
    InternetPackagesComponent,
    MasterComponent,
  ],
  templateUrl: './offers.page.html',
  styleUrl: './offers.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OffersPage
  extends DesktopAwareBase
  implements ViewWillEnter, ViewDidEnter, ViewWillLeave
{
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly events = inject(Events);
  private readonly eventEmitService = inject(EventEmitService);
  private readonly dataService = inject(DataService);
  private readonly headerService = inject(HeaderService);

  readonly pageName: string = RoutePaths.offers;
  selectedAccount: Account | null | undefined;
  readonly selectAccountNumber = signal('');
  /**
   * The page draws the add-on card itself, and keeps it across the renderer's rebuilds (it
   * remembers purchases that may have gone through): the template's item naming it makes none.
   */
  protected readonly drawnHere: readonly string[] = [OffersFixedWidget];
  protected readonly mivelmAlertComponent = viewChild(MivelmAlertComponent);
  private alertStream: Subscription | undefined;

  constructor() {
    super();
    this.tabRoutes.setPageTitle(pageTitles.offers);
    const accounts = this.events.subscribe(BusEvent.accountType, (account) =>
      this.takeAccount(account),
    );
    inject(DestroyRef).onDestroy(() => {
      accounts.unsubscribe();
      this.alertStream?.unsubscribe();
    });
  }

  ionViewWillEnter(): void {
    this.headerService.setHeaderProperties({ shouldShowBackButton: true });
    this.alertStream?.unsubscribe();
    this.alertStream = this.eventEmitService.eventEmit$.subscribe((item) => {
      const banner = this.mivelmAlertComponent();
      if (banner) this.loadingAlerts.showHideAlert(item, this.pageName, banner);
    });
  }

  ionViewDidEnter(): void {
    this.events.publish(BusEvent.accountType, this.dataService.getSelectedData());
  }

  ionViewWillLeave(): void {
    this.alertStream?.unsubscribe();
    this.alertStream = undefined;
  }

  private takeAccount(account: Account | null | undefined): void {
    if (!account) return;
    this.selectedAccount = account;
    // The accounts answer carries no `planType`: the kind comes from the business unit or the
    // billing type, as everywhere else, so a prepaid line is not taken for a home account.
    this.accountKinds.setAccountType(this.accountKinds.getPlanType(account));
    this.selectAccountNumber.set(offersAccountNumber(account));
  }
}
