/*
 * Runs findOfferProduct over one hand-built catalogue and checks which product a category and
 * product id pick out. A second table feeds it malformed answers, where the result must be
 * undefined and not a thrown error.
 */
import type { AvailableOffers } from '../../core/api/api-models';
import { findOfferProduct } from './offer-product';

const product = (value: unknown) => ({ offerId: { value }, name: `P${String(value)}` });
/**
 * Product 99 sits in a second 'datos' section; the lookup stops at the first section of a
 * category, so '99' gives undefined. Ids are numbers here except one '11', so '12' finds P12 only
 * because ids are compared as text.
 */
const ANSWER = {
  data: {
    sections: [
      { class: 'voz', categories: [{ products: [product(1)] }] },
      {
        class: 'datos',
        categories: [
          { subcategories: [{ products: [product(10)] }, { products: [product('11')] }] },
          { products: [product(12), product(11)] },
        ],
      },
      { class: 'datos', categories: [{ products: [product(99)] }] },
    ],
  },
} as unknown as AvailableOffers;

describe('the product a purchase link names', () => {
  it.each`
    category   | productId | name
    ${'datos'} | ${'11'}   | ${'P11'}
    ${'datos'} | ${'12'}   | ${'P12'}
    ${'datos'} | ${'99'}   | ${undefined}
    ${'voz'}   | ${'1'}    | ${'P1'}
    ${'Datos'} | ${'11'}   | ${undefined}
    ${'datos'} | ${''}     | ${undefined}
  `('$category / $productId → $name', ({ category, productId, name }) => {
    expect(findOfferProduct(ANSWER, category, productId)?.['name']).toBe(name);
  });

  it.each([
    null,
    {},
    { data: {} },
    { data: { sections: 'x' } },
    { data: { sections: [{ class: 'datos', categories: [null, 7] }] } },
  ])('finds nothing in an answer it cannot read: %j', (answer) => {
    expect(findOfferProduct(answer as AvailableOffers, 'datos', '11')).toBeUndefined();
  });
});
