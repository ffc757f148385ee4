import { moneyText } from '../../core/country-rules/money-text';
import { isRecord } from '../../kit/checkout-handoff/display-records';

type Rec = Record<string, unknown>;

/** Keys whose values are amounts of money. */
const MoneyKeys: readonly string[] = [
  'amount',
  'balance',
  'dueAmount',
  'fee',
  'feeAmount',
  'invoiceAmount',
  'loanAmount',
  'newBalance',
  'price',
  'subtotalAmount',
  'tax',
  'totalTransfer',
  'totalTransferAmount',
  'transferAmount',
];

/** A copy of the record whose amounts sent as bare numbers read as the country writes money. */
export function withMoneyTexts(data: Rec | undefined, country: string): Rec | undefined {
  if (!data) return data;
  let copy: Rec | undefined;
  for (const key of MoneyKeys) {
    const entry = data[key];
    if (!isRecord(entry)) continue;
    const shown = entry['formattedValue'] ?? entry['value'];
    if (typeof shown !== 'string' && typeof shown !== 'number') continue;
    const text = moneyText(shown, country);
    if (text === shown) continue;
    copy ??= { ...data };
    copy[key] = { ...entry, formattedValue: text };
  }
  return copy ?? data;
}
