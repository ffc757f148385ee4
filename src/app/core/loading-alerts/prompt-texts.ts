/** Translation keys of the shared prompts; the texts are the same in every country's table. */
export const PromptTextKey = {
  contactHeader: 'THIRDPARTY.CONTACT_HEADER',
  contactSettings: 'THIRDPARTY.SETTINGS_TEXT',
  barcodeSettings: 'THIRDPARTY.SETTINGS_BARCODE_TEXT',
  cancel: 'CANCEL',
  continue: 'GENERIC.CONTINUE',
  settings: 'SETTINGS',
  profileCancel: 'PROFILE.OTHER_DELETE_CANCLE',
  profileSignIn: 'LOGIN.INGRESAR_TEXT',
  profileHeader: 'PROFILE.MODIFY_PROFILE',
  profileMessage: 'PROFILE.PROFILE_RESTRICT_MESSAGE',
} as const;

/** Kinds of device permission the settings prompt explains. */
export const SettingsPromptKind = {
  contact: 'contact',
  barcode: 'barcode',
} as const;
export type SettingsPromptKind = (typeof SettingsPromptKind)[keyof typeof SettingsPromptKind];

/** Translates a key at once from the current table (a missing key shows as itself). */
export type Translate = (key: string) => string;
