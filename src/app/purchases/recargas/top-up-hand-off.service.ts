import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { KeyValueKey } from '../../core/constants/storage-keys';
import { PaymentFlowType } from '../../core/constants/payments';
import { PaymentRouteStep } from '../../core/constants/routes';
import { DataService } from '../../core/session/data.service';
import type { BillingInfo, PagoInicioRoutesData } from '../../kit/checkout-handoff/billing-info';
import { CheckoutStoreService } from '../../kit/checkout-handoff/checkout-store.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { AppStorage } from '../../core/storage/app-storage.service';

/** What the verify step may see of a card-code top-up (the code itself goes in memory). */
export interface CardCodeView {
  thirdPartyNumber: string;
  lablePhoneNumber: string;
  selectedAccountNumber: string;
}

/** The top-up card's roads into the checkout, and the stored other number. */
@Injectable({ providedIn: 'root' })
export class TopUpHandOffService {
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly appStorage = inject(AppStorage);
  private readonly dataService = inject(DataService);
  private readonly navCtrl = inject(NavController);
  private readonly checkoutStore = inject(CheckoutStoreService);

  /** Keeps the hand-off and opens "recarga-inicio"; the loading hold ends once it is asked for. */
  async toChoosePayment(billingInfo: BillingInfo): Promise<void> {
    const handOff: PagoInicioRoutesData = {
      billingInfo,
      paymentFlowName: PaymentFlowType.Recargas,
    };
    this.dataService.setPagoInicioRoutesData(handOff);
    const route = this.tabRoutes.getPaymentRoute(
      PaymentFlowType.Recargas,
      PaymentRouteStep.choosePayment,
    );
    const navigation = this.navCtrl.navigateForward(route, { state: handOff });
    void this.loadingAlerts.hideLoading();
    await navigation.catch(() => false);
  }

  /** Opens "recarga-verificar": the card code through the checkout store, never in the state. */
  async toVerify(code: string, view: CardCodeView): Promise<void> {
    this.checkoutStore.holdTopUpCardCode(code);
    const route = this.tabRoutes.getPaymentRoute(
      PaymentFlowType.Recargas,
      PaymentRouteStep.verifyDetail,
    );
    const state = { selectedPaymentFlowName: PaymentFlowType.Recargas, ...view, isBarCode: 'true' };
    await this.navCtrl.navigateForward(route, { state }).catch(() => false);
  }

  /** The other number last chosen, with its dial prefix; "" when none or unreadable. */
  async storedNumber(): Promise<string> {
    try {
      const value = await this.appStorage.getFromStorage<unknown>(KeyValueKey.phoneNoForRecharge);
      return typeof value === 'string' ? value.trim() : '';
    } catch {
      return '';
    }
  }

  storeNumber(number: string): void {
    void this.appStorage
      .setIntoStorage(KeyValueKey.phoneNoForRecharge, number)
      .catch(() => undefined);
  }
}
