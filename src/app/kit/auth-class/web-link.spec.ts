import {
  deepLinkRequestOf,
  hasAgentParams,
  withoutAgentParams,
  withoutSecretParams,
} from './web-link';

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
    // Hidden from a split at "&", but read by the link reader, which decodes first.
    ['/dashboard?utm_source=a%26username%3Db%40c.d%26ott%3DpW9T%3D%3D', '/dashboard?utm_source=a'],
    ['/dashboard?x=1&utm_source=sms%26ott%3DXYZ', '/dashboard?x=1&utm_source=sms'],
    ['/dashboard#a?username=b&ott=XYZ', '/dashboard#a'],
    // An encoded "&" that hides nothing stays as written.
    ['/dashboard?q=a%26b', '/dashboard?q=a%26b'],
  ])('%s shows as %s', (url, shown) => {
    expect(withoutAgentParams(url)).toBe(shown);
    expect(hasAgentParams(url)).toBe(shown !== url);
    // What is left holds nothing the link reader would take for an agent member.
    const { queryString } = deepLinkRequestOf(shown);
    expect(queryString).not.toMatch(/(^|&)(username|ott)=/i);
  });

  it.each([
    // address, as the history keeps it
    ['/ingresar?code=HE-1&state=s-2', '/ingresar'],
    ['/ingresar?lang=es&STATE=s&code=c#x', '/ingresar?lang=es#x'],
    ['/login?ott=XYZ&code=c&state=s', '/login'],
    // A lone "code" (a promotion, a product) is not a return's code.
    ['/movil/compras?code=PROMO1', '/movil/compras?code=PROMO1'],
  ])('%s is kept as %s', (url, kept) => {
    expect(withoutSecretParams(url)).toBe(kept);
  });
});
