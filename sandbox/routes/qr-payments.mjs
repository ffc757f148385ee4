// QR payments: the QR creation answers with an image this sandbox serves, the screen's texts and
// actions; its status asks for the QR form of the query. Other methods and the order store are
// the purchase-order module's: this one stands in front of it only for "qrPayment".
import { field } from '../lib/answers.mjs';
import { HttpError, sendJson } from '../lib/http.mjs';
import { purchaseOrderRoutes } from './purchase-orders.mjs';

export const QR_IMAGE_PATH = '/sandbox-qr/';
const BASE = '/api/v2.0/payment/:accountType/:purchase/:seg/:acct';
const ASYNC = 'purchaseordersasync';
const STATUS = 'purchaseorders/:txn/status';

const orders = (ctx) => ctx.scenarios.state.orders ?? {};

/** The origin of the app server: the first origin the servers answer CORS for. */
function appOrigin(ctx) {
  return [...ctx.origins][0];
}

const qrActions = {
  save: { label: 'Guardar imagen', show: true },
  share: { label: 'Compartir', show: true },
  finish: { label: 'YA REALICÉ EL PAGO', show: true },
  help: { label: '¿Cómo pagar con QR?', show: true },
};

export function qrPaymentRoutes(ctx) {
  const upstream = purchaseOrderRoutes(ctx);
  const find = (method, tail) =>
    upstream.find((route) => route.method === method && route.path === `${BASE}/${tail}`).handler;
  const createAsync = find('POST', ASYNC);
  const status = find('GET', STATUS);

  const create = (request) => {
    const answer = createAsync(request);
    const method = request.body?.paymentMethodName ?? request.body?.paymentMethod;
    if (method !== 'qrPayment') return answer;
    const id = answer.body.data.purchaseorderId.value;
    Object.assign(answer.body.data, {
      qr: field('Escanea este código con la app de tu banco', `velm-qr-${id}`),
      codeExpiration: field('El código vence en 10 minutos', 600, '10 minutos'),
      url: field('Imagen', `${appOrigin(ctx)}${QR_IMAGE_PATH}${id}.svg`),
    });
    answer.body.config.title = { value: 'Pago con QR', show: true };
    answer.body.config.actions = structuredClone(qrActions);
    return answer;
  };

  const qrStatus = (request) => {
    const order = orders(ctx)[request.params.txn];
    if (order?.method === 'qrPayment') {
      const { query } = request;
      if (query.get('paymentMethod') !== 'qr' || query.get('force') !== 'true') {
        throw new HttpError(400, 'Una orden QR se consulta con paymentMethod=qr y force=true');
      }
    }
    return status(request);
  };

  return [
    { method: 'POST', path: `${BASE}/${ASYNC}`, handler: create },
    { method: 'GET', path: `${BASE}/${STATUS}`, handler: qrStatus },
  ];
}

/** A small code-like picture for an order id (not a readable QR code: nobody scans the sandbox). */
export function qrImage(id) {
  const size = 21;
  let bits = [...id].reduce((sum, char) => (sum * 31 + char.charCodeAt(0)) >>> 0, 7);
  const cells = [];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      bits = (bits * 1103515245 + 12345) >>> 0;
      const corner = (x < 7 && y < 7) || (x >= size - 7 && y < 7) || (x < 7 && y >= size - 7);
      const ring = corner && (x % 14 === 0 || x % 14 === 6 || y % 14 === 0 || y % 14 === 6);
      const dark = corner
        ? ring || (x % 14 >= 2 && x % 14 <= 4 && y % 14 >= 2 && y % 14 <= 4)
        : bits & 0x10000;
      if (dark) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 ${size + 4} ${size + 4}" shape-rendering="crispEdges"><rect x="-2" y="-2" width="${size + 4}" height="${size + 4}" fill="#fff"/><g fill="#000">${cells.join('')}</g></svg>`;
}

/** The app server's QR pictures: GET /sandbox-qr/<order id>.svg. */
export function serveQrImage(req, res, path) {
  if (!path.startsWith(QR_IMAGE_PATH)) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendJson(res, 405, { message: 'Method Not Allowed' });
    return true;
  }
  const match = /^([0-9a-f]{16})\.svg$/.exec(path.slice(QR_IMAGE_PATH.length));
  if (!match) {
    sendJson(res, 404, { message: 'Not Found' });
    return true;
  }
  const image = qrImage(match[1]);
  res.writeHead(200, {
    'Content-Type': 'image/svg+xml',
    'Content-Length': Buffer.byteLength(image),
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    'Cache-Control': 'no-cache',
  });
  res.end(req.method === 'HEAD' ? undefined : image);
  return true;
}
