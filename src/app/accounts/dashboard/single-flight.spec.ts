/*
 * Checks that `SingleFlight` admits one run at a time and frees itself after a settle or a throw,
 * with tests that hold the `settle` callbacks to decide when a run ends.
 */
import { SingleFlight } from './single-flight';

describe('SingleFlight', () => {
  it('ignores a second run while the first is under way, and runs again once it settled', () => {
    const flight = new SingleFlight();
    const settles: (() => void)[] = [];
    // Stores each `settle` without calling it, so the run stays open until the test ends it.
    const start = vi.fn((settle: () => void) => void settles.push(settle));
    expect(flight.run(start)).toBe(true);
    expect(flight.run(start)).toBe(false);
    expect(start).toHaveBeenCalledOnce();
    expect(flight.inFlight).toBe(true);
    settles[0]();
    expect(flight.inFlight).toBe(false);
    expect(flight.run(start)).toBe(true);
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('a run that settles at once leaves the action free', () => {
    const flight = new SingleFlight();
    expect(flight.run((settle) => settle())).toBe(true);
    expect(flight.inFlight).toBe(false);
  });

  it('a late second settle of an old run does not free a newer run', () => {
    const flight = new SingleFlight();
    let first: () => void = () => undefined;
    flight.run((settle) => (first = settle));
    first();
    flight.run(() => undefined);
    // The first run's `settle` remembers it was used, so this call leaves the second run busy.
    first();
    expect(flight.inFlight).toBe(true);
  });

  it('a start that throws frees the action and passes the error on', () => {
    const flight = new SingleFlight();
    expect(() =>
      flight.run(() => {
        // Throws before any settle, so only the catch branch can free the action.
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(flight.inFlight).toBe(false);
  });
});
