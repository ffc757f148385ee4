import { AgentLinkParam } from '../../core/constants';
import type { DeepLinkRequest } from '../ports/deep-link.port';

/** Percent-decoding that leaves text with a broken escape ("%E0%A4%A") as it is. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The deep-link request of a web address: decoded path and query, no host, no url. */
export function deepLinkRequestOf(url: string): DeepLinkRequest {
  const at = url.indexOf('?');
  return {
    host: '',
    url: '',
    path: safeDecode(at < 0 ? url : url.slice(0, at)),
    queryString: at < 0 ? '' : safeDecode(url.slice(at + 1)),
  };
}

const AgentKeys: ReadonlySet<string> = new Set(Object.values(AgentLinkParam));

function isAgentPiece(piece: string): boolean {
  const key = safeDecode(piece.split('=')[0].replace(/\+/g, ' '));
  return AgentKeys.has(key.trim().toLowerCase());
}

function splitUrl(url: string): { path: string; query: string | undefined; hash: string } {
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const at = beforeHash.indexOf('?');
  if (at < 0) return { path: beforeHash, query: undefined, hash };
  return { path: beforeHash.slice(0, at), query: beforeHash.slice(at + 1), hash };
}

/** The address names an agent's user or carries a one-time token. */
export function hasAgentParams(url: string): boolean {
  const { query } = splitUrl(url);
  return query !== undefined && query.split('&').some(isAgentPiece);
}

/** The address without its user name and one-time token; every other member stays as written. */
export function withoutAgentParams(url: string): string {
  const { path, query, hash } = splitUrl(url);
  if (query === undefined) return url;
  const kept = query.split('&').filter((piece) => piece !== '' && !isAgentPiece(piece));
  return `${path}${kept.length ? `?${kept.join('&')}` : ''}${hash}`;
}
