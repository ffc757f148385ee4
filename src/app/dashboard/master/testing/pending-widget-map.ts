import type { WidgetLoader } from '../../../kit/widgets/widget-map';
import { dashboardWidgets } from '../../widgets/dashboard.widgets';
import { WidgetPendingCardComponent } from './widget-pending-card/widget-pending-card.component';

/** The dashboard's widget names, each on the stand-in card, for tests about the renderer alone. */
export const pendingWidgetMap: ReadonlyMap<string, WidgetLoader> = new Map(
  Object.keys(dashboardWidgets).map((name) => [name, () => WidgetPendingCardComponent]),
);
