import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { ReactiveFormsModule, type AbstractControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavController } from '@ionic/angular/nav-controller';
import { MaskitoDirective } from '@maskito/angular';
import type { MaskitoElementPredicate } from '@maskito/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { StatusAnswer } from '../../../core/analytics/analytics-properties';
import type { AutoLinkAnswer } from '../../../core/session-end/auto-link-success';
import { BusEvent } from '../../../core/constants/events';
import { Country, CountryList } from '../../../core/constants/countries';
import { OperatorNumberLabel } from '../../../core/constants/identity-documents';
import { RoutePaths } from '../../../core/constants/routes';
import { AlertType } from '../../../core/constants/emit-events';
import { VerifyCodePopupType } from '../../../core/constants/verify-code';
import { Events } from '../../../core/events/events.service';
import { ProfileBasePage } from '../../../kit/profile-base/profile-base.page';
import { FieldErrorDirective } from '../../../kit/forms/field-error.directive';
import { VerifyCodeOpener } from '../../../kit/verify-code/verify-code-opener';
import { DateMask, DatePlaceholder } from './document-date';
import { LineType, ruleOf } from './document-country-rules';
import { DocumentFormState, type OptionalField } from './document-form-state';
import { DocumentLinkAnalytics, DocumentLinkEvent } from './document-link-analytics';
import { DocumentLinkService } from './document-link.service';
import {
  buildIdentificationRequest,
  linkOutcome,
  type IdentificationRequest,
  type LinkOutcome,
} from './identification-request';
import { CountryRulesService } from '../../../core/country-rules/country-rules.service';
import { DeviceFeaturesService } from '../../../core/device/device-features.service';
import { LoadingAlertsService } from '../../../core/loading-alerts/loading-alerts.service';
import { SessionEndService } from '../../../core/session-end/session-end.service';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';
import { noop } from '../../../core/records/noop';

/** What the profile host shows in its banner. */
export interface AddDocumentError {
  alertType: string;
  alertMessage: string;
}

export const AddDocumentText = {
  success: 'PROFILE.ADD_DOCUMENT_SUCCESS',
  error: 'PROFILE.ADD_DOCUMENT_ERROR',
  requestError: 'ADD_DOCUMENT_PAGE.REQUEST_ERROR',
  enterMsisdn: 'ADD_DOCUMENT_PAGE.ENTER_MSISDN_TEXT',
  dateError: 'ADD_DOCUMENT_PAGE.DATE_ERROR',
  documentNumberError: 'ADD_DOCUMENT_PAGE.DOCUMENT_NUMBER_ERROR',
  rangeError: 'ADD_DOCUMENT_PAGE.DIGITS_RANGE_ERROR',
  exactError: 'ADD_DOCUMENT_PAGE.DIGITS_EXACT_ERROR',
} as const;

/** The submit button stays locked this long after each tap (ms). */
export const AddDocumentSubmitLock = 500;

const AddServicesPath = `/${RoutePaths.addServices}`;
const DashboardPath = `/${RoutePaths.dashboard}`;

interface FieldMessage {
  key: string;
  params: Record<string, number>;
}

/** Ionic's input keeps its native field inside; the mask works on that field. */
const nativeInput: MaskitoElementPredicate = (host) =>
  (host as HTMLElement & { getInputElement(): Promise<HTMLInputElement> }).getInputElement();

/**
 * Links every account held under an identity document, after sign-up (auto-link mode) or from
 * the profile. It runs the whole road itself: request, code modal, mobile-number fallback,
 * new tokens and the page after success; its profile host only shows the errors it emits.
 */
@Component({
  selector: 'mivelm-add-document-form',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonButton,
    MaskitoDirective,
    FieldErrorDirective,
  ],
  templateUrl: './add-document-form.component.html',
  styleUrl: './add-document-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddDocumentFormComponent extends ProfileBasePage implements OnInit, OnDestroy {
  private readonly countryRules = inject(CountryRulesService);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavController);
  private readonly verifyCode = inject(VerifyCodeOpener);
  private readonly link = inject(DocumentLinkService);
  private readonly analytics = inject(DocumentLinkAnalytics);

  readonly showSkip = input(false);
  readonly isAutoLink = input(false);
  readonly isEmptyState = input(false);
  readonly emitAddDocumentError = output<AddDocumentError>();

  readonly state = new DocumentFormState(this.countryRules.getDocumentNumberLength());
  protected readonly countries = CountryList;
  protected readonly phoneLabel = OperatorNumberLabel;
  protected readonly dateMask = DateMask;
  protected readonly datePlaceholder = DatePlaceholder;
  protected readonly nativeInput = nativeInput;
  protected readonly popover = { cssClass: 'custom-pop-over' };
  protected readonly documentNumberMax = this.countryRules.getDocumentNumberLength();

  protected readonly rule = computed(() => ruleOf(this.state.country()));
  protected readonly rows = computed(() => {
    this.state.layout();
    const has = (field: OptionalField) => this.state.has(field);
    return {
      billing: has('billingAccount'),
      date: has('dob'),
      customer: has('customerAccountId'),
      phone: has('msisdn'),
    };
  });
  protected readonly skipShown = computed(
    () => this.showSkip() && this.state.country() !== Country.Columbia,
  );

  /** The 500 ms lock after a tap, and a request on its way: either keeps the button off. */
  readonly locked = signal(false);
  readonly sending = signal(false);
  private lockTimer: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    this.deviceFeatures.preventBackNavigationAndroid();
    this.state.initialise(this.countryRules.countryCode);
  }

  ngOnDestroy(): void {
    this.deviceFeatures.unsubscribeAndroidBackPrevent();
    this.state.stop();
    clearTimeout(this.lockTimer);
  }

  onCountryChange(value: unknown): void {
    if (!this.countries.some((country) => country.key === value)) return;
    this.loadingAlerts.setDefaultClassOnSelection('countryDropdown');
    this.loadingAlerts.setDefaultClassOnSelection('documentTypeDropdown');
    this.state.initialise(value as string);
  }

  onLineTypeChange(value: unknown): void {
    const known = Object.values(LineType) as unknown[];
    if (known.includes(value)) this.state.changeLineType(value as LineType);
  }

  async submit(): Promise<void> {
    if (!this.state.valid() || this.locked() || this.sending()) return;
    this.locked.set(true);
    this.lockTimer = setTimeout(() => this.locked.set(false), AddDocumentSubmitLock);
    this.sending.set(true);
    try {
      const request = this.startRequest();
      void this.loadingAlerts.showLoading();
      await this.finish(await this.link.send(request), request);
    } finally {
      this.sending.set(false);
    }
  }

  skip(): void {
    if (this.isEmptyState()) {
      void this.navCtrl.navigateForward(AddServicesPath).catch(() => false);
      return;
    }
    this.analytics.identify(this.state.country());
    this.analytics.trackWithAnonField(DocumentLinkEvent.skipped);
    this.sessionEnd.callUserAPIForSetPasswordFlow();
    void this.navCtrl.navigateForward(DashboardPath).catch(() => false);
  }

  /** The message under a field in error, once the customer has typed in it or left it. */
  protected fieldError(field: 'documentNumber' | OptionalField): FieldMessage | null {
    const control: AbstractControl | undefined = this.state.form().controls[field];
    if (!control || control.valid || !(control.dirty || control.touched)) return null;
    if (field === 'dob') return { key: AddDocumentText.dateError, params: {} };
    if (field === 'documentNumber') {
      return { key: AddDocumentText.documentNumberError, params: { max: this.documentNumberMax } };
    }
    const { min, max } = this.state.lengthOf(field);
    return min === max
      ? { key: AddDocumentText.exactError, params: { count: min } }
      : { key: AddDocumentText.rangeError, params: { min, max } };
  }

  /** Analytics of the tap, then the body as the form holds it. */
  private startRequest(): IdentificationRequest {
    const country = this.state.country();
    const { documentType, documentNumber } = this.state.form().controls;
    if (this.isAutoLink()) {
      this.analytics.identify(country, { type: documentType.value, number: documentNumber.value });
      this.analytics.trackWithAnonField(DocumentLinkEvent.attempted);
    } else {
      this.analytics.trackProfile(DocumentLinkEvent.buttonClicked);
    }
    const request = buildIdentificationRequest(this.state, {
      buildCountry: this.countryRules.countryCode,
      prependCountryCode: (number) => String(this.countryRules.prependCountryCode(number)),
      getCurrentPhoneNumber: (number) => String(this.countryRules.getCurrentPhoneNumber(number)),
    });
    this.sessionEnd.callUserAPIForSetPasswordFlow();
    return request;
  }

  private async finish(outcome: LinkOutcome, request: IdentificationRequest): Promise<void> {
    switch (outcome.kind) {
      case 'linked':
        return this.linked(outcome.tokens);
      case 'codeSent':
        return this.askForCode(request);
      case 'mobileNeeded':
        return this.askForMobile();
      default:
        return this.failed(outcome.envelope);
    }
  }

  private async linked(tokens: AutoLinkAnswer): Promise<void> {
    if (this.isAutoLink()) {
      this.analytics.track(DocumentLinkEvent.completed);
      await this.sessionEnd.handleOnSuccessAutoLink(tokens);
      return;
    }
    await this.profileLinked(tokens);
  }

  /**
   * Profile road of an answer with `body`. Its releases also free the hold the code modal
   * leaves when it hands the answer back.
   */
  private async profileLinked(tokens: AutoLinkAnswer): Promise<void> {
    this.analytics.trackProfile(DocumentLinkEvent.succeeded);
    void this.loadingAlerts.hideLoading();
    if (!tokens.IdToken) {
      void this.loadingAlerts.hideLoading();
      this.events.publish(BusEvent.sessionClearOnTokenExpired, {
        isSignatureExpired: false,
        isShowRetryButton: false,
      });
      return;
    }
    // The accounts are linked either way; tokens that could not be stored leave the old ones.
    await this.link.keepTokens(tokens);
    await this.profileUpdateSuccess(
      this.loadingAlerts.getTranslateInstant(AddDocumentText.success),
      true,
    );
    void this.loadingAlerts.hideLoading();
  }

  /** The server sent a code: the modal asks for it and sends the same body again with it. */
  private async askForCode(request: IdentificationRequest): Promise<void> {
    void this.loadingAlerts.hideLoading();
    const autoLink = this.isAutoLink();
    let result: unknown;
    try {
      result = await this.verifyCode.open({
        popupType: autoLink ? VerifyCodePopupType.AutoLink : VerifyCodePopupType.Add_Document,
        requestBody: request,
      });
    } catch {
      this.emitError(AddDocumentText.requestError);
      return;
    }
    // The auto-link modal finishes its road itself; the profile one hands the answer back.
    if (autoLink || result === undefined) return;
    const outcome = linkOutcome(result);
    if (outcome.kind === 'linked') await this.profileLinked(outcome.tokens);
  }

  private async askForMobile(): Promise<void> {
    void this.loadingAlerts.hideLoading();
    this.state.askForMobile();
    await this.loadingAlerts.presentCustomAlert(
      '',
      this.loadingAlerts.getTranslateInstant(AddDocumentText.enterMsisdn),
      [{ text: 'Ok', handler: noop }],
    );
  }

  private failed(envelope: StatusAnswer | null): void {
    void this.loadingAlerts.hideLoading();
    if (!this.isAutoLink()) {
      this.analyticsProperties.addDocumentFailureTrack(envelope);
      this.emitError(AddDocumentText.error);
      return;
    }
    this.analytics.trackWithAnonField(DocumentLinkEvent.failed);
    if (envelope === null) {
      // Nothing readable came back (time-out, lost connection): the form and what was typed
      // stay, so the customer can try again.
      this.emitError(AddDocumentText.requestError);
      return;
    }
    this.events.publish(BusEvent.userAccountsRefresh, 'true');
    void this.navCtrl
      .navigateForward(AddServicesPath, { state: { fail: true } })
      .catch(() => false);
  }

  private emitError(key: string): void {
    this.emitAddDocumentError.emit({
      alertType: AlertType.error,
      alertMessage: this.loadingAlerts.getTranslateInstant(key),
    });
  }
}
