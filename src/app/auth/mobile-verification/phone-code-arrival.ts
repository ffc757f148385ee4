import type { AppUtils } from '../../core/app-utils/app-utils.service';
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
  appUtils: Pick<
    AppUtils,
    'getClippedAccountNum' | 'selectedAccountNumber' | 'getCountryCodePrefix'
  >,
  state: VerificationPageState,
  setting: boolean,
  email: string | undefined,
): PhoneCodeArrival {
  const phoneNumber =
    state.phoneNumber ||
    String(appUtils.getClippedAccountNum(appUtils.selectedAccountNumber) ?? '');
  const countryCode = setting ? appUtils.getCountryCodePrefix() : state.countryCode;
  const info = email
    ? `${VerificationText.mailTo}${email}`
    : `${VerificationText.smsTo}${countryCode ?? ''} ${phoneNumber}`;
  return { phoneNumber, countryCode, info };
}
