// The stand-in bank and wallet pages on the app port (GET /__bank/{id}, /__wallet/{id}). Their
// "Aprobar" and "Rechazar" decide the order of wallet-payments.mjs and send the browser with a
// 303 to the app's payment return "/status/…/po/{id}"; an approved wallet adds its own `code`.
import crypto from 'node:crypto';
import { sendJson } from '../lib/http.mjs';

const orders = (ctx) => (ctx.scenarios.state.orders ??= {});

/** The return link's method key of each kind (the app maps it back). */
const RETURN_KEYS = {
  Async_PSE: 'pse',
  Async_Nequi: 'nequi',
  Async_Bancolombia: 'bancolombia',
  Async_bitcoins: 'async_bitcoins',
  Async_VelmMoney: 'velmmoney',
  Async_VelmMoney_Inv: 'velmmoney',
};
const PAGE_PATH = /^\/__(bank|wallet)\/([0-9a-f]{16})(?:\/(approve|reject))?$/;
/** The app's payment return of an order (a path on the app's own origin). */
export function returnAddress(order, id, code) {
  const unit = order.accountType === 'home' ? 'home' : 'mobile';
  const key = RETURN_KEYS[order.method];
  const query = [key ? `paymentMethod=${key}` : '', code ? `code=${code}` : '']
    .filter(Boolean)
    .join('&');
  return `/status/${unit}/${order.purchase}/${order.seg}/${order.account}/po/${id}${query ? `?${query}` : ''}`;
}

const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function standInPage(kind, id, order) {
  const title = kind === 'bank' ? 'Banco de prueba' : 'Velm Money de prueba';
  const amount = order.amount === undefined ? '' : `<p>Monto: ${escapeHtml(order.amount)}</p>`;
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${title}</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body><main><h1>${title}</h1><p>Orden ${id}</p>${amount}
<form method="post" action="/__${kind}/${id}/approve"><button type="submit">Aprobar</button></form>
<form method="post" action="/__${kind}/${id}/reject"><button type="submit">Rechazar</button></form>
</main></body></html>`;
}

/**
 * The stand-in bank and wallet pages on the app port. True when the request was one of them.
 * "Aprobar" pays the order (the wallet's return carries its code), "Rechazar" refuses it.
 */
export function serveStandInPaymentPage(req, res, path, ctx) {
  const match = PAGE_PATH.exec(path);
  if (!path.startsWith('/__bank/') && !path.startsWith('/__wallet/')) return false;
  const order = match && orders(ctx)[match[2]];
  if (!match || !order || order.wallet !== (match[1] === 'wallet')) {
    sendJson(res, 404, { message: 'Not Found' });
    return true;
  }
  const [, kind, id, decision] = match;
  if (!decision) {
    if (req.method !== 'GET') {
      sendJson(res, 405, { message: 'Method Not Allowed' });
      return true;
    }
    const html = standInPage(kind, id, order);
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': "default-src 'none'; form-action 'self'",
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-store',
    });
    res.end(html);
    return true;
  }
  if (req.method !== 'POST') {
    sendJson(res, 405, { message: 'Method Not Allowed' });
    return true;
  }
  req.resume();
  let code = '';
  if (decision === 'approve') {
    if (kind === 'bank') {
      order.paid = true;
      order.states = ['FULFILLMENT_COMPLETE'];
    } else {
      // The wallet's own confirmation code, handed back to the app in the return link.
      code = String(crypto.randomInt(0, 10_000)).padStart(4, '0');
      order.walletCode = code;
    }
  } else {
    order.rejected = true;
    order.states = ['PAYMENT_NON_COMPLETE'];
  }
  res.writeHead(303, { Location: returnAddress(order, id, code) }).end();
  return true;
}
