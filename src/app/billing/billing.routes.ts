import { placeholderScreen, type ScreenRoute } from '../kit/routes/screen-route';

/** The invoice pages a tab or a flow opens. */
export const billingScreens = {
  invoiceDetails: placeholderScreen('Datos de factura'),
  invoiceHistory: placeholderScreen('Historial de facturas'),
} satisfies Record<string, ScreenRoute>;
