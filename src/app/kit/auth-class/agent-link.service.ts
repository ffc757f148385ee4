import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';

import { AgentLinkParam, FirstNavigationId } from '../../core/constants/session-start';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { TokenStore } from '../../core/session/token-store';
import { webStorage } from '../../core/storage/web-storage';
import { withoutAgentParams } from './web-link';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';

const noop = (): void => undefined;

/**
 * An agent's link: the address that signs a customer in for an agent. Its user name and
 * one-time token leave the address bar at once, and the link is kept sealed for the sign-in.
 */
@Injectable({ providedIn: 'root' })
export class AgentLinkService {
  private readonly sessionTokens = inject(SessionTokensService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly tokenStore = inject(TokenStore);

  /** The page load's own navigation names an agent's user while no refresh token is kept. */
  async isAgentSignIn(event: NavigationStart): Promise<boolean> {
    if (event.id !== FirstNavigationId || !event.url.includes(AgentLinkParam.username))
      return false;
    if (!webStorage.get(WebStorageKey.idToken)) return false;
    try {
      return !(await this.sessionTokens.getRefreshToken());
    } catch {
      return false;
    }
  }

  /** The link's one-time token is a secret: kept sealed, like the session tokens. */
  async keep(event: NavigationStart): Promise<void> {
    const record = JSON.stringify({
      id: event.id,
      url: event.url,
      navigationTrigger: event.navigationTrigger,
    });
    await this.tokenStore.writeOttLink(record).catch(noop);
  }

  /** Takes the user name and one-time token out of the address bar and the router's own URL. */
  hideParams(url: string): void {
    const shown = withoutAgentParams(url);
    this.location.replaceState(shown, '', this.location.getState());
    // Supersedes the navigation in progress before it writes the full address back.
    void this.router.navigateByUrl(shown, { replaceUrl: true }).catch(() => false);
  }
}
