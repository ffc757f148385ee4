import type { CountryRulesService } from '../../core/country-rules/country-rules.service';
import type { VerificationPageState } from '../sign-in/sign-in-models';
import { VerificationText } from './verification-texts';

export interface PhoneCodeArrival {
  phoneNumber: string;
  countryCode: number | string | undefined;
  info: string;
}

/**
 * Number, dial code and info line of the phone-code modes. A set-password session takes the
 * selected account's number when none was handed over, and always the country's own prefix.
 */
export function phoneCodeArrival(
  rules: Pick<CountryRulesService, 'getClippedAccountNum' | 'getCountryCodePrefix'>,
  selectedAccountNumber: string,
  state: VerificationPageState,
  setting: boolean,
  email: string | undefined,
): PhoneCodeArrival {
  const phoneNumber =
    state.phoneNumber || String(rules.getClippedAccountNum(selectedAccountNumber) ?? '');
  const countryCode = setting ? rules.getCountryCodePrefix() : state.countryCode;
  const info = email
    ? `${VerificationText.mailTo}${email}`
    : `${VerificationText.smsTo}${countryCode ?? ''} ${phoneNumber}`;
  return { phoneNumber, countryCode, info };
}
