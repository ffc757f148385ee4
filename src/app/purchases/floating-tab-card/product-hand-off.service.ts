/*
 * Carries a tapped product to the choose-payment page and guards the trip with a lock shared
 * across the app. A caller must first get true from `begin()` and then call `handOff`, which
 * releases the lock when it ends. The order record travels two ways, through `DataService` and as
 * navigation state.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { PaymentFlowType } from '../../core/constants/payments';
import { PaymentRouteStep } from '../../core/constants/routes';
import { DataService } from '../../core/session/data.service';
import type { BillingInfo, PagoInicioRoutesData } from '../../kit/checkout-handoff/billing-info';
import type { OfferProduct } from '../offers-records';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

/**
 * Hands a tapped product to the choose-payment step. One hand-off at a time for the whole
 * catalogue: taps on any card while one runs open no second step.
 */
@Injectable({ providedIn: 'root' })
export class ProductHandOffService {
  private readonly accountKinds = inject(AccountKindsService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly dataService = inject(DataService);
  private readonly navCtrl = inject(NavController);
  /**
   * Lives in a root service rather than in a card, so a tap on one card also blocks the others.
   */
  #running = false;

  get running(): boolean {
    return this.#running;
  }

  /** False when another hand-off is still under way. */
  begin(): boolean {
    if (this.#running) return false;
    this.#running = true;
    return true;
  }

  /**
   * Does not test the lock itself; that is left to the caller's `begin()`.
   */
  async handOff(product: OfferProduct, packageTab: string | undefined): Promise<void> {
    try {
      const billingInfo: BillingInfo = {
        selectedAccountNumber: this.accountKinds.getCurrentAccountNumber(),
        packageInfo: product,
        packageTab,
      };
      const handOff: PagoInicioRoutesData = {
        billingInfo,
        paymentFlowName: PaymentFlowType.Compras,
      };
      // Stored before navigating, so the record is in place by the time the next page opens.
      this.dataService.setPagoInicioRoutesData(handOff);
      const route = this.tabRoutes.getPaymentRoute(
        PaymentFlowType.Compras,
        PaymentRouteStep.choosePayment,
      );
      // A rejected navigation is turned into false, so it ends quietly like a refused one.
      await this.navCtrl.navigateForward(route, { state: handOff }).catch(() => false);
    } finally {
      // In the finally block, so the lock is released even if building the order or finding the
      // route throws; otherwise later taps would be ignored.
      this.loadingAlerts.hideLoading();
      this.#running = false;
    }
  }
}
