import { HeAuthorizePage, HeAuthorizeStorageKey } from '../constants/deep-link-keys';
import { HeAuthorizeParams } from '../constants/login';
import { canRedirect } from '../url-gate/url-gate';

/** The build values the authorize address is made of. */
export interface HeAuthorizeConfig {
  HE_SERVER_URL: string;
  HE_CLIENT_ID: string;
  HE_REDIRECT_URL: string;
}

type StateStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
type RandomSource = Pick<Crypto, 'getRandomValues'>;

const STATE_BYTES = 16;

function randomState(random: RandomSource): string {
  const bytes = random.getRandomValues(new Uint8Array(STATE_BYTES));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The header-enrichment authorize address, for every road that opens it. A fresh random
 * `state` is kept for the tab's life so that only our own round trip is taken back.
 */
export function buildHeAuthorizeUrl(
  config: HeAuthorizeConfig,
  store: StateStore = sessionStorage,
  random: RandomSource = crypto,
): string {
  const state = randomState(random);
  store.setItem(HeAuthorizeStorageKey.state, state);
  const query = new URLSearchParams({
    client_id: config.HE_CLIENT_ID,
    redirect_uri: config.HE_REDIRECT_URL,
    prompt: HeAuthorizePage.prompt,
    scope: HeAuthorizeParams.scope,
    response_type: HeAuthorizeParams.responseType,
    state,
  });
  return `${config.HE_SERVER_URL}${HeAuthorizePage.path}?${query.toString()}`;
}

/**
 * Sends the whole page to the authorize address; false when the gate refuses it (nothing is
 * opened then).
 */
export function openHeAuthorize(
  config: HeAuthorizeConfig,
  location: Pick<Location, 'assign'>,
  store: StateStore = sessionStorage,
  random: RandomSource = crypto,
  gate: (url: string) => boolean = canRedirect,
): boolean {
  const url = buildHeAuthorizeUrl(config, store, random);
  if (!gate(url)) {
    store.removeItem(HeAuthorizeStorageKey.state);
    return false;
  }
  location.assign(url);
  return true;
}

/**
 * The code of a return from the authorize page, or null. Only a return carrying the state we
 * saved counts (it is then forgotten); any other `code` in the address is ignored.
 */
export function takeHeAuthorizeCode(
  query: string | URLSearchParams,
  store: StateStore = sessionStorage,
): string | null {
  const params = typeof query === 'string' ? new URLSearchParams(query) : query;
  const code = params.get('code');
  const state = params.get('state');
  const saved = store.getItem(HeAuthorizeStorageKey.state);
  if (!code || !state || !saved || state !== saved) return null;
  store.removeItem(HeAuthorizeStorageKey.state);
  return code;
}
