import type { VerificationPageType } from '../../core/constants/sign-in';

/** Navigation state the add-services page accepts. */
export interface AddServicesPageState {
  /** The tile to open. */
  accountType?: 'mobile' | 'home';
  /** True after a failed automatic link by identity document. */
  fail?: boolean;
}

/** A linking form's failure, for the banner of the page that hosts it. */
export interface AddServiceError {
  alertType: 'error' | 'info';
  message: string;
  /** Asks the page to open the mobile-line form. */
  switchToMobile?: boolean;
}

/** POST "/users/me/accounts/mobile"; the PUT of the code page adds `code`. */
export interface MobileAccountLinkRequest {
  /** Lower case ("sv"). */
  country: string;
  /** Dial code and number, digits only. */
  phone: string;
  code?: string;
}

/** POST "/users/me/accounts/home": the document and the datum that proves the account is the customer's. */
export interface HomeAccountLinkRequest {
  billingAccountId?: string;
  customerAccountId?: string;
  documentType?: string;
  documentNumber?: string;
  documentAppCountry?: string;
  issuingCountry?: string;
  dateOfBirth?: string;
  primarySubscriberId?: string;
  country?: string;
}

/** What the mobile-line form hands the code page: nothing secret, the code is typed there. */
export interface LinkingVerificationState {
  phoneNumber: string;
  countryCode: number | undefined;
  /** The build's own country, lower case, also when the line is of another. */
  countryName: string;
  pageType: typeof VerificationPageType.accountLinking;
}

/** The token set a successful link may carry: the session goes on with it. */
export interface LinkedTokens {
  IdToken?: unknown;
  AccessToken?: unknown;
}
