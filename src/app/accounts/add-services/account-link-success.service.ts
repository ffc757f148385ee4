import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { SegmentService } from '../../core/analytics/segment.service';
import { readIdTokenClaims } from '../../core/session-end/id-token-claims';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { AccountsNavigationState } from '../../core/constants/accounts';
import { DataEvent } from '../../core/constants/data-events';
import { SignInPath } from '../../core/constants/sign-in';
import { SessionStorageKey } from '../../core/constants/analytics-storage-keys';
import { DataService } from '../../core/session/data.service';
import { TokenStore } from '../../core/session/token-store';
import { webStorage } from '../../core/storage/web-storage';
import type { SignedInUser } from '../../kit/accounts/accounts-records';
import type { LinkedTokens } from './account-linking-records';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';
import { textOf } from '../../core/records/answer-text';

/** What follows a successful home link: analytics identity, the new tokens, the services page. */
@Injectable({ providedIn: 'root' })
export class AccountLinkSuccess {
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly sessionTokens = inject(SessionTokensService);
  private readonly dataService = inject(DataService);
  private readonly segment = inject(SegmentService);
  private readonly tokenStore = inject(TokenStore);
  private readonly navCtrl = inject(NavController);
  private readonly env = inject(BUILD_ENVIRONMENT);

  /** The signed-in user is identified again, with the plan ids; unknown users are left alone. */
  identifyUser(): void {
    const user = this.dataService.userDetails as SignedInUser | undefined;
    if (!user) return;
    const uuid = textOf(user.uuid);
    const country = this.env.COUNTRY_CODE;
    this.analyticsProperties.setIdentifyObject({
      userId: uuid,
      traits: {
        velm_id: uuid,
        user_name: textOf(user.user_name),
        email: textOf(user.email),
        registration_date: this.countryRules.getFormattedDate(textOf(user.created), ''),
        country,
        currency: this.countryRules.getCurrencyCode(false),
        segment_source_name: `MiVelm-${country}-${this.segment.userAgent}`,
      },
    });
  }

  /** New tokens in the answer replace the session's; then the services page reloads the list. */
  async finish(body: LinkedTokens | null | undefined): Promise<void> {
    const idToken = textOf(body?.IdToken);
    if (idToken && (await this.adopt(idToken, textOf(body?.AccessToken)))) {
      this.dataEvents.setDataEvent(DataEvent.refreshDashboard, {
        apiSucces: true,
        responseAPI: null,
        updateAccount: true,
      });
    }
    await this.navCtrl
      .navigateForward(SignInPath.dashboard, {
        state: { [AccountsNavigationState.addServiceSuccess]: true },
      })
      .catch(() => false);
  }

  /**
   * Sealed by the token store, the one road to storage. A token that cannot be read, or that
   * names another identity than the session's, never replaces the session.
   */
  private async adopt(idToken: string, accessToken: string): Promise<boolean> {
    const claims = readIdTokenClaims(idToken);
    const current = webStorage.get(SessionStorageKey.userUUID);
    if (!claims || (current && claims['custom:UUID'] !== current)) return false;
    try {
      await this.tokenStore.writeTokens({ IdToken: idToken, AccessToken: accessToken || null });
    } catch {
      // Nothing was stored: the session goes on with the tokens it had.
      return false;
    }
    this.sessionTokens.decodeUserIDToken(idToken);
    return true;
  }
}
