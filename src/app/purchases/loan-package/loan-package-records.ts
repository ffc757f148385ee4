import type { BillingInfo, LoanConfirmation } from '../../kit/checkout-handoff/billing-info';
import type { ApiResponseEnvelope } from '../../kit/checkout-handoff/display-records';
import { PaymentMethodType, type PaymentFlowType } from '../../core/constants/payments';
import { isRecord } from '../../core/records/is-record';
import type { OfferField, OfferProduct } from '../offers-records';

/** `config` of the available-loans answer, as this page reads it. */
export interface AvailableLoansConfig {
  title?: { value?: string; show?: boolean };
  loanLabel?: { label?: string; show?: boolean };
  imagePath?: string;
  actions?: unknown;
  [member: string]: unknown;
}

/** The available-loans answer: the loan or balance packages on offer. */
export type AvailableLoans = ApiResponseEnvelope<
  { products?: OfferProduct[]; confirmation?: LoanConfirmation; skipOffer?: { value?: unknown } },
  AvailableLoansConfig
>;

/** What the choose-payment page hands this page. */
export interface LoanPackageState {
  loanResponse?: AvailableLoans;
  loanConfirmation?: LoanConfirmation;
  billingInfo?: BillingInfo;
  selectedPaymentFlowName?: PaymentFlowType;
  selectedPaymentMethod?: PaymentMethodType;
  thirdPartyNumber?: string;
  isValidForPurchase?: boolean;
}

export const LoanPackageText = {
  emergencyTitle: 'LOAN.TITLE_EMERGENCY',
  balanceTitle: 'SALDO_PURCHASE.TITLE',
  cardHeading: 'SALDO_PURCHASE.CARD_HEADING_TEXT',
  lowBalance: 'Tu saldo actual no te permite realizar esta compra.',
  recharge: 'RECARGAR',
  changeMethod: 'CAMBIAR MÉTODO',
} as const;

/** The header title's translation key for the loan method. */
export function titleKeyOf(method: string | undefined): string {
  return method === PaymentMethodType.EmergencyLoan
    ? LoanPackageText.emergencyTitle
    : LoanPackageText.balanceTitle;
}

/** The config and products of an answer that has both; else nothing to show. */
export function loanCardOf(
  answer: AvailableLoans | null | undefined,
): { config: AvailableLoansConfig; products: OfferProduct[] } | null {
  const config = answer?.config;
  const products = answer?.data?.products;
  if (!isRecord(config) || !Array.isArray(products)) return null;
  return { config, products: products.filter((p): p is OfferProduct => isRecord(p)) };
}

/**
 * The heading inside the card: with a `loanLabel`, its label while shown (else none); without
 * one, the page's own text.
 */
export function cardHeadingOf(config: AvailableLoansConfig | null, fallback: string): string {
  const label = config?.loanLabel;
  if (label === undefined || label === null) return fallback;
  return label.show ? (label.label ?? '') : '';
}

/** The desktop heading: the answer's title while shown, else the header title. */
export function desktopTitleOf(config: AvailableLoansConfig | null, headerTitle: string): string {
  const title = config?.title;
  return title?.show ? (title.value ?? '') : headerTitle;
}

/** The tag icon addresses of a product: the base address, a slash and the name. */
export function tagIconsOf(product: OfferProduct, imagePath: string | undefined): string[] {
  const tags = product.tags;
  if (!tags?.show || !Array.isArray(tags.imageName)) return [];
  return tags.imageName.map((name) =>
    typeof imagePath === 'string' && imagePath && typeof name === 'string' && name
      ? `${imagePath}/${name}`
      : '',
  );
}

/** Whether a shown value is to be drawn. */
export const isShown = (field: OfferField | undefined): boolean => field?.show === true;

/** The warning text of an order the balance does not cover. */
export function lowBalanceText(info: BillingInfo | null | undefined): string {
  const label = info?.orderDetailMessage?.label;
  return typeof label === 'string' && label !== '' ? label : LoanPackageText.lowBalance;
}
