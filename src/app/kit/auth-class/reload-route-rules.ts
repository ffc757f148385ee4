import { AccountType } from '../../core/constants/account-kinds';
import { FlowSubPages, LoginUrls, RoutePaths } from '../../core/constants/routes';
import { NoAccountReloadPaths, SessionStartPath } from '../../core/constants/session-start';
import { SignInAddressPrefixes } from '../../core/constants/sign-in';

/** Where a signed-out visitor of the web build goes from the address the page was loaded at. */
export type SignedOutTarget = 'stay' | 'login' | 'loginMethod';

export function signedOutTarget(path: string): SignedOutTarget {
  if (LoginUrls.includes(path)) return 'stay';
  if (path === SessionStartPath.resetPassword || isSignInStepPath(path)) return 'login';
  return 'loginMethod';
}

/** The last segments of the sign-in step pages: code entry, check-your-mail, create-password. */
const SignInStepSegments: readonly string[] = [
  RoutePaths.phoneVerification,
  RoutePaths.emailVerification,
  RoutePaths.mfaVerification,
  RoutePaths.createPassword,
];

/**
 * A step page of a sign-in under one of the sign-in addresses. A reload forgets what the step
 * was handed, and the step itself then starts the sign-in again at the e-mail login page; the
 * reload goes straight there.
 */
export function isSignInStepPath(path: string): boolean {
  const segments = path.split('/');
  const last = segments.at(-1) ?? '';
  const prefix = segments.slice(0, -1).join('/');
  return (
    segments.length > 2 &&
    SignInStepSegments.includes(last) &&
    SignInAddressPrefixes.some((start) => prefix === start || prefix.startsWith(`${start}/`))
  );
}

/**
 * The pages a reload inside a flow is cut back to, one per flow segment the path contains, in
 * the order of `FlowSubPages`; the last one decides. The add-services pages go back to the
 * services page.
 */
export function flowPageCuts(path: string): string[] {
  const cuts: string[] = [];
  for (const segment of FlowSubPages) {
    if (!path.includes(segment)) continue;
    const before = path.split(segment)[0].slice(0, -1);
    cuts.push(before === SessionStartPath.addServices ? SessionStartPath.dashboard : before);
  }
  return cuts;
}

/** A cut that ends in the bill-payment prefix lands on the tab before it. */
export function cutTarget(cut: string): string {
  return cut.endsWith(SessionStartPath.billPaymentSuffix)
    ? cut.slice(0, -SessionStartPath.billPaymentSuffix.length)
    : cut;
}

/** "/" + the first two segments when the address has at least two ("/movil/compras/..."). */
export function tabRouteFromPath(path: string): string | undefined {
  const parts = path.split('/');
  return parts.length > 2 ? `/${parts[1]}/${parts[2]}` : undefined;
}

/** A purchases tab or purchases modal address, for any account kind but home. */
export function isPurchasesPath(path: string, accountKind: string): boolean {
  if (accountKind === AccountType.Home) return false;
  return (
    path.includes(SessionStartPath.purchasesTab) || path.includes(SessionStartPath.purchasesModal)
  );
}

/** Without a stored selected account only a few pages can be shown after a reload. */
export function staysWithoutAccount(path: string): boolean {
  return NoAccountReloadPaths.includes(path);
}

/** Account templates are needed on the tab shell's addresses. */
export function needsTemplate(path: string): boolean {
  return path.includes(SessionStartPath.mobileTabs) || path.includes(SessionStartPath.homeTabs);
}
