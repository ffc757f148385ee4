/*
 * Runs checkSupportedVersions over a table of version windows and checks for each whether the item
 * is shown.
 */
import { checkSupportedVersions } from './supported-versions';

describe('checkSupportedVersions', () => {
  // With `max` "9.0.0" the app "10.0.0" is shown, since "9" sorts after "1". A `max` left out or
  // undefined hides the item, while null leaves the window open above.
  it.each([
    ['5.0.0', { min: '1.0.0', max: '5.0.0' }, true],
    ['5.0.0', { min: '5.0.0', max: null }, true],
    ['5.0.0', { min: '1.0.0', max: '4.9.9' }, false],
    ['5.0.0', { min: '5.0.1', max: null }, false],
    // Texts, not numbers: "10.0.0" sorts before "9.1.0".
    ['9.1.0', { min: '10.0.0', max: null }, true],
    ['10.0.0', { min: '1.0.0', max: '9.0.0' }, true],
    ['5.0.0', { min: '1.0.0' }, false],
    ['5.0.0', { min: '1.0.0', max: undefined }, false],
    ['5.0.0', { min: null, max: null }, false],
    ['5.0.0', { max: '9.0.0' }, false],
    ['5.0.0', undefined, false],
    ['5.0.0', null, false],
  ])('app %s with window %j: shown %s', (appVersion, versions, shown) => {
    expect(checkSupportedVersions(versions, appVersion)).toBe(shown);
  });
});
