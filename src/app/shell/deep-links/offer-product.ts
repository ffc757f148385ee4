import type { AvailableOffers } from '../../core/api/api-models';

/** A product of the purchases catalogue, as the checkout receives it. */
export type OfferProduct = Record<string, unknown>;

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose =>
  !!value && typeof value === 'object' && !Array.isArray(value);
const records = (value: unknown): Loose[] => (Array.isArray(value) ? value.filter(isRecord) : []);

function offerIdText(product: Loose): string | undefined {
  const offerId = product['offerId'];
  const value = isRecord(offerId) ? offerId['value'] : undefined;
  return value === undefined || value === null ? undefined : String(value);
}

function productIn(list: unknown, productId: string): OfferProduct | undefined {
  return records(list).find((product) => offerIdText(product) === productId);
}

/**
 * The link's product: in the first section of the link's category, its categories in order,
 * each one's products, or each of its subcategories' products. Any shape it cannot read gives
 * nothing.
 */
export function findOfferProduct(
  answer: AvailableOffers | null | undefined,
  category: string,
  productId: string,
): OfferProduct | undefined {
  const sections = records(answer?.data?.sections);
  const section = sections.find((candidate) => candidate['class'] === category);
  if (!section || !productId) return undefined;
  for (const group of records(section['categories'])) {
    const found = Array.isArray(group['products'])
      ? productIn(group['products'], productId)
      : records(group['subcategories'])
          .map((sub) => productIn(sub['products'], productId))
          .find((product) => product !== undefined);
    if (found) return found;
  }
  return undefined;
}
