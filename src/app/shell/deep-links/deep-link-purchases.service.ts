import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { BusEvent } from '../../core/constants/events';
import { Country } from '../../core/constants/countries';
import { DataEvent } from '../../core/constants/data-events';
import { PaymentFlowType } from '../../core/constants/payments';
import { PaymentRouteStep, RoutePaths } from '../../core/constants/routes';
import { LocalStorageKey } from '../../core/constants/storage-keys';
import { Events } from '../../core/events/events.service';
import { RechargeClass } from '../../core/offers/available-offers.service';
import { DataService } from '../../core/session/data.service';
import { webStorage } from '../../core/storage/web-storage';
import { DeepLinkLoading } from './deep-link-loading.service';
import { DeepLinkPaymentState, paymentReturnState, productHandOff } from './deep-link-hand-offs';
import type { PaymentQueryParams } from './deep-link-params';
import { DeepLinkRedirectType } from './deep-link-table';
import type { OfferProduct } from './offer-product';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';

const P = RoutePaths;
const FIRST_PURCHASES_SECTION = 'firstTab';
const TOP_UP_SECTION = { colombia: 'recargas', other: 'recharges' } as const;

/** Pages during which a returning payment does not navigate again. */
const TRANSACTION_PAGE_WORDS: readonly string[] = [
  P.recarga_transactionprocess,
  P.paquete_transactionprocess,
  P.pago_transactionprocess,
  PaymentRouteStep.summary,
  PaymentRouteStep.verifyDetail,
];

/** The catalogue section a purchase link opens: top-ups by country, else the link's category. */
export function purchasesSection(type: string, category: string, countryCode: string): string {
  if (type === DeepLinkRedirectType.PurchaseTopups) {
    return countryCode === Country.Columbia ? TOP_UP_SECTION.colombia : TOP_UP_SECTION.other;
  }
  return category || FIRST_PURCHASES_SECTION;
}

/** A choose-payment page is shown. */
export function isPaymentStartPath(here: string): boolean {
  return here.includes(P.recarga_inicio) || here.includes(P.paquete_inicio);
}

/** A payment is already being followed or verified here. */
export function isTransactionPath(here: string): boolean {
  return TRANSACTION_PAGE_WORDS.some((word) => here.includes(word));
}

/** The purchases and payment pages a link hands over to: catalogue, checkout, progress. */
@Injectable({ providedIn: 'root' })
export class DeepLinkPurchases {
  readonly #dataEvents = inject(DataEventsService);
  readonly #tabRoutes = inject(TabRoutesService);
  readonly #dataService = inject(DataService);
  readonly #events = inject(Events);
  readonly #navCtrl = inject(NavController);
  readonly #rechargeClass = inject(RechargeClass);
  readonly #loading = inject(DeepLinkLoading);

  /** The web build loads the catalogue first; the hold stays taken once it is loaded. */
  async loadCatalogue(accountNumber: string): Promise<boolean> {
    this.#loading.hold();
    this.#dataService.availableOfferCalled(true);
    try {
      await this.#rechargeClass.initilizeAvailableOffersData(accountNumber);
      return true;
    } catch {
      this.#loading.release();
      this.#dataEvents.setDataEvent(DataEvent.deepLinkExists, false);
      return false;
    }
  }

  /** App builds mark the catalogue as opened by a link, so its back button knows. */
  openCatalogue(section: string, isWebBuild: boolean, onCatalogue: boolean): void {
    if (!isWebBuild) webStorage.setJson(LocalStorageKey.isDeeplinkForCompras, true);
    this.#tabRoutes.navigateToComprar(section, onCatalogue);
  }

  /** Hands the product to the checkout: a shown choose-payment page reloads, else it opens. */
  async startCheckout(product: OfferProduct, accountNumber: string, here: string): Promise<void> {
    const handOff = productHandOff(product, accountNumber);
    this.#dataService.setPagoInicioRoutesData(handOff);
    this.#dataService.setPaymentScreenPreviousState(false);
    if (isPaymentStartPath(here)) {
      this.#events.publish(BusEvent.reloadChoosePaymentScreen, true);
      return;
    }
    const route = this.#tabRoutes.getPaymentRoute(
      PaymentFlowType.Compras,
      PaymentRouteStep.choosePayment,
    );
    await this.#navCtrl.navigateForward(route, { state: handOff }).catch(() => false);
  }

  /** Opens the flow's progress page (unless a payment page is shown); its hand-off follows. */
  async openPaymentProgress(
    params: PaymentQueryParams,
    msisdn: string,
    isWebBuild: boolean,
    here: string,
  ): Promise<DeepLinkPaymentState> {
    if (!isWebBuild) webStorage.setJson(LocalStorageKey.isDeeplinkForCompras, true);
    const state = paymentReturnState(
      params,
      msisdn,
      webStorage.get(LocalStorageKey.paymentTypeForDeeplink),
    );
    if (!isTransactionPath(here)) {
      const route = this.#tabRoutes.getPaymentRoute(
        state.state.selectedPaymentFlowName,
        PaymentRouteStep.transactionprocess,
      );
      await this.#navCtrl.navigateForward(route).catch(() => false);
    }
    return state;
  }

  /** The progress page takes the order; the stored method has served its turn. */
  handOffPaymentProgress(state: DeepLinkPaymentState): void {
    this.#dataEvents.setDataEvent(DataEvent.deeplinkPayment, state);
    webStorage.remove(LocalStorageKey.paymentTypeForDeeplink);
  }
}
