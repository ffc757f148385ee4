// Identity server: social sign in, POST /auth/login/social (public).
// Body {email, hyperProfile: {provider, token}, appCountry, trace}. The app's sandbox build answers
// for the providers itself, with the token "sandbox:<provider>:<email>"; any other token is one the
// providers would not vouch for. Refusals carry SOCIAL_LOGIN:ERR1..ERR5:
//   ERR1  no body, unknown provider, or a token that is not the provider's answer for that e-mail
//   ERR2  an e-mail no customer of the country has
//   ERR1..ERR5  the case addresses err1.social@velm.test .. err5.social@velm.test
import { ok, refused } from './identity.mjs';

const PROVIDERS = new Set(['google', 'facebook']);
const CASE_ADDRESS = /^err([1-5])\.social@velm\.test$/;

const DETAILS = {
  1: 'El proveedor no confirmó la sesión.',
  2: 'El correo no está verificado.',
  3: 'La cuenta usa correo y contraseña.',
  4: 'La cuenta está bloqueada.',
  5: 'La cuenta no admite este acceso.',
};
const STATUS = { 1: 401, 2: 404, 3: 409, 4: 403, 5: 409 };

const socialRefusal = (n) => ({
  status: STATUS[n],
  body: refused(`SOCIAL_LOGIN:ERR${n}`, DETAILS[n]),
});

/** The token the app's sandbox build sends for a provider's answer about an e-mail. */
export const sandboxProviderToken = (provider, email) => `sandbox:${provider}:${email}`;

export function socialSignInRoutes(ctx) {
  const inCountry = (body) => String(body?.appCountry ?? ctx.country).toLowerCase();
  const byEmail = (country, email) =>
    ctx.customers.find((c) => c.country === country && c.email?.toLowerCase() === email);

  function signIn({ body }) {
    const email = String(body?.email ?? '')
      .trim()
      .toLowerCase();
    const profile = body?.hyperProfile;
    // Requests from before the provider's token was sent name the e-mail only; they are still
    // taken so older fixtures run. Everything the app sends carries `hyperProfile`.
    if (profile !== undefined) {
      const provider = String(profile?.provider ?? '');
      const vouched =
        PROVIDERS.has(provider) &&
        String(profile?.token ?? '').toLowerCase() === sandboxProviderToken(provider, email);
      if (!email || !vouched) return socialRefusal(1);
    } else if (!email || !PROVIDERS.has(String(body?.provider ?? ''))) {
      return socialRefusal(1);
    }
    const scripted = CASE_ADDRESS.exec(email);
    if (scripted) return socialRefusal(Number(scripted[1]));
    const customer = byEmail(inCountry(body), email);
    if (!customer) return socialRefusal(2);
    return { body: ok(ctx.tokens.issueSession(customer)) };
  }

  return [{ method: 'POST', path: '/auth/login/social', public: true, handler: signIn }];
}
