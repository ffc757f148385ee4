import { SelfLoginAppId } from '../constants/login';

const DayMs = 24 * 60 * 60 * 1000;

/** SHA-256 of the UTF-8 text as 64 lower-case hexadecimal digits (Web Crypto). */
export async function sha256(text: string, subtle: SubtleCrypto = crypto.subtle): Promise<string> {
  const digest = await subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Now plus 24 hours, UTC, ISO 8601 to the second with the suffix Z. */
export function getExpirationDate(now: number = Date.now()): string {
  return new Date(now + DayMs).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

export interface SelfLoginInputs {
  baseUrl: string;
  secret: string;
  businessUnit: string;
  accountID: string;
  redirect: string;
  email: string;
  sub: string;
  exp: string;
}

/** The text that is hashed: the values in a fixed order, without separators. */
export function selfLoginHashInput(inputs: SelfLoginInputs): string {
  const { businessUnit, accountID, exp, email, sub, secret } = inputs;
  return `${businessUnit}${accountID}${exp}${SelfLoginAppId}${email}${sub}${secret}`;
}

function joinQuery(baseUrl: string, query: string): string {
  if (baseUrl.endsWith('?') || baseUrl.endsWith('&')) return `${baseUrl}${query}`;
  return `${baseUrl}${baseUrl.includes('?') ? '&' : '?'}${query}`;
}

/**
 * The signed self-service login link. Every query value is percent-encoded, so that account data
 * from an answer cannot add or change parameters; the site decodes them back to the hashed text.
 */
export async function buildSelfLoginUrl(
  inputs: SelfLoginInputs,
  subtle?: SubtleCrypto,
): Promise<string> {
  const hash = await sha256(selfLoginHashInput(inputs), subtle);
  const pairs: [string, string][] = [
    ['businessUnit', inputs.businessUnit],
    ['accountID', inputs.accountID],
    ['hash', hash],
    ['appID', SelfLoginAppId],
    ['sub', inputs.sub],
    ['exp', inputs.exp],
    ['redirect', inputs.redirect],
  ];
  if (inputs.email) pairs.push(['email', inputs.email]);
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return joinQuery(inputs.baseUrl, query);
}
