/*
 * Sends what the customer typed in the modal down the road its popup type calls for, and turns the
 * answer into a closing, a banner or the static error line. `onSubmit` checks the session, takes a
 * loading hold and picks the road. The balance, invoice and wallet roads build a request and run
 * it through `payment`, while the linking, sign-up and password roads read their own answers.
 * Mode, form and closed flag live in the shared `VerifyCodeSession`. Closing releases the holds
 * the modal still has, so a hold meant to outlive it must be handed on before `close` runs.
 */
import { Injectable, inject } from '@angular/core';

import { failureText } from '../../core/api/failure-text';
import type { AutoLinkAnswer } from '../../core/session-end/auto-link-success';
import { AccountType } from '../../core/constants/account-kinds';
import { PaymentFlowType } from '../../core/constants/payments';
import { SignInFlow } from '../../core/constants/sign-in';
import { VerifyCodePopupType as T } from '../../core/constants/verify-code';
import { DataService } from '../../core/session/data.service';
import { AuthUserService } from '../auth-user.service';
import { setPasswordBodyOf } from './set-password-record';
import { carriesBody, errorBody, refusedByServer, succeeded } from './verify-code-answers';
import { isClearRefusal } from '../../kit/checkout-handoff/clear-refusal';
import { VerifyCodeRole } from '../../kit/verify-code/verify-code-models';
import { isRecord } from './verify-code-config';
import { VerifyCodeLoading } from './verify-code-loading';
import { ModalAnswer, VerifyCodeRequests } from './verify-code-requests.service';
import { VerifyCodeSession } from './verify-code-session';
import { VerifyCodeEvent, VerifyCodeJourney, VerifyCodeKey } from './verify-code-texts';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { SessionEndService } from '../../core/session-end/session-end.service';
import { AnalyticsJourneysService } from '../../core/analytics/analytics-journeys.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { textOrNumberOf } from '../../core/records/answer-text';

/**
 * Analytics callbacks around a payment. `failed` runs when the call rejects, whether as a clear
 * refusal or with the outcome unknown; neither runs when the modal closed meanwhile or the answer
 * is no record.
 */
interface PaymentHooks {
  succeeded?: () => void;
  failed?: () => void;
}

/**
 * What the submit button does in each mode. Every road releases the holds it took or hands them
 * on by name; an answer that arrives after the modal closed changes nothing.
 */
@Injectable()
export class VerifyCodeSubmit {
  private readonly session = inject(VerifyCodeSession);
  private readonly loading = inject(VerifyCodeLoading);
  private readonly requests = inject(VerifyCodeRequests);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly analyticsJourneys = inject(AnalyticsJourneysService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly dataService = inject(DataService);
  private readonly authUserService = inject(AuthUserService);

  async onSubmit(): Promise<void> {
    const { session } = this;
    // A tap acts with a short delay, so the modal may have closed in between; leaving here, before
    // `take`, means there is no hold to give back.
    if (session.closed || session.validateCodeForm.invalid) return;
    session.clearBanner();
    // The first hold. The linking and sign-up roads take a second one, so their failure handler
    // releases twice, while the other roads account for this one alone.
    this.loading.take();
    const { popupType, fromChoosePayment } = session.mode;
    // Must come before the switch: a wallet invoice type opened from the choose-payment step only
    // hands its account back, while the same type opened elsewhere sends the purchase order
    // itself.
    if (fromChoosePayment || popupType === T.Async_Daviplata) return this.handBackCode();
    switch (popupType) {
      case T.BalanceTransfer:
        return this.onSubmitBalanceTransfer();
      case T.InvoiceChargeSecurity:
        return this.onSubmitInvoiceCharge();
      case T.AsyncVelmMoney:
      case T.Async_VelmMoney_Inv:
      case T.VelmMoney:
      case T.VelmMoney_Inv:
        return this.callPurchaseOrderVelmMoneyApi();
      case T.AutoLink:
      case T.Add_Document:
        return this.onSubmitAutoLink();
      case T.PhoneVerficationOnRegistration:
        return this.onSubmitPhoneVerification();
      case T.SetPasswordFlow:
        return this.validateOtp();
      default:
        // A mode without a submit road gives the hold back at once, else the spinner would stay up
        // over an open modal.
        this.loading.release();
    }
  }

  private callSegmentApi(event: string): void {
    if (this.session.mode.popupType !== T.BalanceTransfer) return;
    this.analyticsProperties.segmentTrack(event, [
      { field: 'journey', value: VerifyCodeJourney.balanceTransfer },
    ]);
  }

  private async onSubmitBalanceTransfer(): Promise<void> {
    const { codeVerifyParams: params, code } = this.session;
    this.callSegmentApi(VerifyCodeEvent.otpSubmitted);
    // The request is passed as a function, so it starts only after `payment` has marked the
    // confirmation as out.
    await this.payment(
      () =>
        this.requests.balanceTransfer(this.accountKinds.getCurrentAccountNumber(), {
          targetMsisdn: params.targetmsisdn,
          amount: params.amount,
          verificationCode: code,
        }),
      {
        succeeded: () => this.callSegmentApi(VerifyCodeEvent.otpSucceeded),
        failed: () => this.callSegmentApi(VerifyCodeEvent.otpFailed),
      },
    );
  }

  private async onSubmitInvoiceCharge(): Promise<void> {
    const { codeVerifyParams: params, code } = this.session;
    const { currentThirdPartyMsidn, selectedFlowName, selectedPaymentMethod } = this.session.params;
    const subscriber = params.targetmsisdn ?? '';
    // An empty third-party number counts as absent, hence `||`: the order then goes to the
    // subscriber, or to '' when the parameters name none.
    const target = textOrNumberOf(currentThirdPartyMsidn) || subscriber;
    // A copy: the opener's package body never keeps the code.
    const packageBody = isRecord(this.session.params.packageBody)
      ? this.session.params.packageBody
      : {};
    // A top-up gets a body built field by field; any other flow sends the opener's package body
    // with the code written last, so it wins over a `verificationCode` already in there.
    const body =
      selectedFlowName === PaymentFlowType.Recargas
        ? {
            targetMsisdn: target,
            amount: params.amount,
            paymentMethodName: selectedPaymentMethod,
            verificationCode: code,
          }
        : { ...packageBody, verificationCode: code };
    await this.payment(() => this.requests.invoiceCharge(subscriber, target, body));
  }

  private async callPurchaseOrderVelmMoneyApi(): Promise<void> {
    const { codeVerifyParams: params, code, validateCodeForm: form } = this.session;
    const { popupType, layout } = this.session.mode;
    const paymentMethodName = this.session.params.selectedPaymentMethod;
    let body: Record<string, unknown>;
    // The typed main field changes its name with the layout. With two fields it travels as `code`
    // and the one-time code as `verificationCode`; with one field it is itself the
    // `verificationCode`, and `code` comes from the opener's parameters.
    if (layout === 'twoField') {
      body = { purchaseorderId: params.purchaseorderId, code, paymentMethodName };
      const otp = form.controls.otpInput.value;
      // An empty one-time code is left out of the body rather than sent as ''; the form can be
      // valid without it when its configuration does not require it.
      if (otp !== '') body['verificationCode'] = otp;
    } else {
      body = {
        msisdn: params.msisdn,
        purchaseorderId: params.purchaseorderId,
        verificationCode: code,
        code: params.code,
        billingData: params.billingData,
        paymentMethodName,
      };
    }
    // Four popup types share this road, but only `VelmMoney` is tracked; for the others the three
    // calls do nothing.
    const callSegmentTrack = (event: string) => {
      if (popupType !== T.VelmMoney) return;
      void this.analyticsProperties.callSegmentWithCommonProp(
        event,
        params.billInfoSegmentObj,
        params.addOnProp,
      );
    };
    callSegmentTrack(VerifyCodeEvent.pinAttempted);
    // Decides where the order is sent, apart from its body. A missing account type counts as
    // mobile and missing parameters become ''.
    const place = {
      accountType: this.accountKinds.getCurrentAccountType() ?? AccountType.Mobile,
      purchaseType: params.purchaseType ?? '',
      msisdn: params.msisdn ?? '',
      purchaseorderId: params.purchaseorderId ?? '',
    };
    await this.payment(() => this.requests.walletOrder(place, body), {
      succeeded: () => callSegmentTrack(VerifyCodeEvent.pinSucceeded),
      failed: () => callSegmentTrack(VerifyCodeEvent.pinFailed),
    });
  }

  /**
   * The payment roads. Only a clear refusal with its error body keeps the modal open with its
   * text: nothing was charged, the code may be typed again. Any other end (no answer, a time-out,
   * a 5xx, an unreadable or empty answer) may have charged: the modal closes as outcome unknown
   * and the opener follows the payment up, so no second code is offered for it.
   */
  private async payment(call: () => Promise<ModalAnswer>, hooks: PaymentHooks = {}) {
    const { session } = this;
    let answer: ModalAnswer | null;
    // Set before the request leaves: from here a cancel is refused, and a closing without a role
    // is reported as an unknown outcome.
    session.startConfirming();
    try {
      answer = await call();
    } catch (failure) {
      // Settled before anything else, since a refusal keeps the modal open and the customer must
      // be able to cancel it again.
      session.settled();
      // Closed by force while the request was out: that closing already carried the unknown
      // outcome, so neither hooks nor texts follow.
      if (session.closed) return;
      hooks.failed?.();
      if (isClearRefusal(failure)) this.handleValidateTokenFailureResponse(failure);
      else this.outcomeUnknown();
      return;
    }
    session.settled();
    if (session.closed) return;
    // The call resolved but its answer proves nothing, so this counts as unknown too and reports
    // neither success nor failure.
    if (!isRecord(answer)) {
      this.outcomeUnknown();
      return;
    }
    hooks.succeeded?.();
    this.handleValidateTokenSuccessResponse(answer);
  }

  private handleValidateTokenSuccessResponse(answer: ModalAnswer): void {
    this.loading.release();
    // The role tells the opener that the payment went through; the answer goes along as the
    // result.
    this.session.close(answer, VerifyCodeRole.confirmed);
  }

  /** The refusal's own message, else the default; the code stays for another try. */
  private handleValidateTokenFailureResponse(failure: unknown): void {
    const { session } = this;
    this.loading.release();
    session.showBanner('error', failureText(failure, session.text(VerifyCodeKey.paymentFailure)));
  }

  private outcomeUnknown(): void {
    this.loading.release();
    // The role must be named here. `settled` has already run, so a closing without one would read
    // as nothing sent.
    this.session.close(undefined, VerifyCodeRole.outcomeUnknown);
  }

  /** The opener sends the code or payer account and releases the hold when it reads it. */
  private handBackCode(): void {
    const { session } = this;
    session.countdown.stop();
    // Handed on before closing, because `close` releases what the modal still holds and the
    // spinner would drop before the opener sends its request.
    this.loading.handOn();
    session.close(session.code);
  }

  private async onSubmitAutoLink(): Promise<void> {
    const { session } = this;
    session.clearBanner();
    // The code is added last and to a copy, so it replaces an `otp` the opener may have sent and
    // never reaches the opener's own record.
    const body = { ...session.requestBody, otp: session.code };
    // The second hold, on top of the one from `onSubmit`. Success releases one and hands on the
    // other; failure releases both.
    this.loading.take();
    let answer: unknown;
    try {
      answer = await this.requests.identification(body);
    } catch (failure) {
      // Nothing to release here: the closing has already freed both holds.
      if (session.closed) return;
      // Separates a code the server turned down from a request that got no verdict; only the first
      // empties the fields.
      const refused = refusedByServer(failure);
      this.handleOnFailureAutoLinkAndAccountVerfication(errorBody(failure), refused, true);
      return;
    }
    if (session.closed) return;
    if (carriesBody(answer)) {
      this.handleIdentificationsAPISuccessResponse(answer);
      return;
    }
    // An answer without a body counts as a refusal, so the fields are emptied; whatever record
    // came back still goes to the failure handler for tracking.
    const envelope = isRecord(answer) ? answer : undefined;
    this.handleOnFailureAutoLinkAndAccountVerfication(envelope, true, true);
  }

  private handleIdentificationsAPISuccessResponse(
    answer: Record<string, unknown> & { body: Record<string, unknown> },
  ): void {
    const { session } = this;
    this.loading.release();
    // The second hold goes with the answer: the auto-link finish or the add-document form.
    this.loading.handOn();
    // Adding a document gives the whole answer to the opener. Auto-link closes with no result and
    // passes only the answer's body to the session end.
    if (session.mode.popupType === T.Add_Document) {
      session.close(answer);
      return;
    }
    session.close();
    this.analyticsProperties.segmentTrack(VerifyCodeEvent.validationCompleted, []);
    void this.sessionEnd.handleOnSuccessAutoLink(answer.body as AutoLinkAnswer);
  }

  /**
   * A refused code empties the fields; one that never got an answer stays, as it may still be
   * good. Both holds go.
   */
  private handleOnFailureAutoLinkAndAccountVerfication(
    answer: Record<string, unknown> | undefined,
    refused: boolean,
    withAnalytics: boolean,
  ): void {
    const { session } = this;
    this.loading.release();
    if (refused) session.clearFields();
    // The sign-up road passes `withAnalytics` as false and skips both branches; of the two modes
    // that pass true, adding a document takes the second.
    if (withAnalytics && session.mode.popupType === T.AutoLink) {
      const email = textOrNumberOf(this.dataService.userDetails?.['email']);
      this.analyticsProperties.segmentTrack(VerifyCodeEvent.validationFailed, [
        { field: this.analyticsJourneys.getAnonUserFieldName(email), value: email },
      ]);
    } else if (withAnalytics) {
      this.analyticsProperties.addDocumentFailureTrack(answer ?? {});
    }
    session.isOTPError.set(true);
    this.loading.release();
  }

  private async onSubmitPhoneVerification(): Promise<void> {
    const { session } = this;
    // Takes down the error line of an earlier attempt, so a second failure does not hide behind
    // the first.
    session.isOTPError.set(false);
    session.clearBanner();
    const phone = textOrNumberOf(session.requestBody['phone']);
    this.analyticsProperties.segmentTrack(VerifyCodeEvent.validationAttempted, [
      { field: this.analyticsJourneys.getAnonUserFieldName(phone), value: phone },
    ]);
    // The second hold, as on the linking road, though success here hands on both instead of one.
    this.loading.take();
    const body = {
      username: phone,
      confirmationCode: session.code,
      country: this.countryRules.countryCode.toLowerCase(),
      deviceId: this.deviceFeatures.getDeviceId(),
    };
    let answer: unknown;
    try {
      answer = await this.requests.confirmSignUp(body);
    } catch (failure) {
      if (session.closed) return;
      this.handleOnFailureAutoLinkAndAccountVerfication(undefined, refusedByServer(failure), false);
      return;
    }
    if (session.closed) return;
    // The server can answer without confirming; that is handled like a refused code, with the
    // fields emptied.
    if (!succeeded(answer)) {
      this.handleOnFailureAutoLinkAndAccountVerfication(undefined, true, false);
      return;
    }
    // Both holds stay up: the sign-up page releases one, its automatic sign-in the other.
    this.loading.handOn(2);
    session.close(answer);
  }

  private async validateOtp(): Promise<void> {
    const { session } = this;
    const body = setPasswordBodyOf(
      session.requestBody,
      this.deviceFeatures.getDeviceId(),
      (details) => this.sessionEnd.createBodyForSetPassword(details),
    );
    // No usable body could be built from the request, so nothing is sent and the customer sees the
    // same text as for a refused code.
    if (!body) {
      this.setPasswordRefused();
      return;
    }
    let answer: Awaited<ReturnType<VerifyCodeRequests['setPassword']>>;
    try {
      answer = await this.requests.setPassword(body, session.code);
    } catch {
      // Any failure, even a lost connection, shows the same banner. The typed code stays in its
      // field for another try.
      if (!session.closed) this.setPasswordRefused();
      return;
    }
    if (session.closed) return;
    this.sessionEnd.callUserAPIForSetPasswordFlow();
    // Only the boolean true skips the redirection; a string such as 'true' falls to `hasPassword`.
    const flow =
      session.requestBody['isRedirectionReq'] === true
        ? SignInFlow.noRedirection
        : SignInFlow.hasPassword;
    // The login service releases the hold, the opener too when the modal closes.
    this.loading.handOn();
    // The modal stays open while the login runs and closes even when that fails, so it cannot be
    // left behind over the next page.
    try {
      await this.authUserService.handleLoginSuccess(answer, 'EL', flow);
    } finally {
      session.close();
    }
  }

  /** The code was not taken: a text about the code, not about sending a new one. */
  private setPasswordRefused(): void {
    this.loading.release();
    this.session.showBanner('error', this.session.text(VerifyCodeKey.errorLine));
  }
}
