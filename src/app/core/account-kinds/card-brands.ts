import { CardBrand } from '../country-rules/country-rules';

// Tested in this order: "MasterCard Debit" must find mastercard before anything shorter.
const ICON_BRANDS: readonly CardBrand[] = [
  CardBrand.Mastercard,
  CardBrand.Visa,
  CardBrand.Amex,
  CardBrand.Discover,
  CardBrand.Dinersclub,
];

const CARD_ICON_FOLDER = '../assets/credit-card-icons/';
export const GENERIC_CARD_ICON = '../assets/imgs/card_image_icon.svg';

/** The icon of a card brand as the backend names it; the generic icon when none fits. */
export function cardTypeImage(brand: string | null | undefined): string {
  const lower = (brand ?? '').toLowerCase();
  const found = ICON_BRANDS.find((known) => lower.includes(known));
  return found ? `${CARD_ICON_FOLDER}${found}.svg` : GENERIC_CARD_ICON;
}
