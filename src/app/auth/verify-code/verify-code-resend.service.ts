/*
 * Handles the tap on the modal's first button by choosing a resend request from the popup type, or
 * by closing the modal when the button means cancel. The private resend methods take the loading
 * state, send through VerifyCodeRequests, and release it again with a success or failure banner.
 * Session and loading are shared with the rest of the modal, so after a wait the code looks at
 * session.closed before it touches either. A resend that is not allowed to start returns without
 * sending anything.
 */
import { Injectable, inject } from '@angular/core';

import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { VerifyCodePopupType as T } from '../../core/constants/verify-code';
import { webStorage } from '../../core/storage/web-storage';
import { setPasswordOf } from './set-password-record';
import { carriesBody, errorBody, succeeded } from './verify-code-answers';
import { isRecord } from './verify-code-config';
import { VerifyCodeLoading } from './verify-code-loading';
import { VerifyCodeRequests } from './verify-code-requests.service';
import { VerifyCodeSession } from './verify-code-session';
import {
  LinkCodeSentStatus,
  VerifyCodeEvent,
  VerifyCodeJourney,
  VerifyCodeKey,
} from './verify-code-texts';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { SessionEndService } from '../../core/session-end/session-end.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';
import { textOrNumberOf } from '../../core/records/answer-text';

/** What the first button of the one-field layout does when it asks for a new code. */
@Injectable()
export class VerifyCodeResend {
  private readonly session = inject(VerifyCodeSession);
  private readonly loading = inject(VerifyCodeLoading);
  private readonly requests = inject(VerifyCodeRequests);
  private readonly countryRules = inject(CountryRulesService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly sessionTokens = inject(SessionTokensService);

  async reSendCode(): Promise<void> {
    const { session } = this;
    // A tap that arrives after closing must not start a request whose answer nobody would see.
    if (session.closed) return;
    // There the button is the cancel button.
    if (session.mode.fromChoosePayment) {
      session.close();
      return;
    }
    // The choose-payment check has to come first: Async_VelmMoney_Inv is listed below as a resend,
    // yet in that step its first button closes. A popup type not listed here does nothing.
    switch (session.mode.popupType) {
      case T.BalanceTransfer:
      case T.InvoiceChargeSecurity:
      case T.AsyncVelmMoney:
      case T.Async_VelmMoney_Inv:
        return this.reSendOTPCode();
      case T.AutoLink:
      case T.Add_Document:
        return this.reSendCodeForAutoLink();
      case T.PhoneVerficationOnRegistration:
        return this.reSendCodeForPhoneRegistration();
      case T.SetPasswordFlow:
        return this.reSendSetPasswordCode();
    }
  }

  private handleSendTokenSuccessResponse(): void {
    this.loading.release();
    this.session.showBanner('success', this.session.text(VerifyCodeKey.resendSuccess));
  }

  /**
   * Like the success handler, this releases the loading state, so it may be called just after a
   * take and once per resend.
   */
  private handleSendTokenFailureResponse(): void {
    this.loading.release();
    this.session.showBanner('error', this.session.text(VerifyCodeKey.resendFailure));
  }

  /** The identity server says "code sent" to a linking request with its own status code. */
  private displayErroInfo(answer: Record<string, unknown> | undefined): void {
    // The code decides, not the way the answer arrived: a rejected call with LinkCodeSentStatus in
    // its body still shows the success banner. A missing answer is passed on as null.
    const code = this.countryRules.returnErrorTextFromErrorResponse(answer ?? null);
    if (code === LinkCodeSentStatus) this.handleSendTokenSuccessResponse();
    else this.handleSendTokenFailureResponse();
  }

  private async reSendOTPCode(): Promise<void> {
    const { session } = this;
    const { popupType } = session.mode;
    if (popupType === T.BalanceTransfer) {
      this.analyticsProperties.segmentTrack(VerifyCodeEvent.otpRequested, [
        { field: 'journey', value: VerifyCodeJourney.balanceTransfer },
      ]);
    }
    // Taken before the number is checked, because the failure handler used for a missing number
    // releases it.
    this.loading.take();
    // The old code is emptied before sending, so the field stays empty even if the resend fails.
    session.validateCodeForm.controls.codeInput.setValue('');
    // An Async_VelmMoney_Inv code goes to the payer account kept in web storage, which may differ
    // from the current account; the other types use the current account number.
    const number =
      popupType === T.Async_VelmMoney_Inv
        ? webStorage.get(WebStorageKey.velmMoneyPayerAccount)
        : this.accountKinds.getCurrentAccountNumber();
    if (!number) {
      // No payer number to send to: nothing is asked for.
      this.handleSendTokenFailureResponse();
      return;
    }
    const templateId = session.params.templateId;
    const { amount, targetmsisdn } = session.codeVerifyParams;
    // Wallet codes need just the template. A balance transfer of 5.00 to 61112222 also sends
    // params with that amount and targetmsisdn.
    const walletOnly = popupType === T.AsyncVelmMoney || popupType === T.Async_VelmMoney_Inv;
    const body = walletOnly ? { templateId } : { templateId, params: { amount, targetmsisdn } };
    try {
      await this.requests.paymentCodeResend(number, body);
    } catch {
      // The modal may have been closed during the request; then neither the banner nor the loading
      // state is touched from here.
      if (!session.closed) this.handleSendTokenFailureResponse();
      return;
    }
    if (!session.closed) this.handleSendTokenSuccessResponse();
  }

  private async reSendCodeForAutoLink(): Promise<void> {
    // The rest pattern copies the fields other than otp into a new object, so the opener's
    // requestBody keeps its code.
    const { session } = this;
    // The same request without a code: the identity server sends a new one.
    const { otp: _otp, ...body } = session.requestBody;
    session.clearBanner();
    this.loading.take();
    let answer: unknown;
    try {
      answer = await this.requests.identification(body);
    } catch (failure) {
      if (!session.closed) this.displayErroInfo(errorBody(failure));
      return;
    }
    if (session.closed) return;
    // An answer that carries a body is tracked as a completed validation and gets no "code sent"
    // banner; answers without one are judged by their status code.
    if (carriesBody(answer)) {
      this.analyticsProperties.segmentTrack(VerifyCodeEvent.validationCompleted, []);
      this.loading.release();
      return;
    }
    this.displayErroInfo(isRecord(answer) ? answer : undefined);
  }

  private async reSendCodeForPhoneRegistration(): Promise<void> {
    const { session } = this;
    // Cleared before the timer check, so the error mark goes away even when the user is told to
    // wait.
    session.isOTPError.set(false);
    const phone = textOrNumberOf(session.requestBody['phone']);
    const timer = this.sessionEnd.otpTimerObject;
    // The wait applies to the number that last got a code; another number may ask at once.
    // String() lets a numeric 61230003 match the text '61230003'. Nothing has been taken yet, so
    // this return has nothing to release.
    if (timer.resendOTPTimerStatus && String(timer.msisdn) === phone) {
      await this.sessionEnd.showResendOTPErrorModal();
      return;
    }
    session.clearBanner();
    this.loading.take();
    let answer: unknown;
    try {
      answer = await this.requests.resendSignUpCode({
        username: phone,
        country: session.requestBody['appCountry'],
      });
    } catch {
      if (!session.closed) this.handleSendTokenFailureResponse();
      return;
    }
    if (session.closed) return;
    // A fulfilled call can still report failure, so the answer is checked before the success
    // banner.
    if (!succeeded(answer)) {
      this.displayErroInfo(isRecord(answer) ? answer : undefined);
      return;
    }
    this.handleSendTokenSuccessResponse();
    // The wait starts after a successful resend only; a failed one leaves the user free to try
    // again.
    this.sessionEnd.setIntervalForOTP(phone);
  }

  private async reSendSetPasswordCode(): Promise<void> {
    const { session } = this;
    this.loading.take();
    session.validateCodeForm.controls.codeInput.setValue('');
    try {
      await this.requests.setPasswordFlow(
        this.deviceFeatures.isPlatformBrowser(),
        this.sessionTokens.isHEUserLoggedIn(),
        {
          password: setPasswordOf(session.requestBody),
          deviceId: this.deviceFeatures.getDeviceId(),
        },
      );
    } catch {
      if (!session.closed) this.handleSendTokenFailureResponse();
      return;
    }
    if (session.closed) return;
    // Success here removes an earlier banner instead of showing a new one, so the emptied field is
    // the visible sign.
    this.loading.release();
    session.clearBanner();
  }
}
