/** Analytics event names that the shared builders send themselves or treat specially. */
export const AnalyticsEvent = {
  servicesLoaded: 'Services Loaded',
  helpCenterClicked: 'Help Center Clicked',
  productListViewed: 'Product List Viewed',
  notificationsIconClicked: 'Notifications Icon Clicked',
  addedDocumentFailed: 'Added Document Failed',
} as const;
export type AnalyticsEvent = (typeof AnalyticsEvent)[keyof typeof AnalyticsEvent];

/** Values of the analytics property `journey`. */
export const AnalyticsJourney = {
  purchases: 'purchases',
  recurrentPurchases: 'recurrent purchases',
  recurrentPayments: 'recurrent payments',
  creditCards: 'Credit cards',
  billPayment: 'bill payment',
  notifications: 'notifications',
  profileManagement: 'Profile Management',
} as const;
export type AnalyticsJourney = (typeof AnalyticsJourney)[keyof typeof AnalyticsJourney];
