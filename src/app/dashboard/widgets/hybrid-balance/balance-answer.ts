import type { ApiEnvelope, DisplayField } from '../../../core/api/api-models';
import { Country } from '../../../core/constants/countries';

/** An action of the balance card: a button of the app, or an outside address ("link"). */
export interface BalanceAction {
  show?: boolean;
  label?: string;
  type?: string;
  externalUrl?: string;
}

/** One promotional bucket. */
export interface PromotionalBucket {
  name?: DisplayField;
  remainingAmount?: DisplayField;
  endDateTime?: DisplayField;
}

interface ShownText {
  show?: boolean;
  value?: string;
  label?: string;
  formattedValue?: string;
}

/** The balances answer as the balance card reads it. */
export type CoreBalanceResponse = ApiEnvelope<
  {
    coreBalance?: DisplayField;
    BucketsBalanceList?: PromotionalBucket[];
    coreBalancePayment?: DisplayField;
    [member: string]: unknown;
  },
  {
    title?: ShownText;
    update?: ShownText;
    subtitle?: ShownText;
    details?: ShownText;
    BucketsBalanceList?: { title?: ShownText };
    actions?: { reload?: BalanceAction; transfer?: BalanceAction };
    [member: string]: unknown;
  }
>;

/** What the card holds while a load runs, and for a home account (no balance there). */
export type NoBalance = Record<string, never>;

export type BalanceKind = 'reload' | 'transfer';

/** The balance transfer of these countries is a page of the app. */
export const TransferPageCountries: readonly string[] = [
  Country.Panama,
  Country.Bolivia,
  Country.Columbia,
  Country.Nicargua,
];

/** The words of the "Webview Clicked" flag of each action. */
export const ActionWords: Readonly<Record<BalanceKind, string>> = {
  reload: 'Recargar',
  transfer: 'Transferir',
};

/** The action's outside address, when it is a link that has one. */
export function getBtnObject(action: BalanceAction | null | undefined): string | undefined {
  const url = action?.externalUrl;
  return action?.type === 'link' && typeof url === 'string' && url.trim() !== '' ? url : undefined;
}

/** The top-up section of the purchases tab. */
export const reloadSectionOf = (country: string): string =>
  country === Country.Columbia ? 'recargas' : 'recharges';

/** A balance below zero: its value, or its shown text, carries the minus sign. */
export function isNegativeBalance(balance: DisplayField | null | undefined): boolean {
  const value = balance?.value;
  if (typeof value === 'number') return value < 0;
  const text = typeof value === 'string' && value.trim() !== '' ? value : balance?.formattedValue;
  return typeof text === 'string' && /^\s*-/.test(text);
}

export function bucketsOf(answer: CoreBalanceResponse | NoBalance): PromotionalBucket[] {
  const list = (answer as CoreBalanceResponse).data?.BucketsBalanceList;
  return Array.isArray(list) ? list.filter((bucket) => !!bucket && typeof bucket === 'object') : [];
}
