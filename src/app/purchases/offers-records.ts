import type { AvailableOffers as OffersAnswer } from '../core/api/api-models';

/** A value of an offers answer, shown only when its `show` is true. */
export interface OfferField<V = unknown> {
  label?: string;
  value?: V;
  formattedValue?: string;
  show?: boolean;
  class?: string;
  imageName?: string[];
}

/** One price entry of a product. */
export interface OfferPrice {
  amount?: number | string;
  currencyId?: string;
}

/** One product of the purchases catalogue; it travels through the checkout as `packageInfo`. */
export interface OfferProduct {
  offerId?: OfferField;
  offerName?: OfferField;
  price?: OfferField<OfferPrice[] | number | string>;
  description?: OfferField;
  tags?: OfferField;
  validity?: OfferField;
  packageId?: string | number;
  name?: string;
  category?: string;
  [member: string]: unknown;
}

/** One destination zone of a roaming category. */
export interface OfferSubcategory {
  label?: string;
  show?: boolean;
  expand?: boolean;
  products?: OfferProduct[] | string;
}

/** One card of a section: products, or zones of products. */
export interface OfferCategory {
  label?: string;
  show?: boolean;
  expand?: boolean;
  products?: OfferProduct[] | string;
  subcategories?: OfferSubcategory[];
}

/** One section (tab) of the catalogue. */
export interface SectionsEntity {
  class?: string;
  label?: string;
  show?: boolean;
  categories?: OfferCategory[] | string;
}

/** The configuration handed to every product card. */
export interface OffersConfig {
  imagePath?: string;
  [member: string]: unknown;
}

/** The strip's data: the shown sections. */
export interface OffersSections {
  sections?: SectionsEntity[] | null;
  [member: string]: unknown;
}

/** The available-offers answer of a mobile line. */
export interface AvailableOffers {
  data?: OffersSections;
  config?: OffersConfig;
  meta?: Record<string, unknown>;
}

/** What the session cache keeps after a failed load. */
export interface OffersFailureRecord {
  error: unknown;
}

export function isOffersFailure(value: unknown): value is OffersFailureRecord {
  return !!value && typeof value === 'object' && 'error' in value;
}

/** The client's answer read with the catalogue's own field types. */
export const offersOf = (answer: OffersAnswer): AvailableOffers => answer as AvailableOffers;
