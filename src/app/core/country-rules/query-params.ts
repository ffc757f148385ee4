/**
 * "a=1&b" gives {a: "1", b: undefined}. Nothing is decoded. Each pair splits at its first "="
 * only, so a value with base64 padding ("dG9rZW4=") stays whole.
 * The map has no prototype, so a key such as "__proto__" is only a key.
 */
export function parseParams(query: string | null | undefined): Record<string, string | undefined> {
  const params: Record<string, string | undefined> = Object.create(null);
  for (const piece of (query ?? '').split('&')) {
    const at = piece.indexOf('=');
    if (at < 0) params[piece] = undefined;
    else params[piece.slice(0, at)] = piece.slice(at + 1);
  }
  return params;
}
