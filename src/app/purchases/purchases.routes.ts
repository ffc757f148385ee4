import { screenRoute, type ScreenRoute } from '../kit/routes/screen-route';

/** The purchase pages a tab opens; the shell mounts them beside the tab's own page. */
export const purchaseScreens = {
  /** "Préstamo": a loan of balance or of a package. */
  loan: screenRoute(() =>
    import('./loan-package/loan-package.page').then((m) => m.LoanPackagePage),
  ),
  /** "Transferencia de saldo". */
  transferBalance: screenRoute(() =>
    import('./transfer-balance/transfer-balance.page').then((m) => m.TransferBalancePage),
  ),
  /** "Otro número": a top-up or package for another line. */
  thirdParty: screenRoute(() =>
    import('./third-party-recharge/third-party-recharge.page').then(
      (m) => m.ThirdPartyRechargePage,
    ),
  ),
} satisfies Record<string, ScreenRoute>;
