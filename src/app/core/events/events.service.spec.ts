/*
 * Exercises the event bus on a plain `new Events()` per test, so no channel carries over from one
 * test to the next. Handlers write to arrays or spies, and expectations follow the publish without
 * any await, which works because delivery is synchronous.
 */
import { Events } from './events.service';

describe('Events', () => {
  let events: Events;
  beforeEach(() => (events = new Events()));

  it('delivers only to handlers present at the publish, in subscription order', () => {
    const seen: string[] = [];
    // No channel exists yet, so this message is dropped and neither later handler sees "lost".
    events.publish('display_name', 'lost');
    events.subscribe('display_name', (data) => seen.push(`a:${data}`));
    events.subscribe('display_name', (data) => seen.push(`b:${data}`));
    events.publish('display_name', 'x');
    expect(seen).toEqual(['a:x', 'b:x']);
  });

  it('runs a nested publish before the outer call returns', () => {
    const seen: string[] = [];
    events.subscribe('reset_form', () => {
      seen.push('outer');
      events.publish('accounntChanged');
      seen.push('outer done');
    });
    events.subscribe('accounntChanged', () => seen.push('inner'));
    events.publish('reset_form');
    expect(seen).toEqual(['outer', 'inner', 'outer done']);
  });

  it('stops delivering after destroy until someone subscribes again', () => {
    const before = vi.fn();
    const ended = vi.fn();
    // `add` attaches a teardown to the subscription; it runs when destroy completes the channel,
    // which shows that old subscriptions really end.
    events.subscribe('reset_card', before).add(ended);
    events.destroy('reset_card');
    events.publish('reset_card', 1);
    expect(before).not.toHaveBeenCalled();
    expect(ended).toHaveBeenCalled();

    const after = vi.fn();
    // The old channel was removed from the map, so this creates a new one that `before` is not
    // attached to.
    events.subscribe('reset_card', after);
    events.publish('reset_card', 2);
    expect(after).toHaveBeenCalledExactlyOnceWith(2);
    expect(before).not.toHaveBeenCalled();
  });

  // The two expect-error directives are compile-time checks: if a wrong payload or channel name
  // became legal, the unused directive would itself be a type error.
  it('types each channel by its payload map', () => {
    // @ts-expect-error "selected_tab_change" carries { tab }, not a bare text
    events.publish('selected_tab_change', 'home');
    // @ts-expect-error no channel of that name
    events.subscribe('no_such_channel', vi.fn());
    events.subscribe('selected_tab_change', (payload) => expect(payload.tab).toBe('home'));
    events.publish('selected_tab_change', { tab: 'home' });
  });

  it('ends a single subscription without touching the others', () => {
    const kept = vi.fn();
    const sub = events.subscribe('display_name', vi.fn());
    events.subscribe('display_name', kept);
    sub.unsubscribe();
    events.publish('display_name', 'v');
    expect(kept).toHaveBeenCalledWith('v');
  });
});
