import type { OfferCategory, OffersSections, SectionsEntity } from '../offers-records';

export const FirstTab = 'firstTab';
export const RoamingClasses: readonly string[] = ['roaming', 'roaming-long-distance'];
export const TopUpClasses: readonly string[] = ['recharges', 'recargas'];

/** Colombia names its top-up section "recargas"; every other country "recharges". */
export const topUpClassOf = (country: string): string =>
  country === 'CO' ? 'recargas' : 'recharges';

/** Whether a class shows the top-up widget in this country. */
export const showsTopUp = (cls: string, country: string): boolean =>
  cls === 'recharges' || (cls === 'recargas' && country === 'CO');

export const sectionsOf = (strip: OffersSections | null | undefined): SectionsEntity[] =>
  Array.isArray(strip?.sections) ? strip.sections : [];

/** The categories of a shown section; a text means none. */
export const categoriesOf = (section: SectionsEntity | null | undefined): OfferCategory[] =>
  Array.isArray(section?.categories) ? section.categories : [];

/** Desktop columns: the 1st, 3rd, 5th … category left, the others right. */
export function columnsOf(categories: OfferCategory[]): [OfferCategory[], OfferCategory[]] {
  return [
    categories.filter((_, index) => index % 2 === 0),
    categories.filter((_, index) => index % 2 === 1),
  ];
}
