import { PaymentFlowType } from '../../core/constants/payments';
import { displayFieldOf, memberOf } from '../checkout-handoff/display-records';
import type { LabelValueRow, PaymentDetailOptions, RowRequest } from './label-value-row';

/** The two keys whose rows fall back on fixed texts. */
export const TranslatedRowKey = {
  productType: 'productType',
  accountId: 'accountId',
} as const;

export const SummaryRowText = {
  productDetails: 'BILLPAY.PRODUCT_DETAILS',
  lineNumber: 'VERIFYDETAILS.LINENUMBER',
  billPayment: 'BILLPAY.PRODUCT_DETAILS_VALUE',
  autoPayment: 'BILLPAY.PRODUCT_DETAILS_AUTOPAY_VALUE',
} as const;

/** What the row builders need of the screen. */
export interface RowContext {
  flow: string | undefined;
  translate(key: string): string;
  currentData(item: Record<string, unknown> | undefined, key: string, fallbackKey: string): unknown;
  /** The selected account's subscriber id, without the country's dial prefix. */
  lineNumber(): string;
  /** A number without the country's dial prefix. */
  clip(number: string): string;
}

/** The answer's shown values, or the empty record. */
export type RowData = Record<string, unknown> | null | undefined;

function rowValue(value: unknown): string | number {
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

export function isShowFlagEnable(record: RowData, key: string): boolean {
  return displayFieldOf(record, key)?.show === true;
}

/** The record's member, or false when the record or the member is missing. */
export function isValueAvailable(record: unknown, key: string): unknown {
  return memberOf(record, key) ?? false;
}

export function isLabelPresentInComponentArray(
  rows: readonly LabelValueRow[],
  data: RowData,
  key: string,
): boolean {
  const label = displayFieldOf(data, key)?.label;
  return rows.some((row) => row.label === label);
}

/** The row of one entry; it does not look at `show`. */
export function pushObjectInPaymentArray(
  data: RowData,
  key: string,
  options: PaymentDetailOptions | undefined,
  ctx: RowContext,
): LabelValueRow {
  const other = options?.thirdPartyAccountNumber;
  const value = other
    ? ctx.clip(other)
    : ctx.currentData(
        options?.currentDataObj ?? data ?? undefined,
        key,
        options?.currentDataAltKey ?? '',
      );
  const label = displayFieldOf(data, key)?.label;
  return {
    label: typeof label === 'string' ? label : undefined,
    value: rowValue(value),
    canShowDataWithMoreOption: options?.canShowDataWithMoreOption,
    moreButtonLabel: options?.moreButtonLabel,
    isLabelTransRequired: options?.isLabelTransRequired,
    isValueTransRequired: options?.isValueTransRequired,
  };
}

/** True when the data has a "productType" entry, whatever the key asked about. */
export function hasProductType(data: RowData): boolean {
  return displayFieldOf(data, TranslatedRowKey.productType) !== undefined;
}

function expectedText(key: string, ctx: RowContext): string {
  if (key !== TranslatedRowKey.productType) return ctx.lineNumber();
  const text =
    ctx.flow === PaymentFlowType.AutoPayment
      ? SummaryRowText.autoPayment
      : SummaryRowText.billPayment;
  return ctx.translate(text);
}

function matches(formatted: unknown, expected: string): boolean {
  if (typeof formatted === 'string') return formatted.toLowerCase() === expected.toLowerCase();
  return expected.trim() !== '' && formatted === Number(expected);
}

/** The key of the first shown entry that carries the expected text, or undefined. */
export function matchingEntryKey(data: RowData, key: string, ctx: RowContext): string | undefined {
  const expected = expectedText(key, ctx);
  for (const name of Object.keys(data ?? {})) {
    const entry = displayFieldOf(data, name);
    if (entry?.show === true && matches(entry.formattedValue, expected)) return name;
  }
  return undefined;
}

function fallbackRow(key: string, ctx: RowContext): LabelValueRow {
  const productType = key === TranslatedRowKey.productType;
  const autoPayment = ctx.flow === PaymentFlowType.AutoPayment;
  return {
    label: productType ? SummaryRowText.productDetails : SummaryRowText.lineNumber,
    value: productType
      ? autoPayment
        ? SummaryRowText.autoPayment
        : SummaryRowText.billPayment
      : ctx.lineNumber(),
    canShowDataWithMoreOption: false,
    isLabelTransRequired: true,
    isValueTransRequired: productType,
  };
}

/** The row of "productType" or "accountId" and the key it was read from; none when nothing fits. */
export function translatedKeyRow(
  data: RowData,
  key: string,
  options: PaymentDetailOptions | undefined,
  ctx: RowContext,
): { row?: LabelValueRow; keyName: string } {
  const entry = displayFieldOf(data, key);
  // With a "productType" entry the answer names its rows itself; a missing entry still
  // falls back below, so the line number is never left out.
  if (hasProductType(data) && entry) {
    return { row: pushObjectInPaymentArray(data, key, options, ctx), keyName: key };
  }
  const matched = matchingEntryKey(data, key, ctx);
  if (matched !== undefined) {
    return { row: pushObjectInPaymentArray(data, matched, options, ctx), keyName: matched };
  }
  if (!entry || !('show' in entry)) return { row: fallbackRow(key, ctx), keyName: key };
  return { keyName: key };
}

/** Appends the row of one key: shown and not yet present by its label. */
export function commonValueRow(
  rows: readonly LabelValueRow[],
  data: RowData,
  key: string,
  options: PaymentDetailOptions | undefined,
  ctx: RowContext,
): LabelValueRow | undefined {
  if (isShowFlagEnable(data, key) && !isLabelPresentInComponentArray(rows, data, key)) {
    return pushObjectInPaymentArray(data, key, options, ctx);
  }
  return undefined;
}

export function isTranslatedRowKey(key: string): boolean {
  return key === TranslatedRowKey.productType || key === TranslatedRowKey.accountId;
}

/** For each shown key, the entry's label names its formatted value in the target. */
export function setKeyValueIfShowEnable(
  target: Record<string, unknown>,
  source: RowData,
  keys: readonly string[],
): Record<string, unknown> {
  for (const key of keys) {
    const entry = displayFieldOf(source, key);
    if (entry?.show === true && typeof entry.label === 'string') {
      target[entry.label] = entry.formattedValue;
    }
  }
  return target;
}

export type { RowRequest };
