import type { OfferPrice, OfferProduct } from '../offers-records';

type ProductField = 'price' | 'offerName' | 'offerId' | 'description' | 'validity';

/**
 * A product's value as analytics reads it: the price (Guatemala sends its `value` itself,
 * elsewhere the first entry's amount), else the field's `formattedValue`; the empty text when the
 * product lacks the field.
 */
export function returnFormattedValue(
  product: OfferProduct | undefined,
  field: ProductField,
  country: string,
): unknown {
  const entry = product?.[field];
  if (!entry || typeof entry !== 'object') return '';
  if (field === 'price') {
    const value = (entry as { value?: OfferPrice[] | number | string }).value;
    if (country === 'GT') return value ?? '';
    return Array.isArray(value) ? (value[0]?.amount ?? '') : '';
  }
  return (entry as { formattedValue?: string }).formattedValue ?? '';
}

/** `config.imagePath` + "/" + name, or the empty text when either is missing. */
export function tagIconOf(imagePath: string | undefined, name: string | undefined): string {
  return imagePath && name ? `${imagePath}/${name}` : '';
}
