/*
 * Checks how a web address becomes a deep-link request and how the agent members are taken out of
 * its query. The second table drives two functions from the same rows, so detecting the members
 * and removing them cannot drift apart.
 */
import { deepLinkRequestOf, hasAgentParams, withoutAgentParams } from './web-link';

describe('web links', () => {
  it.each([
    // address, request path, request query
    ['/mobile/billing/pay', '/mobile/billing/pay', ''],
    [
      '/mobile/billing/pay?amount=partial&enteredAmount=5',
      '/mobile/billing/pay',
      'amount=partial&enteredAmount=5',
    ],
    ['/perfil%2Fnombres?x=%C3%B1', '/perfil/nombres', 'x=ñ'],
    // A broken escape is kept as written rather than failing the capture.
    ['/status/%E0%A4%A?po=%', '/status/%E0%A4%A', 'po=%'],
  ])('%s gives path %s and query %s', (url, path, queryString) => {
    // Path and query are decoded separately, so a broken escape in one leaves the other's decoding
    // untouched.
    expect(deepLinkRequestOf(url)).toEqual({ host: '', url: '', path, queryString });
  });

  it.each([
    // address, without the agent members
    ['/login?username=a%40b.c&ott=XYZ', '/login'],
    ['/login?utm_source=sms&ott=XYZ&username=a&x=1#top', '/login?utm_source=sms&x=1#top'],
    ['/dashboard?OTT=XYZ&UserName=a', '/dashboard'],
    ['/dashboard?o%74t=XYZ', '/dashboard'],
    ['/dashboard?ottx=1&xusername=2', '/dashboard?ottx=1&xusername=2'],
    ['/dashboard', '/dashboard'],
  ])('%s shows as %s', (url, shown) => {
    expect(withoutAgentParams(url)).toBe(shown);
    // Detection must be true exactly when removal changes the address:
    // "/dashboard?ottx=1&xusername=2" comes back unchanged, so it must give false.
    expect(hasAgentParams(url)).toBe(shown !== url);
  });
});
