import { AccountType } from '../constants/account-kinds';
import { Country } from '../constants/countries';
import type { ApiRequests } from './api-requests';

/** Every value put into a path or a query is encoded: numbers are typed, ids come from answers. */
export const enc = (value: unknown): string => encodeURIComponent(String(value ?? ''));

/** V2: the content server of "/api/v2.0" paths. */
export const v2 = (api: ApiRequests): string => `${api.getServerURL(true)}/api/v2.0`;

/** U: the upselling paths of the selected line. */
export const upselling = (api: ApiRequests): string =>
  `${v2(api)}/mobile/upselling/subscribers/${enc(api.getCurrentAccountNumber())}`;

/** {seg}: "subscribers" for mobile lines and Guatemalan home accounts, else "billingaccounts". */
export function accountSegment(api: ApiRequests, accountType?: string): string {
  const kind = accountType ?? api.accountKinds.selectedAccountType;
  const subscribers =
    kind === AccountType.Mobile ||
    (kind === AccountType.Home && api.countryCode === Country.Guatemala);
  return subscribers ? 'subscribers' : 'billingaccounts';
}

/** Placeholder of the content server in endpoint templates. */
export const SERVER_PLACEHOLDER = '{serverURL}';
/** Placeholder of the identity server in endpoint templates. */
export const IDENTITY_PLACEHOLDER = '{NUX_SERVER_URL}';
/** Placeholder of the user server in endpoint templates. */
export const COGNITO_PLACEHOLDER = '{COGNITO_SERVER_URL}';

/** An address on the identity and user server. */
export const idUrl = (api: ApiRequests, path: string): string =>
  `${api.getCognitoServerURL()}${path}`;
