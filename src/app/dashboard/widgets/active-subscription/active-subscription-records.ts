/*
 * Builds the request URLs and the unsubscribe body for the active-subscription card, and reads the
 * texts its answers may carry. The component passes a server and an account number to the URL
 * helpers and the chosen row to `getDeleteBody`. It joins the text readers to a translated
 * fallback with `||`, so an empty string from them means "use the standard text". The endpoint
 * templates in `SubscriptionTexts` spell out the same paths with placeholders; neither form is
 * derived from the other.
 */
import type { DisplayField } from '../../../core/api/api-models';
import type { ApiResponseEnvelope } from '../../../kit/widgets/card-refresh/card-answer';
import type { ShownAction } from '../subscription-card/no-data-record';
import { textOrNumberOf } from '../../../core/records/answer-text';

/** One active subscription of the line. */
export interface ActiveSubscription {
  offerName?: DisplayField;
  validity?: DisplayField;
  offerId?: DisplayField;
  packageUUID?: DisplayField;
}

export interface SubscriptionActions {
  unsubscribe?: { show?: boolean } | null;
  purchase?: ShownAction | null;
}

export type ActiveSubscriptionsResponse = ApiResponseEnvelope<
  { products?: ActiveSubscription[] | null },
  { actions?: SubscriptionActions | null }
>;

export interface UnsubscribeAnswer {
  data?: { result?: { formattedValue?: unknown } | null } | null;
}

/** The buy button; `resetValue` hides it while a load runs. */
export interface BuyButton extends ShownAction {
  resetValue?: boolean;
}

export const SubscriptionTexts = {
  alertHeader: 'ACTIVESUBS.ALERTHEADER1',
  alertMessage: 'ACTIVESUBS.ALERTHEADER2',
  confirm: 'ACTIVESUBS.BTNTITLE1',
  cancel: 'ACTIVESUBS.BTNTITLE2',
  success: 'ACTIVESUBS.SUCCESSMSG1',
  deleteError: 'ACTIVESUBS.ERROR_MESSAGE',
  loadError: 'ACTIVESUBS.ERROR_MESSAGE_GET',
  listErrorEvent: 'active-subscriptions',
  deleteErrorEvent: 'delete_subscription',
  listEndpoint:
    '{hostName}/api/v2.0/mobile/upselling/subscribers/{currentAccountNumber}/activesubscription?_format=json',
  deleteEndpoint:
    '{hostName}/api/v2.0/mobile/upselling/subscribers/{currentAccountNumber}/unsubscribeoffers?_format=json',
} as const;

export const SubscriptionNoDataIcon = {
  src: 'assets/imgs/suscripciones-no-data.png',
  width: 24,
  height: 31,
};

/**
 * Encoding keeps the account inside one path segment: "a/b" becomes "a%2Fb" instead of adding a
 * level.
 */
const base = (server: string, account: string) =>
  `${server}/api/v2.0/mobile/upselling/subscribers/${encodeURIComponent(account)}`;

export const subscriptionsUrl = (server: string, account: string) =>
  `${base(server, account)}/activesubscription?_format=json`;

export const unsubscribeUrl = (server: string, account: string) =>
  `${base(server, account)}/unsubscribeoffers?_format=json`;

/** The unsubscribe body: the offer, and in Colombia the package too. */
export function getDeleteBody(
  row: ActiveSubscription,
  isColombia: boolean,
): Record<string, string> {
  // `offerId` is set even when the row has none. Row O1 gives { offerId: 'O1' }, and with
  // `isColombia` also packageUUID 'uuid-O1'.
  const body: Record<string, string> = { offerId: textOrNumberOf(row.offerId?.formattedValue) };
  if (isColombia) body['packageUUID'] = textOrNumberOf(row.packageUUID?.formattedValue);
  return body;
}

/** The confirmation text of an unsubscribe answer, or "". */
export function unsubscribeText(answer: UnsubscribeAnswer | null | undefined): string {
  return textOrNumberOf(answer?.data?.result?.formattedValue);
}

/** `config.message.label` of a failed list request's answer (Colombia's servers send one). */
export function errorBodyLabel(error: unknown): string {
  // Angular's HttpErrorResponse does not extend Error, so a failed request passes this check while
  // a thrown Error ends here.
  if (!error || typeof error !== 'object' || error instanceof Error) return '';
  const body = (error as { error?: unknown }).error;
  if (!body || typeof body !== 'object') return '';
  const config = (body as { config?: { message?: { label?: unknown } | null } | null }).config;
  // Trimming turns a label of blanks into "", so the caller falls back to its own text.
  return textOrNumberOf(config?.message?.label).trim();
}
