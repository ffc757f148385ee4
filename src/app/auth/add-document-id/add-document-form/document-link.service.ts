import { Injectable, inject } from '@angular/core';

import { MivelmApiService } from '../../../core/api/mivelm-api.service';
import type { AutoLinkAnswer } from '../../../core/session-end/auto-link-success';
import { TokenStore } from '../../../core/session/token-store';
import { withTimeout } from '../../../kit/timeouts/request-timeout';
import {
  failureOutcome,
  linkOutcome,
  type IdentificationRequest,
  type LinkOutcome,
} from './identification-request';
import { SessionTokensService } from '../../../core/session-end/session-tokens.service';

/** The linking request and the token replacement of the profile road. */
@Injectable({ providedIn: 'root' })
export class DocumentLinkService {
  private readonly api = inject(MivelmApiService);
  private readonly sessionTokens = inject(SessionTokensService);
  private readonly tokenStore = inject(TokenStore);

  /** Never rejects: a time-out, a refusal or a malformed answer each come back as an outcome. */
  async send(request: IdentificationRequest): Promise<LinkOutcome> {
    try {
      return linkOutcome(await withTimeout(this.api.autoLinkUser({ ...request })));
    } catch (failure) {
      return failureOutcome(failure);
    }
  }

  /**
   * Profile road: the new ID token (and access token, when sent) replace the session's, sealed
   * by the token store, before the claims are written. False when they could not be stored.
   */
  async keepTokens(tokens: AutoLinkAnswer): Promise<boolean> {
    const idToken = tokens.IdToken;
    if (typeof idToken !== 'string' || idToken === '') return false;
    const accessToken = typeof tokens.AccessToken === 'string' ? tokens.AccessToken : undefined;
    try {
      await this.tokenStore.writeTokens({ IdToken: idToken, AccessToken: accessToken });
    } catch {
      return false;
    }
    this.sessionTokens.decodeUserIDToken(idToken);
    return true;
  }
}
