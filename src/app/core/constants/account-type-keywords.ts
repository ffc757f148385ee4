/** The kind flags of an account; callers read them and never change them. */
export interface AccountTypeFlags {
  readonly isPrepaid: boolean;
  readonly isPostpaid: boolean;
  readonly isHybrid: boolean;
  readonly isHome: boolean;
  /**
   * Set together with isHybrid in the hybrid record; the other records leave it false.
   */
  readonly isATP: boolean;
  /**
   * The prepaid_home record sets this flag alone, so a check on isPrepaid or isHome misses such an
   * account.
   */
  readonly isPrepaidHome: boolean;
}

const NO_FLAGS: AccountTypeFlags = {
  isPrepaid: false,
  isPostpaid: false,
  isHybrid: false,
  isHome: false,
  isATP: false,
  isPrepaidHome: false,
};

/**
 * Spreads the given flags over the all-false base: flags({ isHome: true }) has all six keys, five
 * of them false. The freeze matters because callers share one record per kind, and a write would
 * otherwise show up for each of them.
 */
function flags(set: Partial<AccountTypeFlags>): AccountTypeFlags {
  return Object.freeze({ ...NO_FLAGS, ...set });
}

// Plan types are matched whole and case-sensitively, list by list in this order.
const PrepaidPlanKeywords: readonly string[] = [
  'pre',
  'prepago',
  'prepaid',
  'PRE',
  'KIT',
  'PREPAGO',
];
const PostpaidPlanKeywords: readonly string[] = [
  'pos',
  'Pos',
  'postpaid',
  'pospago',
  'POS',
  'CREDITO',
  'staff de brisal',
  'STAFF DE BRISAL',
  'POS-RTB',
];
const HybridPlanKeywords: readonly string[] = [
  'HYB',
  'hibrido',
  'hib',
  'HIB',
  'ATP',
  'hibrid',
  'hybrid',
  'FREE',
  'FACTURA FIJA',
  'plan_hibrido',
];
const PrepaidHomePlanKeywords: readonly string[] = ['DTH HOME PREPAGO', 'INTERNET HOME PREPAGO'];

export const AccountTypeKeywords = {
  PrepaidPlanKeywords,
  PostpaidPlanKeywords,
  HybridPlanKeywords,
  PrepaidHomePlanKeywords,
  AccountTypeFlags: {
    prepaid: flags({ isPrepaid: true }),
    postpaid: flags({ isPostpaid: true }),
    hybrid: flags({ isHybrid: true, isATP: true }),
    home: flags({ isHome: true }),
    prepaid_home: flags({ isPrepaidHome: true }),
  },
} as const;
