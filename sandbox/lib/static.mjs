// The app's static server: files of the built app, index.html for paths without a file extension
// (the app's routes), and a small page when no app folder was given.
import fs from 'node:fs';
import path from 'node:path';
import { sendJson } from './http.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

// Only the app's own origin may frame what is served here (the app and its host pages under
// public/), so no other site can wrap the sign-in or the card form in a page of its own.
export const FRAMING_POLICY = "frame-ancestors 'self'";

/** The folder holding index.html: DIR itself, or DIR/browser (the Angular output folder). */
export function resolveAppDir(dir) {
  const root = path.resolve(dir);
  for (const candidate of [root, path.join(root, 'browser')]) {
    if (fs.existsSync(path.join(candidate, 'index.html'))) return candidate;
  }
  throw new Error(`no index.html in ${root} or ${path.join(root, 'browser')}`);
}

function placeholderPage(urls) {
  const rows = Object.entries(urls)
    .map(([name, url]) => `<li>${name}: <code>${url}</code></li>`)
    .join('');
  return `<!doctype html><html lang="es"><meta charset="utf-8"><title>MiVelm sandbox</title>
<h1>MiVelm sandbox is running</h1><p>No app folder was given (--app DIR).</p><ul>${rows}</ul></html>`;
}

function fileToServe(root, pathname) {
  let relative;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const file = path.join(root, relative);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    const stat = fs.statSync(file);
    if (stat.isFile()) return file;
    if (stat.isDirectory() && fs.existsSync(path.join(file, 'index.html')))
      return path.join(file, 'index.html');
  } catch {
    // missing (or unreadable) file: fall through
  }
  return path.extname(relative) ? null : path.join(root, 'index.html');
}

export function createStaticHandler({ appDir, urls }) {
  const root = appDir ? resolveAppDir(appDir) : null;

  return (req, res, pathname) => {
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return sendJson(res, 405, { message: 'Method Not Allowed' });
    const headers = {
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': FRAMING_POLICY,
    };
    if (!root) {
      const page = placeholderPage(urls);
      res.writeHead(200, {
        ...headers,
        'Content-Type': TYPES['.html'],
        'Content-Length': Buffer.byteLength(page),
      });
      return res.end(req.method === 'HEAD' ? undefined : page);
    }
    const file = fileToServe(root, pathname);
    if (!file) return sendJson(res, 404, { message: 'Not Found' });
    const isIndex = path.basename(file) === 'index.html';
    res.writeHead(200, {
      ...headers,
      'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': fs.statSync(file).size,
      'Cache-Control': isIndex ? 'no-cache' : 'public, max-age=3600',
    });
    if (req.method === 'HEAD') return res.end();
    fs.createReadStream(file).pipe(res);
  };
}
