/** Origins that callers hand to the tab-list builder besides `Marker.isFromAuthClass`. */
export const TabListOrigin = {
  fromTabHeader: 'fromTabHeader',
  transactionProgress: 'transactionProgress',
} as const;
export type TabListOrigin = (typeof TabListOrigin)[keyof typeof TabListOrigin];

/** Purchases sections that open the top-up for the own line ("recargas" in Colombia). */
export const TopUpSections: readonly string[] = ['recharges', 'recargas'];

/** Shown in the purchases modal's header until the balance is fetched again. */
export const PendingBalanceText = '--';

/** Pictures of the header logo. */
export const LogoPicture = {
  folder: 'assets/imgs/velm-logo/',
  desktopGuatemala: 'velm-en-linea-back-white',
  desktop: 'mivelm-logo',
  narrow: 'velm-logo',
  extension: '.svg',
} as const;
