/** Account kinds; "mobile" and "home" double as an `Account`'s business unit. */
export const AccountType = {
  Prepaid: 'prepaid',
  Postpaid: 'postpaid',
  Home: 'home',
  Hybrid: 'hybrid',
  Mobile: 'mobile',
  // Billing type of some home accounts; compared lower-cased.
  Temp: 'temp',
} as const;
export type AccountType = (typeof AccountType)[keyof typeof AccountType];
