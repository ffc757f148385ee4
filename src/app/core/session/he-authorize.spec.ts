/*
 * Builds authorize addresses from a fixed configuration and feeds return queries back, checking
 * both ends of the round trip through the one state value in `sessionStorage`. Each build
 * overwrites that value and an accepted return removes it, so the storage is emptied before each
 * case.
 */
import { HeAuthorizeStorageKey } from '../constants/deep-link-keys';
import { buildHeAuthorizeUrl, openHeAuthorize, takeHeAuthorizeCode } from './he-authorize';

/**
 * The space and the redirect's own query are there to test the encoding: left bare, the "&" would
 * cut `redirect_uri` short and turn `x` into a separate parameter.
 */
const CONFIG = {
  HE_SERVER_URL: 'https://he.velm.com',
  HE_CLIENT_ID: 'client 1',
  HE_REDIRECT_URL: 'https://mi.velm.com.co/ingresar?from=he&x=1',
};

describe('header-enrichment authorize address', () => {
  beforeEach(() => sessionStorage.clear());

  it('carries an encoded redirect address and a fresh random state it keeps', () => {
    const first = new URL(buildHeAuthorizeUrl(CONFIG));
    // Read before the second build, which replaces the saved state.
    const saved = sessionStorage.getItem(HeAuthorizeStorageKey.state);
    const second = new URL(buildHeAuthorizeUrl(CONFIG));

    expect(first.origin + first.pathname).toBe('https://he.velm.com/oauth/v2/authorize');
    expect(first.searchParams.get('redirect_uri')).toBe(CONFIG.HE_REDIRECT_URL);
    expect(first.searchParams.get('client_id')).toBe('client 1');
    expect(first.searchParams.get('scope')).toBe('openid mobileid');
    expect(first.searchParams.get('response_type')).toBe('code');
    expect(first.searchParams.get('prompt')).toBe('none');
    // The redirect's own query must not leak into the authorize query.
    expect(first.searchParams.has('from')).toBe(false);
    // 16 random bytes at two hex digits each give 32 characters; a byte of 10 must be padded to
    // "0a" to keep that length.
    expect(first.searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/);
    expect(first.searchParams.get('state')).toBe(saved);
    expect(second.searchParams.get('state')).not.toBe(saved);
    expect(sessionStorage.getItem(HeAuthorizeStorageKey.state)).toBe(
      second.searchParams.get('state'),
    );
  });

  it('opens only an address the gate allows', () => {
    const location = { assign: vi.fn() };
    // The state is saved while the address is built, before the gate is asked, so the null below
    // shows that a refusal removes it again.
    expect(openHeAuthorize(CONFIG, location, sessionStorage, crypto, () => false)).toBe(false);
    expect(location.assign).not.toHaveBeenCalled();
    expect(sessionStorage.getItem(HeAuthorizeStorageKey.state)).toBeNull();

    expect(openHeAuthorize(CONFIG, location, sessionStorage, crypto, () => true)).toBe(true);
    expect(location.assign).toHaveBeenCalledWith(expect.stringContaining('state='));
  });
});

describe('taking a return from the authorize page', () => {
  let state: string;
  beforeEach(() => {
    sessionStorage.clear();
    state = new URL(buildHeAuthorizeUrl(CONFIG)).searchParams.get('state')!;
  });

  it('takes a return with the saved state once', () => {
    expect(takeHeAuthorizeCode(`code=abc&state=${state}`)).toBe('abc');
    expect(sessionStorage.getItem(HeAuthorizeStorageKey.state)).toBeNull();
    expect(takeHeAuthorizeCode(`code=abc&state=${state}`)).toBeNull();
  });

  // `STATE` is a placeholder because the table is evaluated before `beforeEach` has made a state.
  // The saved value must survive these returns, so that the genuine one can still be taken
  // afterwards.
  it.each`
    case                    | query
    ${'without a state'}    | ${'code=abc'}
    ${'with another state'} | ${'code=abc&state=0000'}
    ${'with an empty code'} | ${'code=&state=STATE'}
  `('ignores a return $case and keeps the saved state', ({ query }) => {
    expect(takeHeAuthorizeCode(query.replace('STATE', state))).toBeNull();
    expect(sessionStorage.getItem(HeAuthorizeStorageKey.state)).toBe(state);
  });

  it('ignores any code when nothing was saved', () => {
    sessionStorage.clear();
    // An empty state is refused in its own right, before it is compared with what was saved.
    expect(takeHeAuthorizeCode(new URLSearchParams({ code: 'abc', state: '' }))).toBeNull();
  });
});
