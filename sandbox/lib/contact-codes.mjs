// The codes of the profile's contact checks, one per destination (an e-mail address, or a phone
// with its dial prefix): "contact" proves a further contact (PUT .../contact-mediums/...),
// "username" makes it the main phone or e-mail (PATCH /users/me alternateUsername). Readable
// only through the control path; never logged, never echoed in an answer. Issued codes are
// 100000..999999, so "000000" is always wrong. A code is used once; three wrong tries void it.
import crypto from 'node:crypto';

const MAX_WRONG_TRIES = 3;

const store = (ctx) => (ctx.scenarios.state.contactCodes ??= {});

/** A fresh code for `destination`, replacing any earlier one. */
export function issueContactCode(ctx, uuid, purpose, destination) {
  const code = String(crypto.randomInt(100_000, 1_000_000));
  store(ctx)[destination] = { uuid, purpose, code, wrongTries: 0 };
  return code;
}

/** True, and the code is used up, when `code` is the one issued to this user for this purpose. */
export function takeContactCode(ctx, uuid, purpose, destination, code) {
  const issued = store(ctx)[destination];
  if (!issued || issued.uuid !== uuid || issued.purpose !== purpose) return false;
  if (typeof code !== 'string' || code !== issued.code) {
    issued.wrongTries += 1;
    if (issued.wrongTries >= MAX_WRONG_TRIES) delete store(ctx)[destination];
    return false;
  }
  delete store(ctx)[destination];
  return true;
}

/** Test control: the code waiting at `destination`, if any. */
export function contactCodeOf(ctx, destination) {
  const issued = store(ctx)[destination];
  return issued ? { destination, purpose: issued.purpose, code: issued.code } : undefined;
}
