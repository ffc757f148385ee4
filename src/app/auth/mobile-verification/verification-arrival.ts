import type { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { LoginStatusCode, VerificationPageType } from '../../core/constants/sign-in';
import { pageTitles } from '../../core/constants/page-titles';
import type { VerificationPageState } from '../sign-in/sign-in-models';
import { phoneCodeArrival } from './phone-code-arrival';
import { VerificationText } from './verification-texts';

/** The modes the code page serves. */
export type VerificationMode =
  'mfa' | 'signupConfirmation' | 'phoneLogin' | 'setPassword' | 'accountLinking';

export interface VerificationArrival {
  mode: VerificationMode | null;
  /** The browser tab title, or none to leave it. */
  title: string | null;
  info: string;
  phoneNumber?: string;
  countryCode?: number | string;
}

export interface ArrivalContext {
  rules: Pick<CountryRulesService, 'getClippedAccountNum' | 'getCountryCodePrefix'>;
  /** The selected account's number, for a set-password session with none handed over. */
  selectedAccountNumber: string;
  /** "email" or "phone", as the data service judges the typed user name. */
  userType: () => string;
  /** The set-password mark ("isFromHeOTP") is stored. */
  settingPassword: boolean;
  /** The e-mail of the held set-password body, if any. */
  signUpEmail: string | undefined;
}

/**
 * The mode a navigation state opens, with its title and info line: a multi-factor code wins
 * over the page type; a page type the sign-in roads do not name is the linking of a line.
 */
export function verificationArrival(
  state: VerificationPageState,
  context: ArrivalContext,
): VerificationArrival {
  const { smsTo, mailTo } = VerificationText;
  if (state.MFACode) {
    const username = state.userData?.username ?? '';
    const byMail = state.MFACode === LoginStatusCode.codeByEmail && context.userType() !== 'phone';
    const info =
      state.MFACode === LoginStatusCode.codeOther ? '' : `${byMail ? mailTo : smsTo}${username}`;
    return { mode: 'mfa', title: pageTitles.phoneLoginVerification, info };
  }
  if (state.pageType === VerificationPageType.phoneOTP) {
    const setting = context.settingPassword;
    const email = setting ? context.signUpEmail : undefined;
    const arrival = phoneCodeArrival(
      context.rules,
      context.selectedAccountNumber,
      state,
      setting,
      email,
    );
    return {
      mode: setting ? 'setPassword' : 'phoneLogin',
      title: pageTitles.phoneLoginVerification,
      ...arrival,
    };
  }
  if (state.pageType === VerificationPageType.phoneVerification) {
    const info = `${smsTo}${state.username ?? ''}`;
    return { mode: 'signupConfirmation', title: pageTitles.addServicesVerification, info };
  }
  if (state.pageType) {
    const { countryCode = '', phoneNumber = '' } = state;
    const info = `${smsTo}${countryCode} ${phoneNumber}`;
    return { mode: 'accountLinking', title: pageTitles.addServicesVerification, info };
  }
  return { mode: null, title: null, info: '' };
}
