import type { Route } from '@angular/router';

import { RoutePaths as P } from '../../core/constants/routes';
import type { ScreenRoute } from '../../kit/routes/screen-route';
import { authScreens as auth } from '../../auth/auth.routes';
import { billingScreens as billing } from '../../billing/billing.routes';
import { checkoutScreens as checkout } from '../../checkout/checkout.routes';
import { dashboardScreens as dashboard } from '../../dashboard/tabs/tabs.routes';
import { instrumentScreens as instruments } from '../../instruments/instruments.routes';
import { purchaseScreens as purchases } from '../../purchases/purchases.routes';

/** The re-login step of the four flows that have one. */
const reLogin: ScreenRoute = auth.reLogin;

/**
 * Every address one segment below a tab and the feature screen it shows, in the table's order:
 * the checkout's steps of each flow and the pages the widgets open. Each address is here once.
 */
const paymentAddresses: readonly (readonly [string, ScreenRoute])[] = [
  [P.addCard, instruments.addCard],
  [P.pago_inicio, checkout.choosePayment],
  [P.pago_card, instruments.cardStep],
  [P.pago_savingsaccount, instruments.bankData],
  [P.pago_transactionprocess, checkout.transactionProgress],
  [P.pago_qrpayment, checkout.qrPayment],
  [P.pago_verificar, checkout.verifyDetail],
  [P.pago_confirmacion, checkout.summary],
  [P.recarga_loan, purchases.loan],
  [P.recarga_inicio, checkout.choosePayment],
  [P.recarga_card, instruments.cardStep],
  [P.recarga_savingsaccount, instruments.bankData],
  [P.recarga_transactionprocess, checkout.transactionProgress],
  [P.recarga_verificar, checkout.verifyDetail],
  [P.recarga_invoicedetail, billing.invoiceDetails],
  [P.recarga_confirmacion, checkout.summary],
  [P.paquete_inicio, checkout.choosePayment],
  [P.paquete_card, instruments.cardStep],
  [P.paquete_verificar, checkout.verifyDetail],
  [P.paquete_invoicedetail, billing.invoiceDetails],
  [P.paquete_confirmacion, checkout.summary],
  [P.paquete_savingsaccount, instruments.bankData],
  [P.paquete_transactionprocess, checkout.transactionProgress],
  // The bare "verificar" is the result step, not the verify step.
  [P.summary, checkout.summary],
  [P.paquete_loan, purchases.loan],
  [P.autopago_inicio, checkout.choosePayment],
  [P.autopago_card, instruments.cardStep],
  [P.autopago_verificar, checkout.verifyDetail],
  [P.autopago_confirmacion, checkout.summary],
  [P.thirdParty, purchases.thirdParty],
  [P.transferencia_inicio, purchases.transferBalance],
  [P.transferencia_verificar, checkout.verifyDetail],
  [P.transferencia_confirmacion, checkout.summary],
  [P.premium, dashboard.premium],
  [P.dataConsumptionDetail, dashboard.dataConsumption],
  [P.autopackDetail, dashboard.autopackDetail],
  [P.autopack_card, instruments.cardStep],
  [P.autopack_verificar, checkout.verifyDetail],
  [P.autopack_confirmacion, checkout.summary],
  [P.offers, dashboard.offers],
  [P.masterDetail, dashboard.masterDetail],
  [P.paquete_he_login, reLogin],
  [P.recarga_he_login, reLogin],
  [P.pago_he_login, reLogin],
  [P.autopago_he_login, reLogin],
  [P.favoriteNumber, dashboard.favoriteNumbers],
  [P.callConsumptionDetail, dashboard.usageDetails],
  [P.invoiceHistory, billing.invoiceHistory],
  [P.msgConsumptionDetail, dashboard.usageDetails],
];

/** The purchases modal's shorter list: top-up and package steps and the few others it opens. */
const modalPopupPaths: readonly string[] = [
  P.recarga_loan,
  P.recarga_inicio,
  P.recarga_card,
  P.recarga_savingsaccount,
  P.recarga_transactionprocess,
  P.recarga_verificar,
  P.recarga_invoicedetail,
  P.recarga_confirmacion,
  P.paquete_inicio,
  P.paquete_card,
  P.paquete_verificar,
  P.paquete_invoicedetail,
  P.paquete_confirmacion,
  P.paquete_savingsaccount,
  P.paquete_transactionprocess,
  P.summary,
  P.paquete_loan,
  P.thirdParty,
  P.pago_savingsaccount,
  P.pago_transactionprocess,
  P.pago_verificar,
  P.paquete_he_login,
  P.recarga_he_login,
  P.pago_he_login,
  P.autopago_he_login,
];

const screenAt = new Map(paymentAddresses);

function mounted(path: string): Route {
  const screen = screenAt.get(path);
  if (!screen) throw new Error(`No screen for the payment address "${path}"`);
  return screen(path);
}

/**
 * The checkout's steps and the pages widgets open: child routes of every tab, beside the tab's
 * own page, so a payment started on a tab keeps that tab's address and tab bar.
 */
export const paymentRoutes: readonly Route[] = paymentAddresses.map(([path]) => mounted(path));

/** The same screens under the purchases modal ("/movil/Compras/…"). */
export const modalPopupPaymentRoutes: readonly Route[] = modalPopupPaths.map(mounted);
