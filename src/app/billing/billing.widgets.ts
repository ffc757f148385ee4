import type { WidgetRows } from '../kit/widgets/widget-map';

/** The billing widgets, by the name a template item gives; each loads on first use. */
export const billingWidgets = {
  BillingCardComponent: () =>
    import('./billing-card/billing-card.component').then((m) => m.BillingCardComponent),
  AutoPaymentComponent: () =>
    import('./auto-payment/auto-payment.component').then((m) => m.AutoPaymentComponent),
  AccountStatementComponent: () =>
    import('./account-statement/account-statement.component').then(
      (m) => m.AccountStatementComponent,
    ),
} satisfies WidgetRows;
