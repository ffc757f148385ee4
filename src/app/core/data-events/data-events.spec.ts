/*
 * Pins down the replay rules of DataEventStore. Each test sets values by channel name and compares
 * them with what collect gathered. Because delivery is synchronous, the lists can be compared at
 * once, without waiting.
 */
import { DataEventStore } from './data-events';

function collect(store: DataEventStore, name: string): unknown[] {
  const seen: unknown[] = [];
  store.get(name).subscribe((value) => seen.push(value));
  return seen;
}

describe('DataEventStore', () => {
  let store: DataEventStore;
  beforeEach(() => (store = new DataEventStore()));

  it('gives the empty text for a name never used, then what is set later', () => {
    // Subscribing first creates the channel with the empty text; in the next test set creates it,
    // so no empty text is seen.
    const seen = collect(store, 'tab_reload');
    store.set('tab_reload', '50212345678');
    expect(seen).toEqual(['', '50212345678']);
  });

  it('hands a value set before anyone listened to a late subscriber once', () => {
    store.set('DEEPLINK_PAYMENT', { purchaseOrderId: 'po-1' });
    expect(collect(store, 'DEEPLINK_PAYMENT')).toEqual([{ purchaseOrderId: 'po-1' }]);
  });

  it.each([
    ['a flag', true],
    ['a widget name', 'BillingCardComponent'],
    ['a record', { apiSucces: true }],
  ])('delivers %s set twice both times', (_kind, value) => {
    // Two equal entries prove that repeats are not filtered out, which a repeated refresh request
    // relies on.
    const seen = collect(store, 'channel');
    store.set('channel', value);
    store.set('channel', value);
    expect(seen).toEqual(['', value, value]);
  });

  it('replays the latest value to each new subscriber', () => {
    store.set('isDesktop', false);
    store.set('isDesktop', true);
    expect(collect(store, 'isDesktop')).toEqual([true]);
    expect(collect(store, 'isDesktop')).toEqual([true]);
  });

  it('hold changes what later subscribers get without telling present ones', () => {
    const present = collect(store, 'refresh_dashboard');
    store.set('refresh_dashboard', { apiSucces: true });
    // The channel exists by now, since collect created it.
    store.channels.get('refresh_dashboard')!.hold(null);
    expect(present).toEqual(['', { apiSucces: true }]);
    expect(collect(store, 'refresh_dashboard')).toEqual([null]);
  });
});
