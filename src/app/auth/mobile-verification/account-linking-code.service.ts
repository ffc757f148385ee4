/*
 * Checks the code that adds a mobile line to the signed-in account and carries out what follows.
 * `check` sends the code and turns the answer or the rejection into a `LinkingOutcome`; the `body`
 * of a linked outcome is what `finish` takes, to renew the session tokens and open the services
 * page. `resend` stands apart and reports a plain boolean. Failed requests in `check` and `resend`
 * come back as values, so a caller has to look at the result instead of catching.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { SegmentService } from '../../core/analytics/segment.service';
import type { FailureRecord } from '../../core/api/api-models';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { readIdTokenClaims, writeClaimKeys } from '../../core/session-end/id-token-claims';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { AccountType } from '../../core/constants/account-kinds';
import { AccountsNavigationState } from '../../core/constants/accounts';
import { DataEvent } from '../../core/constants/data-events';
import { LocalStorageKey } from '../../core/constants/storage-keys';
import { SignInPath } from '../../core/constants/sign-in';
import { SessionStorageKey } from '../../core/constants/analytics-storage-keys';
import { DataService } from '../../core/session/data.service';
import { TokenStore } from '../../core/session/token-store';
import { webStorage } from '../../core/storage/web-storage';
import { withTimeout } from '../../kit/timeouts/request-timeout';
import { segmentSourceName } from '../sign-in/sign-in-session';
import { isObject } from '../../core/records/is-record';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { SessionEndService } from '../../core/session-end/session-end.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { textOf } from '../../core/records/answer-text';

/**
 * The linking spec compares the submitted, completed and failed names as literal text, so a change
 * here has to be made there too.
 */
export const LinkingCodeEvent = {
  submitted: 'Add a New Service Submitted',
  completed: 'Service Added Completed',
  failed: 'Service Added Failed',
  resendRequest: 'OTP Resend Request',
} as const;

/** The code check's refusal that means the account could not be added. */
export const NotAddedErrorCode = 'ERR415';

/** What a linking code check came to. */
export type LinkingOutcome =
  { kind: 'linked'; body: unknown } | { kind: 'refused' } | { kind: 'failed'; notAdded: boolean };

/** `error.errors[0].errorCode` of a failed check. */
function errorCodeOf(failure: unknown): string {
  // Each level is tested before the next is read, so a missing answer or an empty `errors` list
  // ends in ''. A failure of `{ error: { errors: [{ errorCode: 'ERR415' }] } }` gives 'ERR415'.
  const answer = isObject(failure) ? failure['error'] : undefined;
  const errors = isObject(answer) ? answer['errors'] : undefined;
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  return isObject(first) ? textOf(first['errorCode']) : '';
}

/** The code step of linking a mobile line: the check, the session it renews, and the resend. */
@Injectable({ providedIn: 'root' })
export class AccountLinkingCodeService {
  private readonly api = inject(MivelmApiService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly dataService = inject(DataService);
  private readonly segment = inject(SegmentService);
  private readonly tokenStore = inject(TokenStore);
  private readonly navCtrl = inject(NavController);
  private readonly env = inject(BUILD_ENVIRONMENT);

  /** PUT "/users/me/accounts/mobile" with the code; `phone` is dial code and number. */
  async check(phone: string, code: string): Promise<LinkingOutcome> {
    this.analyticsProperties.segmentTrack(LinkingCodeEvent.submitted);
    let answer: unknown;
    try {
      answer = await withTimeout(
        this.api.validateOTPMobileAccount({ code, country: this.country, phone }),
      );
    } catch (failure) {
      this.failedTrack(failure);
      return { kind: 'failed', notAdded: errorCodeOf(failure) === NotAddedErrorCode };
    }
    const data = isObject(answer) ? answer['data'] : undefined;
    const body = isObject(answer) ? answer['body'] : undefined;
    // Two shapes count as linked: a truthy nested `data.data`, or `success: true` with a truthy
    // `body`. `{ success: true, body: {} }` is therefore linked although it brings no tokens, and
    // in the first shape `body` may be undefined, which `finish` accepts.
    if (
      (isObject(data) && data['data']) ||
      (isObject(answer) && answer['success'] === true && body)
    )
      return { kind: 'linked', body };
    // The call went through but neither shape fits, as with `{ success: false, status: [] }`. It
    // is tracked with the same event as a rejected call.
    this.failedTrack(answer);
    return { kind: 'refused' };
  }

  /** After a link: analytics, the wait released, the new tokens kept, the services page. */
  async finish(body: unknown): Promise<void> {
    this.identifyUser();
    // The code is spent: asking one for this number again must not wait.
    this.sessionEnd.setIntervalForOTP('');
    this.analyticsProperties.segmentTrack(LinkingCodeEvent.completed);
    // Goes out whether or not the answer carried tokens that can be kept.
    this.dataEvents.setDataEvent(DataEvent.refreshDashboard, {
      apiSucces: true,
      responseAPI: null,
      updateAccount: true,
    });
    // Without an access token the session stays as it is, and the line still counts as linked: the
    // navigation below runs either way.
    if (isObject(body) && textOf(body['AccessToken'])) {
      await this.keepTokens(textOf(body['IdToken']), textOf(body['AccessToken']));
    }
    // A rejected navigation becomes false, so it does not make `finish` reject after the link has
    // gone through.
    await this.navCtrl
      .navigateForward(SignInPath.dashboard, {
        state: { [AccountsNavigationState.addServiceSuccess]: true },
      })
      .catch(() => false);
  }

  /** POST "/users/me/accounts/mobile" again; true when a code was sent. */
  async resend(phone: string): Promise<boolean> {
    this.analyticsProperties.segmentTrack(LinkingCodeEvent.resendRequest);
    try {
      const answer = await withTimeout(
        this.api.sendOTPForAccountLinking({ country: this.country, phone }, AccountType.Mobile),
      );
      // A null answer or a `success` other than exactly true counts as not sent.
      return answer?.success === true;
    } catch {
      return false;
    }
  }

  /**
   * The linking requests carry the build's country in lower case, 'PA' as 'pa'. `identifyUser`
   * reads the same setting without lowering it.
   */
  private get country(): string {
    return this.env.COUNTRY_CODE.toLowerCase();
  }

  /**
   * The new tokens replace the session's, sealed by the token store. A token that cannot be
   * read, or that names another identity than the session's, is not taken.
   */
  private async keepTokens(idToken: string, accessToken: string): Promise<void> {
    const claims = readIdTokenClaims(idToken);
    const current = webStorage.get(SessionStorageKey.userUUID);
    // With 'uuid-ana' stored, a token naming 'uuid-other' stops here and the session is left
    // untouched. With no stored identity there is nothing to compare, and readable claims are
    // enough.
    if (!claims || (current && claims['custom:UUID'] !== current)) return;
    try {
      await this.tokenStore.writeTokens({ IdToken: idToken, AccessToken: accessToken });
    } catch {
      // Nothing was stored: the session goes on with the tokens it had.
      return;
    }
    // Comes after the token write has succeeded, so the stored claim keys do not describe tokens
    // that were not kept.
    writeClaimKeys(claims, { writeUserPhone: false });
    // An absent claim leaves the stored flag as it was, while false is written as 'false'.
    if (claims.hasPwd !== undefined) {
      webStorage.set(LocalStorageKey.hasPassword, String(claims.hasPwd));
    }
    this.dataService.setSessionAlert(false);
    this.sessionEnd.clearSessionAlertMessage = true;
  }

  /**
   * Without user details no identity is set and `finish` carries on. The same uuid serves as the
   * user id and as `velm_id`.
   */
  private identifyUser(): void {
    const user = this.dataService.userDetails;
    if (!user) return;
    const uuid = textOf(user['uuid']);
    const country = this.env.COUNTRY_CODE;
    this.analyticsProperties.setIdentifyObject({
      userId: uuid,
      traits: {
        velm_id: uuid,
        user_name: textOf(user['user_name']),
        email: textOf(user['email']),
        registration_date: this.countryRules.getFormattedDate(textOf(user['created']), ''),
        country,
        currency: this.countryRules.getCurrencyCode(false),
        segment_source_name: segmentSourceName(country, this.segment.userAgent),
      },
    });
  }

  /**
   * Takes rejections as well as answers that did not link. The cast checks nothing, and a value
   * that is not an object is passed on as null.
   */
  private failedTrack(failure: unknown): void {
    const record = isObject(failure) ? (failure as FailureRecord) : null;
    this.analyticsProperties.segmentTrack(
      LinkingCodeEvent.failed,
      this.analyticsProperties.getErrorSegmentObject(record),
    );
  }
}
