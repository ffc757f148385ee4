import type { DetailActionConfig } from './data-balance-answer';

/** Where the detail action goes: the app's data consumption page or an outside address. */
export type DetailTarget = { kind: 'page' } | { kind: 'outside'; url: string };

/**
 * "button" always opens the app's page, and so does "link" without an address. Any other answer
 * opens its address outside; one with no usable address opens the app's page too, since there is
 * nothing else to open.
 */
export function detailTarget(showDetail: DetailActionConfig | null | undefined): DetailTarget {
  const type = showDetail?.type ?? '';
  const url = showDetail?.externalUrl;
  if (type === 'button' || typeof url !== 'string' || url.trim() === '') return { kind: 'page' };
  return { kind: 'outside', url };
}

/** The answer's expiry date lies before `now`; a missing or unreadable date never does. */
export function isExpired(expirationDate: unknown, now: number = Date.now()): boolean {
  if (typeof expirationDate !== 'string' || expirationDate === '') return false;
  const time = Date.parse(expirationDate);
  return !Number.isNaN(time) && time < now;
}
