import { screenRoute, type ScreenRoute } from '../kit/routes/screen-route';

/** The checkout's own steps; the shell mounts each at the addresses of the flows that have it. */
export const checkoutScreens = {
  /** "Elegir forma de pago". */
  choosePayment: screenRoute(() =>
    import('./choose-payment/choose-payment-method.component').then(
      (m) => m.ChoosePaymentMethodComponent,
    ),
  ),
  /** "Verificar". */
  verifyDetail: screenRoute(() =>
    import('./verify/verify-detail.component').then((m) => m.VerifyDetailComponent),
  ),
  /** "Confirmación", the result step. */
  summary: screenRoute(() =>
    import('./payment-summary/payment-summary.component').then((m) => m.PaymentSummaryComponent),
  ),
  /** "Pago en proceso". */
  transactionProgress: screenRoute(() =>
    import('./transaction-progress/transaction-progress.component').then(
      (m) => m.TransactionProgressComponent,
    ),
  ),
  /** "Pago con QR". */
  qrPayment: screenRoute(() =>
    import('./qr-payment/qr-payment.component').then((m) => m.QrPaymentComponent),
  ),
} satisfies Record<string, ScreenRoute>;
