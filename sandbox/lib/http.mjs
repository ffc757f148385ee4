// Small HTTP helpers: JSON answers and bodies, CORS, the route table and the request log line.

export class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

export function sendJson(res, status, body) {
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/** A file answer: `raw` is {type, body} with the body as a Buffer. */
export function sendBytes(res, status, { type, body }) {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

/** The parsed JSON body, or undefined when there is none; 400 for broken JSON, 413 above 1 MB. */
export async function readJsonBody(req, limit = 1024 * 1024) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > limit) throw new HttpError(413, 'Body too large');
    chunks.push(chunk);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (!text.trim()) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Invalid JSON body');
  }
}

/** CORS for the app's origins only; answers a preflight (true) or adds the origin header (false). */
export function handleCors(req, res, origins) {
  const origin = req.headers.origin;
  const allowed = origin !== undefined && origins.has(origin);
  if (allowed) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
  }
  if (req.method !== 'OPTIONS') return false;
  if (allowed) {
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    res.setHeader(
      'Access-Control-Allow-Headers',
      req.headers['access-control-request-headers'] ?? '',
    );
    res.setHeader('Access-Control-Max-Age', '600');
  }
  res.writeHead(204);
  res.end();
  return true;
}

/**
 * Routes: [{method, path, public?, handler}]; a path segment ":name" matches one segment, given as
 * `params.name`. `public: true` means no bearer token is asked for.
 */
export function compileRoutes(routes) {
  return routes.map((route) => {
    const keys = [];
    const pattern = route.path
      .split('/')
      .map((segment) => {
        if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        keys.push(segment.slice(1));
        return '([^/]+)';
      })
      .join('/');
    return { ...route, regex: new RegExp(`^${pattern}$`), keys };
  });
}

function decodeSegment(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, 'Bad path');
  }
}

/** {route, params}, or {status: 404 | 405}. */
export function findRoute(routes, method, path) {
  let pathKnown = false;
  for (const route of routes) {
    const match = route.regex.exec(path);
    if (!match) continue;
    pathKnown = true;
    if (route.method !== method) continue;
    const params = Object.fromEntries(
      route.keys.map((key, i) => [key, decodeSegment(match[i + 1])]),
    );
    return { route, params };
  }
  return { status: pathKnown ? 405 : 404 };
}

/** One request log line: method, server, path (never the query), status, duration. */
export function logLine(method, server, path, status, ms) {
  const safePath = path.replace(/[^\x21-\x7e]/g, '?').slice(0, 200);
  return `${method} ${server} ${safePath} ${status} ${ms}ms`;
}
