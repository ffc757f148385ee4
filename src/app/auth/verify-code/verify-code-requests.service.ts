/*
 * Turns the modal's submit and resend actions into backend requests and returns their answers as
 * promises. The transfer, charge, wallet and payment-code methods build an address from a server
 * URL, a path and values passed through enc, then go through send; the sign-up methods share
 * identityPost, which ends in send too. The other identity calls leave the address to
 * MivelmApiService and add just the time limit here. Nothing is kept between calls, and failures
 * reach the caller as rejections for it to handle.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';

import type { AuthResponse } from '../../core/api/api-models';
import { IDENTITY_PLACEHOLDER, enc } from '../../core/api/endpoint-paths';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { AccountType } from '../../core/constants/account-kinds';
import { Country } from '../../core/constants/countries';
import { withTimeout } from '../../kit/timeouts/request-timeout';

/** An answer whose content the opener reads; the modal reads only `success` and `body`. */
export type ModalAnswer = Record<string, unknown>;

const HostPlaceholder = '{hostName}';
const ServerPlaceholder = '{serverURL}';

/** Where the wallet order of the current purchase lives. */
export interface WalletOrderPlace {
  accountType: string;
  purchaseType: string;
  msisdn: string;
  purchaseorderId: string;
}

/**
 * The backend calls behind the modal's submit and resend. Every call settles: a dropped or
 * unanswered request rejects after the sign-in time limit.
 */
@Injectable({ providedIn: 'root' })
export class VerifyCodeRequests {
  private readonly api = inject(MivelmApiService);

  /**
   * A getter, so the country is read at the moment of a call and not once when this shared service
   * is created.
   */
  private get colombianServer(): boolean {
    return this.api.countryCode === Country.Columbia;
  }

  /**
   * firstValueFrom subscribes at once and rejects when the stream completes without a value, so an
   * empty stream also lands in the caller's catch.
   */
  private send<T>(request: Observable<T>): Promise<T> {
    return withTimeout(firstValueFrom(request));
  }

  balanceTransfer(ownNumber: string, body: Record<string, unknown>): Promise<ModalAnswer> {
    // The path serves two strings: the real address with the number, and a copy in which named
    // slots such as {accountNumber} take the place of the values. A change to the rest of the
    // address has to be made in both.
    const path = '/api/v2.0/mobile/balancemanagement/subscribers';
    return this.send(
      this.api.postData<ModalAnswer>(
        `${this.api.getServerURL(this.colombianServer)}${path}/${enc(ownNumber)}/securetransfer?_format=json`,
        body,
        'securetransferform_validate_OTP',
        `${HostPlaceholder}${path}/{accountNumber}/securetransfer?_format=json`,
      ),
    );
  }

  invoiceCharge(
    subscriber: string,
    target: string,
    body: Record<string, unknown>,
  ): Promise<ModalAnswer> {
    // Here the server is fixed by getServerURL(false), whatever the country. The subscriber goes
    // into the path, the target into the query.
    const path = '/api/v2.0/mobile/upselling/subscribers';
    return this.send(
      this.api.postData<ModalAnswer>(
        `${this.api.getServerURL(false)}${path}/${enc(subscriber)}/acquiredoffers?targetMsisdn=${enc(target)}&_format=json`,
        body,
        'invoice_charge_security',
        `${HostPlaceholder}${path}/{this.codeVerifyParams.targetmsisdn}/acquiredoffers?targetMsisdn={this.codeVerifyParams.targetmsisdn}&_format=json`,
      ),
    );
  }

  walletOrder(place: WalletOrderPlace, body: Record<string, unknown>): Promise<ModalAnswer> {
    const billingType = place.accountType === AccountType.Home ? 'billingaccounts' : 'subscribers';
    // join puts one slash between parts, so no part may begin or end with one. The query stays
    // attached to the order id, because as a part of its own it would get a slash in front.
    const url = [
      `${this.api.getServerURL(true)}/api/v2.0/payment`,
      enc(place.accountType),
      enc(place.purchaseType),
      billingType,
      enc(place.msisdn),
      'velmmoney/purchaseorders',
      `${enc(place.purchaseorderId)}?_format=json`,
    ].join('/');
    return this.send(
      this.api.updateData<ModalAnswer>(
        url,
        body,
        'velmmoneypurchasedata',
        `${ServerPlaceholder}/api/v2.0/payment/{accountType}/{this.codeVerifyParams.purchaseType}/{billingType}/{this.codeVerifyParams.msisdn}/velmmoney/purchaseorders/{this.codeVerifyParams.purchaseorderId}?_format=json`,
      ),
    );
  }

  /** A new payment code, asked for without the bearer token. */
  paymentCodeResend(number: string, body: Record<string, unknown>): Promise<ModalAnswer> {
    const path = '/api/v2.0/mobile/otp/subscribers';
    // The closing false leaves the bearer token out; the other postData calls in this class omit
    // that argument.
    return this.send(
      this.api.postData<ModalAnswer>(
        `${this.api.getServerURL(this.colombianServer)}${path}/${enc(number)}/code?_format=json`,
        body,
        'securetransferform_re_send_token',
        `${HostPlaceholder}${path}/{accountNumber}/code?_format=json`,
        false,
      ),
    );
  }

  confirmSignUp(body: Record<string, unknown>): Promise<AuthResponse<unknown>> {
    return this.identityPost('/auth/confirm-sign-up', 'confirm-sign-up', body);
  }

  resendSignUpCode(body: Record<string, unknown>): Promise<AuthResponse<unknown>> {
    return this.identityPost('/auth/resend-confirmation-code', 'resend-confirmation-code', body);
  }

  identification(body: Record<string, unknown>): Promise<AuthResponse<unknown>> {
    return withTimeout(this.api.autoLinkUser(body));
  }

  setPassword(body: Record<string, unknown>, code: string): Promise<AuthResponse> {
    return withTimeout(this.api.callSetPassword(body, code));
  }

  setPasswordFlow(
    isWeb: boolean,
    isHe: boolean,
    data: { password: string; deviceId: string },
  ): Promise<AuthResponse<unknown>> {
    return withTimeout(this.api.callSetPasswordFlow(isWeb, isHe, data));
  }

  private identityPost(
    path: string,
    errorEvent: string,
    body: Record<string, unknown>,
  ): Promise<AuthResponse<unknown>> {
    // One path ends both the real address and the placeholder one, so the two cannot drift apart.
    return this.send(
      this.api.postData<AuthResponse<unknown>>(
        `${this.api.getCognitoServerURL()}${path}`,
        body,
        errorEvent,
        `${IDENTITY_PLACEHOLDER}${path}`,
      ),
    );
  }
}
