import { placeholderScreen, screenRoute, type ScreenRoute } from '../kit/routes/screen-route';

/** The invoice pages a tab or a flow opens. */
export const billingScreens = {
  invoiceDetails: placeholderScreen('Datos de factura'),
  invoiceHistory: screenRoute(() =>
    import('./invoice-history/invoice-history.page').then((m) => m.InvoiceHistoryPage),
  ),
} satisfies Record<string, ScreenRoute>;
