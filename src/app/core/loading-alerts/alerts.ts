import type { AlertButton, AlertController } from '@ionic/angular';

import { AlertElementId, setAlertIds } from './alert-ids';
import { alertDialogName } from './dialog-name';

type AlertCtrl = Pick<AlertController, 'create'>;

export const SimpleAlertButton = 'OK';

/**
 * Blocking alerts: only their buttons close them. The message is handed to Ionic as plain text,
 * so any markup in it goes through Ionic's own sanitiser and never around it.
 */
export async function presentSimpleAlert(
  alertCtrl: AlertCtrl,
  doc: Document,
  header: string,
): Promise<void> {
  const alert = await alertCtrl.create({
    header,
    buttons: [SimpleAlertButton],
    backdropDismiss: false,
    htmlAttributes: { 'aria-label': alertDialogName(doc, header) },
  });
  await alert.present();
  setAlertIds(doc);
}

export async function presentCustomAlert(
  alertCtrl: AlertCtrl,
  doc: Document,
  header: string,
  message: string,
  buttons: (AlertButton | string)[],
  cssClass?: string | string[],
): Promise<void> {
  const alert = await alertCtrl.create({
    id: AlertElementId.customAlert,
    header,
    message,
    buttons,
    cssClass,
    backdropDismiss: false,
    htmlAttributes: { 'aria-label': alertDialogName(doc, header, message) },
  });
  await alert.present();
  setAlertIds(doc);
}
