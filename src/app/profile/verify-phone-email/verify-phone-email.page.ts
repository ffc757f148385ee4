/*
 * Confirms a phone or e-mail by code, in one or two steps on the same screen. Each arrival hands
 * over a state that is copied into signals and gets a new form; an arrival without a usable state
 * leaves for the profile. verifyOtp picks the request by step: step 1 confirms the contact code,
 * then either ends or asks for a second code and switches the page to step 2, whose code confirms
 * the username. A failed request ends on the profile page with the text held in message. Submit
 * and resend share the busy flag, so they cannot overlap.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import type { FailureRecord } from '../../core/api/api-models';
import { BusEvent } from '../../core/constants/events';
import { pageTitles } from '../../core/constants/page-titles';
import { ProfileFlow, ProfileJourneyFields } from '../../core/constants/profile';
import { Events } from '../../core/events/events.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { textOrNumberOf } from '../../core/records/answer-text';
import type { UserDetail } from '../../core/session-end/user-detail';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { ProfileBasePage } from '../../kit/profile-base/profile-base.page';
import type { ContactKind } from '../../kit/profile-base/profile-requests';
import { ContactRequestsService } from '../contact-record/contact-requests.service';
import { DigitsPattern, isContactKind } from '../contact-record/contact-rules';
import {
  ContactFailureText,
  ContactHintText,
  ContactSuccessText,
  OtherContactText,
} from '../contact-record/contact-texts';
import {
  verificationStateOf,
  type CodeDestination,
  type VerificationStep,
} from '../contact-record/contact-verification-state';
import { onEachArrival } from '../profile-record/profile-navigation';
import { ProfileFormParts } from '../profile-frame/profile-form-parts';
import { ProfileScreensService } from '../profile-record/profile-screens.service';

/** Codes are six digits. */
export const CodeLength = 6;

/** One line of the destination text: the translation key and the value it names. */
export interface DestinationLine {
  key: string;
  value: string;
}

type CodeForm = FormGroup<{ otp: FormControl<string> }>;

/**
 * "perfil/verificar-telefono" and "perfil/verificar-correo": the six-digit codes that confirm a
 * phone or e-mail of the profile. Step 1 proves the value (flow "other" ends there); step 2
 * makes it the main phone or e-mail. The code is typed here and sent in request bodies only.
 */
@Component({
  selector: 'mivelm-verify-phone-email',
  imports: [ProfileFormParts],
  templateUrl: './verify-phone-email.page.html',
  styleUrl: './verify-phone-email.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerifyPhoneEmailPage extends ProfileBasePage implements OnInit {
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly requests = inject(ContactRequestsService);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  private readonly screens = inject(ProfileScreensService);
  private readonly route = inject(ActivatedRoute);
  private readonly document = inject(DOCUMENT);

  readonly userInfo = signal<UserDetail | undefined>(undefined);
  readonly flowName = signal<ContactKind>(ProfileFlow.FLOW_TYPE_PHONE);
  /**
   * The phone or e-mail under confirmation. The requests of both steps carry it, while otpVerifyOn
   * feeds the text of step 2.
   */
  readonly otpSendOn = signal('');
  readonly step = signal<VerificationStep>(ProfileFlow.FIRST_STEP);
  readonly otpVerifyOn = signal<CodeDestination | undefined>(undefined);
  isOtherFlow = false;
  /** The failure text the profile page shows when a road fails. */
  message = ContactFailureText.phone as string;
  /**
   * Undefined until a usable arrival, so the methods that read the form allow for its absence.
   */
  readonly verifyPhoneEmailForm = signal<CodeForm | undefined>(undefined);
  /** A request on its way: CONTINUAR and the resend send it once, whatever the taps. */
  readonly busy = signal(false);
  /**
   * Copies of the form's state as signals, kept by refreshState: reactive forms are not signals,
   * so the OnPush view would not be told of their changes by itself.
   */
  protected readonly formValid = signal(false);
  protected readonly showError = signal(false);
  protected readonly codeLength = CodeLength;
  protected readonly codeHint = ContactHintText.code;

  /** The centred text naming where the code went. */
  readonly destinationLines = computed<DestinationLine[]>(() => {
    if (this.step() === ProfileFlow.FIRST_STEP) {
      const key =
        this.flowName() === ProfileFlow.FLOW_TYPE_PHONE
          ? 'PROFILE.SEGURIDAD_PHONE_DETAIL'
          : 'PROFILE.SEGURIDAD_EMAIL_DETAIL';
      return [{ key, value: this.otpSendOn() }];
    }
    // No destination yet counts as an empty object, which has neither key and so gives an empty
    // list. A destination with just an email key gives one line, the e-mail one.
    const destination = this.otpVerifyOn() ?? {};
    const value = textOrNumberOf(destination['phone']) || textOrNumberOf(destination['email']);
    const lines: DestinationLine[] = [];
    if ('phone' in destination) lines.push({ key: 'PROFILE.SEGURIDAD_PHONE_DETAIL', value });
    if ('email' in destination) lines.push({ key: 'PROFILE.SEGURIDAD_EMAIL_DETAIL', value });
    return lines;
  });

  constructor() {
    super();
    this.tabRoutes.setPageTitle(pageTitles.profile);
    this.subscribeRouterNavigation();
  }

  ngOnInit(): void {
    this.startProfileBase();
  }

  /**
   * Rebuilds the page's state on arrival instead of once at creation, so a later visit does not
   * start from the step, value or typed code of the one before.
   */
  subscribeRouterNavigation(): void {
    onEachArrival((arrival) => {
      const routeKind: unknown = this.route.snapshot.data['flowName'];
      // Route data is untyped, so the kind is checked before use; anything that is not a contact
      // kind is passed on as undefined.
      const state = verificationStateOf(arrival, isContactKind(routeKind) ? routeKind : undefined);
      if (!state) {
        // The record and form are dropped before leaving: without a form, verifyOtp returns at
        // once and sends nothing.
        this.userInfo.set(undefined);
        this.verifyPhoneEmailForm.set(undefined);
        this.screens.leaveForProfile();
        return;
      }
      this.userInfo.set(state.userInfo);
      this.flowName.set(state.flowName);
      this.otpSendOn.set(state.otpSendOn);
      this.step.set(state.step);
      this.otpVerifyOn.set(state.otpVerifyOn);
      this.isOtherFlow = state.isOtherFlow === true;
      this.busy.set(false);
      // Must follow flowName.set above, because the failure text is chosen from that signal.
      this.setErrorMsg();
      this.setFormControlValues();
    });
  }

  setFormControlValues(): void {
    // Validators.required is what rejects an empty field, since Angular's length and pattern
    // validators pass empty text. nonNullable makes a later reset() return the code to '' and not
    // to null.
    const form: CodeForm = new FormGroup({
      otp: new FormControl('', {
        nonNullable: true,
        validators: [
          Validators.required,
          Validators.minLength(CodeLength),
          Validators.maxLength(CodeLength),
          Validators.pattern(DigitsPattern),
        ],
      }),
    });
    // form.events also reports touched changes, which valueChanges does not; leaving the field
    // therefore updates showError even when the text stays the same.
    form.events.subscribe(() => this.refreshState(form));
    this.verifyPhoneEmailForm.set(form);
    // The subscription reports later events only, so the signals are set once here for the new,
    // empty form.
    this.refreshState(form);
  }

  /** Keeps the field at six characters, however the text got there (pasted, dictated). */
  clampCode(event: { detail?: { value?: string | null } } | null | undefined): void {
    const control = this.verifyPhoneEmailForm()?.controls.otp;
    const value = event?.detail?.value ?? control?.value ?? '';
    if (control && value.length > CodeLength) control.setValue(value.slice(0, CodeLength));
  }

  async verifyOtp(): Promise<void> {
    const form = this.verifyPhoneEmailForm();
    // Checked here as well as in the view, so a call from elsewhere cannot send an incomplete code
    // or a second request.
    if (!form || form.invalid || this.busy()) return;
    this.busy.set(true);
    try {
      // The step is read before the request. Step 1 may move the page to step 2 while this call
      // runs, but the branch is already taken, so the second code waits for its own submit.
      if (this.step() === ProfileFlow.FIRST_STEP) await this.stepOneVerification();
      else await this.patchEmailPhone();
    } finally {
      this.busy.set(false);
    }
  }

  /** Request A: the step-one code. Flow "other" ends here; the others go on to step 2. */
  async stepOneVerification(): Promise<void> {
    const kind = this.flowName();
    const word = this.getPhoneMailStr(kind);
    void this.loadingAlerts.showLoading();
    // This event is sent before the request, so it counts attempts whatever their outcome; the
    // two-step flow does not send it.
    if (this.isOtherFlow) {
      this.analyticsProperties.segmentTrack(
        kind === ProfileFlow.FLOW_TYPE_PHONE
          ? 'Phone Verification Submitted'
          : 'Mail Verification Code Submitted',
        ProfileJourneyFields,
      );
    }
    try {
      await this.requests.confirmContactCode(
        this.getApiData(this.userInfo(), kind, this.otpSendOn(), this.code()),
      );
    } catch (error) {
      this.analyticsProperties.segmentTrack(
        `Additional ${word} Verification Failed`,
        this.analyticsProperties.profileErrorSegment(error as FailureRecord),
      );
      // The loading is hidden before the alert is raised, and the return keeps a failed code from
      // reaching step 2.
      void this.loadingAlerts.hideLoading();
      await this.goToProfileAndShowAlert(this.translate.instant(this.message));
      return;
    }
    this.analyticsProperties.segmentTrack(
      `Additional ${word} Verification Succeeded`,
      ProfileJourneyFields,
    );
    if (this.isOtherFlow) {
      await this.profileUpdateSuccess(this.translate.instant(OtherContactText.added), false, true);
      return;
    }
    // Closes the loading of this request; stepTwoVerification opens its own for the next one.
    void this.loadingAlerts.hideLoading();
    await this.stepTwoVerification();
  }

  /** Request C: the second code; the page moves to step 2 in place, the field emptied. */
  async stepTwoVerification(): Promise<void> {
    void this.loadingAlerts.showLoading();
    let destination: CodeDestination;
    try {
      destination = await this.requests.sendUsernameCode(
        this.userInfo(),
        this.flowName(),
        this.otpSendOn(),
      );
    } catch (error) {
      await this.addedFailed(error);
      return;
    }
    this.events.publish(BusEvent.userAccountsRefresh, 'true');
    void this.loadingAlerts.hideLoading();
    this.otpVerifyOn.set(destination);
    this.step.set(ProfileFlow.SECOND_STEP);
    // reset() also clears the touched mark, so the emptied field shows no error, and its events
    // make refreshState turn formValid off until a new code is typed.
    this.verifyPhoneEmailForm()?.reset();
  }

  /** Request D: the second code confirms the new main phone or e-mail. */
  async patchEmailPhone(): Promise<void> {
    const kind = this.flowName();
    void this.loadingAlerts.showLoading();
    try {
      await this.requests.confirmUsername(this.userInfo(), kind, this.otpSendOn(), this.code());
    } catch (error) {
      await this.addedFailed(error);
      return;
    }
    this.analyticsProperties.segmentTrack(
      `Added ${this.kindWord()} Succeeded`,
      ProfileJourneyFields,
    );
    await this.profileUpdateSuccess(this.translate.instant(ContactSuccessText[kind]));
  }

  /** Step 1: a fresh first code (the field keeps what it holds). Step 2: a fresh second code. */
  async reSendOTP(): Promise<void> {
    // The same flag as in verifyOtp: a resend during a submit does nothing, and the other way
    // round.
    if (this.busy()) return;
    this.busy.set(true);
    try {
      if (this.step() === ProfileFlow.SECOND_STEP) await this.stepTwoVerification();
      else await this.resendStepOneCode();
    } finally {
      this.busy.set(false);
    }
  }

  /** Request B: a fresh step-one code to the same value. */
  private async resendStepOneCode(): Promise<void> {
    void this.loadingAlerts.showLoading();
    try {
      // getApiData is called without a code here, as nothing is being confirmed. The form is not
      // touched, so digits already typed stay.
      await this.requests.sendContactCode(
        this.getApiData(this.userInfo(), this.flowName(), this.otpSendOn()),
      );
    } catch {
      void this.loadingAlerts.hideLoading();
      await this.goToProfileAndShowAlert(this.translate.instant(this.message));
      return;
    }
    void this.loadingAlerts.hideLoading();
  }

  setErrorMsg(): void {
    this.message = ContactFailureText[this.flowName()];
  }

  /**
   * The promise is returned, not dropped, so the callers' await holds busy until the move to the
   * profile has settled.
   */
  profileUpdateError(error: unknown): Promise<void> {
    this.hideLoadingAndErrorSegment(error);
    return this.goToProfileAndShowAlert(this.translate.instant(this.message));
  }

  onBackPress(): void {
    this.tabRoutes.navigateBack();
  }

  /**
   * Blurring the focused element closes the on-screen keyboard. The optional calls cover a page
   * with no focus and an element without a blur method.
   */
  hideKeyboard(): void {
    (this.document.activeElement as HTMLElement | null)?.blur?.();
  }

  /**
   * Shared end of both step 2 requests, sending the second code and confirming it: the failure
   * event goes out first, then the page is left.
   */
  private addedFailed(error: unknown): Promise<void> {
    this.setErrorMsg();
    this.analyticsProperties.segmentTrack(
      `Added ${this.kindWord()} Failed`,
      this.analyticsProperties.profileErrorSegment(error as FailureRecord),
    );
    return this.profileUpdateError(error);
  }

  /** "Phone" or "Email", as the "Added …" events name the kind. */
  private kindWord(): string {
    const kind = this.flowName();
    return kind.charAt(0).toUpperCase() + kind.slice(1);
  }

  private code(): string {
    return this.verifyPhoneEmailForm()?.controls.otp.value ?? '';
  }

  /**
   * An empty field never shows the error. A short code such as "12" shows it once the field is
   * left, while text the digits pattern rejects shows it at once.
   */
  private refreshState(form: CodeForm): void {
    this.formValid.set(form.valid);
    const control = form.controls.otp;
    // A field being typed is judged once left, unless it already holds what it never may.
    this.showError.set(
      control.invalid && control.value !== '' && (control.touched || control.hasError('pattern')),
    );
  }
}
