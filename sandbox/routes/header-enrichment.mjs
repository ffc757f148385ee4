// Header-enrichment server: recognises the line of the sandbox country's first demo customer.
import crypto from 'node:crypto';
import { loadFixture } from '../lib/fixtures.mjs';
import { HttpError } from '../lib/http.mjs';

/** The hashed number the server reports for a phone (and the identity server matches). */
export const hashPhone = (phone) => crypto.createHash('sha256').update(String(phone)).digest('hex');

/** The redirect address, when it is one of the app's own origins; null otherwise. */
export function ownRedirect(value, origins) {
  let url;
  try {
    url = new URL(String(value ?? ''));
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return origins.has(url.origin) ? url : null;
}

export function headerEnrichmentRoutes(ctx) {
  const recognised = () => ctx.customers.find((c) => c.country === ctx.country);
  const { heCode } = loadFixture(ctx.country, 'identity');
  // The web build's request carries x-api-key (interceptor), the app's apikey (native client).
  const check = ({ headers }) => {
    if (!headers['x-api-key'] && !headers.apikey) throw new HttpError(403, 'Forbidden');
    return { body: { hash: hashPhone(recognised().phone) } };
  };
  // The web road: back to the app with the demo code and the given state, or with an error.
  // Only the app's own address is redirected to, so the page cannot be used to bounce a code
  // elsewhere.
  const authorize = ({ query }) => {
    const back = ownRedirect(query.get('redirect_uri'), ctx.origins);
    if (!back) return { status: 400, body: { error: 'invalid_redirect_uri' } };
    const state = query.get('state');
    if (state) back.searchParams.set('state', state);
    if (!query.get('client_id')) back.searchParams.set('error', 'invalid_request');
    else if (query.get('response_type') !== 'code')
      back.searchParams.set('error', 'unsupported_response_type');
    else if (!recognised()) back.searchParams.set('error', 'login_required');
    else back.searchParams.set('code', heCode);
    return { location: back.toString() };
  };
  return [
    { method: 'GET', path: '/velmid/pub/v2/he', public: true, handler: check },
    { method: 'POST', path: '/velmid/pub/v2/he', public: true, handler: check },
    { method: 'GET', path: '/oauth/v2/authorize', public: true, handler: authorize },
  ];
}
