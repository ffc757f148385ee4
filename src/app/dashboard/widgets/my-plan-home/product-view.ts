import { deviceRowsFor } from './device-rows';
import {
  type HomeProduct,
  type HomeProductsConfig,
  type InfoRow,
  type ShownAction,
  actionOf,
  offeringRows,
  offeringsOf,
} from './home-products-answer';
import { getImageType } from './product-kind-icon';

/** One offering of an unfolded product: its own rows, then its devices' rows. */
export interface OfferingView {
  rows: InfoRow[];
  devices: InfoRow[];
}

/** What the product list draws of one product. */
export interface ProductView {
  icon: string;
  name: string;
  hasOfferings: boolean;
  /** The row shows the unfold arrow. */
  chevron: boolean;
  offerings: OfferingView[];
  detail: ShownAction | null;
  diagnostic: ShownAction | null;
}

export interface ProductViewRules {
  country: string;
  /** A Ravolt country: only products with offerings show the arrow. */
  isRavolt: boolean;
  /** The address may be opened (the URL gate). */
  canOpen(url: string): boolean;
}

/** The drawing of a product by the build's rules; an action the gate refuses is not offered. */
export function productViewOf(
  product: HomeProduct,
  config: HomeProductsConfig | null | undefined,
  rules: ProductViewRules,
): ProductView {
  const offerings = offeringsOf(product).map((offering) => ({
    rows: offeringRows(offering),
    devices: deviceRowsFor(rules.country, offering.devicesList),
  }));
  const allowed = (action: ShownAction | null) =>
    action && rules.canOpen(action.url) ? action : null;
  const name = product.productName?.formattedValue;
  return {
    icon: getImageType(product),
    name: typeof name === 'string' ? name : '',
    hasOfferings: offerings.length > 0,
    chevron: !rules.isRavolt || offerings.length > 0,
    offerings,
    detail: allowed(actionOf(config, 'details', product)),
    diagnostic: allowed(actionOf(config, 'diagnostic', product)),
  };
}
