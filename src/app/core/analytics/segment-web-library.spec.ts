/*
 * Checks that the middleware redacts the event in place before handing it on: a page event with a
 * token in its query goes in, and the assertions read the same object afterwards.
 */
import type { MiddlewareFunction } from '@segment/analytics-next';

import { REDACTED } from './secret-redaction';
import { redactingMiddleware } from './segment-web-library';

describe('redactingMiddleware', () => {
  it('scrubs the page address the library adds by itself, and passes the event on', () => {
    const obj = {
      type: 'page',
      properties: { url: 'https://mi.example/login?ott=abc&utm_source=x', search: '?ott=abc' },
      context: { page: { url: 'https://mi.example/login?ott=abc', referrer: '' } },
    };
    const next = vi.fn();
    // The middleware reads only `payload` and `next`, hence the cast from a partial argument.
    redactingMiddleware({ payload: { obj }, next } as unknown as Parameters<MiddlewareFunction>[0]);

    expect(next).toHaveBeenCalledTimes(1);
    expect(obj.properties).toEqual({
      url: `https://mi.example/login?ott=${REDACTED}&utm_source=x`,
      search: `?ott=${REDACTED}`,
    });
    expect(obj.context.page.url).toBe(`https://mi.example/login?ott=${REDACTED}`);
  });
});
