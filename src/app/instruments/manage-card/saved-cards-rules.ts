import type { Account } from '../../core/api/api-models';
import type { PageProperties } from '../../core/analytics/analytics-payloads';
import { isRecord } from '../../core/records/is-record';
import type { TokenizedCardRecord } from '../../kit/checkout-handoff/purchase-order-records';

// Rules of the saved-cards card: what its answer shows, which "add_card" values reload it, and
// its analytics page call.

export const ManageCardText = {
  loading: 'MANAGE_CARD.LOADING',
  expired: 'MANAGE_CARD.EXPIRED',
  noCards: 'MANAGE_CARD.NO_CARDS',
  newCard: 'MANAGE_CARD.NEW_CARD',
  deleteLabel: 'MANAGE_CARD.DELETE_LABEL',
  deleteHeader: 'MANAGE_CARD.DELETE_HEADER',
  deleteLines: [
    'MANAGE_CARD.DELETE_LINE_1',
    'MANAGE_CARD.DELETE_LINE_2',
    'MANAGE_CARD.DELETE_LINE_3',
  ],
  cancel: 'MANAGE_CARD.CANCEL',
  delete: 'MANAGE_CARD.DELETE',
  deleted: 'MANAGE_CARD.DELETED',
  deleteRefusedHeader: 'MANAGE_CARD.DELETE_REFUSED_HEADER',
  deleteFailed: 'MANAGE_CARD.DELETE_FAILED',
  loadFailed: 'MANAGE_CARD.LOAD_FAILED',
  addFailed: 'MANAGE_CARD.ADD_FAILED',
  processorFailed: 'MANAGE_CARD.PROCESSOR_FAILED',
  added: 'MANAGE_CARD.ADDED',
  retry: 'MANAGE_CARD.RETRY',
  genericCard: 'BILLPAY.GENERIC_CARD',
} as const;

export const ManageCardEvent = {
  deleteSelected: 'Delete Credit Card Selected',
  pageName: 'Stored Card Page',
} as const;

/** Between the confirmation's lines: a line break and four blanks. */
export const ConfirmationLineBreak = '\n    ';

export interface SavedCardsConfig {
  title?: { value?: unknown; show?: unknown };
  description?: unknown;
  actions?: unknown;
  [member: string]: unknown;
}

/** The card's title, or null when the answer does not show one. */
export function titleOf(config: SavedCardsConfig): string | null {
  const title = config.title;
  if (!isRecord(title) || title['show'] !== true) return null;
  return typeof title['value'] === 'string' ? title['value'] : '';
}

export function descriptionOf(config: SavedCardsConfig): string {
  return typeof config.description === 'string' ? config.description : '';
}

/** The add button below a non-empty list: the first action when it is shown. */
export function addActionOf(config: SavedCardsConfig): string | null {
  const first: unknown = Array.isArray(config.actions) ? config.actions[0] : undefined;
  if (!isRecord(first) || first['show'] !== true) return null;
  return typeof first['label'] === 'string' ? first['label'] : '';
}

export function cardsOfAnswer(data: unknown): TokenizedCardRecord[] {
  const list = isRecord(data) ? data['tokenizedCards'] : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/**
 * Whether an "add_card" value reloads a card created on the tab `eventName`: a tab name other
 * than its own is refused while another tab is selected; any other non-empty value reloads.
 */
export function canCallGetCardApi(
  value: string | null | undefined,
  selectedTab: string,
  eventName: string,
  tabNames: readonly string[],
): boolean {
  if (!value) return false;
  return !(tabNames.includes(value) && selectedTab !== eventName && value !== eventName);
}

/** The page call of the card, by the selected account's kind. */
export function storedCardPageProperties(
  account: Account,
  version: string,
  tabPosition: string,
): PageProperties {
  const mobile = account.businessUnit === 'mobile';
  const page: PageProperties = mobile
    ? {
        msisdn: account.msisdn,
        business_category: 'mobile',
        plan_type: account.billingType,
        name: ManageCardEvent.pageName,
      }
    : {
        home_id: account.accountNumber,
        business_category: 'home',
        contract_id: account.billingAccountId,
        name: ManageCardEvent.pageName,
      };
  page['version'] = version;
  page['tab_position'] = tabPosition;
  page['plan_category'] = account.businessUnit;
  page[mobile ? 'mobile_contract_id' : 'home_contract_id'] = account.billingAccountId;
  page['customer_account_id'] = account.customerAccountId;
  page['party_type'] = account['partyType'];
  return page;
}
