/*
 * Checks which component every widget name resolves to under the two tab routes. For each route an
 * injector is built from the route's own providers, each loader in its widget map is run, and the
 * class names that come back are compared with one fixed table. A separate case covers the merging
 * of feature maps, where a name may be given by one feature only.
 */
import { EnvironmentInjector, Type, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { WIDGET_MAP, widgetMapOf } from '../../kit/widgets/widget-map';
import { TabsModule } from './tab.routes';

/** Every widget name a tab's template may give and the component it creates. */
const widgetTable: Record<string, string> = {
  AccountStatementComponent: 'AccountStatementComponent',
  ActiveSubscriptionComponent: 'ActiveSubscriptionComponent',
  AutoPaymentComponent: 'AutoPaymentComponent',
  AutopacksComponent: 'AutopacksComponent',
  BalanceCardComponent: 'BalanceCardComponent',
  BillingCardComponent: 'BillingCardComponent',
  CallsMessagesComponent: 'CallsMessagesComponent',
  FavoriteNumberComponent: 'FavoriteNumberComponent',
  HybridBalanceComponent: 'HybridBalanceComponent',
  InternetPackagesComponent: 'InternetPackagesComponent',
  InternetUsageComponent: 'InternetUsageComponent',
  ManageCardComponent: 'ManageCardComponent',
  MedalliaLinkComponent: 'MedalliaLinkComponent',
  MyPlanComponent: 'MyPlanComponent',
  MyPlanHomeComponent: 'MyPlanHomeComponent',
  PackageDetailsComponent: 'PackageDetailsComponent',
  PremiumLinkComponent: 'PremiumLinkComponent',
  PremiumServiceComponent: 'PremiumServiceComponent',
  PrepaidLaunchComponent: 'PrepaidLaunchComponent',
  RechargeTypeComponent: 'RechargeTypeComponent',
  WebComponent: 'WebComponent',
  WebviewsComponent: 'WebviewsComponent',
  WifiThreesixtyComponent: 'WifiThreesixtyComponent',
};

describe('the widget table of the tab shell', () => {
  it.each(['movil', 'residencial'])(
    'under "%s" loads every named widget from the feature that owns it',
    async (kind) => {
      const route = TabsModule.find((row) => row.path === kind);
      // The route's providers sit in a child of the test's root injector, as the router would
      // place them, so the map read below is the one this tab's widgets are looked up in.
      const injector = createEnvironmentInjector(
        route?.providers ?? [],
        TestBed.inject(EnvironmentInjector),
      );
      const shown: Record<string, string> = {};
      for (const [name, load] of injector.get(WIDGET_MAP)) {
        // A build step may put an underscore before a class name, so "_WebComponent" is read as
        // "WebComponent" before the comparison.
        shown[name] = ((await load()) as Type<unknown>).name.replace(/^_/, '');
      }
      // Both tabs must give the whole table: a missing widget, an extra one or a name that loads
      // another class fails here.
      expect(shown).toEqual(widgetTable);
      injector.destroy();
    },
  );

  it('refuses a name two features give', () => {
    // The same loader stands in both maps, so the refusal rests on the repeated name and not on
    // the components being different.
    const load = () => class {};
    expect(() =>
      widgetMapOf({ BillingCardComponent: load }, { BillingCardComponent: load }),
    ).toThrow('The widget "BillingCardComponent" is given twice');
  });
});
