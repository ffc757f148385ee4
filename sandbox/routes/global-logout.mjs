// Identity server: close every session of the identity. DELETE /users/me/auth/logout (bearer)
// with exactly the session's access token and the trace. Every refresh token of the identity is
// revoked, this session's too: the ID and access tokens already issued live on until they expire,
// and each session ends at its next refresh.
import { isDeepStrictEqual } from 'node:util';

import { ok, refused } from './identity.mjs';

const BAD_BODY = refused(
  'GLOBAL-LOGOUT:INVALID-BODY',
  'Body must hold cognitoAccessToken and trace.',
);
const BAD_ACCESS = refused('GLOBAL-LOGOUT:INVALID-ACCESS-TOKEN', 'Access Token not valid.');

const BODY_KEYS = ['cognitoAccessToken', 'trace'];
const isText = (value) => typeof value === 'string' && value !== '';

function isTrace(value) {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    isText(value.creationChannel) &&
    isText(value.creationChannelType)
  );
}

export function globalLogoutRoutes(ctx) {
  const sameSession = (accessToken, uuid) => {
    const { claims } = ctx.tokens.verify(typeof accessToken === 'string' ? accessToken : '');
    return claims?.token_use === 'access' && claims['custom:UUID'] === uuid;
  };

  return [
    {
      method: 'DELETE',
      path: '/users/me/auth/logout',
      handler: ({ body, user }) => {
        const keys = body && typeof body === 'object' ? Object.keys(body).sort() : [];
        if (!isDeepStrictEqual(keys, BODY_KEYS) || !isTrace(body.trace)) {
          return { status: 400, body: BAD_BODY };
        }
        const uuid = user['custom:UUID'];
        if (!sameSession(body.cognitoAccessToken, uuid)) return { status: 401, body: BAD_ACCESS };
        ctx.tokens.revokeIdentity(uuid);
        return { body: ok(null) };
      },
    },
  ];
}
