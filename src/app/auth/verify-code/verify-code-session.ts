import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { VerifyCodePopupType } from '../../core/constants/verify-code';
import { DaviplataCountdown } from './daviplata-countdown';
import {
  VerifyCodeMode,
  isRecord,
  normaliseConfig,
  readCodeVerifyParams,
  resolveMode,
} from './verify-code-config';
import { buildDynamicForm, buildStaticForm, createVerifyCodeForm } from './verify-code-form';
import { VerifyCodeLoading } from './verify-code-loading';
import {
  type CodeVerifyParams,
  type VerifyCodeConfig,
  type VerifyCodeModalParams,
  VerifyCodeRole,
} from '../../kit/verify-code/verify-code-models';
import { LazyModalController } from '../../core/loading-alerts/overlay-controllers';

export type BannerType = 'success' | 'error' | 'warning';

/** What Ionic hands a modal's component as `modal`: the element that closes exactly this modal. */
export interface ModalHandle {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  /** Asked before any dismissal but the modal's own: false keeps the modal open. */
  canDismiss?: boolean | ((data?: unknown, role?: string) => Promise<boolean>);
}

const OwnRoles: readonly (string | undefined)[] = [
  VerifyCodeRole.confirmed,
  VerifyCodeRole.outcomeUnknown,
];

/**
 * The state of one opening of the modal, shared by its screen and its submit and resend roads;
 * provided by the component, so it lives and goes with it.
 */
@Injectable()
export class VerifyCodeSession {
  private readonly modalCtrl = inject(LazyModalController);
  private readonly translate = inject(TranslateService);
  private readonly loading = inject(VerifyCodeLoading);

  readonly validateCodeForm = createVerifyCodeForm();
  readonly countdown = new DaviplataCountdown();
  readonly popupAlertType = signal<BannerType | null>(null);
  readonly popupAlertText = signal('');
  /** The static error line under the text. */
  readonly isOTPError = signal(false);
  readonly config = signal<VerifyCodeConfig>({});

  mode: VerifyCodeMode = resolveMode({});
  params: Partial<VerifyCodeModalParams> = {};
  codeVerifyParams: CodeVerifyParams = {};
  modal: ModalHandle | undefined;
  private closedFlag = false;
  private confirmingFlag = false;

  get closed(): boolean {
    return this.closedFlag;
  }

  /** A payment's confirming request is out: nobody may close the modal before its outcome. */
  get confirming(): boolean {
    return this.confirmingFlag;
  }

  /** The typed main field: code, PIN or payer account. */
  get code(): string {
    return this.validateCodeForm.controls.codeInput.value;
  }

  /** The opener's request body, as a record (never shared back: roads send copies). */
  get requestBody(): Record<string, unknown> {
    return isRecord(this.params.requestBody) ? this.params.requestBody : {};
  }

  open(params: Partial<VerifyCodeModalParams>): void {
    // A tap outside, Escape, the back button or a browser step would otherwise close the modal
    // under a running payment and read as a cancel.
    if (this.modal) {
      this.modal.canDismiss = (_data?: unknown, role?: string) =>
        Promise.resolve(!this.confirmingFlag || OwnRoles.includes(role));
    }
    this.params = params;
    this.mode = resolveMode(params);
    this.codeVerifyParams = readCodeVerifyParams(params.codeVerifyParams);
    // The auto-payment card has no form.
    if (this.mode.layout !== 'autoPayment') this.buildForm(params);
  }

  private buildForm(params: Partial<VerifyCodeModalParams>): void {
    const config = normaliseConfig(this.mode, params);
    this.config.set(config);
    if (this.mode.isStatic) {
      buildStaticForm(this.validateCodeForm);
      return;
    }
    buildDynamicForm(this.validateCodeForm, config);
    const timer = config.forms?.code?.timerDuration;
    if (
      config.forms?.code?.show &&
      timer?.show &&
      this.mode.popupType === VerifyCodePopupType.Async_Daviplata
    ) {
      this.countdown.start(timer.value ?? 0);
    }
  }

  text(key: string, values?: Record<string, unknown>): string {
    return this.translate.instant(key, values) as string;
  }

  showBanner(type: BannerType, text: string): void {
    if (this.closedFlag) return;
    this.popupAlertType.set(type);
    this.popupAlertText.set(text);
  }

  clearBanner(): void {
    this.popupAlertType.set(null);
    this.popupAlertText.set('');
  }

  clearFields(): void {
    this.validateCodeForm.controls.codeInput.setValue('');
    this.validateCodeForm.controls.otpInput.setValue('');
  }

  /**
   * Marks the confirming request of a payment as out, until `settled`. Meanwhile the customer's
   * closings are refused, and one the app forces ends as an unknown outcome.
   */
  startConfirming(): void {
    this.confirmingFlag = true;
  }

  settled(): void {
    this.confirmingFlag = false;
  }

  /**
   * The one closing of this opening; what the modal still holds of the spinner goes with it.
   * Without a role it is a closing with nothing sent, unless a confirmation is out: then nobody
   * knows the outcome. The customer's own cancel waits for the confirmation's answer.
   */
  close(result?: unknown, role?: VerifyCodeRole): void {
    if (this.closedFlag) return;
    if (role === VerifyCodeRole.cancel && this.confirmingFlag) return;
    const closing = role ?? (this.confirmingFlag ? VerifyCodeRole.outcomeUnknown : undefined);
    this.markClosed();
    const dismissed = this.modal
      ? this.modal.dismiss(result, closing)
      : this.modalCtrl.dismiss(result, closing);
    void dismissed.catch(() => false);
  }

  /** Closed by Ionic itself (a tap outside) or destroyed: nothing is handed back. */
  markClosed(): void {
    this.closedFlag = true;
    this.countdown.stop();
    this.loading.releaseAll();
  }
}
