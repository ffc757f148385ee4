/*
 * Feeds raw addresses through receivedLinkOf and then deepLinkRequestFromReceivedLink, and checks
 * the host, path and query that come out. The table runs as an app build; the web build has a case
 * of its own.
 */
import { deepLinkRequestFromReceivedLink, receivedLinkOf } from './scheme-link';

/**
 * The address must parse: a null from receivedLinkOf would throw in the next call, so the null
 * case below calls receivedLinkOf directly.
 */
const requestOf = (url: string, isAppBuild = true) =>
  deepLinkRequestFromReceivedLink(receivedLinkOf(url)!, isAppBuild);

describe('device links', () => {
  // Without a path, the host of a web address moves into the path and leaves the host empty. In
  // the last row %E0%A4%A is a cut-off escape, so the whole query stays undecoded, its valid %3D
  // included.
  it.each`
    url                                                         | host                | path                     | query
    ${'mivelm://mobile/balances?msisdn=5076'}                   | ${'mobile'}         | ${'/mobile/balances'}    | ${'msisdn=5076'}
    ${'mivelm://profile'}                                       | ${'profile'}        | ${'/profile'}            | ${''}
    ${'mivelm://add-document/'}                                 | ${'add-document'}   | ${'/add-document/'}      | ${''}
    ${'https://mi.velm.com.pa/mobile/billing/pay?amount=total'} | ${'mi.velm.com.pa'} | ${'/mobile/billing/pay'} | ${'amount=total'}
    ${'https://mi.velm.com.pa'}                                 | ${''}               | ${'mi.velm.com.pa'}      | ${''}
    ${'mivelm://mobile/purchase?category=paquetes%20voz'}       | ${'mobile'}         | ${'/mobile/purchase'}    | ${'category=paquetes voz'}
    ${'mivelm://mobile/balances?ott=a%3D%3D&bad=%E0%A4%A'}      | ${'mobile'}         | ${'/mobile/balances'}    | ${'ott=a%3D%3D&bad=%E0%A4%A'}
  `('$url → $path', ({ url, host, path, query }) => {
    const request = requestOf(url);
    expect(request).toMatchObject({ host, path, queryString: query });
  });

  it('decodes the whole link into `url`', () => {
    expect(requestOf('mivelm://mobile/purchase?category=a%20b').url).toBe(
      'mivelm://mobile/purchase?category=a b',
    );
  });

  // The text after the marker is cut at mi.velm.com.pa, which leaves "/mobile/balances?msisdn=1",
  // and that is split at its question mark.
  it('reads the target after "redirect=" past the link\'s host', () => {
    const request = requestOf(
      'https://mi.velm.com.pa/go?redirect=https://mi.velm.com.pa/mobile/balances?msisdn=1',
      true,
    );
    expect(request).toMatchObject({ path: '/mobile/balances', queryString: 'msisdn=1' });
  });

  it('a web build does not join the scheme host into the path', () => {
    expect(requestOf('mivelm://mobile/balances', false).path).toBe('/balances');
  });

  it('ignores what is not an address', () => {
    expect(receivedLinkOf('not a link')).toBeNull();
  });
});
