/*
 * Sends the analytics event of a bill payment and returns at once for any other flow. The card
 * payment calls it before the PUT and again when the poll ends on a decisive state. The amounts
 * come from the bill in the context, with the country rules choosing the invoice amount, and the
 * caller does not wait for the sending.
 */
import type { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import type { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { Country } from '../../core/constants/countries';
import { PaymentFlowType } from '../../core/constants/payments';
import { billingInfoOf } from '../../kit/checkout-handoff/record-readers';
import {
  getAddOnPropOrderDetails,
  type ValueRules,
} from '../../kit/payment-base/product-properties';
import type { PayContext } from '../verify/pay-context';

export const InvoicePaymentEvent = {
  attempted: 'Invoice Payment Attempted',
  succeeded: 'Invoice Payment Succeeded',
  failed: 'Invoice Payment Failed',
} as const;
export type InvoicePaymentEvent = (typeof InvoicePaymentEvent)[keyof typeof InvoicePaymentEvent];

type InvoiceRules = ValueRules &
  Pick<CountryRulesService, 'getAmountFromCurrency' | 'isCurrentCountry' | 'countryCode'>;

/**
 * A missing amount becomes an empty text rather than 0, so an unreadable bill does not look like
 * one of nothing.
 */
const amountOf = (rules: InvoiceRules, value: unknown): number | string =>
  typeof value === 'number' || typeof value === 'string' ? rules.getAmountFromCurrency(value) : '';

/** The bill-payment events of a card payment; nothing outside the bill-payment flow. */
export function invoicePaymentSegmentsCall(
  rules: InvoiceRules,
  analytics: Pick<AnalyticsPropertiesService, 'callSegmentWithCommonProp'>,
  ctx: PayContext,
  event: InvoicePaymentEvent,
  extra: Record<string, unknown> = {},
): void {
  if (ctx.flow !== PaymentFlowType.Factura) return;
  const bill = billingInfoOf(ctx.billInfo);
  // Guatemala and the unified platform report the bill's own amount, Colombia the amount paid.
  const invoiceAmount =
    rules.countryCode === Country.Guatemala || rules.isCurrentCountry()
      ? bill?.segmentInvoiceAmount
      : bill?.enteredAmount;
  const product = {
    invoice_amount: amountOf(rules, invoiceAmount),
    payment_amount: amountOf(rules, bill?.enteredAmount),
    core_balance: 0,
  };
  // The order details are spread last and win over an extra of the same name.
  const addOn = {
    ...extra,
    ...getAddOnPropOrderDetails(rules, ctx.flow, ctx.method, bill, ctx.thirdPartyNumber),
  };
  // A rejection is swallowed and nothing is awaited, so failed analytics do not disturb the
  // payment.
  void analytics.callSegmentWithCommonProp(event, product, addOn).catch(() => undefined);
}
