import type { SegmentField } from '../../core/constants/segment-field';
import type { OfferProduct } from '../offers-records';
import { returnFormattedValue } from './product-fields';

export const ProductClickedEvent = 'Product Clicked';

/** What the "Product Clicked" record reads of the stored account. */
export interface ClickedAccount {
  planType?: string;
  billingType?: string;
  msisdn?: string;
  homeid?: string;
  name?: string;
  [member: string]: unknown;
}

export interface ProductClickedContext {
  country: string;
  /** The journey field, "recurrent purchases" for an auto-pack. */
  journey: SegmentField;
  /** The account's msisdn as analytics names the plan in this country. */
  planIdOf: (msisdn: string) => string;
  coreBalance: unknown;
  title: string;
  version: string;
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The "Product Clicked" properties, in the order the analytics team reads them. */
export function returnSegmentObjData(
  account: ClickedAccount,
  product: OfferProduct,
  context: ProductClickedContext,
): SegmentField[] {
  const { country } = context;
  const offerName = returnFormattedValue(product, 'offerName', country);
  return [
    context.journey,
    { field: 'plan_type', value: account.planType ?? account.billingType },
    {
      field: 'plan_id',
      value: present(account.msisdn) ? context.planIdOf(String(account.msisdn)) : account.homeid,
    },
    { field: 'plan_name', value: present(account.name) ? account.name : offerName },
    { field: 'core_balance', value: context.coreBalance },
    {
      field: 'product_id',
      value: present(product.packageId)
        ? product.packageId
        : returnFormattedValue(product, 'offerId', country),
    },
    {
      field: 'product_category',
      value: present(product.category) ? product.category : context.title,
    },
    { field: 'product_price', value: returnFormattedValue(product, 'price', country) },
    { field: 'product_name', value: present(product.name) ? product.name : offerName },
    { field: 'version', value: context.version },
  ];
}
