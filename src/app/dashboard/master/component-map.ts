import { InjectionToken, Type } from '@angular/core';

import { WidgetPendingCardComponent } from './widget-pending-card/widget-pending-card.component';
import { RechargeTypeComponent } from '../../purchases/recharge-type/recharge-type.component';
import { WebComponent } from '../web-components/web-component-widget/web-component-widget.component';
import { PremiumServiceComponent } from '../premium/premium-service/premium-service.component';
import { WebviewsComponent } from '../widgets/link-cards/webviews/webviews.component';
import { MedalliaLinkComponent } from '../widgets/link-cards/medallia-link/medallia-link.component';
import { PremiumLinkComponent } from '../widgets/link-cards/premium-link/premium-link.component';
import { PrepaidLaunchComponent } from '../widgets/link-cards/prepaid-launch/prepaid-launch.component';
import { CallsMessagesComponent } from '../widgets/voice-sms/calls-messages.component';
import { HybridBalanceComponent } from '../widgets/hybrid-balance/hybrid-balance.component';
import { BalanceCardComponent } from '../widgets/balance-card/balance-card.component';
import { MyPlanHomeComponent } from '../widgets/my-plan-home/my-plan-home.component';
import { InternetUsageComponent } from '../widgets/internet-usage/internet-usage.component';
import { PackageDetailsComponent } from '../widgets/package-details/package-details.component';
import { FavoriteNumberComponent } from '../widgets/favorite-number/favorite-number.component';
import { ActiveSubscriptionComponent } from '../widgets/active-subscription/active-subscription.component';
import { AutopacksComponent } from '../widgets/autopacks/autopacks.component';
import { MyPlanComponent } from '../widgets/my-plan/my-plan.component';
import { BillingCardComponent } from '../../billing/billing-card/billing-card.component';
import { AccountStatementComponent } from '../../billing/account-statement/account-statement.component';
import { WifiThreesixtyComponent } from '../widgets/wifi-threesixty/wifi-threesixty.component';
import { InternetPackagesComponent } from '../widgets/internet-packages/internet-packages.component';

/** One row of the widget-name table. */
export interface ComponentMapEntry {
  /** "WebviewsComponent", "WebComponent" or "NativeComponent"; lookups do not read it. */
  componentType: string;
  /** The widget to create. */
  component: Type<unknown>;
  /** The name a template item must yield to get this widget. */
  componentDataType: string;
}

/**
 * The kind given to the rows other than the first two, "WebviewsComponent" and "WebComponent",
 * whose kind equals their own name. It only labels a row: "BalanceCardComponent" and
 * "MyPlanComponent" both carry it and are told apart by componentDataType alone, so a new row
 * needs its own componentDataType even when its kind is this one.
 */
const Native = 'NativeComponent';

// The widgets come one by one; until its own arrives, a name gets the stand-in card.
const Pending = WidgetPendingCardComponent;

/** The renderer's widget names, in lookup order: the first row of a name wins. */
export const mapList: readonly ComponentMapEntry[] = [
  {
    componentType: 'WebviewsComponent',
    component: WebviewsComponent,
    componentDataType: 'WebviewsComponent',
  },
  { componentType: 'WebComponent', component: WebComponent, componentDataType: 'WebComponent' },
  {
    componentType: Native,
    component: InternetUsageComponent,
    componentDataType: 'InternetUsageComponent',
  },
  {
    componentType: Native,
    component: PackageDetailsComponent,
    componentDataType: 'PackageDetailsComponent',
  },
  {
    componentType: Native,
    component: CallsMessagesComponent,
    componentDataType: 'CallsMessagesComponent',
  },
  {
    componentType: Native,
    component: HybridBalanceComponent,
    componentDataType: 'HybridBalanceComponent',
  },
  {
    componentType: Native,
    component: MyPlanHomeComponent,
    componentDataType: 'MyPlanHomeComponent',
  },
  {
    componentType: Native,
    component: BalanceCardComponent,
    componentDataType: 'BalanceCardComponent',
  },
  {
    componentType: Native,
    component: PremiumServiceComponent,
    componentDataType: 'PremiumServiceComponent',
  },
  {
    componentType: Native,
    component: AccountStatementComponent,
    componentDataType: 'AccountStatementComponent',
  },
  {
    componentType: Native,
    component: BillingCardComponent,
    componentDataType: 'BillingCardComponent',
  },
  { componentType: Native, component: Pending, componentDataType: 'ManageCardComponent' },
  { componentType: Native, component: Pending, componentDataType: 'AutoPaymentComponent' },
  {
    componentType: Native,
    component: ActiveSubscriptionComponent,
    componentDataType: 'ActiveSubscriptionComponent',
  },
  { componentType: Native, component: AutopacksComponent, componentDataType: 'AutopacksComponent' },
  {
    componentType: Native,
    component: FavoriteNumberComponent,
    componentDataType: 'FavoriteNumberComponent',
  },
  { componentType: Native, component: MyPlanComponent, componentDataType: 'MyPlanComponent' },
  {
    componentType: Native,
    component: InternetPackagesComponent,
    componentDataType: 'InternetPackagesComponent',
  },
  {
    componentType: Native,
    component: WifiThreesixtyComponent,
    componentDataType: 'WifiThreesixtyComponent',
  },
  {
    componentType: Native,
    component: RechargeTypeComponent,
    componentDataType: 'RechargeTypeComponent',
  },
  {
    componentType: Native,
    component: MedalliaLinkComponent,
    componentDataType: 'MedalliaLinkComponent',
  },
  {
    componentType: Native,
    component: PremiumLinkComponent,
    componentDataType: 'PremiumLinkComponent',
  },
  {
    componentType: Native,
    component: PrepaidLaunchComponent,
    componentDataType: 'PrepaidLaunchComponent',
  },
];

/** The table the renderer looks names up in; tests hand it their own widgets. */
export const WIDGET_MAP = new InjectionToken<readonly ComponentMapEntry[]>('WIDGET_MAP', {
  providedIn: 'root',
  // Angular runs this on the first injection of the token and keeps the result for that root
  // injector. A provider for the same token, such as one given to a test bed, takes precedence,
  // and then this function is not called for that injector. It hands out the module's own array,
  // not a copy: "readonly" is checked by the compiler only, so a change forced through a cast
  // would show up for everyone who injects the token.
  factory: () => mapList,
});
