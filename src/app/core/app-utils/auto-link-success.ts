import type { SessionTokens } from '../session/token-store';

export interface AutoLinkAnswer {
  IdToken?: string | null;
  AccessToken?: string | null;
  [member: string]: unknown;
}

export interface AutoLinkHost {
  hideLoading(): Promise<void> | void;
  tokenStore: { writeTokens(tokens: SessionTokens): Promise<void> };
  decodeUserIDToken(idToken: string): unknown;
  navigateToDashboardOnAccountLinkingSuccess(): unknown;
}

/** After linking by identity document: new tokens (when issued) replace the session's, then the services page. */
export async function handleOnSuccessAutoLink(
  host: AutoLinkHost,
  answer: AutoLinkAnswer | null | undefined,
): Promise<void> {
  void host.hideLoading();
  const idToken = answer?.IdToken;
  if (!idToken) {
    host.navigateToDashboardOnAccountLinkingSuccess();
    return;
  }
  try {
    await host.tokenStore.writeTokens({ IdToken: idToken, AccessToken: answer?.AccessToken });
    host.decodeUserIDToken(idToken);
  } catch {
    // Nothing was stored: the session goes on with the tokens it had.
  }
  host.navigateToDashboardOnAccountLinkingSuccess();
  void host.hideLoading();
}
