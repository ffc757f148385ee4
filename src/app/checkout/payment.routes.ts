import type { Type } from '@angular/core';
import { Route } from '@angular/router';

import { RoutePaths as P } from '../core/constants/routes';
import { placeholder } from '../kit/placeholder/placeholder-route';

/**
 * The screens behind the checkout addresses. Each name is the screen the row leads to; until a
 * screen is built its rows show the placeholder page with that name, so the addresses, the
 * session guard and the reload and history rules already hold.
 */
const Screen = {
  addCard: 'Agregar tarjeta',
  choosePayment: 'Elegir forma de pago',
  billPay: 'Pago con tarjeta',
  savingsAccount: 'Datos bancarios',
  transactionProgress: 'Pago en proceso',
  qrPayment: 'Pago con QR',
  verifyDetail: 'Verificar',
  summary: 'Confirmación',
  loan: 'Préstamo',
  invoiceDetails: 'Datos de factura',
  thirdParty: 'Otro número',
  transferBalance: 'Transferencia de saldo',
  premium: 'Premium',
  dataConsumption: 'Detalle de consumo',
  autopackDetail: 'Detalles de suscripción',
  offers: 'Ofertas',
  masterDetail: 'Detalles',
  heLogin: 'Ingresar',
  favoriteNumber: 'Números favoritos',
  usageDetails: 'Detalle de uso',
  invoiceHistory: 'Historial de facturas',
} as const;
type Screen = (typeof Screen)[keyof typeof Screen];

/** Every checkout address and the screen behind it, in the table's order. */
const paymentRouteRows: readonly (readonly [string, Screen])[] = [
  [P.addCard, Screen.addCard],
  [P.pago_inicio, Screen.choosePayment],
  [P.pago_card, Screen.billPay],
  [P.pago_savingsaccount, Screen.savingsAccount],
  [P.pago_transactionprocess, Screen.transactionProgress],
  [P.pago_qrpayment, Screen.qrPayment],
  [P.pago_verificar, Screen.verifyDetail],
  [P.pago_confirmacion, Screen.summary],
  [P.recarga_loan, Screen.loan],
  [P.recarga_inicio, Screen.choosePayment],
  [P.recarga_card, Screen.billPay],
  [P.recarga_savingsaccount, Screen.savingsAccount],
  [P.recarga_transactionprocess, Screen.transactionProgress],
  [P.recarga_verificar, Screen.verifyDetail],
  [P.recarga_invoicedetail, Screen.invoiceDetails],
  [P.recarga_confirmacion, Screen.summary],
  [P.paquete_inicio, Screen.choosePayment],
  [P.paquete_card, Screen.billPay],
  [P.paquete_verificar, Screen.verifyDetail],
  [P.paquete_invoicedetail, Screen.invoiceDetails],
  [P.paquete_confirmacion, Screen.summary],
  [P.paquete_savingsaccount, Screen.savingsAccount],
  [P.paquete_transactionprocess, Screen.transactionProgress],
  // The bare "verificar" is the result step, not the verify step.
  [P.summary, Screen.summary],
  [P.paquete_loan, Screen.loan],
  [P.autopago_inicio, Screen.choosePayment],
  [P.autopago_card, Screen.billPay],
  [P.autopago_verificar, Screen.verifyDetail],
  [P.autopago_confirmacion, Screen.summary],
  [P.thirdParty, Screen.thirdParty],
  [P.transferencia_inicio, Screen.transferBalance],
  [P.transferencia_verificar, Screen.verifyDetail],
  [P.transferencia_confirmacion, Screen.summary],
  [P.premium, Screen.premium],
  [P.dataConsumptionDetail, Screen.dataConsumption],
  [P.autopackDetail, Screen.autopackDetail],
  [P.autopack_card, Screen.billPay],
  [P.autopack_verificar, Screen.verifyDetail],
  [P.autopack_confirmacion, Screen.summary],
  [P.offers, Screen.offers],
  [P.masterDetail, Screen.masterDetail],
  [P.paquete_he_login, Screen.heLogin],
  [P.recarga_he_login, Screen.heLogin],
  [P.pago_he_login, Screen.heLogin],
  [P.autopago_he_login, Screen.heLogin],
  [P.favoriteNumber, Screen.favoriteNumber],
  [P.callConsumptionDetail, Screen.usageDetails],
  [P.invoiceHistory, Screen.invoiceHistory],
  [P.msgConsumptionDetail, Screen.usageDetails],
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

const screenOf = new Map(paymentRouteRows);

/** The built screens, loaded with their route. */
const screenLoaders: Partial<Record<Screen, () => Promise<Type<unknown>>>> = {
  [Screen.choosePayment]: () =>
    import('./choose-payment/choose-payment-method.component').then(
      (m) => m.ChoosePaymentMethodComponent,
    ),
  [Screen.verifyDetail]: () =>
    import('./verify/verify-detail.component').then((m) => m.VerifyDetailComponent),
  [Screen.summary]: () =>
    import('./payment-summary/payment-summary.component').then((m) => m.PaymentSummaryComponent),
  [Screen.transactionProgress]: () =>
    import('./transaction-progress/transaction-progress.component').then(
      (m) => m.TransactionProgressComponent,
    ),
  [Screen.qrPayment]: () =>
    import('./qr-payment/qr-payment.component').then((m) => m.QrPaymentComponent),
  [Screen.billPay]: () =>
    import('../instruments/bill-pay/bill-pay.component').then((m) => m.BillPayComponent),
  [Screen.loan]: () =>
    import('../purchases/loan-package/loan-package.page').then((m) => m.LoanPackagePage),
  [Screen.transferBalance]: () =>
    import('../purchases/transfer-balance/transfer-balance.page').then(
      (m) => m.TransferBalancePage,
    ),
};

/** The re-login step of the four flows that have one. */
const heLoginPaths: ReadonlySet<string> = new Set([
  P.paquete_he_login,
  P.recarga_he_login,
  P.pago_he_login,
  P.autopago_he_login,
]);

function row(path: string): Route {
  if (heLoginPaths.has(path)) {
    return {
      path,
      pathMatch: 'full',
      loadComponent: () =>
        import('../auth/payment-relogin/he-login.page').then((m) => m.HeLoginPage),
    };
  }
  const screen = screenOf.get(path);
  const load = screen && screenLoaders[screen];
  if (load) return { path, pathMatch: 'full', loadComponent: load };
  if (path === P.thirdParty) {
    return {
      path,
      pathMatch: 'full',
      loadComponent: () =>
        import('../purchases/third-party-recharge/third-party-recharge.page').then(
          (m) => m.ThirdPartyRechargePage,
        ),
    };
  }
  if (path === P.favoriteNumber) {
    return {
      path,
      pathMatch: 'full',
      loadComponent: () =>
        import('../dashboard/widgets/favorite-number/favorite-number.component').then(
          (m) => m.FavoriteNumberComponent,
        ),
    };
  }
  return placeholder(screen ?? path, { path });
}

/**
 * The checkout's steps and the pages widgets open: child routes of every tab, beside the tab's
 * own page, so a payment started on a tab keeps that tab's address and tab bar.
 */
export const paymentRoutes: readonly Route[] = paymentRouteRows.map(([path]) => row(path));

/** The same screens under the purchases modal ("/movil/Compras/…"). */
export const modalPopupPaymentRoutes: readonly Route[] = modalPopupPaths.map(row);
