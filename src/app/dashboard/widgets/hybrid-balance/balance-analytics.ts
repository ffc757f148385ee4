/*
 * Names the analytics events of the balance card and builds the field list that describes a loaded
 * balance. balanceLoadedFields reads the balance from the answer and adds two lending figures when
 * the loan data is an object, so the list has three or five entries.
 */
import type { SegmentField } from '../../../core/constants/segment-field';
import type { CoreBalanceResponse } from './balance-answer';

export const BalanceEvents = {
  refreshStarted: 'Balance Refresh Started',
  refreshCompleted: 'Balance Refresh Completed',
  refreshFailed: 'Balance Refresh Failed',
  loaded: 'Balance Loaded',
  failed: 'Balance Failed',
  transferClicked: 'Transfer Balance Clicked',
  webviewClicked: 'Webview Clicked',
} as const;

export const BalanceJourney = 'balance';
export const TransferJourney = 'balance transfer';
/** The failure report's name of the balances request. */
export const BalanceErrorEvent = 'balance_failed';

interface LendingFigures {
  creditAvailable?: { formattedValue?: unknown };
  totalDebt?: { formattedValue?: unknown };
}

/**
 * Checks only for a non-null object; one without the figures passes too, and its two fields then
 * carry undefined.
 */
function isLendingData(value: unknown): value is LendingFigures {
  return value !== null && typeof value === 'object';
}

/** The fields of a loaded balance, with the lending figures once the balance card has them. */
export function balanceLoadedFields(
  answer: CoreBalanceResponse,
  loanData: unknown,
): SegmentField[] {
  const fields: SegmentField[] = [
    { field: 'core_balance', value: answer.data?.coreBalance?.value },
    { field: 'velm_money_balance', value: '' },
  ];
  if (isLendingData(loanData)) {
    fields.push(
      { field: 'credit_available', value: loanData.creditAvailable?.formattedValue },
      { field: 'debt_amount', value: loanData.totalDebt?.formattedValue },
    );
  }
  // Added after the optional figures so that it stays last in both cases; the spec compares the
  // list in order.
  fields.push({ field: 'journey', value: BalanceJourney });
  return fields;
}
