/*
 * Runs removingUnwantedData on hand-built offers answers and checks which categories, zones and
 * sections remain. The table cases go through one helper that cleans the sections and another that
 * reduces them to class and category labels, so a failing case shows just what was kept. The
 * remaining tests cover nested zones, the untouched input, shared labels and an answer without
 * sections.
 */
import type { AvailableOffers, SectionsEntity } from '../offers-records';
import { category, offersOf, product, section } from '../testing/purchases-test-bed';
import { removingUnwantedData } from './offers-cleaning';

const cleaned = (...sections: SectionsEntity[]) =>
  removingUnwantedData(offersOf(...sections)).data?.sections ?? [];
/**
 * A text in place of the category list is returned as it is, so a case can expect "Sin categorías"
 * to survive the cleaning.
 */
const shape = (sections: SectionsEntity[]) =>
  sections.map((s) => [
    s.class,
    Array.isArray(s.categories) ? s.categories.map((c) => c.label) : s.categories,
  ]);

describe('removingUnwantedData, the catalogue copy of the offers answer', () => {
  it.each([
    [
      'a category with text products disappears, its section keeps its tab',
      [section('internet', { categories: [category('A', { products: 'Sin productos' })] })],
      [['internet', []]],
    ],
    [
      'a category with an empty list disappears',
      [section('internet', { categories: [category('A', { products: [] }), category('B')] })],
      [['internet', ['B']]],
    ],
    [
      'a section whose categories are a text keeps its tab and its text',
      [section('minutos', { categories: 'Sin categorías' }), section('internet')],
      [
        ['minutos', 'Sin categorías'],
        ['internet', ['internet A']],
      ],
    ],
    [
      'a section with show false is dropped; order is kept',
      [section('a'), section('b', { show: false }), section('c')],
      [
        ['a', ['a A']],
        ['c', ['c A']],
      ],
    ],
    [
      'a roaming category whose zones all have text products disappears',
      [
        section('roaming', {
          categories: [
            {
              label: 'Zonas',
              show: true,
              subcategories: [
                { label: 'Z1', show: true, products: 'none' },
                { label: 'Z2', show: true, products: 'none' },
              ],
            },
            category('Otros'),
          ],
        }),
      ],
      [['roaming', ['Otros']]],
    ],
  ])('%s', (_case, sections, expected) => {
    expect(shape(cleaned(...sections))).toEqual(expected);
  });

  it('keeps zones with an empty product list, drops text ones, and leaves the answer alone', () => {
    const answer: AvailableOffers = offersOf(
      section('roaming', {
        categories: [
          {
            label: 'Zonas',
            show: true,
            subcategories: [
              { label: 'Z1', show: true, products: [] },
              { label: 'Z2', show: true, products: 'none' },
              { label: 'Z3', show: true, products: [product('p')] },
            ],
          },
        ],
      }),
    );
    // Taken before cleaning: comparing the answer with itself after the call would pass even if
    // cleaning had changed it.
    const before = structuredClone(answer);
    const copy = removingUnwantedData(answer);
    const zones = (
      copy.data?.sections?.[0].categories as { subcategories: { label: string }[] }[]
    )[0].subcategories;
    // Z1 has no products yet stays because its products are a list; only Z2, whose products are a
    // text, goes. The zones left also keep the category itself.
    expect(zones.map((z) => z.label)).toEqual(['Z1', 'Z3']);
    expect(answer).toEqual(before);
  });

  // Sections are matched by label, not class: both are "Igual", and the first cleaned match has
  // only A1 left once A2's text products are emptied, so section b shows A1 in place of its own
  // B1.
  it('gives sections sharing a label the cleaned categories of the first of them', () => {
    const sections = cleaned(
      section('a', {
        label: 'Igual',
        categories: [category('A1'), category('A2', { products: 'x' })],
      }),
      section('b', { label: 'Igual', categories: [category('B1')] }),
    );
    expect(shape(sections)).toEqual([
      ['a', ['A1']],
      ['b', ['A1']],
    ]);
  });

  it('passes an answer without sections through', () => {
    expect(removingUnwantedData({ data: {}, config: {} })).toEqual({ data: {}, config: {} });
  });
});
