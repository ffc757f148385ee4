import { placeholderScreen, screenRoute, type ScreenRoute } from '../kit/routes/screen-route';

/** The payment instruments' steps: the card step, and the bank and new-card steps to come. */
export const instrumentScreens = {
  /** "Pago con tarjeta": pay with a saved card or a new one. */
  cardStep: screenRoute(() =>
    import('./bill-pay/bill-pay.component').then((m) => m.BillPayComponent),
  ),
  bankData: placeholderScreen('Datos bancarios'),
  addCard: placeholderScreen('Agregar tarjeta'),
} satisfies Record<string, ScreenRoute>;
