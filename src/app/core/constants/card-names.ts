/** Widget names of the card-refresh protocol; they equal the template answer's component names. */
export const CardComponentName = {
  ActiveSubscriptionComp: 'ActiveSubscriptionComponent',
  CallMsgComp: 'CallsMessagesComponent',
  BalanceComp: 'HybridBalanceComponent',
  DebtBalanceComp: 'BalanceCardComponent',
  InternetUsageComp: 'InternetUsageComponent',
  PackageDetailComp: 'PackageDetailsComponent',
  FavNumberComp: 'FavoriteNumberComponent',
  BillingCardComp: 'BillingCardComponent',
  AccountSatementComp: 'AccountStatementComponent',
  AutopacksComp: 'AutopacksComponent',
  BillPayComponent: 'BillPayComponent',
  AddTokenizeBodyComp: 'AddTokenizeBodyComponent',
} as const;
export type CardComponentName = (typeof CardComponentName)[keyof typeof CardComponentName];

/** Widgets the payment summary reloads after a purchase. */
export const UsageCardComponents: readonly CardComponentName[] = [
  CardComponentName.PackageDetailComp,
  CardComponentName.InternetUsageComp,
  CardComponentName.CallMsgComp,
];

export const BalanceCardComponents: readonly CardComponentName[] = [
  CardComponentName.BalanceComp,
  CardComponentName.DebtBalanceComp,
];

/** Names by which a widget recognises the answer to the token check it asked for. */
export const WebComponentSelector = {
  billingCard: 'mivelm-billing-card',
  accountStatement: 'mivelm-account-statement',
} as const;
export type WebComponentSelector = (typeof WebComponentSelector)[keyof typeof WebComponentSelector];
