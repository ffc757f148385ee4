/*
 * Maps a widget name to a function that imports the component on demand and resolves to its class.
 * Importing this table loads none of the components; a repeated call gets the module already
 * loaded, as import() keeps one copy per module. The satisfies check holds the rows to WidgetRows
 * while keeping the exact keys in the type.
 */
import type { WidgetRows } from '../../kit/widgets/widget-map';

/** The dashboard's widgets, by the name a template item gives; each loads on first use. */
export const dashboardWidgets = {
  // Each path is a literal string, which lets the bundler find the target and split it off. A
  // static import of the same component in eagerly loaded code would undo that.
  WebviewsComponent: () =>
    import('./link-cards/webviews/webviews.component').then((m) => m.WebviewsComponent),
  WebComponent: () =>
    import('../web-components/web-component-widget/web-component-widget.component').then(
      (m) => m.WebComponent,
    ),
  InternetUsageComponent: () =>
    import('./internet-usage/internet-usage.component').then((m) => m.InternetUsageComponent),
  PackageDetailsComponent: () =>
    import('./package-details/package-details.component').then((m) => m.PackageDetailsComponent),
  CallsMessagesComponent: () =>
    import('./voice-sms/calls-messages.component').then((m) => m.CallsMessagesComponent),
  HybridBalanceComponent: () =>
    import('./hybrid-balance/hybrid-balance.component').then((m) => m.HybridBalanceComponent),
  MyPlanHomeComponent: () =>
    import('./my-plan-home/my-plan-home.component').then((m) => m.MyPlanHomeComponent),
  BalanceCardComponent: () =>
    import('./balance-card/balance-card.component').then((m) => m.BalanceCardComponent),
  // In each row the key equals the exported class name, even where the folder differs, as with
  // this one outside the widgets folder.
  PremiumServiceComponent: () =>
    import('../premium/premium-service/premium-service.component').then(
      (m) => m.PremiumServiceComponent,
    ),
  ActiveSubscriptionComponent: () =>
    import('./active-subscription/active-subscription.component').then(
      (m) => m.ActiveSubscriptionComponent,
    ),
  AutopacksComponent: () =>
    import('./autopacks/autopacks.component').then((m) => m.AutopacksComponent),
  FavoriteNumberComponent: () =>
    import('./favorite-number/favorite-number.component').then((m) => m.FavoriteNumberComponent),
  MyPlanComponent: () => import('./my-plan/my-plan.component').then((m) => m.MyPlanComponent),
  InternetPackagesComponent: () =>
    import('./internet-packages/internet-packages.component').then(
      (m) => m.InternetPackagesComponent,
    ),
  WifiThreesixtyComponent: () =>
    import('./wifi-threesixty/wifi-threesixty.component').then((m) => m.WifiThreesixtyComponent),
  MedalliaLinkComponent: () =>
    import('./link-cards/medallia-link/medallia-link.component').then(
      (m) => m.MedalliaLinkComponent,
    ),
  PremiumLinkComponent: () =>
    import('./link-cards/premium-link/premium-link.component').then((m) => m.PremiumLinkComponent),
  PrepaidLaunchComponent: () =>
    import('./link-cards/prepaid-launch/prepaid-launch.component').then(
      (m) => m.PrepaidLaunchComponent,
    ),
} satisfies WidgetRows;
