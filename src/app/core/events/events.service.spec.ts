import { Events } from './events.service';

describe('Events', () => {
  let events: Events;
  beforeEach(() => (events = new Events()));

  it('delivers only to handlers present at the publish, in subscription order', () => {
    const seen: string[] = [];
    events.publish('refresh', 'lost');
    events.subscribe<string>('refresh', (data) => seen.push(`a:${data}`));
    events.subscribe<string>('refresh', (data) => seen.push(`b:${data}`));
    events.publish('refresh', 'x');
    expect(seen).toEqual(['a:x', 'b:x']);
  });

  it('runs a nested publish before the outer call returns', () => {
    const seen: string[] = [];
    events.subscribe('outer', () => {
      seen.push('outer');
      events.publish('inner');
      seen.push('outer done');
    });
    events.subscribe('inner', () => seen.push('inner'));
    events.publish('outer');
    expect(seen).toEqual(['outer', 'inner', 'outer done']);
  });

  it('stops delivering after destroy until someone subscribes again', () => {
    const before = vi.fn();
    const ended = vi.fn();
    events.subscribe('reset_card', before).add(ended);
    events.destroy('reset_card');
    events.publish('reset_card', 1);
    expect(before).not.toHaveBeenCalled();
    expect(ended).toHaveBeenCalled();

    const after = vi.fn();
    events.subscribe('reset_card', after);
    events.publish('reset_card', 2);
    expect(after).toHaveBeenCalledExactlyOnceWith(2);
    expect(before).not.toHaveBeenCalled();
  });

  it('ends a single subscription without touching the others', () => {
    const kept = vi.fn();
    const sub = events.subscribe('x', vi.fn());
    events.subscribe('x', kept);
    sub.unsubscribe();
    events.publish('x', 'v');
    expect(kept).toHaveBeenCalledWith('v');
  });
});
