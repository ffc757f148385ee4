import type { HomeProduct } from './home-products-answer';

interface ProductKind {
  icon: string;
  /** Values of `productName.class`. */
  classKeys: readonly string[];
  /** Beginnings of the shown name, case as written. */
  namePrefixes: readonly string[];
}

const ProductKinds: readonly ProductKind[] = [
  {
    icon: 'assets/imgs/tv.png',
    classKeys: ['tv', 'televisión'],
    namePrefixes: ['Televisión', 'TV'],
  },
  {
    icon: 'assets/imgs/internet.svg',
    classKeys: ['internet'],
    namePrefixes: ['Internet', 'INTERNET'],
  },
  {
    icon: 'assets/imgs/telephonia.svg',
    classKeys: ['telefonia', 'voz'],
    namePrefixes: ['Telefonía', 'TEL', 'Voz'],
  },
  // A bundle is known by its class only.
  { icon: 'assets/imgs/bundle.png', classKeys: ['combo', 'bundle'], namePrefixes: [] },
];

/** The kind icon of a class key, or "" for a key of no kind. */
export function getImageTypeFormClassKey(key: string): string {
  return ProductKinds.find((kind) => kind.classKeys.includes(key))?.icon ?? '';
}

/** The kind icon of a product name by its first letters, or "". */
export function getImageString(name: string): string {
  return (
    ProductKinds.find((kind) => kind.namePrefixes.some((prefix) => name.startsWith(prefix)))
      ?.icon ?? ''
  );
}

/** The kind icon of a product: by its class when it has one, else by its name. */
export function getImageType(product: HomeProduct | null | undefined): string {
  const name = product?.productName;
  const key = name?.class;
  if (typeof key === 'string' && key !== '') return getImageTypeFormClassKey(key);
  const shown = name?.formattedValue;
  return typeof shown === 'string' ? getImageString(shown) : '';
}
