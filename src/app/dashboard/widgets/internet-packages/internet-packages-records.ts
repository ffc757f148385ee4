import type { InternetPackageItem } from '../../../core/api/api-models';
import { Country } from '../../../core/constants/countries';
import type { SegmentField } from '../../../core/constants/segment-field';
import { isRecord } from '../../../core/records/is-record';
import { textOrNumberOf } from '../../../core/records/answer-text';

/** One add-on of the Colombian and Nicaraguan list (`USD` of the answer). */
export interface AddonPackage extends InternetPackageItem {
  vigency?: string;
  cost?: number | string;
  currency?: string;
}

/** One package of a Guatemalan catalogue category. */
export interface GtPackage extends InternetPackageItem {
  description?: string;
  validity?: string;
  recurrentFee?: number | string;
  cost?: number | string;
  currency?: string;
}

/** A category of the catalogue as the card shows it: its name, packages and accordion flag. */
export interface CategoryView {
  nombre: string;
  paquetes: GtPackage[];
  open: boolean;
}

/** Either kind of package, as the purchase reads it. */
export type PurchasableItem = AddonPackage | GtPackage;

/** The fixed texts of the card, its alerts and its confirmation. */
export const InternetPackagesText = {
  listTitle: 'Compra de paquetes',
  listSubtitle: 'Todo lo que necesitas para estar siempre conectado',
  catalogueTitle: 'Internet',
  validity: 'Vigencia',
  confirm: 'Va usted a proceder a la compra del paquete ',
  cancel: 'CANCELAR',
  continue: 'CONTINUAR',
  offersError: 'En este momento no podemos obtener tus ofertas, intenta de nuevo más tarde.',
  notBought:
    'En este momento no podemos procesar tu solicitud,\n' +
    ' '.repeat(20) +
    'por favor asegúrate de tener saldo suficiente.',
  bought: 'Compra realizada con éxito.',
  // No answer, a time-out or a server fault: the purchase may have gone through.
  pending:
    'Tu compra está en proceso. En unos minutos verás el paquete en tu línea; no es necesario volver a comprarlo.',
} as const;

export const InternetPackagesEvent = {
  listViewed: 'Product List Viewed',
  listFailed: 'Product List Load Failed',
  clicked: 'Product Clicked',
  cancelled: 'Order Cancelled',
  started: 'Checkout Started',
  completed: 'Order Completed',
  failed: 'Order Failed',
} as const;

const WholeNumber = /^\d+$/;

/** The add-ons of a list answer, records only; null when the answer has no list. */
export function addonsOf(answer: unknown): AddonPackage[] | null {
  const list = isRecord(answer) ? answer['USD'] : undefined;
  return Array.isArray(list) ? list.filter((item): item is AddonPackage => isRecord(item)) : null;
}

/**
 * The categories of a catalogue answer in display order: whole-number keys ascending, then the
 * other keys as the answer gives them. Every category starts closed.
 */
export function catalogueCategories(answer: unknown): CategoryView[] {
  const products = isRecord(answer) ? answer['products'] : undefined;
  if (!isRecord(products)) return [];
  const keys = Object.keys(products);
  const numeric = keys.filter((key) => WholeNumber.test(key)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((key) => !WholeNumber.test(key));
  return [...numeric, ...others].flatMap((key) => {
    const category = products[key];
    if (!isRecord(category)) return [];
    const list = category['paquetes'];
    const paquetes = Array.isArray(list)
      ? list.filter((item): item is GtPackage => isRecord(item))
      : [];
    const name = category['nombre'];
    return [{ nombre: typeof name === 'string' ? name : '', paquetes, open: false }];
  });
}

/** A Guatemalan fee with two decimals ("5" reads "5.00"); a text that is no number stays. */
export function feeText(fee: unknown): string {
  if (fee === undefined || fee === null || fee === '') return '';
  const amount = Number(fee);
  return Number.isFinite(amount) ? amount.toFixed(2) : String(fee);
}

/** The product fields of every purchase event. */
export function productFields(item: PurchasableItem): SegmentField[] {
  return [
    { field: 'product_id', value: item.packageId },
    { field: 'product_name', value: item.name },
    {
      field: 'product_price',
      value: `${textOrNumberOf(item.currency)}${textOrNumberOf(item.cost)}`,
    },
  ];
}

/** "Order Failed"'s error fields of a refusing answer or a failure; empty without either. */
export function orderFailedFields(record: unknown): SegmentField[] {
  if (!isRecord(record)) {
    return [
      { field: 'error_id', value: '' },
      { field: 'error_type', value: '' },
      { field: 'error_message', value: '' },
    ];
  }
  const status = record['status'];
  const inner = record['error'];
  const innerMessage = isRecord(inner) ? inner['message'] : undefined;
  return [
    {
      field: 'error_id',
      value: status !== undefined && status !== null ? status : (record['statusCode'] ?? ''),
    },
    { field: 'error_type', value: record['statusText'] || '' },
    { field: 'error_message', value: innerMessage || record['message'] || '' },
  ];
}

/** How a purchase answer reads: bought or not, and the text of its success alert. */
export interface PurchaseOutcome {
  bought: boolean;
  message: string;
}

/**
 * Bought when `message_type` is "success" in any letter case or `status` is the number 1. The
 * success text is `response`, else `data.responseMessage`; outside Colombia an empty
 * `responseMessage` of a `status` 1 answer reads as the fixed success text.
 */
export function purchaseOutcome(answer: unknown, country: string): PurchaseOutcome {
  if (!isRecord(answer)) return { bought: false, message: '' };
  const type = answer['message_type'];
  const status = answer['status'];
  const bought = (typeof type === 'string' && type.toLowerCase() === 'success') || status === 1;
  if (!bought) return { bought, message: '' };
  const data = answer['data'];
  let responseMessage = isRecord(data) ? data['responseMessage'] : undefined;
  if (country !== Country.Columbia && status === 1 && isRecord(data) && responseMessage === '') {
    responseMessage = InternetPackagesText.bought;
  }
  const response = answer['response'];
  const message = typeof response === 'string' && response !== '' ? response : responseMessage;
  return { bought, message: typeof message === 'string' ? message : '' };
}

/**
 * Whether a failed purchase request may still have bought: no answer (status 0, a time-out) or
 * a server fault (5xx), or a failure that carries no status at all. A 4xx is a refusal.
 */
export function mayHaveBought(failure: unknown): boolean {
  const status = isRecord(failure) ? failure['status'] : undefined;
  if (typeof status !== 'number') return true;
  return status === 0 || status >= 500;
}
