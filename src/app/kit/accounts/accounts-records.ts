import type { Account, ApiEnvelope } from '../../core/api/api-models';
import type { SignedInUser as SessionSignedInUser } from '../../core/session/session-records';

/** A notice the accounts answer may carry above the list. */
export interface AccountsInfoMessage {
  show?: boolean;
  value?: string;
  action?: {
    show?: boolean;
    label?: string;
    url?: string;
    type?: string;
  };
}

/** The content of the accounts answer. */
export interface PartyAccountsData {
  uuid?: string;
  email?: string;
  givenName?: string;
  familyName?: string;
  authTime?: string;
  accountList: Account[];
  [member: string]: unknown;
}

/** The accounts answer of "/api/v2.0/party/uuid/{uuid}/accounts". */
export type PartyAccountsResponse = ApiEnvelope<
  PartyAccountsData,
  { infoMessage?: AccountsInfoMessage; [member: string]: unknown }
>;

/** The signed-in person as the app keeps it (`userDetails` of `DataService`, "userDetails"). */
export interface SignedInUser extends SessionSignedInUser {
  velm_id?: string;
  uuid?: string;
  /** Given name, one blank, family name. */
  user_name?: string;
  email?: string;
  /** `authTime` of the accounts answer. */
  created?: string;
}

/** Value of the data event "refresh_dashboard". */
export type { RefreshDashboardPayload } from '../../core/events/data-event-payloads';
