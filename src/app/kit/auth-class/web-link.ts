import { AgentLinkParam } from '../../core/constants/session-start';
import { linkRequestOf, safeDecode } from '../../core/session/link-address';
import type { DeepLinkRequest } from '../ports/deep-link.port';

export { safeDecode };

/** The deep-link request of a web address: decoded path and query, no host, no url. */
export function deepLinkRequestOf(url: string): DeepLinkRequest {
  return linkRequestOf(url);
}

const AgentKeys: ReadonlySet<string> = new Set(Object.values(AgentLinkParam));

/** A query member's name, decoded and lower-cased. */
function keyOf(member: string): string {
  return safeDecode(member.split('=')[0].replace(/\+/g, ' ')).trim().toLowerCase();
}

function isAgentMember(member: string): boolean {
  return AgentKeys.has(keyOf(member));
}

function splitUrl(url: string): { path: string; query: string | undefined; hash: string } {
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const at = beforeHash.indexOf('?');
  if (at < 0) return { path: beforeHash, query: undefined, hash };
  return { path: beforeHash.slice(0, at), query: beforeHash.slice(at + 1), hash };
}

/**
 * The query as the link reader takes it (`deepLinkRequestOf`): everything after the first "?",
 * fragment included, decoded as a whole and only then split at "&". An "%26" inside a value is a
 * separator to it, so the agent members must be looked for the same way.
 */
function readerMembers(url: string): string[] | undefined {
  const at = url.indexOf('?');
  return at < 0 ? undefined : safeDecode(url.slice(at + 1)).split('&');
}

function hasRawAgentMember(url: string): boolean {
  const { query } = splitUrl(url);
  return query !== undefined && query.split('&').some(isAgentMember);
}

function hasHiddenAgentMember(url: string): boolean {
  return !!readerMembers(url)?.some(isAgentMember);
}

/** The address names an agent's user or carries a one-time token, however it is encoded. */
export function hasAgentParams(url: string): boolean {
  return hasRawAgentMember(url) || hasHiddenAgentMember(url);
}

/**
 * The address without its user name and one-time token. Every other member stays as written,
 * unless the agent members were hidden in an encoded value or behind the fragment: then the
 * query is written again from what the link reader would see, without them.
 */
export function withoutAgentParams(url: string): string {
  const { path, query, hash } = splitUrl(url);
  let shown = url;
  if (query !== undefined) {
    const kept = query.split('&').filter((member) => member !== '' && !isAgentMember(member));
    shown = `${path}${kept.length ? `?${kept.join('&')}` : ''}${hash}`;
  }
  if (!hasHiddenAgentMember(shown)) return shown;
  const at = shown.indexOf('?');
  const rest = readerMembers(shown)!
    .filter((member) => member !== '' && !isAgentMember(member))
    .map((member) => {
      const eq = member.indexOf('=');
      if (eq < 0) return encodeURIComponent(member);
      return `${encodeURIComponent(member.slice(0, eq))}=${encodeURIComponent(member.slice(eq + 1))}`;
    });
  return `${shown.slice(0, at)}${rest.length ? `?${rest.join('&')}` : ''}`;
}

const ReturnKeys = ['code', 'state'];

/**
 * The address without the secrets a return can carry: the agent members, and an authorization
 * return's one-time `code` with its `state` (both present: that pair is the return's signature).
 */
export function withoutSecretParams(url: string): string {
  const shown = withoutAgentParams(url);
  const { path, query, hash } = splitUrl(shown);
  if (query === undefined) return shown;
  const members = query.split('&').filter((member) => member !== '');
  const keys = new Set(members.map(keyOf));
  if (!ReturnKeys.every((key) => keys.has(key))) return shown;
  const kept = members.filter((member) => !ReturnKeys.includes(keyOf(member)));
  return `${path}${kept.length ? `?${kept.join('&')}` : ''}${hash}`;
}
