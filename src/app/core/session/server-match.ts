import type { BuildEnvironment } from '../config/build-environment.token';

/** The servers whose requests get our headers; every other address gets none. */
export const ServerKind = {
  content: 'content',
  identity: 'identity',
  headerEnrichment: 'headerEnrichment',
} as const;
export type ServerKind = (typeof ServerKind)[keyof typeof ServerKind];

export interface ServerEntry {
  kind: ServerKind;
  origin: string;
  /** Path of the configured address, without a trailing "/" ("" for none). */
  path: string;
}

function entry(kind: ServerKind, address: string): ServerEntry | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return { kind, origin: url.origin, path: url.pathname.replace(/\/+$/, '') };
  } catch {
    return null;
  }
}

/** The configured servers, longest address first, so a server below another's path wins. */
export function serverTable(env: BuildEnvironment): ServerEntry[] {
  const entries = [
    entry(ServerKind.content, env.DRUPAL_SERVER_URL),
    entry(ServerKind.content, env.RAVOLT_SERVER_URL),
    entry(ServerKind.content, env.SECONDARY_SERVER_URL),
    entry(ServerKind.identity, env.COGNITO_SERVER_URL),
    entry(ServerKind.headerEnrichment, env.HE_SERVER_URL),
  ].filter((server): server is ServerEntry => server !== null);
  return entries.sort((a, b) => (b.origin + b.path).length - (a.origin + a.path).length);
}

/** The server an address belongs to: same origin, and its path at or below the server's path. */
export function matchServer(table: readonly ServerEntry[], address: string): ServerKind | null {
  let url: URL;
  try {
    url = new URL(address, typeof location !== 'undefined' ? location.href : undefined);
  } catch {
    return null;
  }
  const found = table.find(
    (server) =>
      url.origin === server.origin &&
      (url.pathname === server.path || url.pathname.startsWith(`${server.path}/`)),
  );
  return found?.kind ?? null;
}
