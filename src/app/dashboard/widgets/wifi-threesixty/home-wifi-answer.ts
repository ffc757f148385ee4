import type { ApiResponseEnvelope } from '../../../kit/widgets/card-refresh/card-answer';

export interface WifiPageAction {
  show?: boolean;
  label?: string;
  url?: string;
}

/** The home Wi-Fi answer: a title, a description written as markup and one button. */
export type HomeWifiInfo = ApiResponseEnvelope<
  Record<string, unknown>,
  { description?: unknown; actions?: { iframe?: WifiPageAction | null } | null }
>;

export const WifiEndpoint =
  '{serverUrl}/api/v2.0/home/{subscriberInfo}/{accountNumber}/wifi?anonId={ANONYMOUS_ID}&_format=json';

/** Guatemala files home accounts by subscriber, the other countries by billing account. */
export function wifiUrl(server: string, isGuatemala: boolean, id: string, anonId: string): string {
  const kind = isGuatemala ? 'subscribers' : 'billingaccounts';
  return `${server}/api/v2.0/home/${kind}/${encodeURIComponent(id)}/wifi?anonId=${encodeURIComponent(anonId)}&_format=json`;
}
