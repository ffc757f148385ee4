import { screenRoute, type ScreenRoute } from '../kit/routes/screen-route';

/** The payment instruments' steps: the card step, the bank-data step and the add-card page. */
export const instrumentScreens = {
  /** "Pago con tarjeta": pay with a saved card or a new one. */
  cardStep: screenRoute(() =>
    import('./bill-pay/bill-pay.component').then((m) => m.BillPayComponent),
  ),
  /** "Información bancaria": completes a bank order with the payer's data or a wallet code. */
  bankData: screenRoute(() =>
    import('./savings-account/savings-account.component').then((m) => m.SavingsAccountComponent),
  ),
  /** "Agregar tarjeta": save a card outside any payment. */
  addCard: screenRoute(() =>
    import('./add-tokenize-card/add-tokenize-card.page').then((m) => m.AddTokenizeCardComponent),
  ),
} satisfies Record<string, ScreenRoute>;
