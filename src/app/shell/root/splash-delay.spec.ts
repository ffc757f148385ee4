/*
 * Pins the iOS delays before and after the first launch, and the single delay used elsewhere.
 */
import { splashDelay } from './splash-delay';

describe('splashDelay', () => {
  it.each([
    ['ios', false, 5000],
    ['ios', true, 3000],
    ['android', false, 1000],
    ['web', true, 1000],
  ])('%s, first launch seen %s → %i ms', (platform, seen, delay) => {
    expect(splashDelay(platform, seen)).toBe(delay);
  });
});
