// Signed tokens: HS256 JWTs (ID and access token) under a random key made per sandbox start, and
// opaque five-part refresh tokens kept in memory with the session they renew.
import crypto from 'node:crypto';

const nowSeconds = () => Math.floor(Date.now() / 1000);
const base64url = (text) => Buffer.from(text).toString('base64url');

/** `lifetime()` gives the seconds that newly issued ID and access tokens live (0 or less: already expired). */
export function createTokenService({ lifetime }) {
  const key = crypto.randomBytes(32);
  const sessions = new Map(); // refresh token → session

  const mac = (input) => crypto.createHmac('sha256', key).update(input).digest();

  function sign(claims) {
    const input = `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify(claims))}`;
    return `${input}.${mac(input).toString('base64url')}`;
  }

  /** {claims} for a token we signed, else {error: 'invalid'} or {error: 'expired'}. */
  function verify(token, { ignoreExpiry = false } = {}) {
    const parts = typeof token === 'string' ? token.split('.') : [];
    if (parts.length !== 3) return { error: 'invalid' };
    const [head, body, signature] = parts;
    // Compare the canonical text: base64url decoding ignores the spare bits of the last character.
    const expected = Buffer.from(mac(`${head}.${body}`).toString('base64url'));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
      return { error: 'invalid' };
    }
    let claims;
    try {
      if (JSON.parse(Buffer.from(head, 'base64url')).alg !== 'HS256') return { error: 'invalid' };
      claims = JSON.parse(Buffer.from(body, 'base64url'));
    } catch {
      return { error: 'invalid' };
    }
    if (!ignoreExpiry && !(claims.exp * 1000 > Date.now())) return { error: 'expired' };
    return { claims };
  }

  /** The check of an `Authorization` header: only our ID tokens are bearers. */
  function verifyBearer(header) {
    const match = /^Bearer\s+(\S+)$/i.exec(header ?? '');
    if (!match) return { error: 'missing' };
    const result = verify(match[1]);
    if (result.claims && result.claims.token_use !== 'id') return { error: 'invalid' };
    return result;
  }

  function tokensFor(session, seconds) {
    const iat = nowSeconds();
    const claims = {
      sub: session.uuid,
      'custom:UUID': session.uuid,
      ...(session.identity === 'email' ? { email: session.email } : {}),
      // Phone-code and header-enrichment tokens name the user in `uuid` as well.
      ...(session.identity === 'phone' ? { uuid: session.uuid } : {}),
      phone: session.phone,
      auth_time: session.authTime,
      secLogin: session.secLogin,
      hasPwd: session.hasPwd,
      iat,
      exp: iat + seconds,
    };
    return {
      IdToken: sign({ ...claims, token_use: 'id', jti: crypto.randomUUID() }),
      AccessToken: sign({ ...claims, token_use: 'access', jti: crypto.randomUUID() }),
    };
  }

  /**
   * A new session for a fixture customer: the `TokenSet` {IdToken, AccessToken, RefreshToken}.
   * identity 'email' puts the `email` claim in (e-mail and social sessions); 'phone' leaves it out.
   */
  function issueSession(
    customer,
    { lifetime: seconds = lifetime(), secLogin = true, identity = 'email' } = {},
  ) {
    const session = {
      uuid: customer.uuid,
      email: customer.email,
      phone: customer.phone,
      hasPwd: customer.hasPassword !== false,
      secLogin,
      identity,
      authTime: nowSeconds(),
    };
    // Five dot-separated parts, like an encrypted token; opaque to the app.
    const refreshToken = [16, 32, 12, 48, 16]
      .map((n) => crypto.randomBytes(n).toString('base64url'))
      .join('.');
    sessions.set(refreshToken, session);
    return { ...tokensFor(session, seconds), RefreshToken: refreshToken };
  }

  /** New {IdToken, AccessToken} for a known refresh token and an ID token (expired or not) of its user; else null. */
  function refresh(refreshToken, idToken) {
    const session = sessions.get(refreshToken);
    const { claims } = verify(idToken, { ignoreExpiry: true });
    const sameUser =
      session && claims?.token_use === 'id' && claims['custom:UUID'] === session.uuid;
    return sameUser ? tokensFor(session, lifetime()) : null;
  }

  /** Forgets every refresh token of the identity; gives how many there were. */
  function revokeIdentity(uuid) {
    let revoked = 0;
    for (const [refreshToken, session] of sessions) {
      if (session.uuid !== uuid) continue;
      sessions.delete(refreshToken);
      revoked++;
    }
    return revoked;
  }

  return {
    issueSession,
    refresh,
    revokeIdentity,
    verify,
    verifyBearer,
    reset: () => sessions.clear(),
  };
}
