import { Injectable, InjectionToken, type Type, inject } from '@angular/core';

import { VerifyCodePopupType } from '../../core/constants/verify-code';
import { LazyModalController } from '../../core/loading-alerts/overlay-controllers';
import {
  type VerifyCodeModalParams,
  type VerifyCodeOutcome,
  verifyCodeOutcomeOf,
} from './verify-code-models';

/** Loads the verify-code modal's component on first use. */
export type VerifyCodeModalLoader = () => Promise<Type<unknown>>;

/**
 * The verify-code modal's component. The sign-in screens own the modal and provide it at the
 * root (`provideVerifyCodeModal`), so the features that open it never import them.
 */
export const VERIFY_CODE_MODAL = new InjectionToken<VerifyCodeModalLoader>('VERIFY_CODE_MODAL', {
  providedIn: 'root',
  factory: () => () => Promise.reject(new Error('No verify-code modal is provided')),
});

/** The modal's accessible name: screen readers announce the dialog by it. */
export const VerifyCodeDialogName = 'Verificación';

/** Opens the verify-code modal, in the mode the parameters name, from any feature. */
@Injectable({ providedIn: 'root' })
export class VerifyCodeOpener {
  private readonly modals = inject(LazyModalController);
  private readonly load = inject(VERIFY_CODE_MODAL);

  /**
   * Presents the modal and resolves with what it closed with (undefined for none). Only the
   * auto-payment card refuses a tap outside. `onPresented` runs once the modal is on screen.
   */
  async open<T = unknown>(
    params: VerifyCodeModalParams,
    onPresented?: () => void,
  ): Promise<T | undefined> {
    const { data } = await this.present<T>(params, onPresented);
    return data ?? undefined;
  }

  /**
   * Presents a payment's modal and resolves with how it ended, read from its closing role: a
   * confirmation with its answer, an outcome nobody knows, or a cancel with nothing sent. A
   * modal that could not be shown sent nothing.
   */
  async openForOutcome(params: VerifyCodeModalParams): Promise<VerifyCodeOutcome> {
    let closing: { data?: unknown; role?: string };
    try {
      closing = await this.present(params);
    } catch {
      return { kind: 'cancelled' };
    }
    return verifyCodeOutcomeOf(closing.data, closing.role);
  }

  private async present<T>(
    params: VerifyCodeModalParams,
    onPresented?: () => void,
  ): Promise<{ data?: T; role?: string }> {
    const component = await this.load();
    const modal = await this.modals.create({
      component,
      componentProps: params,
      cssClass: 'auto-height',
      htmlAttributes: { 'aria-label': VerifyCodeDialogName },
      backdropDismiss: params.popupType !== VerifyCodePopupType.AutoPaymentAlert,
    });
    await modal.present();
    onPresented?.();
    return modal.onDidDismiss<T>();
  }
}
