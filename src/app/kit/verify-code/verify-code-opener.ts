import { Injectable, InjectionToken, type Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { VerifyCodePopupType } from '../../core/constants/verify-code';
import type { VerifyCodeModalParams } from './verify-code-models';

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
  private readonly modals = inject(ModalController);
  private readonly load = inject(VERIFY_CODE_MODAL);

  /**
   * Presents the modal and resolves with what it closed with (undefined for none). Only the
   * auto-payment card refuses a tap outside. `onPresented` runs once the modal is on screen.
   */
  async open<T = unknown>(
    params: VerifyCodeModalParams,
    onPresented?: () => void,
  ): Promise<T | undefined> {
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
    const { data } = await modal.onDidDismiss<T>();
    return data ?? undefined;
  }
}
