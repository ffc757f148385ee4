// Identity server: linking a mobile line (number, then one-time code) or a home account (document
// and account data) to the bearer's identity. Linkable lines and accounts, with what proves their
// ownership, are in fixtures/<cc>/linkable-accounts.json; a linked one joins the accounts list.
import { COUNTRIES, DIAL_CODES, loadFixture } from '../lib/fixtures.mjs';
import { addLinkedAccount, linkedAccountsOf } from '../lib/linked-accounts.mjs';
import { ok, refused } from './identity.mjs';

const INVALID = refused('ACCOUNT-LINK:INVALID', 'Datos incompletos.');
const LINE_NOT_FOUND = refused('ACCOUNT-LINK:LINE-NOT-FOUND', 'No encontramos la línea.');
const ACCOUNT_NOT_FOUND = refused('ACCOUNT-LINK:NOT-FOUND', 'No encontramos la cuenta.');

/** Refusals of the code check also carry `errors[0].errorCode`, which the app reads. */
const codeRefusal = (code, errorCode, message) => ({
  ...refused(code, message),
  errors: [{ errorCode, message }],
});
const BAD_CODE = codeRefusal('ACCOUNT-LINK:INVALID-CODE', 'INVALID_CODE', 'Código incorrecto.');
const NOT_ADDED = codeRefusal('ACCOUNT-LINK:ERR415', 'ERR415', 'No se pudo agregar la cuenta.');

const text = (value) => (typeof value === 'string' ? value : '');
const isCountry = (value) => COUNTRIES.includes(value);

/** "YYYY-MM-DD" of a real calendar day before today. */
function isPastDate(value) {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(value));
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1;
  return real && date.getDate() === day && date.getTime() < Date.now();
}

/** The second field of each country: pattern of the contract number, and where it travels. */
function contractOf(country, body) {
  if (country === 'pa') {
    return 'billingAccountId' in body ? null : /^\d{1,12}$/.exec(text(body.customerAccountId));
  }
  const pattern = { hn: /^\d{4,8}$/, py: /^[0-9a-zA-Z]{1,12}$/ }[country] ?? /^\d{1,12}$/;
  return pattern.exec(text(body.billingAccountId));
}

/** What a home-link body proves, by the rules of its country; null when it breaks them. */
export function homeProof(body) {
  if (!body || typeof body !== 'object') return null;
  if ('primarySubscriberId' in body) {
    // Guatemala's customer code and annex replace the document.
    const customerCode = text(body.primarySubscriberId);
    const annex = text(body.billingAccountId);
    if (body.country !== 'gt' || !customerCode || !/^[0-9.]{1,12}$/.test(annex)) return null;
    return { country: 'gt', proof: { customerCode, annex } };
  }
  const country = text(body.documentAppCountry);
  const documentNumber = text(body.documentNumber);
  if (!isCountry(country) || body.issuingCountry !== country || !text(body.documentType))
    return null;
  if (!/^[^-]{6,23}$/.test(documentNumber)) return null;
  const proof = { documentType: body.documentType.toLowerCase(), documentNumber };
  if (country === 'gt' || country === 'bo') {
    if ('billingAccountId' in body || !isPastDate(body.dateOfBirth)) return null;
    return { country, proof: { ...proof, dateOfBirth: body.dateOfBirth } };
  }
  const contract = contractOf(country, body);
  return contract ? { country, proof: { ...proof, contract: contract[0] } } : null;
}

const sameProof = (given, known) =>
  Object.keys(given).length === Object.keys(known).length &&
  Object.entries(given).every(([key, value]) =>
    key === 'documentType'
      ? String(known[key]).toLowerCase() === value
      : String(known[key]) === value,
  );

export function accountLinkingRoutes(ctx) {
  const { otpCode } = loadFixture(ctx.country, 'identity');
  const linkable = loadFixture(ctx.country, 'linkable-accounts');
  const accounts = loadFixture(ctx.country, 'accounts');
  const byUuid = (user) => ctx.customers.find((c) => c.uuid === user?.['custom:UUID']);
  // Lines a code went to, by user: only those may be confirmed.
  const sentTo = (user) =>
    ((ctx.scenarios.state.linkingCodes ??= {})[user?.['custom:UUID']] ??= new Set());
  const isLinked = (user, id, key) =>
    linkedAccountsOf(ctx, accounts, user).some((a) => a[key] === id);

  /** The linked identity's tokens, renewed as the real server does after a link. */
  const renewed = (user) => {
    const customer = byUuid(user);
    if (!customer) return null;
    const identity = user.email ? 'email' : 'phone';
    const { IdToken, AccessToken } = ctx.tokens.issueSession(customer, {
      secLogin: user.secLogin,
      identity,
    });
    return { IdToken, AccessToken };
  };

  const link = (user, account, key) => {
    if (!isLinked(user, account[key], key)) addLinkedAccount(ctx, user, account);
    const tokens = renewed(user);
    return tokens ? { body: ok(tokens) } : { status: 404, body: ACCOUNT_NOT_FOUND };
  };

  const mobileLine = (user, phone) =>
    linkable.mobile.find((line) => line.phone === phone) ??
    (isLinked(user, phone, 'msisdn') ? { phone, linked: true } : undefined);

  return [
    {
      // The code goes to a line of the sandbox's country, or to one already linked.
      method: 'POST',
      path: '/users/me/accounts/mobile',
      handler: ({ body, user }) => {
        const country = text(body?.country);
        const phone = text(body?.phone);
        if (!isCountry(country) || !/^\d+$/.test(phone) || !phone.startsWith(DIAL_CODES[country]))
          return { status: 400, body: INVALID };
        if (!mobileLine(user, phone)) return { status: 404, body: LINE_NOT_FOUND };
        sentTo(user).add(phone);
        return { body: ok(null) };
      },
    },
    {
      // `country` is the app's own, which may differ from the line's: the line goes by its number.
      method: 'PUT',
      path: '/users/me/accounts/mobile',
      handler: ({ body, user }) => {
        const phone = text(body?.phone);
        if (!isCountry(text(body?.country)) || !phone) return { status: 400, body: INVALID };
        if (!sentTo(user).has(phone) || body.code !== otpCode)
          return { status: 400, body: BAD_CODE };
        const line = mobileLine(user, phone);
        if (!line || line.refusal) return { status: 400, body: NOT_ADDED };
        sentTo(user).delete(phone);
        if (line.linked) return { body: ok(renewed(user)) };
        return link(user, line.account, 'msisdn');
      },
    },
    {
      method: 'POST',
      path: '/users/me/accounts/home',
      handler: ({ body, user }) => {
        const given = homeProof(body);
        if (!given) return { status: 400, body: INVALID };
        const known = linkable.home.find(
          (entry) =>
            (entry.country ?? ctx.country) === given.country && sameProof(given.proof, entry.proof),
        );
        if (!known) return { status: 404, body: ACCOUNT_NOT_FOUND };
        if (known.refusal) {
          return {
            status: 400,
            body: refused(known.refusal, 'La cuenta no puede agregarse con estos datos.'),
          };
        }
        return link(user, known.account, 'billingAccountId');
      },
    },
  ];
}
