import type { AlertButton } from '@ionic/angular';

import { AlertElementId } from './alert-ids';

/** After the alert is drawn, taps inside it stay there and never reach the page below. */
export const ConfirmationTapGuardDelay = 100;

export interface LogoutConfirmationHost {
  presentCustomAlert(
    header: string,
    message: string,
    buttons: (AlertButton | string)[],
  ): Promise<void>;
  logout(toMethodChoice: boolean, toSetPassword: boolean): unknown;
}

export async function showLogoutConfirmationAlert(
  host: LogoutConfirmationHost,
  doc: Document,
  cancelText: string,
  confirmText: string,
  header: string,
  message: string,
  toSetPassword: boolean,
): Promise<void> {
  await host.presentCustomAlert(header, message, [
    { text: cancelText, role: 'cancel' },
    { text: confirmText, handler: () => void host.logout(false, toSetPassword) },
  ]);
  setTimeout(() => {
    doc
      .getElementById(AlertElementId.customAlert)
      ?.addEventListener('click', (event) => event.stopPropagation());
  }, ConfirmationTapGuardDelay);
}
