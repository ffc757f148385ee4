import { isRecord } from './display-records';
import type { OrderContext } from './payment-navigation-state';

// Order answers list the customer's saved cards (`config.tokenizedCards`, `config.cards`), and a
// saved card's id is enough to pay with it. Router state lands in `history.state`, so an order
// context that travels there goes without them; the cards travel in the checkout store.

const CardMembers = ['tokenizedCards', 'cards'] as const;

function configWithoutCards(config: unknown): unknown {
  if (!isRecord(config) || !CardMembers.some((key) => key in config)) return config;
  const copy: Record<string, unknown> = { ...config };
  for (const key of CardMembers) delete copy[key];
  return copy;
}

function recordWithoutCards<T>(record: T): T {
  if (!isRecord(record)) return record;
  const config = configWithoutCards(record['config']);
  const details = record['orderDetails'];
  const cleanDetails = isRecord(details) ? recordWithoutCards(details) : details;
  if (config === record['config'] && cleanDetails === details) return record;
  const copy: Record<string, unknown> = { ...record };
  if ('config' in record) copy['config'] = config;
  if ('orderDetails' in record) copy['orderDetails'] = cleanDetails;
  return copy as T;
}

/**
 * The order context (or order answer) without its saved-card lists, its own or its order
 * details'; the given record is not changed and comes back as is when it lists none.
 */
export function withoutSavedCards<T extends OrderContext | null | undefined>(context: T): T {
  return recordWithoutCards(context);
}
