import type { Router } from '@angular/router';

import type { SegmentField } from '../../core/constants/segment-field';

/** The plan of a favourite slot: `formatValue` is its id in the registration path. */
export interface FavoritePlanId {
  formatValue?: string;
  value?: unknown;
}

/** The favourite form as this page reads it (lower-case validation keys). */
export interface FavoriteForm {
  config?: {
    form?: {
      registerFavorite?: {
        msisdn?: {
          show?: boolean;
          label?: string;
          placeholder?: string;
          validations?: { maxlength?: number | string; minlength?: number | string } | null;
        } | null;
        description?: { show?: boolean; value?: string } | null;
      } | null;
    } | null;
    actions?: {
      cancel?: { show?: boolean; label?: string } | null;
      continue?: { show?: boolean; label?: string } | null;
    } | null;
  } | null;
}

export interface FavoriteExtraParams {
  msisdn: string;
  productId: FavoritePlanId | null | undefined;
  fromFavoritos: true;
  formData: FavoriteForm | null;
}

/** What the page is opened with: navigation state, or query parameters carrying `previousRoute`. */
export interface ThirdPartyNavigationParams {
  previousRoute?: string;
  selectedPaymentFlowName?: string;
  extraParams?: FavoriteExtraParams;
  segmentEventOnFocus?: { eventName: string; props: SegmentField[] };
}

/** The status check's answer. */
export interface MsisdnStatusResponse {
  data?: { result?: { value?: unknown; formattedValue?: string } | null } | null;
}

/** The registration's answer. */
export interface FavoriteRegistrationResponse {
  data?: { result?: { value?: unknown; message?: string } | null } | null;
}

/** The navigation state that brought the page in (never read from `history.state`). */
export function arrivalParams(router: Router): ThirdPartyNavigationParams | null {
  const navigation = router.currentNavigation() ?? router.lastSuccessfulNavigation();
  const state = navigation?.extras.state;
  return state && typeof state === 'object' ? (state as ThirdPartyNavigationParams) : null;
}

/** The number as the status check and the requester take it: no blanks; in PY no leading 0. */
export function cleanedNumber(text: string, country: string): string {
  const number = text.replace(/\s/g, '');
  return country === 'PY' ? number.replace(/^0/, '') : number;
}

/** The text of a failure's `error.message`, when it has one. */
export function failureMessage(failure: unknown): string {
  const error =
    failure && typeof failure === 'object' ? (failure as { error?: unknown }).error : null;
  const message =
    error && typeof error === 'object' ? (error as { message?: unknown }).message : null;
  return typeof message === 'string' ? message : '';
}
