import { screenRoute, type ScreenRoute } from '../kit/routes/screen-route';

/** The invoice pages a tab or a flow opens. */
export const billingScreens = {
  /** "Datos de facturación": the invoice's billing data of a top-up or package. */
  invoiceDetails: screenRoute(() =>
    import('./invoice-details/invoice-details.page').then((m) => m.InvoiceDetailsPage),
  ),
  invoiceHistory: screenRoute(() =>
    import('./invoice-history/invoice-history.page').then((m) => m.InvoiceHistoryPage),
  ),
} satisfies Record<string, ScreenRoute>;
