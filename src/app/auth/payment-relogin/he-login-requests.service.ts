/*
 * Makes the identity server's set-password and forgot-password calls and reduces their results to
 * what a page has to decide on. setPasswordFlow() comes first and its outcome tells whether a code
 * was sent or can be skipped; setPassword() then sends the password itself. Failures and timeouts
 * are caught in each method, so callers get "failed", null or false and need no catch of their
 * own.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import type { AuthResponse } from '../../core/api/api-models';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import type { SetPasswordBody } from '../../core/session-end/set-password-road';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { SetPasswordAnswerCode } from '../../core/constants/login';
import { withTimeout } from '../../kit/timeouts/request-timeout';
import { firstCode } from '../sign-in/sign-in-failure';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';

/** What the set-password flow answered. */
export type SetPasswordFlowOutcome =
  | { kind: 'otpSent'; answer: AuthResponse<unknown> }
  | { kind: 'skipOtp' }
  | { kind: 'failed' }
  | { kind: 'unknown' };

const ForgotPasswordRequest = {
  path: '/auth/forgot-password',
  errorEvent: 'forgot_password',
  template: '{NUX_SERVER_URL}/auth/forgot-password',
} as const;

/** The identity server's calls of the re-login page; each one gives up after the request limit. */
@Injectable({ providedIn: 'root' })
export class HeLoginRequestsService {
  private readonly api = inject(MivelmApiService);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly sessionTokens = inject(SessionTokensService);
  private readonly env = inject(BUILD_ENVIRONMENT);

  async setPasswordFlow(password: string, deviceId: string): Promise<SetPasswordFlowOutcome> {
    let answer: AuthResponse<unknown>;
    try {
      answer = await withTimeout(
        this.api.callSetPasswordFlow(
          this.deviceFeatures.isPlatformBrowser(),
          this.sessionTokens.isHEUserLoggedIn(),
          { password, deviceId },
        ),
      );
    } catch {
      // The cause is not carried along: a rejected call and a timeout give the same outcome.
      return { kind: 'failed' };
    }
    // Only the first status code decides. An answer with another code, or with none, is "unknown",
    // which is kept apart from "failed" because the server did answer.
    switch (firstCode(answer)) {
      case SetPasswordAnswerCode.OtpSent:
        return { kind: 'otpSent', answer };
      case SetPasswordAnswerCode.SkipOtpValidation:
        return { kind: 'skipOtp' };
      default:
        return { kind: 'unknown' };
    }
  }

  /** The token answer, or null when the call failed. */
  async setPassword(body: SetPasswordBody): Promise<AuthResponse | null> {
    try {
      // Sends a shallow copy, so the caller's own object keeps its top-level fields whatever
      // happens to the argument.
      return await withTimeout(this.api.callSetPassword({ ...body }));
    } catch {
      return null;
    }
  }

  /** Asks for a reset code for the number as typed; true when it was sent. */
  async forgotPassword(username: string): Promise<boolean> {
    try {
      // The answer itself is not looked at: a call that completes in time counts as sent.
      await withTimeout(
        firstValueFrom(
          this.api.postData(
            `${this.api.getCognitoServerURL()}${ForgotPasswordRequest.path}`,
            { username, country: this.env.COUNTRY_CODE.toUpperCase() },
            ForgotPasswordRequest.errorEvent,
            ForgotPasswordRequest.template,
          ),
        ),
      );
      return true;
    } catch {
      return false;
    }
  }
}
