/** The texts of the system prompt. */
export interface ReaderPromptTexts {
  title: string;
  description: string;
  fallbackButton: string;
  cancelButton: string;
}

/** The settings page the reader's platform opens: "touch" on iOS, "security" on Android. */
export type ReaderSettingsPage = 'touch' | 'security';

/**
 * The device's fingerprint and face reader. Rejections carry the app's reader codes (-100 …
 * -109) or, without a meaning here, the reader's own. A local lock only: nothing is stored
 * behind the prompt, neither password nor token.
 */
export interface BiometricReader {
  /** Resolves with "face", "finger" or "biometric". */
  isAvailable(): Promise<string>;
  /** Resolves when the customer was recognised. */
  verify(texts: ReaderPromptTexts): Promise<unknown>;
  openSettings(page: ReaderSettingsPage): Promise<void>;
}
