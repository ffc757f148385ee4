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
import type {
  CodeVerifyParams,
  VerifyCodeConfig,
  VerifyCodeModalParams,
} from '../../kit/verify-code/verify-code-models';
import { LazyModalController } from '../../core/loading-alerts/overlay-controllers';

export type BannerType = 'success' | 'error' | 'warning';

/** What Ionic hands a modal's component as `modal`: the element that closes exactly this modal. */
export interface ModalHandle {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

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

  get closed(): boolean {
    return this.closedFlag;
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

  /** The one closing of this opening; what the modal still holds of the spinner goes with it. */
  close(result?: unknown): void {
    if (this.closedFlag) return;
    this.markClosed();
    const dismissed = this.modal ? this.modal.dismiss(result) : this.modalCtrl.dismiss(result);
    void dismissed.catch(() => false);
  }

  /** Closed by Ionic itself (a tap outside) or destroyed: nothing is handed back. */
  markClosed(): void {
    this.closedFlag = true;
    this.countdown.stop();
    this.loading.releaseAll();
  }
}
