import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
} from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { Subscription } from 'rxjs';

import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { AccountType } from '../../core/constants/account-kinds';
import { BusEvent } from '../../core/constants/events';
import { Country } from '../../core/constants/countries';
import { DataEvent } from '../../core/constants/data-events';
import { RoutePaths } from '../../core/constants/routes';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { MasterComponent } from '../master/master.component';
import { HeaderService } from '../../kit/header/header.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';

/** Taps count again this long after the sheet is entered (ms). */
export const SheetTapDelay = 100;
/** Pull-to-refresh comes back this long after a refresh (ms). */
export const RefreshRestDelay = 100;

/** Account kinds whose purchases may be paid from the main balance the header shows. */
const BalanceKinds: readonly string[] = [AccountType.Prepaid, AccountType.Hybrid];
/** Builds whose balances come from the secondary server. */
const SecondaryBalanceCountries: readonly string[] = [Country.Guatemala, Country.Columbia];

/**
 * The purchase modal ("Compras"): the purchases page of the template inside the tab shell, under
 * the modal header and without the tab bar. Its balance is fetched once per opening.
 */
@Component({
  selector: 'mivelm-modal-popup',
  imports: [IonContent, IonRefresher, IonRefresherContent, MasterComponent],
  templateUrl: './purchase-modal.page.html',
  styleUrl: './purchase-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalPopupPage implements ViewWillEnter, ViewWillLeave {
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly api = inject(MivelmApiService);
  private readonly dataService = inject(DataService);
  private readonly events = inject(Events);
  private readonly headerService = inject(HeaderService);

  /** The page's name, the last segment of its route: "Compras". */
  readonly pageName: string = this.tabRoutes.getPageName() || RoutePaths.modalPopup;
  /** Handed to the renderer as `account`; set when the account changes. */
  readonly selectAccountNumber = signal<string>('');
  /** Handed to the renderer as `refreshCard`. */
  readonly currentTimeStamp = signal<number | null>(null);
  /** While true the sheet ignores taps and clicks (from leaving until just after entering). */
  readonly disableEvents = signal(false);
  readonly refreshDisabled = signal(false);

  private readonly subscriptions: Subscription[] = [];
  private balanceRequest: Subscription | undefined;
  private balanceInFlight = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.subscriptions.push(
      // Only this page's own listener: other pages keep hearing account changes.
      this.events.subscribe(BusEvent.accountChanged, () =>
        this.selectAccountNumber.set(this.accountKinds.getCurrentAccountNumber()),
      ),
      this.dataEvents.getDataEvent(DataEvent.changeMsisdn).subscribe((changed) => {
        if (changed !== true) return;
        this.currentTimeStamp.set(null);
        this.dataService.setFirstTimeFlagForCompras(true);
      }),
    );
    this.initPageData();
    // In the capture phase, on the page itself: before any widget of the sheet hears the tap.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const block = (event: Event) => this.blockWhileDisabled(event);
    host.addEventListener('click', block, true);
    inject(DestroyRef).onDestroy(() => {
      host.removeEventListener('click', block, true);
      this.subscriptions.forEach((s) => s.unsubscribe());
      this.balanceRequest?.unsubscribe();
      this.timers.forEach((timer) => clearTimeout(timer));
    });
  }

  ionViewWillEnter(): void {
    this.initPageData();
    this.analyticsProperties.productListViewSegment();
    this.tabRoutes.setTabTitle(RoutePaths.modalPopup);
    this.headerService.setHeaderProperties({
      shouldShowBackButton: false,
      showModalPopupHeader: true,
    });
    this.later(() => this.disableEvents.set(false), SheetTapDelay);
  }

  ionViewWillLeave(): void {
    this.disableEvents.set(true);
  }

  /** The balance, once per opening: the opening (or a change of number) raises the flag. */
  initPageData(): void {
    if (!this.dataService.getFirstTimeFlagForCompras()) return;
    this.dataService.setFirstTimeFlagForCompras(false);
    if (BalanceKinds.includes(this.accountKinds.acountTypeForWebviews)) this.getSaldosBalance();
  }

  /** The request sets the header's balance itself; a failure leaves it as it was. */
  getSaldosBalance(): void {
    if (this.balanceInFlight) return;
    if (this.countryRules.isReturnCurrentCountryCode()) {
      this.balanceInFlight = true;
      this.balanceRequest = this.api.getCoreBlanceForRavoltCountry(true).subscribe({
        next: () => undefined,
        error: () => (this.balanceInFlight = false),
        complete: () => (this.balanceInFlight = false),
      });
    } else if (SecondaryBalanceCountries.includes(this.countryRules.countryCode)) {
      this.balanceInFlight = true;
      // The backend client reports this failure to analytics itself.
      void this.api
        .getHybridAccountBalance()
        .catch(() => undefined)
        .finally(() => (this.balanceInFlight = false));
    }
  }

  doRefresh(event: Event): void {
    this.dataService.setPulledToRefresh(true);
    this.refreshDisabled.set(true);
    this.currentTimeStamp.set(Date.now());
    void (event.target as HTMLIonRefresherElement | null)?.complete?.();
    this.later(() => this.refreshDisabled.set(false), RefreshRestDelay);
  }

  /** Catches taps before they reach the sheet's widgets while it is not to be touched. */
  blockWhileDisabled(event: Event): void {
    if (!this.disableEvents()) return;
    event.preventDefault();
    event.stopPropagation();
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
