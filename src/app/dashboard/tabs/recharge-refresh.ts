import { TopUpSections } from '../../core/constants/route-origins';
import { isRecord } from '../../core/records/is-record';

/** What a tab change asks of the purchases catalogue. */
export type RechargeRefresh = 'reload_recarga' | 'retry_offers' | 'none';

/**
 * On the purchases tab or the purchase modal ("compras" in any case): an offers cache of one
 * top-up section reloads the top-up amounts; a cache that holds a failure asks for the offers
 * again. Anywhere else, nothing.
 */
export function rechargeRefreshFor(offers: unknown, selectedTabRoute: string): RechargeRefresh {
  if (!`${selectedTabRoute ?? ''}`.toLowerCase().includes('compras')) return 'none';
  if (!isRecord(offers)) return 'none';
  const data = offers['data'];
  const sections = isRecord(data) && Array.isArray(data['sections']) ? data['sections'] : null;
  if (sections?.length === 1) {
    const section: unknown = sections[0];
    const kind = isRecord(section) ? section['class'] : undefined;
    if (typeof kind === 'string' && TopUpSections.includes(kind)) return 'reload_recarga';
  }
  return offers['error'] ? 'retry_offers' : 'none';
}
