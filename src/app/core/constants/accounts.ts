/** Names of the services page and the account switcher that the core tables do not name. */

/** Business units of home accounts; "convergent" accounts are home accounts everywhere. */
export const HomeBusinessUnits: readonly string[] = ['home', 'convergent'];

/** `partyRole` of the holder, whose accounts cannot be dropped. */
export const OwnerPartyRole = 'owner';

/** Navigation state the services page and the add-services page read. */
export const AccountsNavigationState = {
  addDocumentSuccess: 'addDocumentSuccess',
  addServiceSuccess: 'addServiceSuccess',
  isSyncAPISuccess: 'isSyncAPISuccess',
  isSyncAPIFailure: 'isSyncAPIFailure',
  isEmptyState: 'isEmptyState',
  accountType: 'accountType',
} as const;

/** Analytics events of the services page and the account switcher. */
export const AccountsAnalyticsEvent = {
  serviceClicked: 'Service Clicked',
  servicesDetailsLoaded: 'Services Details Loaded',
  accountSyncSelected: 'Account Sync Selected',
  accountSyncSucceeded: 'Account Sync Succeeded',
  accountSyncFailed: 'Account Sync Failed',
  addNewServiceClicked: 'Add a New Service Clicked',
  linkClicked: 'Link Clicked',
  accountSelected: 'Account Selected',
  accountDeleteClicked: 'Account Delete Clicked',
  deleteAccountClicked: 'Delete Account Clicked',
  accountsDropDownClicked: 'Accounts Drop Down Menu Clicked',
  accountsSummaryLoaded: 'Mi Velm Accounts Summary Loaded',
} as const;

export const AccountsJourney = {
  services: 'services',
  accountSync: 'Account Sync',
  linksClicked: 'links clicked',
} as const;

/** Error events and endpoint templates of the failure reports of these requests. */
export const AccountsRequestReport = {
  syncEvent: 'sync_accounts',
  syncTemplate: '',
  deleteEvent: 'delete_service',
  deleteTemplate: '{NUX_SERVER_URL}/users/me/accounts/billingaccounts/{id}',
} as const;

/** Identity-server paths of the linked accounts. */
export const AccountsIdentityPath = {
  accounts: '/users/me/accounts',
  // Mobile lines are dropped by their billing account too.
  dropAccount: '/users/me/accounts/billingaccounts/',
} as const;

/** Payload of the bus event "event" that closes every alert banner. */
export const CloseAlertBannersPayload = 'cancel';
