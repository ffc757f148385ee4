/*
 * Checks the self-service login link in two halves: the functions that hash, date and join it, and
 * the service method that gathers the account data, has the link built and opens it. The first
 * half runs real digests against fixed hex values, so a change in the order or encoding of the
 * hashed values fails here. The second half replaces the builder and the opening with spies, so it
 * proves what is passed on and when opening is refused, not the link itself.
 */
import { TestBed } from '@angular/core/testing';

import { AppStorage } from '../storage/app-storage.service';
import { linksTestBed } from '../testing/links-test-bed';
import {
  SelfLoginInputs,
  buildSelfLoginUrl,
  getExpirationDate,
  selfLoginHashInput,
  sha256,
} from './self-login-link';

/**
 * The two digests below hold for exactly these values: changing any of them except `baseUrl` and
 * `redirect`, which are not hashed, means computing both digests again.
 */
const inputs = (
  email: string,
  baseUrl = 'https://www.velm.com.bo/autogestion/login',
): SelfLoginInputs => ({
  baseUrl,
  secret: 's3cr3t',
  businessUnit: 'mobile',
  accountID: '59171234567',
  redirect: '/prepago/resumen',
  email,
  sub: 'uuid-1',
  exp: '2025-01-02T03:04:05Z',
});

// SHA-256 digests computed with Node's crypto of the exact hash inputs below.
const DIGEST_WITHOUT_EMAIL = 'b773d375fccdd67a12c28755ff54741af92cf26576d7acfca9ee5dae91b73ae1';
/**
 * Belongs to the one address used in the percent-encoding test; another e-mail needs another
 * digest.
 */
const DIGEST_WITH_EMAIL = '890ca18056504b850dbe80c9a5c421690f6edecd175e46a080e00fc8644e6e4c';

describe('the signed self-service login link', () => {
  it('hashes the UTF-8 text as lower-case hex', async () => {
    expect(await sha256('')).toBe(
      'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
    );
  });

  it('without an e-mail: nothing between the app id and the uuid, and no "email" key', async () => {
    expect(selfLoginHashInput(inputs(''))).toBe(
      'mobile591712345672025-01-02T03:04:05ZvelmShopuuid-1s3cr3t',
    );
    const url = new URL(await buildSelfLoginUrl(inputs('')));
    expect(url.origin + url.pathname).toBe('https://www.velm.com.bo/autogestion/login');
    // Spreading the parameters keeps their order and any duplicates, so this also proves that no
    // `email` key is sent.
    expect([...url.searchParams]).toEqual([
      ['businessUnit', 'mobile'],
      ['accountID', '59171234567'],
      ['hash', DIGEST_WITHOUT_EMAIL],
      ['appID', 'velmShop'],
      ['sub', 'uuid-1'],
      ['exp', '2025-01-02T03:04:05Z'],
      ['redirect', '/prepago/resumen'],
    ]);
  });

  it('with an e-mail: hashed as typed, sent percent-encoded', async () => {
    const link = await buildSelfLoginUrl(inputs('ñandú+1@velm.com'));
    expect(link).toContain(`hash=${DIGEST_WITH_EMAIL}&`);
    // `email` is added last, so the link ends with it. The plus sign must become %2B, because a
    // query parser reads a bare + as a space.
    expect(link.endsWith('&email=%C3%B1and%C3%BA%2B1%40velm.com')).toBe(true);
    expect(new URL(link).searchParams.get('email')).toBe('ñandú+1@velm.com');
  });

  it('keeps account data from adding parameters', async () => {
    // The `&` and `=` inside the account number are encoded as %26 and %3D, so the parser finds
    // one `redirect` and gives the account number back whole.
    const url = new URL(
      await buildSelfLoginUrl({ ...inputs(''), accountID: '1&redirect=https://evil.example' }),
    );
    expect(url.searchParams.getAll('redirect')).toEqual(['/prepago/resumen']);
    expect(url.searchParams.get('accountID')).toBe('1&redirect=https://evil.example');
  });

  // One row for each way of joining: no question mark adds one, a trailing one adds nothing, an
  // existing query adds `&`.
  it.each`
    baseUrl                              | start
    ${'https://s.example/login'}         | ${'https://s.example/login?businessUnit='}
    ${'https://s.example/login?'}        | ${'https://s.example/login?businessUnit='}
    ${'https://s.example/login?lang=es'} | ${'https://s.example/login?lang=es&businessUnit='}
  `('joins the query to $baseUrl', async ({ baseUrl, start }) => {
    expect((await buildSelfLoginUrl(inputs('', baseUrl))).startsWith(start)).toBe(true);
  });

  it('expires 24 hours later, to the second, in UTC', () => {
    // Months count from zero, so this starts on 28 February 2024 and lands on the leap day; the
    // 876 milliseconds are cut off, not rounded up.
    expect(getExpirationDate(Date.UTC(2024, 1, 28, 23, 5, 9, 876))).toBe('2024-02-29T23:05:09Z');
  });
});

describe('opening the link', () => {
  // The e-mail is passed as a function so that a test can hand in a store that rejects.
  const setup = (email: () => Promise<unknown> = async () => 'ana@velm.com') => {
    const bed = linksTestBed({ country: 'BO' });
    vi.spyOn(TestBed.inject(AppStorage), 'getFromStorage').mockImplementation(email);
    vi.spyOn(bed.accountKinds, 'getCurrentAccountNumber').mockReturnValue('BA-9');
    vi.spyOn(bed.accountKinds, 'getCurrentAccountType').mockReturnValue('home');
    const generate = vi
      .spyOn(bed.links, 'generateVelmSelfLoginUrl')
      .mockResolvedValue('https://s.example/login?x=1');
    const openBrowser = vi.spyOn(bed.links, 'openBrowser').mockResolvedValue(undefined);
    const refuse = vi.spyOn(bed.links, 'refuse');
    return { ...bed, generate, openBrowser, refuse };
  };

  it('builds it from the selected account and the stored e-mail', async () => {
    const { links, generate, openBrowser } = setup();
    await links.openVelmSHAUrl('Velm en línea', 'residencial/prepago/resumen');
    expect(generate.mock.calls).toEqual([
      ['home', 'BA-9', 'residencial/prepago/resumen', 'ana@velm.com'],
    ]);
    expect(openBrowser.mock.calls).toEqual([['https://s.example/login?x=1', 'Velm en línea']]);
  });

  it('uses an empty e-mail when the store fails', async () => {
    const { links, generate } = setup(() => Promise.reject(new Error('x')));
    await links.openVelmSHAUrl('T', '/r');
    expect(generate.mock.calls[0][3]).toBe('');
  });

  it('refuses when no digest can be made', async () => {
    const { links, generate, openBrowser, refuse } = setup();
    // Replaces the link that `setup` resolves with; the service catches the rejection and returns
    // before it reaches `openBrowser`.
    generate.mockRejectedValue(new Error('no subtle'));
    await links.openVelmSHAUrl('T', '/r');
    expect(openBrowser).not.toHaveBeenCalled();
    expect(refuse).toHaveBeenCalledTimes(1);
  });
});
