/*
 * Runs one modal that can take three layouts and turns its buttons into a submit, a resend or a
 * close. The session, loading, submit and resend services are provided by the component itself, so
 * their state lasts as long as one modal. On init the inputs go into the session first; its mode
 * then decides which one of the three screen records is built for the template. Buttons act after
 * a short delay, and a delayed tap is dropped once the session has closed. Submit and resend also
 * share one busy flag, so they can't overlap.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';

import { DataEvent } from '../../core/constants/data-events';
import { VerifyCodePopupType } from '../../core/constants/verify-code';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { AutoCompleteComponent } from '../../kit/auto-complete-input/auto-complete.component';
import { VerifyCodeLoading } from './verify-code-loading';
import {
  type AutoPaymentAlertResult,
  type VerifyCodeModalParams,
  VerifyCodeRole,
} from '../../kit/verify-code/verify-code-models';
import { VerifyCodeResend } from './verify-code-resend.service';
import {
  AutoPaymentScreen,
  OneFieldScreen,
  TwoFieldScreen,
  autoPaymentScreen,
  inputModeOf,
  inputTypeOf,
  oneFieldScreen,
  twoFieldScreen,
} from './verify-code-screen';
import { BannerType, ModalHandle, VerifyCodeSession } from './verify-code-session';
import { VerifyCodeSubmit } from './verify-code-submit.service';
import {
  TapDelay,
  VerifyCodeA11y,
  VerifyCodeEvent,
  VerifyCodeImage,
  VerifyCodeJourney,
  VerifyCodeKey,
} from './verify-code-texts';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';

/** The one modal that asks for a one-time code, wallet PIN, payer account or enrolment choice. */
@Component({
  selector: 'mivelm-verify-code',
  imports: [ReactiveFormsModule, IonInput, IonButton, AutoCompleteComponent],
  templateUrl: './verify-code.component.html',
  styleUrl: './verify-code.component.scss',
  providers: [VerifyCodeLoading, VerifyCodeSession, VerifyCodeSubmit, VerifyCodeResend],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerifyCodeComponent extends DesktopAwareBase implements OnInit {
  // Ionic's modal sets these on the instance before the first check; they are read once.
  @Input() popupType?: VerifyCodePopupType;
  @Input() tokenValue?: Record<string, unknown>;
  @Input() codeVerifyParams?: Record<string, unknown>;
  @Input() currentThirdPartyMsidn?: string;
  @Input() requestBody?: Record<string, unknown>;
  /**
   * Goes back to the opener as `pageName` in the auto-payment result.
   */
  @Input() popupComponentName?: string;
  @Input() packageBody?: Record<string, unknown>;
  @Input() selectedFlowName?: string;
  @Input() templateId?: string;
  @Input() selectedPaymentMethod?: string;
  /** The ion-modal element, which Ionic hands every modal component. */
  modal?: ModalHandle;

  private readonly dataEvents = inject(DataEventsService);

  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Must stay above the fields that read it: initialisers run in order, and `validateCodeForm` and
   * `countdown` are taken from it.
   */
  protected readonly session = inject(VerifyCodeSession);
  private readonly submitRoads = inject(VerifyCodeSubmit);
  private readonly resendRoads = inject(VerifyCodeResend);
  private readonly loading = inject(VerifyCodeLoading);

  protected readonly images = VerifyCodeImage;
  protected readonly a11y = VerifyCodeA11y;
  protected readonly validateCodeForm = this.session.validateCodeForm;
  protected readonly countdown = this.session.countdown;
  /**
   * Mirrors the form's validity as a signal, because a reactive form's `valid` is a plain property
   * that an OnPush view doesn't track.
   */
  protected readonly formValid = signal(false);
  /** A submit or resend runs, from its tap until its answer is handled. */
  protected readonly acting = signal(false);
  /**
   * After `ngOnInit` one of these three is set and the other two stay null.
   */
  protected oneField: OneFieldScreen | null = null;
  protected twoField: TwoFieldScreen | null = null;
  protected autoPayment: AutoPaymentScreen | null = null;
  protected errorText = '';
  protected payer: {
    label: string;
    placeholder: string;
    validations: Record<string, unknown> | null;
  } = { label: '', placeholder: '', validations: null };
  /**
   * Template expressions reach only members of the instance, so the imported helpers are exposed
   * as fields.
   */
  protected readonly inputType = inputTypeOf;
  protected readonly inputMode = inputModeOf;
  /**
   * Taps still waiting for their delay; a timer leaves the set when it fires, and the rest are
   * cleared on destroy.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    this.destroyRef.onDestroy(() => {
      this.timers.forEach((timer) => clearTimeout(timer));
      this.session.markClosed();
    });
  }

  ngOnInit(): void {
    const { session } = this;
    // Put back to false before subscribing, so a true left by an earlier popup can't close this
    // one as it opens.
    this.dataEvents.setDataEvent(DataEvent.closePopup, false);
    const closing = this.dataEvents.getDataEvent(DataEvent.closePopup).subscribe((value) => {
      if (value === true) session.close();
    });
    this.destroyRef.onDestroy(() => closing.unsubscribe());
    session.modal = this.modal;
    // The texts, config and mode read below come from the session, so this has to run before them.
    session.open(this.params());
    const statuses = this.validateCodeForm.statusChanges.subscribe(() =>
      this.formValid.set(this.validateCodeForm.valid),
    );
    this.destroyRef.onDestroy(() => statuses.unsubscribe());
    // `statusChanges` reports only later changes, so the state the form has now is copied once by
    // hand.
    this.formValid.set(this.validateCodeForm.valid);
    const t = (key: string, values?: Record<string, unknown>) => session.text(key, values);
    this.errorText = t(VerifyCodeKey.errorLine);
    // A config without a code field leaves empty texts and null validations; existing validations
    // are copied shallowly.
    const payerField = session.config().forms?.code;
    this.payer = {
      label: payerField?.label ?? '',
      placeholder: payerField?.placeholder ?? '',
      validations: payerField?.validations ? { ...payerField.validations } : null,
    };
    const { layout } = session.mode;
    // A layout other than these two falls through to the one-field screen.
    if (layout === 'autoPayment') this.autoPayment = autoPaymentScreen(session.codeVerifyParams);
    else if (layout === 'twoField') this.twoField = twoFieldScreen(session.config(), t);
    else this.oneField = oneFieldScreen(session.mode, session.config(), session.requestBody, t);
  }

  private params(): Partial<VerifyCodeModalParams> {
    return {
      popupType: this.popupType,
      tokenValue: this.tokenValue,
      codeVerifyParams: this.codeVerifyParams,
      currentThirdPartyMsidn: this.currentThirdPartyMsidn,
      requestBody: this.requestBody,
      popupComponentName: this.popupComponentName,
      packageBody: this.packageBody,
      selectedFlowName: this.selectedFlowName,
      templateId: this.templateId,
      selectedPaymentMethod: this.selectedPaymentMethod,
    };
  }

  onSubmit(): void {
    this.act(() => this.submitRoads.onSubmit());
  }

  reSendCode(): void {
    this.act(() => this.resendRoads.reSendCode());
  }

  /** Cross, cancel buttons and the auto-payment buttons. */
  closeModal(enrollMe = false): void {
    // Uses `later` directly and not `act`, so a running submit or resend doesn't block closing.
    this.later(() => {
      const { session } = this;
      const { popupType } = session.mode;
      if (popupType === VerifyCodePopupType.Async_Daviplata) {
        session.close(true);
        return;
      }
      // Both answers close with `navigateToVerify: true`, so the opener has to read `enrollMe` to
      // tell them apart. Accepting tracks the activated event and returns `enrollMe: true`;
      // declining tracks the other event and returns false.
      if (popupType === VerifyCodePopupType.AutoPaymentAlert) {
        this.analyticsProperties.segmentTrack(
          enrollMe ? VerifyCodeEvent.autoPaymentActivated : VerifyCodeEvent.autoPaymentDeclined,
          [{ field: 'journey', value: VerifyCodeJourney.autoPayment }],
        );
        const result: AutoPaymentAlertResult = {
          pageName: this.popupComponentName,
          navigateToVerify: true,
          enrollMe,
        };
        session.close(result);
        return;
      }
      // No data, only the cancel role.
      session.close(undefined, VerifyCodeRole.cancel);
    });
  }

  /** The picker's choice; an empty one, or one not listed, leaves the field invalid. */
  getSelectedPayerAccount(value: unknown): void {
    const control = this.validateCodeForm.controls.codeInput;
    const listed = this.oneField?.options ?? [];
    // With options A and B, "B" is kept, while "C", null or a number becomes an empty string.
    control.setValue(typeof value === 'string' && listed.includes(value) ? value : '');
    control.markAsTouched();
    // Must follow `setValue`, which runs the validators again and would overwrite an error set
    // earlier.
    if (control.value === '') control.setErrors({ incorrect: true });
    this.formValid.set(this.validateCodeForm.valid);
  }

  protected bannerIcon(type: BannerType): string {
    if (type === 'success') return this.images.success;
    return type === 'warning' ? this.images.warning : this.images.error;
  }

  protected onFirstButton(): void {
    // Outside the one-field layout `oneField` is null, so `fromChoosePayment` alone decides
    // between resend and close.
    if (this.oneField?.first.action === 'resend' || this.session.mode.fromChoosePayment) {
      this.reSendCode();
    } else {
      this.closeModal();
    }
  }

  /**
   * One action at a time: a second tap while one is scheduled or waiting for its answer does
   * nothing, so a double tap never sends a payment twice.
   */
  private act(action: () => Promise<void>): void {
    if (this.acting() || this.session.closed) return;
    // Raised before the delay starts, not when the action runs; otherwise a second tap within the
    // delay would queue a second action.
    this.acting.set(true);
    this.later(() => {
      // `finally` comes after `catch`, so the buttons are freed after success and failure alike,
      // and the error goes no further.
      action()
        // A road that broke midway keeps no spinner up behind it.
        .catch(() => this.loading.releaseAll())
        .finally(() => this.acting.set(false));
    });
  }

  private later(run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // Checked again when the timer fires, since the session may have closed during the delay.
      if (!this.session.closed) run();
    }, TapDelay);
    this.timers.add(timer);
  }
}
