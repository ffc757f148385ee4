/*
 * Posts the sign-up confirmation and the code resend to the identity server. Both public methods
 * hand one entry of the request table and their body to send(), which builds the address, applies
 * the time limit and turns a failure into null.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import type { AuthResponse } from '../../core/api/api-models';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { withTimeout } from '../../kit/timeouts/request-timeout';

const IdentityRequest = {
  confirmSignUp: {
    path: '/auth/confirm-sign-up',
    errorEvent: 'confirm-sign-up',
    template: '{NUX_SERVER_URL}/auth/confirm-sign-up',
  },
  resendCode: {
    path: '/auth/resend-confirmation-code',
    errorEvent: 'resend-confirmation-code',
    template: '{NUX_SERVER_URL}/auth/resend-confirmation-code',
  },
} as const;
/**
 * Has the same name as the constant and stands for the union of its entries, so a new request
 * added to the table is accepted by send() without another change.
 */
type IdentityRequest = (typeof IdentityRequest)[keyof typeof IdentityRequest];

export interface ConfirmSignUpBody {
  username: string;
  confirmationCode: string;
  country: string;
  deviceId: string;
}

export interface ResendCodeBody {
  username: string;
  country: string;
}

/**
 * The identity server's writes of the code page. A failure or a late answer reads as no answer,
 * so the page only has to tell "confirmed" from "say so in the banner".
 */
@Injectable({ providedIn: 'root' })
export class VerificationRequestsService {
  private readonly api = inject(MivelmApiService);

  confirmSignUp(body: ConfirmSignUpBody): Promise<AuthResponse<unknown> | null> {
    return this.send(IdentityRequest.confirmSignUp, body);
  }

  resendCode(body: ResendCodeBody): Promise<AuthResponse<unknown> | null> {
    return this.send(IdentityRequest.resendCode, body);
  }

  private async send(
    { path, errorEvent, template }: IdentityRequest,
    body: ConfirmSignUpBody | ResendCodeBody,
  ): Promise<AuthResponse<unknown> | null> {
    // The await inside the try is needed: returning the bare promise would let a rejection pass
    // the catch and reach the page.
    try {
      return await withTimeout(
        firstValueFrom(
          this.api.postData<AuthResponse<unknown>>(
            `${this.api.getCognitoServerURL()}${path}`,
            body,
            errorEvent,
            template,
          ),
        ),
      );
    } catch {
      return null;
    }
  }
}
