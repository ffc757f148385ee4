import type { DisplayField } from '../../../core/api/api-models';
import type {
  ApiResponseEnvelope,
  ShownTitle,
} from '../../../kit/widgets/card-refresh/card-answer';
import { isRecord } from '../../../core/records/is-record';
import { textOrNumberOf } from '../../../core/records/answer-text';

/** One installed device of an offering; each field is a shown value. */
export interface ProductDevice {
  modelName?: DisplayField | null;
  manufacturer?: DisplayField | null;
  modelId?: DisplayField | null;
  serialNumber?: DisplayField | null;
  extendedUniqueIdentifier?: DisplayField | null;
  typeDevice?: DisplayField | null;
  status?: DisplayField | null;
}

/** One offering of a product: its rows and its devices. */
export interface ProductOffering {
  offeringName?: DisplayField | null;
  subscriptionNumber?: DisplayField | null;
  serviceAddress?: DisplayField | null;
  status?: DisplayField | null;
  devicesList?: ProductDevice[] | null;
}

/** A contracted service of the account: television, internet, telephony or a bundle. */
export interface HomeProduct {
  productName?: { class?: string | null; formattedValue?: string | null } | null;
  /** Key into the two action maps of `config.actions`. */
  productId?: { value?: string | number | null } | null;
  offeringList?: ProductOffering[] | null;
}

/** An action of a product: a page of the operator opened in the browser. */
export interface ProductAction {
  label?: string | null;
  show?: boolean;
  externalUrl?: string | null;
}

export interface HomeProductsConfig {
  title?: ShownTitle | null;
  actions?: {
    detailButton?: Record<string, ProductAction | null> | null;
    diagnosticButton?: Record<string, ProductAction | null> | null;
  } | null;
}

/** The answer of `getMyPlanDataForRavolt`. */
export type HomeProductsAnswer = ApiResponseEnvelope<
  { products?: HomeProduct[] | null },
  HomeProductsConfig
>;

/** The offering fields shown as rows, in this order. */
export const OfferingRowFields = [
  'offeringName',
  'subscriptionNumber',
  'serviceAddress',
  'status',
] as const satisfies readonly (keyof ProductOffering)[];

/** A label and value row of the unfolded product. */
export interface InfoRow {
  label: string;
  value: string;
}

export { isRecord } from '../../../core/records/is-record';

/** The answer's products; anything that is not a product record is left out. */
export function productsOf(answer: HomeProductsAnswer | null | undefined): HomeProduct[] {
  const products = answer?.data?.products;
  return Array.isArray(products) ? products.filter(isRecord) : [];
}

/** The offerings of a product that are records. */
export function offeringsOf(product: HomeProduct): ProductOffering[] {
  const list = product.offeringList;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** A shown value the answer marks as shown. */
export function isShown(field: unknown): boolean {
  return isRecord(field) && field['show'] === true;
}

/** The row of a shown value: its label and formatted value, "" where absent. */
export function rowOf(field: unknown): InfoRow {
  if (!isRecord(field)) return { label: '', value: '' };
  return { label: textOrNumberOf(field['label']), value: textOrNumberOf(field['formattedValue']) };
}

/** The rows of an offering's own fields that are present and shown. */
export function offeringRows(offering: ProductOffering): InfoRow[] {
  return OfferingRowFields.map((name) => offering[name])
    .filter(isShown)
    .map(rowOf);
}

/** Which of the two actions of a product. */
export type ActionKind = 'details' | 'diagnostic';

const ActionMaps: Readonly<Record<ActionKind, 'detailButton' | 'diagnosticButton'>> = {
  details: 'detailButton',
  diagnostic: 'diagnosticButton',
};

/** An action the product row offers: its label and address. */
export interface ShownAction {
  label: string;
  url: string;
}

/**
 * The product's entry of one action map when it is to be shown; none when the map, the entry or
 * its address is missing or the entry is not shown.
 */
export function actionOf(
  config: HomeProductsConfig | null | undefined,
  kind: ActionKind,
  product: HomeProduct,
): ShownAction | null {
  const map = config?.actions?.[ActionMaps[kind]];
  const id = product.productId?.value;
  if (!isRecord(map) || (typeof id !== 'string' && typeof id !== 'number')) return null;
  const key = String(id);
  const entry = Object.hasOwn(map, key) ? map[key] : null;
  if (!isRecord(entry) || !isShown(entry)) return null;
  const url = entry['externalUrl'];
  if (typeof url !== 'string' || url.trim() === '') return null;
  return { label: textOrNumberOf(entry['label']), url };
}
