/** What a secret value is replaced with before a record leaves the app. */
export const REDACTED = '[redacted]';

// Matched against the key with its separators removed ("Id_Token" -> "idtoken").
const SECRET_FRAGMENTS = [
  'token',
  'password',
  'passwd',
  'passcode',
  'secret',
  'cvv',
  'cvc',
  'cardnum',
  'numbercard',
  'numcard',
  'securitycode',
  'otpvalue',
  'authorization',
  'apikey',
  'cookie',
];

// Matched against the last word only, so `otp_channel`, `card_type` or `shipping` stay.
// `session` is the identity server's challenge session, which lets its holder set a password.
const SECRET_LAST_WORDS = new Set(['pass', 'pwd', 'pin', 'otp', 'ott', 'pan', 'session']);

// `error_code`, `country_code`, `status_code`, `bank_code` … are diagnosis or data; only codes
// that a person types or receives to prove who they are count as secrets.
const SECRET_CODE_QUALIFIERS = new Set([
  'verification',
  'verify',
  'otp',
  'sms',
  'mfa',
  'auth',
  'authorization',
  'confirmation',
  'activation',
  'reset',
  'access',
  'login',
  'one',
  'time',
  'pin',
]);

// A bare `code` is kept where the backend puts its business codes ("LOGIN:ERR1"): in the
// entries of a `status` list and in an `error` record. Anywhere else it may be a one-time code.
const BUSINESS_CODE_PARENTS = new Set(['status', 'error', 'errors']);

const MAX_DEPTH = 20;

function words(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

/** True when a property of this name may hold a token, password, code, card number or CVV. */
export function isSecretKey(key: string, parentKey?: string): boolean {
  const parts = words(key);
  if (parts.length === 0) return false;
  const joined = parts.join('');
  if (SECRET_FRAGMENTS.some((fragment) => joined.includes(fragment))) return true;
  const last = parts[parts.length - 1];
  if (SECRET_LAST_WORDS.has(last)) return true;
  if (last !== 'code') return false;
  if (parts.length === 1) return !BUSINESS_CODE_PARENTS.has((parentKey ?? '').toLowerCase());
  return SECRET_CODE_QUALIFIERS.has(parts[parts.length - 2]);
}

// Query parameters inside any text (request addresses, error messages that quote them).
const QUERY_PARAM = /([?&;#])([^=&#\s;]+)=([^&#\s;]*)/g;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function redactQuery(text: string): string {
  return text.replace(QUERY_PARAM, (whole, sep: string, name: string, value: string) => {
    if (isSecretKey(decoded(name))) return `${sep}${name}=${REDACTED}`;
    // A value that, decoded, holds parameters of its own ("a%26ott%3D…") may hide a secret.
    const inner = decoded(value);
    if (inner !== value && redactQuery(`?${inner}`) !== `?${inner}`) {
      return `${sep}${name}=${REDACTED}`;
    }
    return whole;
  });
}

// A JWT (or the five-part JWE of a refresh token) anywhere in a text: base64url parts joined by
// dots, the first a JSON header ("eyJ" is `{"` encoded).
const JWT_SHAPED = /(?<![\w-])eyJ[\w-]*(?:\.[\w-]+){2,}/g;

// A JSON member inside free text ("failed: {"IdToken":"…","code":…}"), with a string, number or
// literal value. Records and lists under a secret name are left to the two passes above.
const JSON_MEMBER = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false)/g;

function redactJsonMembers(text: string): string {
  return text.replace(JSON_MEMBER, (whole, name: string, colon: string) =>
    isSecretKey(name) ? `"${name}"${colon}"${REDACTED}"` : whole,
  );
}

function redactText(text: string): string {
  return redactJsonMembers(redactQuery(text)).replace(JWT_SHAPED, REDACTED);
}

/** A text that is a whole JSON record or list, parsed; else undefined. */
function parsedJson(text: string): object | undefined {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function redactString(
  text: string,
  parentKey: string | undefined,
  seen: WeakSet<object>,
  depth: number,
): string {
  const json = parsedJson(text);
  if (json === undefined) return redactText(text);
  // A JSON answer kept as text (`raw_response`) is redacted as a record, keys and parents alike;
  // it stays as it was written when nothing in it is secret.
  const redacted = JSON.stringify(redactValue(json, parentKey, seen, depth + 1));
  return redacted === JSON.stringify(json) ? text : redacted;
}

function redactValue(
  value: unknown,
  parentKey: string | undefined,
  seen: WeakSet<object>,
  depth: number,
): unknown {
  if (typeof value === 'string') return redactString(value, parentKey, seen, depth);
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' || typeof value === 'symbol' ? undefined : value;
  }
  if (value instanceof Date) return value;
  if (seen.has(value) || depth >= MAX_DEPTH) return REDACTED;
  seen.add(value);
  try {
    if (Array.isArray(value) || value instanceof Set) {
      // Entries of a list take the list's name as parent, so `status[0].code` is recognised.
      return Array.from(value, (item) => redactValue(item, parentKey, seen, depth + 1));
    }
    const entries: [string, unknown][] =
      value instanceof Map
        ? Array.from(value.entries()).map(([k, v]) => [String(k), v])
        : Object.entries(value);
    if (value instanceof Error) entries.unshift(['name', value.name], ['message', value.message]);
    const copy: Record<string, unknown> = {};
    for (const [key, item] of entries) {
      if (typeof item === 'function') continue;
      copy[key] = isSecretKey(key, parentKey) ? REDACTED : redactValue(item, key, seen, depth + 1);
    }
    return copy;
  } finally {
    seen.delete(value);
  }
}

/**
 * A deep, plain copy of `record` in which every secret field (by key name) is replaced by
 * `REDACTED`, and so is every secret inside a text: query parameters, JSON members (a text that
 * is JSON is redacted as a record) and JWT-shaped values. The given record is not changed.
 */
export function redactSecrets<T extends Record<string, unknown>>(record: T): T {
  return redactValue(record, undefined, new WeakSet(), 0) as T;
}
