import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { AccountType } from '../../core/constants/account-kinds';
import { BusEvent, TabBarToggle } from '../../core/constants/events';
import { DataEvent } from '../../core/constants/data-events';
import { KeyValueKey } from '../../core/constants/storage-keys';
import { PendingBalanceText } from '../../core/constants/route-origins';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { AppStorage } from '../../core/storage/app-storage.service';
import { webStorage } from '../../core/storage/web-storage';
import { parseHistory } from '../../kit/auth-class/history-stack';
import { ShellBackButton } from '../tabs/shell-back-button';
import { returnTargetOf } from './return-target';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';

/** The close button rests this long after a tap; the modal flags are cleared then (ms). */
export const ModalCloseDelay = 200;

/** Account kinds whose purchases are paid from the main balance shown here. */
const BalanceKinds: readonly string[] = [AccountType.Prepaid, AccountType.Hybrid];

/**
 * The header of the purchase modal: a close button, the title "Comprar" and, for prepaid and
 * hybrid lines, the main balance. Closing returns to the tab the modal was opened from.
 */
@Component({
  selector: 'mivelm-modal-popup-header',
  imports: [IonHeader, IonToolbar, TranslatePipe],
  templateUrl: './modal-popup-header.component.html',
  styleUrl: './modal-popup-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalPopupHeaderComponent {
  private readonly accountKinds = inject(AccountKindsService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly navCtrl = inject(NavController);
  private readonly events = inject(Events);
  private readonly dataService = inject(DataService);
  private readonly appStorage = inject(AppStorage);
  private readonly backButton = inject(ShellBackButton);

  /** The whole header is hidden. */
  readonly hidden = input(false);

  readonly coreBalance = signal<string>(PendingBalanceText);
  readonly disabelClose = signal(false);
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    const balance = this.setCoreBalance();
    inject(DestroyRef).onDestroy(() => {
      balance.unsubscribe();
      clearTimeout(this.closeTimer);
    });
  }

  /** Read at each render: the kind is recorded when an account is opened. */
  get showBalance(): boolean {
    return BalanceKinds.includes(this.accountKinds.acountTypeForWebviews);
  }

  /** Every value that says something replaces the shown balance; an empty one keeps it. */
  private setCoreBalance() {
    this.coreBalance.set(PendingBalanceText);
    return this.dataEvents.getDataEvent(DataEvent.coreBalanceData).subscribe((value) => {
      if (value !== undefined && value !== null && `${value}` !== '') {
        this.coreBalance.set(`${value}`);
      }
    });
  }

  /** The close button. */
  navigateBack(): void {
    if (this.disabelClose()) return;
    this.disabelClose.set(true);
    this.dataEvents.setDataEvent(DataEvent.resetComprar, true);
    this.events.publish(BusEvent.toggleTabbar, TabBarToggle.show);
    this.appStorage.setIntoStorage(KeyValueKey.setActiveFloatingTab, null).catch(() => undefined);
    this.chkNavigationFromHistory();

    // A modal opened by a purchase link on a device leaves for the first tab.
    if (!this.backButton.leaveDeepLinkedModal()) {
      const target = this.tabRoutes.selectedTabRoute;
      if (target && !target.includes('compras')) {
        void this.navCtrl.navigateBack(`/${target.replace(/^\/+/, '')}`).catch(() => false);
      } else {
        this.navCtrl.back();
      }
    }

    clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => {
      this.dataService.setModalPopUpOpen(false);
      this.dataService.setFirstTimeFlagForCompras(true);
      this.disabelClose.set(false);
      this.coreBalance.set(PendingBalanceText);
    }, ModalCloseDelay);
  }

  /** Leaves the return target in `selectedTabRoute`, where the payment routes read it too. */
  chkNavigationFromHistory(): void {
    this.tabRoutes.selectedTabRoute = returnTargetOf({
      selectedTabRoute: this.tabRoutes.selectedTabRoute,
      history: parseHistory(webStorage.get(WebStorageKey.browserHistory)),
      firstTabRoute: this.tabRoutes.getTabRoute(0),
      isMobile: this.accountKinds.isMobileAccountCheck(this.dataService.getSelectedData()),
    });
  }
}
