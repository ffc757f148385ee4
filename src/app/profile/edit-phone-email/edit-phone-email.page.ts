/*
 * Takes an arrival on one of three routes, builds a one-field form for the flow it names, and
 * sends the typed value down one of two roads to the verification page. The record and flow come
 * in the navigation state, and arriving with either one unfit leads back to the profile.
 * Validators, hint, requests and the outgoing state depend on `effectiveKind`, which in flow
 * "other" follows the latest input. Form changes are copied into signals, which the OnPush view
 * can read. Submitting first asks whether the value is already a verified contact; that answer
 * decides which requests run and at which step verification opens.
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
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { BusEvent } from '../../core/constants/events';
import { pageTitles } from '../../core/constants/page-titles';
import { ProfileFlow, ProfileJourneyFields } from '../../core/constants/profile';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { Events } from '../../core/events/events.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import type { UserDetail } from '../../core/session-end/user-detail';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { ProfileBasePage } from '../../kit/profile-base/profile-base.page';
import type { ContactKind } from '../../kit/profile-base/profile-requests';
import { ContactRequestsService } from '../contact-record/contact-requests.service';
import {
  emailValidators,
  isEditFlow,
  isVerifiedContact,
  kindOfOtherValue,
  phoneLengthFor,
  phoneValidators,
  type EditFlow,
} from '../contact-record/contact-rules';
import type {
  CodeDestination,
  ContactVerificationState,
  VerificationStep,
} from '../contact-record/contact-verification-state';
import { ContactFailureText, ContactHintText, ContactPaths } from '../contact-record/contact-texts';
import { handedUserInfo, onEachArrival } from '../profile-record/profile-navigation';
import { ProfileFormParts } from '../profile-frame/profile-form-parts';
import { ProfileScreensService } from '../profile-record/profile-screens.service';

/**
 * Tracked in place of the "Add … Button Clicked" name once the field of flow "other" has changed.
 */
export const EditContactEvent = {
  additionalSubmitted: 'Additional Method Submitted',
} as const;

/** Texts of each flow (the same in every country's table). */
const FlowTexts: Record<EditFlow, { title: string; detail: string; label: string }> = {
  phone: { title: 'PROFILE.MOBILE', detail: 'PROFILE.PHONE_DETAIL', label: 'PROFILE.PHONE' },
  email: { title: 'PROFILE.EMAIL', detail: 'PROFILE.PHONE_DETAIL', label: 'PROFILE.EMAIL_LABLE' },
  other: {
    title: 'PROFILE.OTHER_ADD_TITLE',
    detail: 'PROFILE.OTHER_ADD_HEADER',
    label: 'PROFILE.OTHER_ADD_LABLE',
  },
};

/** The text under a refused field and its parameters. */
export interface FieldHint {
  /**
   * A translation key; `hintFor` fills `params` with `count`, or with `min` and `max`, or leaves
   * it empty for the e-mail text.
   */
  key: string;
  params: Record<string, number>;
}

/**
 * The control is created non-nullable, so its value is a string even after a reset.
 */
type ContactForm = FormGroup<{ phoneOrEmail: FormControl<string> }>;

/**
 * "perfil/telefono", "perfil/correo" and "perfil/contacto/anadir": a phone or an e-mail for the
 * profile. A value that is already a verified contact goes straight to the code that makes it
 * the main one; any other is first added to the contacts and sent a code of its own.
 */
@Component({
  selector: 'mivelm-edit-phone-email',
  imports: [ProfileFormParts],
  templateUrl: './edit-phone-email.page.html',
  styleUrl: './edit-phone-email.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditPhoneEmailPage extends ProfileBasePage implements OnInit {
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly requests = inject(ContactRequestsService);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  private readonly screens = inject(ProfileScreensService);
  private readonly navCtrl = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly document = inject(DOCUMENT);

  /**
   * Undefined until an arrival is accepted; readers that need a flow before then fall back to
   * phone.
   */
  readonly flowName = signal<EditFlow | undefined>(undefined);
  readonly userInfo = signal<UserDetail | undefined>(undefined);
  /**
   * Undefined means there is no form to fill in or send: before the first accepted arrival, and
   * after a refused one.
   */
  readonly editPhoneEmailForm = signal<ContactForm | undefined>(undefined);
  /** Flow "other": the kind the latest input reads as; undefined until the field first changes. */
  otherFlow: ContactKind | undefined;
  /** True once the field has changed in flow "other". */
  isOtherFlow = false;
  /** A road on its way: GUARDAR sends it once, whatever the taps. */
  readonly saving = signal(false);
  /**
   * Copies of the form's state, set by `refreshState`; reading the form itself would not notify a
   * signal-driven view.
   */
  protected readonly formValid = signal(false);
  protected readonly showError = signal(false);
  protected readonly hint = signal<FieldHint>({ key: ContactHintText.email, params: {} });
  protected readonly texts = computed(() => FlowTexts[this.flowName() ?? 'phone']);
  /** The native field's type: a telephone keyboard for phones only. */
  protected readonly inputType = computed(() =>
    this.flowName() === ProfileFlow.FLOW_TYPE_PHONE ? 'tel' : 'email',
  );

  constructor() {
    super();
    this.tabRoutes.setPageTitle(pageTitles.profile);
    this.subscribeRouterNavigation();
  }

  ngOnInit(): void {
    this.startProfileBase();
  }

  /** The kind the value is sent, checked and verified as. */
  get effectiveKind(): ContactKind {
    // The result is a phone or an e-mail, never "other". In flow "other" it counts as an e-mail
    // until `setValidations` has judged an input, and without a flow it is a phone.
    const flow = this.flowName();
    if (flow === ProfileFlow.FLOW_TYPE_OTHER) return this.otherFlow ?? ProfileFlow.FLOW_TYPE_EMAIL;
    return flow ?? ProfileFlow.FLOW_TYPE_PHONE;
  }

  subscribeRouterNavigation(): void {
    onEachArrival((state) => {
      const user = handedUserInfo(state);
      // Navigation state is untyped, so `isEditFlow` has to narrow this value before it can be
      // stored.
      const flow = state?.['flowName'];
      // The route names the flow; a state for another flow, or without a record, has no form.
      const routeFlow: unknown = this.route.snapshot.data['flowName'];
      // Three conditions must hold: a user record, a known flow, and the same flow as the route's
      // data. A state for the phone flow arriving on the e-mail route fails the last one and ends
      // at the profile.
      if (user && isEditFlow(flow) && flow === routeFlow) {
        this.userInfo.set(user);
        this.flowName.set(flow);
        // What an earlier arrival left behind is cleared, so a kind read from an old input cannot
        // pick the hint or the request for the new one.
        this.otherFlow = undefined;
        this.isOtherFlow = false;
        this.saving.set(false);
        // Has to come after `flowName` and `otherFlow` are set, because it picks the validators
        // and the first hint from them.
        this.setFormControlValues();
        return;
      }
      // Dropping the form also makes a submit return early while the page is being left.
      this.editPhoneEmailForm.set(undefined);
      this.screens.leaveForProfile();
    });
  }

  setFormControlValues(): void {
    const flow = this.flowName();
    const control = new FormControl('', { nonNullable: true });
    if (flow === ProfileFlow.FLOW_TYPE_PHONE) {
      // Computed once, without a value: Paraguay stays at 9 digits here.
      control.setValidators(this.getMobileValidationsForCountry());
    } else if (flow === ProfileFlow.FLOW_TYPE_EMAIL) {
      control.setValidators(emailValidators(true));
    } else {
      // The kind is not known before anything is typed, so the field is merely required here;
      // `setValidations` swaps in the real rules.
      control.setValidators(Validators.required);
    }
    // `setValidators` does not run the new validators. Without this call the empty control would
    // keep the valid status it was created with.
    control.updateValueAndValidity();
    const form: ContactForm = new FormGroup({ phoneOrEmail: control });
    form.events.subscribe(() => this.refreshState(form));
    this.editPhoneEmailForm.set(form);
    // The subscription reports later changes only, so the signals are filled once by hand for the
    // empty field.
    this.refreshState(form);
  }

  /** The phone rules of the build's country for this flow. */
  getMobileValidationsForCountry(value?: string | null): ValidatorFn[] {
    return phoneValidators(this.countryRules.countryCode, this.flowName() ?? 'phone', value);
  }

  /** Flow "other": digits only read as a phone, anything else as an e-mail. */
  setValidations(event: { detail?: { value?: string | null } } | null | undefined): void {
    // The phone and e-mail flows keep the validators they were given when the form was built.
    if (this.flowName() !== ProfileFlow.FLOW_TYPE_OTHER) return;
    const form = this.editPhoneEmailForm();
    if (!form) return;
    const control = form.controls.phoneOrEmail;
    // The value carried by the event is preferred; an event without one falls back to what the
    // control holds.
    const value = event?.detail?.value ?? control.value;
    // Set before the validity runs below: they emit form events synchronously, and `refreshState`
    // then reads `effectiveKind` for the hint. Set later, the hint would belong to the previous
    // kind.
    this.otherFlow = kindOfOtherValue(value);
    control.setValidators(
      this.otherFlow === ProfileFlow.FLOW_TYPE_PHONE
        ? this.getMobileValidationsForCountry(value)
        : emailValidators(false),
    );
    // Stays true until the next accepted arrival, even if the field is emptied again.
    this.isOtherFlow = true;
    control.updateValueAndValidity();
    form.updateValueAndValidity();
  }

  async onSubmitEditPhoneEmailForm(): Promise<void> {
    const form = this.editPhoneEmailForm();
    // `saving` is set before the first await, so a second tap during the requests returns here.
    if (!form || form.invalid || this.saving()) return;
    this.saving.set(true);
    try {
      // Both roads handle their own request failures, and both end by awaiting a navigation when
      // they succeed, so `saving` stays true until that settles.
      if (this.checkForPhoneEmailInContactMediums()) await this.patchEmailPhone();
      else await this.patchPhoneEmailToContact();
    } finally {
      // Runs after failures too; when the contact addition is refused, the form is still open and
      // must be able to send again.
      this.saving.set(false);
    }
  }

  checkForPhoneEmailInContactMediums(): boolean {
    return isVerifiedContact(
      this.userInfo(),
      this.effectiveKind,
      this.typedValue(),
      this.countryRules.countryCode,
    );
  }

  /** Request 1 (the contact addition), then the step-one code. */
  async patchPhoneEmailToContact(): Promise<void> {
    const flow = this.flowName() ?? ProfileFlow.FLOW_TYPE_PHONE;
    // Tracked before the request, so a submit counts even when the addition then fails.
    this.analyticsProperties.segmentTrack(
      this.isOtherFlow
        ? EditContactEvent.additionalSubmitted
        : `Add ${this.getPhoneMailStr(flow)} Button Clicked`,
      ProfileJourneyFields,
    );
    // Kind and value are read once, so the addition and the code request get the same pair even if
    // the field changes in between.
    const kind = this.effectiveKind;
    const value = this.typedValue();
    void this.loadingAlerts.showLoading();
    try {
      await this.requests.addContact(this.userInfo(), kind, value);
    } catch (error) {
      // The form stays as typed; GUARDAR runs the whole road again.
      this.hideLoadingAndErrorSegment(error);
      // Stops the road: no code is requested for a contact that was not added.
      return;
    }
    // `postEmailPhone` shows and hides its own loading, so this one is closed first.
    void this.loadingAlerts.hideLoading();
    await this.postEmailPhone(kind, value);
  }

  /** Request 2: a step-one code to the value, then the verification page at step 1. */
  async postEmailPhone(kind: ContactKind, value: string): Promise<void> {
    void this.loadingAlerts.showLoading();
    try {
      await this.requests.sendContactCode(this.getApiData(this.userInfo(), kind, value));
    } catch {
      // Unlike a refused addition, this failure leaves the form: the contact was already added, so
      // the user goes to the profile with the failure text for the kind.
      void this.loadingAlerts.hideLoading();
      await this.goToProfileAndShowAlert(this.failureText(kind));
      return;
    }
    this.events.publish(BusEvent.userAccountsRefresh, 'true');
    void this.loadingAlerts.hideLoading();
    await this.goToVerifyPhoneEmail(ProfileFlow.FIRST_STEP);
  }

  /** Request 3: the alternate-user-name code, then the verification page at step 2. */
  async patchEmailPhone(): Promise<void> {
    const kind = this.effectiveKind;
    void this.loadingAlerts.showLoading();
    let destination: CodeDestination;
    try {
      // The value is already a verified contact, so no addition comes first. The answer says where
      // the code went and travels on to the verification page.
      destination = await this.requests.sendUsernameCode(this.userInfo(), kind, this.typedValue());
    } catch (error) {
      this.hideLoadingAndErrorSegment(error);
      await this.goToProfileAndShowAlert(this.failureText(kind));
      return;
    }
    // Reached only when the request succeeded, since the catch returns.
    this.events.publish(BusEvent.userAccountsRefresh, 'true');
    void this.loadingAlerts.hideLoading();
    await this.goToVerifyPhoneEmail(ProfileFlow.SECOND_STEP, destination);
  }

  async goToVerifyPhoneEmail(step: VerificationStep, destination?: CodeDestination): Promise<void> {
    const user = this.userInfo();
    if (!user) return;
    const kind = this.effectiveKind;
    // `flowName` carries the resolved kind, not "other". Digits typed in flow "other" give the
    // phone kind together with `isOtherFlow: true`; the flag is left out in the other two flows.
    // `otpVerifyOn` is present at step two only, as an empty object if no destination was passed.
    const state: ContactVerificationState = {
      step,
      flowName: kind,
      userInfo: user,
      otpSendOn: this.typedValue(),
      ...(step === ProfileFlow.SECOND_STEP ? { otpVerifyOn: destination ?? {} } : {}),
      ...(this.flowName() === ProfileFlow.FLOW_TYPE_OTHER ? { isOtherFlow: true as const } : {}),
    };
    // A rejected navigation becomes `false`, so it does not surface as an error from the submit.
    await this.navCtrl
      .navigateForward(ContactPaths.verify[kind], { state: { ...state } })
      .catch(() => false);
  }

  onBackPress(): void {
    this.screens.backToProfile();
  }

  hideKeyboard(): void {
    // Taking focus off the active element closes the on-screen keyboard; the optional calls cover
    // having no active element or one without `blur`.
    (this.document.activeElement as HTMLElement | null)?.blur?.();
  }

  private typedValue(): string {
    return this.editPhoneEmailForm()?.controls.phoneOrEmail.value ?? '';
  }

  private failureText(kind: ContactKind): string {
    return this.translate.instant(ContactFailureText[kind]);
  }

  private refreshState(form: ContactForm): void {
    // An empty field is invalid yet shows no error: the form cannot be sent, but nothing is marked
    // as wrong.
    this.formValid.set(form.valid);
    const control = form.controls.phoneOrEmail;
    // A field being typed is judged once left, unless it already holds what it never may.
    this.showError.set(
      control.invalid && control.value !== '' && (control.touched || control.hasError('pattern')),
    );
    this.hint.set(this.hintFor(control.value));
  }

  private hintFor(value: string): FieldHint {
    if (this.effectiveKind === ProfileFlow.FLOW_TYPE_EMAIL) {
      return { key: ContactHintText.email, params: {} };
    }
    const flow = this.flowName() ?? ProfileFlow.FLOW_TYPE_PHONE;
    // The typed value is passed in flow "other" only, matching the validators: the phone flow
    // computes its length without a value, so hint and rule agree.
    const length = phoneLengthFor(
      this.countryRules.countryCode,
      flow,
      flow === ProfileFlow.FLOW_TYPE_OTHER ? value : undefined,
    );
    if (!length) return { key: ContactHintText.digitsRange, params: { min: 1, max: 15 } };
    // Equal bounds give the exact text: 8 and 8 become `count: 8`, while 7 and 9 become `min: 7,
    // max: 9`.
    return length.min === length.max
      ? { key: ContactHintText.digitsExact, params: { count: length.min } }
      : { key: ContactHintText.digitsRange, params: { min: length.min, max: length.max } };
  }
}
