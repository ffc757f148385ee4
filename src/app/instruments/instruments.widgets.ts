import type { WidgetRows } from '../kit/widgets/widget-map';

/** The payment instruments' widgets, by the name a template item gives; each loads on first use. */
export const instrumentWidgets = {
  ManageCardComponent: () =>
    import('./manage-card/manage-card.component').then((m) => m.ManageCardComponent),
} satisfies WidgetRows;
