import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { AppUtils } from '../../core/app-utils/app-utils.service';
import { PaymentFlowType, PaymentRouteStep } from '../../core/constants';
import { DataService } from '../../core/session/data.service';
import type { BillingInfo, PagoInicioRoutesData } from '../../checkout/handoff/billing-info';
import type { OfferProduct } from '../offers-records';

/**
 * Hands a tapped product to the choose-payment step. One hand-off at a time for the whole
 * catalogue: taps on any card while one runs open no second step.
 */
@Injectable({ providedIn: 'root' })
export class ProductHandOffService {
  private readonly appUtils = inject(AppUtils);
  private readonly dataService = inject(DataService);
  private readonly navCtrl = inject(NavController);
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

  async handOff(product: OfferProduct, packageTab: string | undefined): Promise<void> {
    try {
      const billingInfo: BillingInfo = {
        selectedAccountNumber: this.appUtils.getCurrentAccountNumber(),
        packageInfo: product,
        packageTab,
      };
      const handOff: PagoInicioRoutesData = {
        billingInfo,
        paymentFlowName: PaymentFlowType.Compras,
      };
      this.dataService.setPagoInicioRoutesData(handOff);
      const route = this.appUtils.getPaymentRoute(
        PaymentFlowType.Compras,
        PaymentRouteStep.choosePayment,
      );
      await this.navCtrl.navigateForward(route, { state: handOff }).catch(() => false);
    } finally {
      this.appUtils.hideLoading();
      this.#running = false;
    }
  }
}
