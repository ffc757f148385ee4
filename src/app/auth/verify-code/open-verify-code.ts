import type { ModalController } from '@ionic/angular/modal-controller';

import { VerifyCodePopupType } from '../../core/constants/verify-code';
import { VerifyCodeComponent } from './verify-code.component';
import type { VerifyCodeModalParams } from '../../kit/verify-code/verify-code-models';

/** The modal's accessible name: screen readers announce the dialog by it. */
export const VerifyCodeDialogName = 'Verificación';

/**
 * Presents the verify-code modal and resolves with what it closed with (undefined for none).
 * Only the auto-payment card refuses a tap outside.
 */
export async function openVerifyCode<T = unknown>(
  modals: Pick<ModalController, 'create'>,
  params: VerifyCodeModalParams,
): Promise<T | undefined> {
  const modal = await modals.create({
    component: VerifyCodeComponent,
    componentProps: params,
    cssClass: 'auto-height',
    htmlAttributes: { 'aria-label': VerifyCodeDialogName },
    backdropDismiss: params.popupType !== VerifyCodePopupType.AutoPaymentAlert,
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<T>();
  return data ?? undefined;
}
