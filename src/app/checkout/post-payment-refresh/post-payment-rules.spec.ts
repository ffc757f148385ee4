/*
 * Tables of inputs pin three pure rules of the payment follow-up: whether widgets reload for a
 * method, which text becomes the answer title, and when the home action counts as a favourites
 * setup. Each row calls its rule directly, so the rows share no state.
 */
import { answerTitleOf, refreshesAfterResult, setupFavoriteOf } from './post-payment-rules';

describe('post-payment rules', () => {
  // The rule looks for "Async" anywhere in the name, so bancardAsync is held back too;
  // Async_Daviplata passes only through its exact match.
  it.each([
    ['Async_Daviplata', true],
    ['creditCard', true],
    ['coreBalance', true],
    [undefined, true],
    ['bancardAsync', false],
    ['Async_Nequi', false],
    ['Async_VelmMoney_Inv', false],
    ['Async_bitcoins', false],
  ])('after a %s payment the widgets reload: %s', (method, reloads) => {
    expect(refreshesAfterResult(method)).toBe(reloads);
  });

  // Rows with two candidate texts fix the precedence: a failed status yields 'M' over the config
  // title 'A', and an empty config still hides result, giving '' and not 'R'.
  it.each([
    [
      'config.message',
      { config: { message: { title: 'A' }, description: { title: 'B' } } },
      'success',
      'A',
    ],
    ['config.description', { config: { description: { title: 'B' } } }, 'success', 'B'],
    ['a config without texts, over result', { config: {}, result: { label: 'R' } }, 'success', ''],
    ['result.label', { result: { label: 'R' } }, 'warning', 'R'],
    [
      'the message of a failure',
      { message: 'M', config: { message: { title: 'A' } } },
      'failed',
      'M',
    ],
    ['a title that is not text', { config: { message: { title: 3 } } }, 'success', ''],
    ['an empty text as answer', '', 'success', ''],
    ['no answer', undefined, 'success', ''],
  ])('answer title from %s', (_, response, status, title) => {
    expect(answerTitleOf(response, status)).toBe(title);
  });

  it.each([
    [{ actions: { home: { setupFavorite: true } } }, true],
    [{ actions: { home: { setupFavorite: 'true' } } }, false],
    [{ actions: { home: null } }, false],
    ['', false],
    [undefined, false],
  ])('home action %j sets up favourites: %s', (config, expected) => {
    expect(setupFavoriteOf(config)).toBe(expected);
  });
});
