/*
 * Covers both directions and the limit itself: from 1234 to 1234 counts, since a touching width
 * satisfies both comparisons.
 */
import { crossesDesktopWidth } from './resize-rule';

describe('crossesDesktopWidth', () => {
  it.each([
    [1200, 1300, true],
    [1300, 1200, true],
    [1300, 1400, false],
    [1000, 1200, false],
    [1234, 1234, true],
    [1234, 1500, true],
  ])('%i → %i: %s', (oldWidth, newWidth, crossed) => {
    expect(crossesDesktopWidth(oldWidth, newWidth)).toBe(crossed);
  });
});
