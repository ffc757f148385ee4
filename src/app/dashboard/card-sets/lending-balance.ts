import type { ApiEnvelope, DisplayField } from '../../core/api/api-models';
import { textOrNumberOf } from '../../core/records/answer-text';

/** An amount of the lending answer: `value` lists the amounts, the first one counts. */
export type LendingAmount = DisplayField<readonly { amount?: number | string }[]>;

/** A shown text of the lending answer's `config`. */
interface ShownText {
  show?: boolean;
  value?: string;
  label?: string;
}

/** The lending balance of a line: what it owes and the credit still available. */
export type LendingBalanceResponse = ApiEnvelope<
  { creditAvailable?: LendingAmount; totalDebt?: LendingAmount; [member: string]: unknown },
  {
    title?: ShownText;
    actions?: { actions?: { info?: ShownText; purchase?: ShownText } };
    [member: string]: unknown;
  }
>;

/** What the balance card draws; a member whose part of the answer is not shown is absent. */
export interface LoanSummary {
  title?: string;
  tooltip?: string;
  button?: string;
  creditAvailableLabel?: string;
  creditAvailableAmount?: string;
  dueTotalLabel?: string;
  totalDebt?: string;
  totalDebtValue?: number;
}

/** The first amount of a list, as a number; anything unreadable counts as no debt (0). */
function firstAmount(field: LendingAmount | undefined): number {
  const list = field?.value;
  const amount = Array.isArray(list) ? Number(list[0]?.amount) : NaN;
  return Number.isFinite(amount) ? amount : 0;
}

/** One summary of a lending answer, by its `show` switches. */
export function loanSummaryOf(answer: LendingBalanceResponse | null | undefined): LoanSummary {
  const summary: LoanSummary = {};
  const config = answer?.config;
  const data = answer?.data;
  const actions = config?.actions?.actions;
  if (config?.title?.show) summary.title = textOrNumberOf(config.title.value);
  if (actions?.info?.show) summary.tooltip = textOrNumberOf(actions.info.label);
  if (actions?.purchase?.show) summary.button = textOrNumberOf(actions.purchase.label);
  if (data?.creditAvailable?.show) {
    summary.creditAvailableLabel = textOrNumberOf(data.creditAvailable.label);
    summary.creditAvailableAmount = textOrNumberOf(data.creditAvailable.formattedValue);
  }
  if (data?.totalDebt?.show) {
    summary.dueTotalLabel = textOrNumberOf(data.totalDebt.label);
    summary.totalDebt = textOrNumberOf(data.totalDebt.formattedValue);
    summary.totalDebtValue = firstAmount(data.totalDebt);
  }
  return summary;
}

/** The buy button shows only while a debt is open and the answer names the button. */
export function showsBuyButton(summary: LoanSummary | undefined): boolean {
  return !!summary?.button && (summary.totalDebtValue ?? 0) > 0;
}
