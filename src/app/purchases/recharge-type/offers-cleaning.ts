import type {
  AvailableOffers,
  OfferCategory,
  OfferSubcategory,
  SectionsEntity,
} from '../offers-records';

const hasProductList = (zone: OfferSubcategory): boolean => typeof zone.products !== 'string';

/** Zones whose products are a text are dropped; a category's own text products become empty. */
export function updateSubCategories(category: OfferCategory): OfferCategory {
  return { ...category, subcategories: (category.subcategories ?? []).filter(hasProductList) };
}

export function updateProducts(category: OfferCategory): OfferCategory {
  return { ...category, products: Array.isArray(category.products) ? category.products : [] };
}

/** A category stays while it has at least one zone or one product. */
export function checkIfTrue(category: OfferCategory): boolean {
  if (Array.isArray(category.subcategories)) return category.subcategories.length > 0;
  return Array.isArray(category.products) && category.products.length > 0;
}

export function filterCategories(categories: OfferCategory[]): OfferCategory[] {
  return categories
    .map((category) => {
      if (Array.isArray(category.subcategories)) return updateSubCategories(category);
      if ('products' in category) return updateProducts(category);
      return category;
    })
    .filter(checkIfTrue);
}

/** The sections that take part in cleaning, with their cleaned categories. */
export function removeEmptyObjectsFromResponse(sections: SectionsEntity[]): SectionsEntity[] {
  return sections
    .filter((section) => Array.isArray(section.categories))
    .map((section) => ({
      ...section,
      categories: filterCategories(section.categories as OfferCategory[]),
    }));
}

/** Each section of the copy takes the cleaned categories of the cleaned section with its label. */
export function addRemovedSections(
  copy: SectionsEntity[],
  cleaned: SectionsEntity[],
): SectionsEntity[] {
  return copy.map((section) => {
    const match = cleaned.find((candidate) => candidate.label === section.label);
    return match ? { ...section, categories: match.categories } : section;
  });
}

/**
 * The copy the catalogue shows: a deep copy of the answer, its categories cleaned, and only the
 * sections whose `show` is true. The answer itself, kept in the session cache, is left alone.
 */
export function removingUnwantedData(answer: AvailableOffers): AvailableOffers {
  const copy = structuredClone(answer);
  const sections = copy.data?.sections;
  if (!copy.data || !Array.isArray(sections)) return copy;
  const cleaned = removeEmptyObjectsFromResponse(sections);
  copy.data.sections = addRemovedSections(sections, cleaned).filter(
    (section) => section.show === true,
  );
  return copy;
}
