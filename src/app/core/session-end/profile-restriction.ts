import { PromptTextKey, Translate } from '../loading-alerts/prompt-texts';

/** The logout confirmation of the session section, which the profile restriction reuses. */
export type LogoutConfirmationPrompt = (
  cancelText: string,
  confirmText: string,
  header: string,
  message: string,
  toSetPassword: boolean,
) => Promise<void>;

/** Tells a password-less session that the profile cannot change, and offers to sign in. */
export function restrictProfile(
  prompt: LogoutConfirmationPrompt,
  translate: Translate,
  toSetPassword: boolean,
): Promise<void> {
  return prompt(
    translate(PromptTextKey.profileCancel),
    translate(PromptTextKey.profileSignIn),
    translate(PromptTextKey.profileHeader),
    translate(PromptTextKey.profileMessage),
    toSetPassword,
  );
}
