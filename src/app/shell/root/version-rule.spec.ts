/*
 * Pins the dot-deleting conversion and the comparisons built on it, including the results that
 * look odd as versions, and then the choice between the two platform records.
 */
import {
  convertVersionToNumber,
  getVersionDetails,
  isBelowVersion,
  isSkipOutgrown,
} from './version-rule';

describe('version rule', () => {
  it.each([
    ['5.12.3', 5123],
    ['5.2.10', 5210],
    ['5.3', 53],
    [530, 530],
    [undefined, undefined],
  ])('%s reads as %s', (version, number) => {
    expect(convertVersionToNumber(version)).toBe(number);
  });

  it.each([
    // 5.2.10 is 5210, 5.3 is 53: compared as numbers, never segment by segment.
    [5210, '5.3', false],
    [5210, '5.2.11', true],
    [0, '5.3', false],
    [5210, undefined, false],
  ])('app %s below %s: %s', (current, other, below) => {
    // With no other version the comparison is 5210 < undefined, which is false; a current of 0 is
    // turned away before comparing.
    expect(isBelowVersion(current, other)).toBe(below);
  });

  it.each([
    ['5.12', '510', true],
    ['5.05', '510', false],
    ['5.10', '510', false],
  ])('minimum %s outgrows a skip at %s: %s', (minimum, skip, outgrown) => {
    // The comparison is strict: "5.12" gives 512 > 510, "5.05" gives 505, and an equal 510 does
    // not outgrow the skip.
    expect(isSkipOutgrown(minimum, skip)).toBe(outgrown);
  });

  it('takes the iOS details only when they are an object', () => {
    const version = { enable: true, minimum: '1', latest: '1' };
    const ios = { enable: true, minimum: '2', latest: '2' };
    expect(getVersionDetails({ version, ios_version: ios }, true)).toBe(ios);
    expect(getVersionDetails({ version, ios_version: 'x' }, true)).toBe(version);
    expect(getVersionDetails({ version, ios_version: ios }, false)).toBe(version);
    expect(getVersionDetails(null, true)).toBeUndefined();
  });
});
