/*
 * Checks `hasRenewedInputs` with its default names, `account` and `refreshCard`, against
 * hand-built change records; the `title` row yields false because that key is not among them.
 */
import { SimpleChange } from '@angular/core';
import { describe, expect, it } from 'vitest';

import { hasRenewedInputs } from './renewed-inputs';

/**
 * `first` defaults to false, so a row stands for a later change unless it says otherwise.
 */
const change = (previous: unknown, current: unknown, first = false) =>
  new SimpleChange(previous, current, first);

describe('hasRenewedInputs', () => {
  it.each([
    ['a new account', { account: change('1', '2') }, true],
    ['a new refresh time', { refreshCard: change(1, 2) }, true],
    ['the first values', { account: change(undefined, '1', true) }, false],
    ['a cleared account', { account: change('1', '') }, false],
    ['a cleared refresh', { refreshCard: change(1, null) }, false],
    ['the same value again', { account: change('1', '1') }, false],
    ['another input', { title: change('a', 'b') }, false],
  ])('%s → %s', (_, changes, renewed) => {
    expect(hasRenewedInputs(changes)).toBe(renewed);
  });
});
