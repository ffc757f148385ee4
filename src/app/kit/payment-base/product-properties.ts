/*
 * Builds the property records that analytics receives about a purchase, from the billing info and
 * the country rules passed in. getSegmentInfoObject describes the product and relies on the price
 * and offer id lookups, which try several sources in a fixed order. getAddOnPropOrderDetails
 * describes the payment and ends in conditionalKeysAddition, which writes into the record it is
 * given. Nothing is kept between calls, and absent billing info is accepted throughout.
 */
import type { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { getDestinationOptions } from '../../core/analytics/journeys';
import { PaymentFlowType, PaymentMethodType } from '../../core/constants/payments';
import type { BillingInfo } from '../checkout-handoff/billing-info';
import { displayFieldOf, isRecord, memberOf } from '../checkout-handoff/display-records';

/** Analytics properties of a purchase. */
export type ProductProperties = Record<string, unknown>;

/** The country and value rules the builders read. */
export type ValueRules = Pick<
  CountryRulesService,
  | 'getCurrentData'
  | 'getPriceValue'
  | 'getAmountNumber'
  | 'getCurrencyForAmount'
  | 'getCurrencyCode'
  | 'getDestinationAccountNumber'
>;

type Item = Record<string, unknown> | undefined;

/**
 * Narrows an unknown value, so what is not a record becomes undefined instead of being read as
 * one.
 */
const asItem = (value: unknown): Item => (isRecord(value) ? value : undefined);

/**
 * Zero and false count as set, so a price of 0 is reported and does not fall through to the next
 * source.
 */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Numbers go through unchanged and the rest as text; null and undefined become an empty text, not
 * the word "undefined".
 */
function amountOf(rules: ValueRules, value: unknown): number | string {
  return rules.getAmountNumber(typeof value === 'number' ? value : String(value ?? ''));
}

/** The price reported to analytics; unset for a bill. */
export function getProductPrice(
  rules: ValueRules,
  flow: string | undefined,
  billingInfo: BillingInfo | null | undefined,
): unknown {
  const price = billingInfo?.productPrice;
  // A list of prices reports its first amount: [{ amount: 5 }] gives 5. An empty list gives
  // undefined and still ends the search here.
  if (isSet(price)) return Array.isArray(price) ? price[0]?.amount : price;
  // A package wins over the flow, so the entered amount counts only when there is none.
  if (billingInfo?.packageInfo) {
    return amountOf(rules, rules.getCurrentData(billingInfo.packageInfo, 'price', 'price'));
  }
  if (flow === PaymentFlowType.Recargas) return billingInfo?.enteredAmount;
  return undefined;
}

/** The offer id: of the chosen entry, else of the order, else of its product. */
export function getPacketId(
  rules: ValueRules,
  entry: unknown,
  billingInfo: BillingInfo | null | undefined,
): unknown {
  // An empty offer id counts as missing, so the search goes on to the order and then to its
  // product.
  const own = memberOf(entry, 'offerId');
  if (isSet(own)) return own;
  if (isSet(billingInfo?.packageId)) return billingInfo?.packageId;
  if (billingInfo?.packageInfo) {
    return rules.getCurrentData(billingInfo.packageInfo, 'offerId', 'packageId');
  }
  return '';
}

/**
 * An empty or null target is treated as no target in both members, so the number and the option
 * cannot disagree.
 */
function destination(rules: ValueRules, target: string | null | undefined): ProductProperties {
  return {
    destination_msisdn: rules.getDestinationAccountNumber(target || undefined),
    destination_options: getDestinationOptions(Boolean(target)),
  };
}

/** Amount, currency, method and destination of a package. */
export function getAddOnPropWithPackage(
  rules: ValueRules,
  method: string | undefined,
  billingInfo: BillingInfo | null | undefined,
  target?: string | null,
): ProductProperties {
  const price = displayFieldOf(billingInfo?.packageInfo, 'price');
  // The amount comes from the formatted text, while the currency is worked out from the raw value
  // together with that amount.
  const amount = amountOf(rules, price?.formattedValue);
  return {
    amount,
    currency: rules.getCurrencyForAmount(price?.value, amount),
    payment_method: method,
    ...destination(rules, target),
  };
}

/** `existing_card` for a card payment whose card step said saved or new. */
export function conditionalKeysAddition(
  properties: ProductProperties,
  method: string | undefined,
  billingInfo: BillingInfo | null | undefined,
): ProductProperties {
  const selected = billingInfo?.isCreditCardSelected;
  // False is an answer and gives "no"; only undefined leaves the key out. The test is for
  // CreditCard alone, so the Bancard methods never get the key.
  if (method === PaymentMethodType.CreditCard && billingInfo && selected !== undefined) {
    properties['existing_card'] = selected ? 'yes' : 'no';
  }
  return properties;
}

/** The order's amount properties: priced order details, a bill, or only currency and method. */
export function getAddOnPropOrderDetails(
  rules: ValueRules,
  flow: string | undefined,
  method: string | undefined,
  billingInfo: BillingInfo | null | undefined,
  target?: string | null,
  invoice = false,
): ProductProperties {
  let properties: ProductProperties;
  const details = billingInfo?.orderDetails;
  // The invoice argument overrides order details that are present, and also selects the bill
  // branch for a flow other than Factura.
  if (details && !invoice) {
    const entry = displayFieldOf(details.data, 'amount');
    const amount = amountOf(rules, entry?.formattedValue);
    properties = {
      amount,
      currency: rules.getCurrencyForAmount(entry?.value, amount),
      payment_method: method,
      ...destination(rules, target),
    };
  } else if (flow === PaymentFlowType.Factura || invoice) {
    // An unset isPartialPayment counts as "total"; the text is empty only when there is no billing
    // info at all.
    const selection = billingInfo
      ? billingInfo.isPartialPayment
        ? 'partial amount'
        : 'total'
      : '';
    properties = {
      currency: rules.getCurrencyCode(),
      amount: billingInfo?.segmentInvoiceAmount,
      amount_selection: selection,
      payment_method: method,
      ...destination(rules, target),
    };
  } else {
    // Neither a priced order nor a bill: amount and destination are left out rather than sent
    // empty.
    properties = { currency: rules.getCurrencyCode(), payment_method: method };
  }
  return conditionalKeysAddition(properties, method, billingInfo);
}

/** Product id, name and price of the auto-pack being renewed. */
export function getProductDetailsForRenewAutoPack(
  rules: ValueRules,
  orderDetails: unknown,
): ProductProperties {
  // Order details without a data record pass undefined on to the rules.
  const data = asItem(memberOf(orderDetails, 'data'));
  return {
    product_id: rules.getCurrentData(data, 'offerId', ''),
    product_name: rules.getCurrentData(data, 'offerName', ''),
    product_price: rules.getPriceValue(data, 'amount'),
  };
}

/** The product properties of a package or top-up, or of a renewed auto-pack; else unset. */
export function getSegmentInfoObject(
  rules: ValueRules,
  flow: string | undefined,
  autoPackRenewal: boolean,
  billingInfo: BillingInfo | null | undefined,
  entry?: unknown,
): ProductProperties | undefined {
  const product = billingInfo?.packageInfo;
  // Compras needs a package. Recargas needs a loan purchase or an entered amount, and an amount of
  // 0 is enough because isSet accepts it. The result may be the package record itself, so it
  // serves only as a truthy test.
  const purchase =
    (flow === PaymentFlowType.Compras && product) ||
    (flow === PaymentFlowType.Recargas &&
      (billingInfo?.loanPurchase || isSet(billingInfo?.enteredAmount)));
  if (purchase) {
    const balance = billingInfo?.saldoBalance;
    // A top-up without a package has an empty name, and its price is the entered amount unless
    // productPrice is set.
    return {
      product_id: getPacketId(rules, entry, billingInfo),
      product_name: product ? rules.getCurrentData(product, 'offerName', 'name') : '',
      product_price: getProductPrice(rules, flow, billingInfo),
      core_balance: balance ? amountOf(rules, balance) : '',
    };
  }
  // Reached only when no purchase matched, so a package being bought takes precedence over a
  // renewal.
  if (autoPackRenewal) return getProductDetailsForRenewAutoPack(rules, billingInfo?.orderDetails);
  return undefined;
}
