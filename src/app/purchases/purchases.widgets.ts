import type { WidgetRows } from '../kit/widgets/widget-map';

/** The purchase widgets, by the name a template item gives; each loads on first use. */
export const purchaseWidgets = {
  RechargeTypeComponent: () =>
    import('./recharge-type/recharge-type.component').then((m) => m.RechargeTypeComponent),
} satisfies WidgetRows;
