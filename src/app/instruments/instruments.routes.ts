import { placeholderScreen, screenRoute, type ScreenRoute } from '../kit/routes/screen-route';

/** The payment instruments' steps: the card step, and the bank and new-card steps to come. */
export const instrumentScreens = {
  /** "Pago con tarjeta": pay with a saved card or a new one. */
  cardStep: screenRoute(() =>
    import('./bill-pay/bill-pay.component').then((m) => m.BillPayComponent),
  ),
  bankData: placeholderScreen('Datos bancarios'),
  /** "Agregar tarjeta": save a card outside any payment. */
  addCard: screenRoute(() =>
    import('./add-tokenize-card/add-tokenize-card.page').then((m) => m.AddTokenizeCardComponent),
  ),
} satisfies Record<string, ScreenRoute>;
