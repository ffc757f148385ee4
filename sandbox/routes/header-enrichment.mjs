// Header-enrichment server: recognises the line of the sandbox country's first demo customer.
import crypto from 'node:crypto';
import { HttpError } from '../lib/http.mjs';

/** The hashed number the server reports for a phone (and the identity server matches). */
export const hashPhone = (phone) => crypto.createHash('sha256').update(String(phone)).digest('hex');

export function headerEnrichmentRoutes(ctx) {
  const recognised = () => ctx.customers.find((c) => c.country === ctx.country);
  // The web build's request carries x-api-key (interceptor), the app's apikey (native client).
  const check = ({ headers }) => {
    if (!headers['x-api-key'] && !headers.apikey) throw new HttpError(403, 'Forbidden');
    return { body: { hash: hashPhone(recognised().phone) } };
  };
  return [
    { method: 'GET', path: '/velmid/pub/v2/he', public: true, handler: check },
    { method: 'POST', path: '/velmid/pub/v2/he', public: true, handler: check },
  ];
}
