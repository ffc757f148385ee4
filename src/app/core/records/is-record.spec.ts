/*
 * Runs both guards over one table: the empty list tells them apart, and null must fail although
 * its `typeof` is 'object'.
 */
import { describe, expect, it } from 'vitest';

import { isObject, isRecord } from './is-record';

describe('record guards', () => {
  it.each([
    [{}, true, true],
    [{ a: 1 }, true, true],
    [[], false, true],
    [null, false, false],
    [undefined, false, false],
    ['text', false, false],
    [0, false, false],
  ])('%j: record %s, object %s', (value, record, object) => {
    expect(isRecord(value)).toBe(record);
    expect(isObject(value)).toBe(object);
  });
});
