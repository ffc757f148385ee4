import type { AlertController } from '@ionic/angular';

import { presentCustomAlert } from './alerts';
import { PromptTextKey, SettingsPromptKind, Translate } from './prompt-texts';

/** One phone number of a device contact. */
export interface ContactNumber {
  value: string;
}

export const ContactAlertClass = 'contact-alert';
export const ContactCancelClass = 'secondary';

/**
 * Asks which of a contact's numbers to use. Resolves only through "CONTINUAR"; a cancel or a tap
 * outside leaves it pending, and the caller then does nothing.
 */
export async function presentContactChooser(
  alertCtrl: Pick<AlertController, 'create'>,
  translate: Translate,
  numbers: readonly ContactNumber[],
  cleanNumber: (text: string) => string,
): Promise<string> {
  let choose: (value: string) => void = () => undefined;
  const chosen = new Promise<string>((resolve) => (choose = resolve));
  const alert = await alertCtrl.create({
    mode: 'ios',
    cssClass: ContactAlertClass,
    header: translate(PromptTextKey.contactHeader),
    inputs: numbers.map((number, index) => ({
      name: `radio${index}`,
      type: 'radio' as const,
      label: number.value,
      value: cleanNumber(number.value),
      checked: index === 0,
    })),
    buttons: [
      { text: translate(PromptTextKey.cancel), role: 'cancel', cssClass: ContactCancelClass },
      { text: translate(PromptTextKey.continue), handler: (value: string) => choose(value) },
    ],
  });
  await alert.present();
  return chosen;
}

/** Explains a missing permission; resolves ("") only when the user asks for the settings. */
export async function presentSettingsPrompt(
  alertCtrl: Pick<AlertController, 'create'>,
  doc: Document,
  translate: Translate,
  kind: SettingsPromptKind | string,
): Promise<string> {
  const message =
    kind === SettingsPromptKind.contact
      ? translate(PromptTextKey.contactSettings)
      : kind === SettingsPromptKind.barcode
        ? translate(PromptTextKey.barcodeSettings)
        : '';
  let openSettings: () => void = () => undefined;
  const accepted = new Promise<string>((resolve) => (openSettings = () => resolve('')));
  await presentCustomAlert(alertCtrl, doc, '', message, [
    { text: translate(PromptTextKey.cancel), role: 'cancel' },
    { text: translate(PromptTextKey.settings), handler: () => openSettings() },
  ]);
  return accepted;
}
