import type { NavigationExtras } from '@angular/router';

import type { ShownTitle } from '../card-refresh/card-answer';

/** The picture beside the message; a width or height that is absent or 0 is drawn as 32 px. */
export interface ErrorCardIcon {
  src: string;
  width?: number | null;
  height?: number | null;
}

/** The buy button: `value` is a purchases section, or "autopayment"; none in the convergent form. */
export interface ErrorCardBuyButton {
  show?: boolean;
  name?: string;
  value?: string;
}

export interface ErrorCardLoginButton {
  show?: boolean;
  name?: string;
  /** The answer's kind of sign-in; the host decides what it means. */
  type?: string;
}

/** Where the see-details link leads: an outside page, or a page of the app. */
export interface ErrorCardDetailTarget {
  externalUrl?: string;
  webViewTitle?: string;
  url?: string;
  queryParam?: NavigationExtras;
}

export interface ErrorCardDetailButton {
  show?: boolean;
  name?: string;
  value?: ErrorCardDetailTarget;
}

/** The no-data state of a widget, as its host builds it from the answer. */
export interface ApiErrorCardData {
  /** The answer's `data.noData.value`; "no_access", "empty" and "is_convergent" are drawn. */
  type: string;
  title?: ShownTitle | null;
  message?: string | null;
  icon?: ErrorCardIcon | null;
  comprarBtn?: ErrorCardBuyButton | null;
  ingresarBtn?: ErrorCardLoginButton | null;
  verDetallesBtn?: ErrorCardDetailButton | null;
}

/** The buy value that asks the host to start an automatic-payment enrolment. */
export const AutoPaymentBuyValue = 'autopayment';

/** The side of a picture whose size the record leaves out. */
export const DefaultIconSize = 32;

/** A usable pixel size, else the default. */
export function iconSide(size: number | null | undefined): number {
  return typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : DefaultIconSize;
}
