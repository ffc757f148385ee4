/*
 * Carries a submitted card from the form to one of five outcomes. submit builds one record and
 * branches on addTokenizeCard: either the card is saved through the API, or the card step prepares
 * a navigation state and moves towards the verify page. In the card step the password branch is
 * tried first, then the auto-payment offer, then the direct hand-over, and all three end in
 * goToVerifyScreen. They share one state object, so a change made on the way, such as enrollMe,
 * reaches the next page. A busy flag covers the whole submission, including the time a modal is
 * open.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { type Subscription, filter, take } from 'rxjs';

import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { AnalyticsJourneysService } from '../../core/analytics/analytics-journeys.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { SegmentService } from '../../core/analytics/segment.service';
import type { AuthResponse } from '../../core/api/api-models';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { CardComponentName } from '../../core/constants/card-names';
import { DataEvent } from '../../core/constants/data-events';
import { AlertType, EmitEventId, EmitEventType } from '../../core/constants/emit-events';
import { AddCardErrorAlert, BusEvent } from '../../core/constants/events';
import { GenericErrorMessage } from '../../core/constants/messages';
import { PaymentFlowType } from '../../core/constants/payments';
import { UpdateCallRegistration } from '../../core/constants/registrations';
import { PaymentRouteStep } from '../../core/constants/routes';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { VerifyCodePopupType } from '../../core/constants/verify-code';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import type { AutoPaymentAlertData } from '../../core/data-events/auto-payment-alert';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { Events } from '../../core/events/events.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { OrderInProgressStore } from '../../core/checkout-session/order-in-progress.store';
import { textOf } from '../../core/records/answer-text';
import { isRecord } from '../../core/records/is-record';
import { SessionEndService } from '../../core/session-end/session-end.service';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';
import { DataService } from '../../core/session/data.service';
import { webStorage } from '../../core/storage/web-storage';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { CheckoutStoreService } from '../../kit/checkout-handoff/checkout-store.service';
import type {
  OrderContext,
  PaymentNavigationState,
} from '../../kit/checkout-handoff/payment-navigation-state';
import type {
  BillingDataFormRecord,
  HeOtpTempData,
} from '../../kit/checkout-handoff/purchase-order-records';
import { SET_PASSWORD_SIGN_IN } from '../../kit/ports/set-password-sign-in.port';
import { VerifyCodeOpener } from '../../kit/verify-code/verify-code-opener';
import { isEnrolmentOffered } from '../bill-pay/enrolment-offer';
import type { NewCardFormValue } from './new-card-controls';
import {
  type NewCardRecord,
  addCardRequestOf,
  cardExpireDateOf,
  createPaymentTokenOf,
  emailOf,
  newCardRecordOf,
  selectedCardOf,
} from './new-card-record';

/**
 * These are translation keys, resolved with translate.instant at the moment of use, so the text
 * follows the language active then.
 */
export const NewCardSubmitText = {
  added: 'MANAGE_CARD.ADDED',
  sessionTitle: 'LOGOUT.TITLE',
  sessionQuestion: 'HE_LOGIN_PAGE.SESSION_TERMINATE',
  sessionCancel: 'LOGOUT.CANCEL',
  sessionOk: 'LOGOUT.OK',
} as const;

/**
 * Names sent to analytics as they stand; changing one splits the reported series in two.
 */
export const NewCardSubmitEvent = {
  cardAdded: 'Credit Card New Added',
  subscriptionAttempted: 'Recurring Payment Subscription Attempted',
  offerShown: 'Automatic Payment Card Displayed',
} as const;

/** The set-password-flow answer's codes. */
export const SetPasswordFlowCode = {
  otpSent: 'SET-PASSWORD-OTP:OTP-SENT',
  skipOtp: 'SET-PASSWORD-OTP:SKIP-OTP-VALIDATION',
} as const;

/** Everything the form knows at a submission; nothing of it is kept here afterwards. */
export interface NewCardSubmitContext {
  value: NewCardFormValue;
  /** Every control passes its checks. */
  formValid: boolean;
  /**
   * Picks the branch in submit: true saves the card, false goes on with the payment.
   */
  addTokenizeCard: boolean;
  /** The tab selected when the form opened. */
  addCardTabName: string;
  accountType: string | undefined;
  /**
   * May be undefined on the add-card page. The card step passes it on as it is, and the route
   * lookup falls back to an empty string.
   */
  flow: string | undefined;
  method: string | undefined;
  currentBillInfo: OrderContext | undefined;
  thirdPartyAccountNumber: string;
  /**
   * An empty string stands for no billing form and is passed on unchanged in the navigation state.
   */
  billingDataForm: BillingDataFormRecord | '';
  isRedirectedAfterOTP: boolean;
  /**
   * Put back into the data service, as a copy, before the customer is sent down a password road;
   * undefined becomes an empty object there.
   */
  tempDataForHeUser: HeOtpTempData | undefined;
  hasPassword: boolean | undefined;
  /**
   * Together with formValid this sends the card step to the set-password road before anything else
   * is considered.
   */
  showHEPasswordField: boolean;
  /** The security-code field is shown. */
  codeShown: boolean;
  /** The auto-payment offer's answer, when the submission comes from it. */
  enrollMe?: boolean;
}

/** How a submission ended, for the form: what to clear or mark. */
export type NewCardOutcome =
  'saved' | 'save-failed' | 'handed-over' | 'password-failed' | 'stopped';

/**
 * What the new-card form does with a submitted card: on the add-card page it saves it; in the
 * card step it hands it to the verify step (the number and code through the checkout's
 * in-memory store), after the bill's auto-payment offer or the set-password road when they
 * apply. Provided by the form; one submission at a time.
 */
@Injectable()
export class NewCardSubmission {
  private readonly api = inject(MivelmApiService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly analytics = inject(AnalyticsPropertiesService);
  private readonly journeys = inject(AnalyticsJourneysService);
  private readonly segment = inject(SegmentService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly dataService = inject(DataService);
  private readonly device = inject(DeviceFeaturesService);
  private readonly events = inject(Events);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly orderInProgress = inject(OrderInProgressStore);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly sessionTokens = inject(SessionTokensService);
  private readonly store = inject(CheckoutStoreService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly nav = inject(NavController);
  private readonly opener = inject(VerifyCodeOpener);
  private readonly signIn = inject(SET_PASSWORD_SIGN_IN, { optional: true });
  private readonly translate = inject(TranslateService);
  private readonly env = inject(BUILD_ENVIRONMENT);

  /**
   * True from the start of a submission to its settled outcome. It lives on the instance, so it
   * guards one form, not the whole app.
   */
  private busy = false;
  /**
   * The subscription waiting for the offer's answer, kept here so that a new offer or the end of
   * the form can stop it.
   */
  private offerListener: Subscription | undefined;

  /**
   * If the form is destroyed while the offer is open, the listener ends with it and a late answer
   * is not picked up.
   */
  constructor() {
    inject(DestroyRef).onDestroy(() => this.offerListener?.unsubscribe());
  }

  /** The record the submission sends (also what the tests read). */
  recordOf(context: NewCardSubmitContext): NewCardRecord {
    // Read once and used for both the token choice and the email, so the two cannot be decided on
    // different session states.
    const heOtpSession = this.sessionTokens.isHEOTPUserLoggedIn();
    // The tick counts only when it is exactly true; null or undefined from an untouched control is
    // read as not ticked.
    const createPaymentToken = createPaymentTokenOf({
      rememberTicked: context.value.createPaymentToken === true,
      flow: context.flow,
      autoPackRecurrent: this.orderInProgress.getAutoPacksRecurrent(),
      heOtpSession,
      hasPassword: context.hasPassword,
      showHEPasswordField: context.showHEPasswordField,
    });
    // The stored user is read at submission time, so a sign-in that happened after the form opened
    // is taken into account.
    const email = emailOf({
      flow: context.flow,
      country: this.env.COUNTRY_CODE,
      heOtpSession,
      typed: context.value.email ?? '',
      currentUser: webStorage.get(WebStorageKey.currentUser),
    });
    return newCardRecordOf(context.value, {
      createPaymentToken,
      email,
      codeShown: context.codeShown,
    });
  }

  /**
   * Runs one submission and releases the flag in every case, also when a step throws. No await
   * stands between the check and the set, so a second tap cannot slip in between; it gets
   * 'stopped' and changes nothing. The inner awaits are needed: with a bare return of the promise,
   * finally would clear the flag while the request was still running.
   */
  async submit(context: NewCardSubmitContext): Promise<NewCardOutcome> {
    if (this.busy) return 'stopped';
    this.busy = true;
    try {
      const record = this.recordOf(context);
      if (context.addTokenizeCard) return await this.addCreditCard(record, context);
      return await this.payWithNewCard(record, context);
    } finally {
      this.busy = false;
    }
  }

  // --- the add-card page ---

  async addCreditCard(
    record: NewCardRecord,
    context: NewCardSubmitContext,
  ): Promise<NewCardOutcome> {
    // The hold taken here is given back on both ways out, in the catch block and after the success
    // message.
    await this.loadingAlerts.showLoading();
    // Read before navigateBack below, because the message has to name the page the customer
    // returns to, and navigation may change what counts as the previous screen.
    const pageName = lastSegmentOf(this.tabRoutes.getPreviousScreen());
    // The account chosen in the session goes first and the current account is the fallback. The
    // fallback applies to null and undefined, so an empty account number would be sent as it is.
    const body = addCardRequestOf(record, {
      deviceId: this.device.getDeviceId(),
      accountNumber:
        this.dataService.getSelectedData()?.accountNumber ??
        this.accountKinds.getCurrentAccountNumber(),
      country: this.env.COUNTRY_CODE,
    });
    // The try block holds the request alone. An error in a later step is therefore not reported as
    // 'save-failed' for a card the server has already accepted.
    try {
      await this.api.addCard(body, context.accountType ?? '');
    } catch {
      await this.loadingAlerts.hideLoading();
      // The failure text is not shown here: the event carries a marker, and the page that listens
      // for it shows its own banner.
      this.events.publish(BusEvent.showAlertComponent, AddCardErrorAlert);
      return 'save-failed';
    }
    this.dataEvents.setDataEvent(DataEvent.addCard, context.addCardTabName);
    // Sent with the name of the page to return to, since this page is about to be left.
    this.loadingAlerts.callEventEmitForAlert(EmitEventId.showAlert, EmitEventType.alert, {
      message: this.translate.instant(NewCardSubmitText.added) as string,
      type: AlertType.success,
      show: true,
      pageName,
    });
    await this.loadingAlerts.hideLoading();
    this.tabRoutes.navigateBack();
    // Reports card type and expiry only; the number and the code stay out of analytics.
    this.analytics.segmentTrack(NewCardSubmitEvent.cardAdded, [
      { field: 'card_type', value: record.cardType ?? '' },
      { field: 'card_expire_date', value: cardExpireDateOf(record) },
    ]);
    this.identify();
    return 'saved';
  }

  /**
   * Sends the user's traits again after a card was added. Without user details it does nothing, so
   * no identify call goes out with an empty user.
   */
  private identify(): void {
    const user = this.dataService.userDetails;
    if (!user) return;
    const country = this.env.COUNTRY_CODE;
    const uuid = textOf(user['uuid']);
    this.analytics.setIdentifyObject({
      userId: uuid,
      traits: {
        velm_id: uuid,
        user_name: user['user_name'],
        email: user['email'],
        registration_date: isoDateOf(user['created']),
        country,
        currency: this.countryRules.getCurrencyCode(false),
        segment_source_name: `MiVelm-${country}-${this.segment.userAgent}`,
      },
    });
  }

  // --- the card step ---

  private async payWithNewCard(
    record: NewCardRecord,
    context: NewCardSubmitContext,
  ): Promise<NewCardOutcome> {
    // Built before any branch, so each road hands over the same card whatever happens to the form
    // meanwhile.
    const selected = selectedCardOf(record, context.value);
    // An explicit answer in enrollMe wins over the form's tick, even when it is false: enrollMe
    // false with the tick set gives false. Only a missing answer falls back to the tick. The card
    // is left out here and added in goToVerifyScreen.
    const state: PaymentNavigationState = {
      billingInfo: context.currentBillInfo,
      payWithTokenizedCard: false,
      selectedPaymentFlowName: context.flow as PaymentNavigationState['selectedPaymentFlowName'],
      selectedPaymentMethod: context.method as PaymentNavigationState['selectedPaymentMethod'],
      thirdPartyNumber: context.thirdPartyAccountNumber,
      billingDataForm: context.billingDataForm,
      isRedirectedAfterOTP: context.isRedirectedAfterOTP,
      enrollMe: context.enrollMe ?? context.value.setFlagForAutopayment === true,
    };
    // Counts the attempt before the roads divide, so it is recorded even if the password step or
    // the navigation then fails.
    if (context.flow === PaymentFlowType.AutoPayment) {
      this.analytics.segmentTrack(
        NewCardSubmitEvent.subscriptionAttempted,
        this.journeys.autoPaySegmentPropertiesForRavolt(),
      );
    }
    // Comes before the offer check, so a customer who still has to set a password is not shown the
    // offer in this submission. The storage mark is set first, because the road may leave this
    // page.
    if (context.showHEPasswordField && context.formValid) {
      webStorage.set(WebStorageKey.isFromHeOTP, 'true');
      return this.goToOtpValidationScreen(context, state, selected);
    }
    // A missing bill, or a config that is not a record, leaves the offer undefined instead of
    // throwing.
    const offer = isRecord(context.currentBillInfo?.config)
      ? context.currentBillInfo.config['popupEnrollment']
      : undefined;
    // The offer is made only for a bill, when the order carries one, the tick is not set, no
    // answer has been given yet and the session is not a one-time-code one. If any of these fails,
    // the card goes straight on. The enrollMe test also keeps a submission that comes from the
    // offer from opening it again.
    if (
      context.flow !== PaymentFlowType.Factura ||
      !isEnrolmentOffered(offer) ||
      context.value.setFlagForAutopayment === true ||
      context.enrollMe !== undefined ||
      this.sessionTokens.isHEOTPUserLoggedIn()
    ) {
      // Clears the detour mark, so that the next page does not treat this direct hand-over as a
      // return from the password road.
      this.dataService.resetOTPRedirectionFlow();
      return this.goToVerifyScreen(context, state, selected);
    }
    // The cast follows isEnrolmentOffered, which has already accepted the value at this point.
    return this.offerAutoPayment(offer as Record<string, unknown>, context, state, selected);
  }

  /** Opens the verify step; the card itself stays in the in-memory store. */
  async goToVerifyScreen(
    context: NewCardSubmitContext,
    state: PaymentNavigationState,
    selected: ReturnType<typeof selectedCardOf>,
  ): Promise<NewCardOutcome> {
    // holdCard puts the card in the store and its return value goes into the state in the card's
    // place. This must come before navigating, because the verify page looks the card up with that
    // value.
    state.selectedCard = this.store.holdCard(selected);
    const done = await this.nav.navigateForward(
      this.tabRoutes.getPaymentRoute(context.flow ?? '', PaymentRouteStep.verifyDetail),
      { state },
    );
    // Only an explicit false counts as a refused navigation; any other result is taken as handed
    // over.
    return done === false ? 'stopped' : 'handed-over';
  }

  /** The bill's auto-payment offer; its answer hands the card over with the choice. */
  private async offerAutoPayment(
    offer: Record<string, unknown>,
    context: NewCardSubmitContext,
    state: PaymentNavigationState,
    selected: ReturnType<typeof selectedCardOf>,
  ): Promise<NewCardOutcome> {
    // The listener must stand before the modal opens and before the dismiss data is handled, or an
    // answer published early would be missed.
    const listening = this.subscribeToAutoPaymentFactura();
    let data: AutoPaymentAlertData | undefined;
    try {
      data = await this.opener.open<AutoPaymentAlertData>(
        {
          popupType: VerifyCodePopupType.AutoPaymentAlert,
          codeVerifyParams: offer,
          popupComponentName: CardComponentName.AddTokenizeBodyComp,
        },
        () =>
          this.analytics.segmentTrack(NewCardSubmitEvent.offerShown, [
            { field: 'journey', value: 'Automatic Payment' },
          ]),
      );
    } catch {
      // A modal that fails to open is treated like one closed without an answer.
      data = undefined;
    }
    // Hands the modal's answer to the data-events service. The decision below is read from the
    // event, not from this data directly.
    this.dataEvents.handleAutoPaymentFacturaEnrollmentDismissData({ data });
    // A modal closed without a choice sets nothing: the road ends there.
    listening.end();
    // If the event has arrived, the promise is already settled and the undefined from end() is
    // ignored. If not, end() settles it, so this await cannot hang.
    const result = await listening.result;
    if (result?.navigateToVerify !== true) return 'stopped';
    // Overwrites the value computed from the form, since the offer's answer is the later choice.
    // Anything but true means no enrolment.
    state.enrollMe = result.enrollMe === true;
    this.dataService.resetOTPRedirectionFlow();
    return this.goToVerifyScreen(context, state, selected);
  }

  /** One listener at a time; the result is used once and the event set back to null. */
  private subscribeToAutoPaymentFactura(): {
    result: Promise<AutoPaymentAlertData | undefined>;
    end: () => void;
  } {
    // Ends a listener left from an earlier offer, so one answer cannot settle two submissions.
    this.offerListener?.unsubscribe();
    // Clears an earlier answer before subscribing, so that it is not taken for the answer to this
    // offer.
    this.dataEvents.setDataEvent(DataEvent.autopayNewcardAlert, null);
    // Starts as an empty function to satisfy the type. The promise runs its executor
    // synchronously, so the real resolver is in place before the subscription below can call it.
    let settle: (value: AutoPaymentAlertData | undefined) => void = () => undefined;
    const result = new Promise<AutoPaymentAlertData | undefined>((resolve) => (settle = resolve));
    this.offerListener = this.dataEvents
      .getDataEvent(DataEvent.autopayNewcardAlert)
      .pipe(filter(isRecord), take(1))
      .subscribe((value) => {
        // Cleared before the promise settles, so that code running after the await does not find
        // the used answer. The null passes through the same channel and is dropped by the filter.
        this.dataEvents.setDataEvent(DataEvent.autopayNewcardAlert, null);
        settle(value as AutoPaymentAlertData);
      });
    return {
      result,
      // Safe to call after an answer: unsubscribing twice has no effect, and a settled promise
      // keeps its first value.
      end: () => {
        this.offerListener?.unsubscribe();
        settle(undefined);
      },
    };
  }

  // --- the set-password road ---

  async goToOtpValidationScreen(
    context: NewCardSubmitContext,
    state: PaymentNavigationState,
    selected: ReturnType<typeof selectedCardOf>,
  ): Promise<NewCardOutcome> {
    // This hold stays while the server decides. On the skip road it is kept across the second
    // request and the sign-in, and is released after the hand-over.
    await this.loadingAlerts.showLoading();
    const password = context.value.setPassword;
    let answer: AuthResponse<unknown>;
    try {
      answer = await this.api.callSetPasswordFlow(undefined, undefined, {
        password,
        deviceId: this.device.getDeviceId(),
      });
    } catch {
      await this.loadingAlerts.hideLoading();
      return 'password-failed';
    }
    // An answer without a status list gives undefined, which matches neither code and ends in the
    // generic alert.
    const code = answer?.status?.[0]?.code;
    if (code === SetPasswordFlowCode.otpSent) {
      return this.openSetpasswordOTPModal(answer, context, state, selected);
    }
    if (code === SetPasswordFlowCode.skipOtp) {
      return this.callSetPassword(context, state, selected);
    }
    // A code the road does not know: nothing is set, the customer may try again.
    await this.loadingAlerts.hideLoading();
    await this.loadingAlerts.presentSimpleAlert(GenericErrorMessage);
    return 'stopped';
  }

  /**
   * The code modal sets the password and signs in where the form stands (`isRedirectionReq`);
   * the card goes on once the session has a password.
   */
  private async openSetpasswordOTPModal(
    answer: AuthResponse<unknown>,
    context: NewCardSubmitContext,
    state: PaymentNavigationState,
    selected: ReturnType<typeof selectedCardOf>,
  ): Promise<NewCardOutcome> {
    // Released before the modal opens, so that the loading overlay does not cover the code field.
    await this.loadingAlerts.hideLoading();
    try {
      // The state goes along for the modal's own navigation, but as a copy with selectedCard
      // blanked, so the card does not leave through this road.
      await this.opener.open({
        popupType: VerifyCodePopupType.SetPasswordFlow,
        tokenValue: { ...answer },
        requestBody: {
          heUserDetails: this.heUserDetailsOf(context),
          msisdn: this.countryRules.getClippedAccountNum(this.accountKinds.selectedAccountNumber),
          isPartyObjReq: true,
          isRedirectionReq: true,
        },
        navParams: { ...state, selectedCard: undefined },
      });
    } finally {
      await this.loadingAlerts.hideLoading();
    }
    // Whether a password was set is read from the session, not from the modal's result. A session
    // still in its one-time-code form means the modal ended without one.
    if (this.sessionTokens.isHEOTPUserLoggedIn()) return 'stopped';
    return this.afterSetPassword(context, state, selected);
  }

  /** No code to ask: the password is set at once, and the session is signed in again. */
  private async callSetPassword(
    context: NewCardSubmitContext,
    state: PaymentNavigationState,
    selected: ReturnType<typeof selectedCardOf>,
  ): Promise<NewCardOutcome> {
    // The same name and password shape is used for the code modal and for this direct request, so
    // both roads set the password from equal data.
    const details = this.heUserDetailsOf(context);
    const body = this.sessionEnd.createBodyForSetPassword({
      userPassword: details.userPassword,
      deviceId: this.device.getDeviceId(),
      userEmail: null,
      userFullName: details.userFullName,
      isPartyObjReq: true,
    });
    let answer: AuthResponse;
    try {
      // A request that throws and an answer without success true both give 'password-failed', so
      // the form treats them alike.
      answer = await this.api.callSetPassword({ ...body });
    } catch {
      await this.loadingAlerts.hideLoading();
      return 'password-failed';
    }
    // A refusal is no password: the card is not handed over in the old session.
    if (answer?.success !== true || !this.signIn) {
      await this.loadingAlerts.hideLoading();
      return 'password-failed';
    }
    this.sessionTokens.setAuthenticationProvider('phone', 'velmId', undefined);
    // Must finish before the session check below, which tells whether the new sign-in replaced the
    // one-time-code session.
    await this.signIn.signInAfterSetPassword(answer);
    this.events.publish(BusEvent.userAccountsRefresh, '');
    // A successful answer is not enough: if the session is unchanged after signing in, the card
    // stays here.
    if (this.sessionTokens.isHEOTPUserLoggedIn()) {
      await this.loadingAlerts.hideLoading();
      return 'password-failed';
    }
    return this.afterSetPassword(context, state, selected);
  }

  /**
   * Joins both password roads. The temporary data and the detour mark are set before navigating,
   * because the next page reads them on arrival. The mark is true here, while the direct roads
   * reset it.
   */
  async afterSetPassword(
    context: NewCardSubmitContext,
    state: PaymentNavigationState,
    selected: ReturnType<typeof selectedCardOf>,
  ): Promise<NewCardOutcome> {
    this.dataService.sliceSpecificUpdateItem(UpdateCallRegistration.setPasswordUpdates);
    this.dataService.setTempData({ ...(context.tempDataForHeUser ?? {}) });
    this.dataService.setOTPRedirectionFlow(true);
    try {
      return await this.goToVerifyScreen(context, state, selected);
    } finally {
      // Runs also when the navigation throws. The road through the code modal has already given
      // its hold back, so the release is conditional.
      await this.loadingAlerts.hideLoadingIfLoading();
    }
  }

  /**
   * The name on the card serves as the user's full name, trimmed; a missing name becomes an empty
   * string.
   */
  private heUserDetailsOf(context: NewCardSubmitContext) {
    return {
      userFullName: (context.value.nameOnCard ?? '').trim(),
      userPassword: context.value.setPassword,
      isPartyObjReq: true,
    };
  }

  // --- "Usar tarjeta guardada" ---

  /**
   * With a password: the password page of the flow, which comes back to the card step. Without
   * one, and on the add-card page (no flow, no password page), the session ends after a
   * question so that the customer signs in with a password.
   */
  async useSavedCard(context: NewCardSubmitContext): Promise<void> {
    // All three conditions are needed: the password page belongs to a flow, so without a flow
    // there is no route to build.
    if (context.hasPassword === true && !context.addTokenizeCard && context.flow) {
      this.dataService.setTempData({ ...(context.tempDataForHeUser ?? {}) });
      webStorage.set(WebStorageKey.isFromHeOTP, 'true');
      await this.nav.navigateForward(
        this.tabRoutes.getPaymentRoute(context.flow, PaymentRouteStep.he_login),
        { state: { isRedirectionReq: true } },
      );
      return;
    }
    await this.popConfirmAlert();
  }

  /**
   * Asks before ending the session. Cancel has no handler, so it just closes the alert and the
   * form stays as it was.
   */
  async popConfirmAlert(): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    await this.loadingAlerts.presentCustomAlert(
      t(NewCardSubmitText.sessionTitle),
      t(NewCardSubmitText.sessionQuestion),
      [
        { text: t(NewCardSubmitText.sessionCancel), role: 'cancel' },
        {
          text: t(NewCardSubmitText.sessionOk),
          // The promise is deliberately not awaited, because the alert button does not wait for
          // the session to end.
          handler: () => void this.sessionEnd.clearSession(true, true),
        },
      ],
    );
  }
}

/**
 * Cuts the query, drops empty parts and takes the last one: '/home/cards/?tab=1' becomes
 * '/home/cards/' and then 'cards'. An empty path or '/' gives an empty string.
 */
function lastSegmentOf(path: string): string {
  const bare = path.split('?')[0] ?? '';
  return bare.split('/').filter(Boolean).at(-1) ?? '';
}

/**
 * Accepts a timestamp in milliseconds or a date string: 0 gives '1970-01-01T00:00:00.000Z'. Other
 * types are replaced by an empty string, which makes an invalid date, and that returns '' because
 * toISOString would throw a RangeError on it.
 */
function isoDateOf(created: unknown): string {
  const date = new Date(typeof created === 'number' || typeof created === 'string' ? created : '');
  return Number.isNaN(date.getTime()) ? '' : date.toISOString();
}
