/** The analytics page names of a tab page by account kind. */
export interface TabPageEventNames {
  home: string;
  prepaid: string;
  other: string;
}

/** Page names of each tab page's analytics page event. */
export const TabPageEvents = {
  tab1: { home: 'Billing', prepaid: 'Balance', other: 'Billing' },
  tab2: { home: 'Plan', prepaid: 'Consumption', other: 'Consumption' },
  tab3: { home: 'Compras', prepaid: 'Plan', other: 'Plan' },
  tab4: { home: 'Soporte', prepaid: 'Compras', other: 'Compras' },
} as const satisfies Record<string, TabPageEventNames>;

export const TabPageTiming = {
  /** The pull-to-refresh control comes back this long after a pull (ms). */
  refresherPause: 100,
  /** The analytics page event follows the page's showing by this much (ms). */
  pageEventDelay: 500,
} as const;
