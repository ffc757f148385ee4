// The invoice lists of the account statement card and the invoice files they point to.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { withDemoSandbox } from '../testing/demo-session.mjs';

/**
 * Returns the response with its body unread, because a body can be read once and the callers need
 * it as JSON, text or bytes. The query can be replaced as a whole, which lets a test leave out the
 * format.
 */
async function get(state, path, { server = 'ravolt', query = '?_format=json' } = {}) {
  const res = await fetch(`${state.sandbox.urls[server]}${path}${query}`, {
    headers: { Authorization: `Bearer ${state.bearer}` },
  });
  return { res, status: res.status, type: res.headers.get('content-type') };
}

/**
 * Gives the path alone; `get` adds the host and the query.
 */
const list = (unit, seg, acct) => `/api/v2.0/${unit}/billing/${seg}/${acct}/invoices`;
const json = async (state, path, options) => (await get(state, path, options)).res.json();
/** A file action's path of the answer with the invoice id put in. */
const fileOf = (answer, slot, id) => answer.config.actions[slot].url.replaceAll('{invoiceId}', id);

withDemoSandbox('invoices of pa', 'pa', (state) => {
  const line = list('mobile', 'subscribers', '50761239876');

  test('a postpaid line lists three invoices with their markers, PDF and XML for every row', async () => {
    const answer = await json(state, line);
    const rows = answer.data.invoiceList;
    // The rows must come newest first, and just the latest one is still unpaid.
    assert.deepEqual(
      rows.map((r) => [r.billingPeriod.formattedValue, r.hasPayment.formattedValue]),
      [
        ['Enero 2026', 'Pendiente'],
        ['Diciembre 2025', 'Pagada'],
        ['Noviembre 2025', 'Pagada'],
      ],
    );
    // The two dates of one cycle are written differently: the start as 1/1/2026 without padding,
    // the end as 31/01/26 with two-digit parts.
    assert.deepEqual(rows[0].billingCycle.value, {
      startDateTime: '1/1/2026',
      formattedEndDateTime: '31/01/26',
    });
    assert.deepEqual(
      [rows[0].downloadUrl.value, rows[0].secondaryAction.value, rows[0].tertiaryAction.value],
      [true, false, true],
    );
    // The actions stand once for the whole list, with `{invoiceId}` left in the address, and
    // `fileOf` puts a row's id in its place.
    const { downloadUrl, secondaryAction } = answer.config.actions;
    assert.deepEqual([downloadUrl.show, secondaryAction.show], [true, true]);
    assert.match(secondaryAction.url, /\/invoices\/\{invoiceId\}\/xml$/);
  });

  test('the files are a real PDF and an XML document; failures come as JSON or as a page', async () => {
    const answer = await json(state, line);
    const pdf = await get(state, fileOf(answer, 'downloadUrl', 'FAC-2026-01'));
    assert.equal(pdf.status, 200);
    assert.equal(pdf.type, 'application/pdf');
    // latin1 turns each byte into one character, so positions in this string equal byte offsets in
    // the file. A UTF-8 decode could shift them and spoil the offset check below.
    const bytes = Buffer.from(await pdf.res.arrayBuffer()).toString('latin1');
    assert.match(bytes, /^%PDF-1\.4\n[\s\S]*startxref\n\d+\n%%EOF\n$/);
    // The number after `startxref` is the byte offset of the cross-reference table, so the four
    // characters at that offset must read "xref". This catches a file whose text was changed
    // without recounting the offsets.
    const xref = Number(/startxref\n(\d+)/.exec(bytes)[1]);
    assert.equal(bytes.slice(xref, xref + 4), 'xref');

    const xml = await get(state, fileOf(answer, 'secondaryAction', 'FAC-2026-01'));
    assert.equal(xml.type, 'application/xml');
    assert.match(await xml.res.text(), /^<\?xml [^>]+>\n<factura id="FAC-2026-01">/);

    // The same invoice fails in two ways: its PDF gives a 404 with a JSON message, its XML a 502
    // with an HTML page. Code that fetches files can't count on a JSON error.
    const failed = await get(state, fileOf(answer, 'downloadUrl', 'FAC-2025-11'));
    assert.equal(failed.status, 404);
    assert.match((await failed.res.json()).message, /FAC-2025-11 aún no está disponible/);
    const page = await get(state, fileOf(answer, 'secondaryAction', 'FAC-2025-11'));
    assert.deepEqual([page.status, page.type], [502, 'text/html; charset=utf-8']);
  });

  test('files need the format, the bearer and an account of the bearer', async () => {
    const answer = await json(state, line);
    const path = fileOf(answer, 'downloadUrl', 'FAC-2026-01');
    // The empty query drops `_format=json`, and that alone turns a working path into a 400.
    assert.equal((await get(state, path, { query: '' })).status, 400);
    const other = path.replace('50761239876', '50799999999');
    assert.equal((await get(state, other)).status, 404);
    // Uses `fetch` directly because `get` sends the bearer with each request.
    const res = await fetch(`${state.sandbox.urls.ravolt}${path}?_format=json`);
    assert.equal(res.status, 401);
  });

  test('the convergent account answers the empty state with its message', async () => {
    const answer = await json(state, list('home', 'billingaccounts', '9007078901'));
    // The full comparison also proves that `invoiceList` is absent, not present and empty.
    assert.deepEqual(answer.data, { noData: { value: 'empty' } });
    assert.equal(answer.config.message, 'Aún no tienes facturas emitidas.');
  });
});

withDemoSandbox('invoices of py', 'py', (state) => {
  test('four invoices across a year change; December has KUDE and XML only', async () => {
    const answer = await json(state, list('mobile', 'subscribers', '595981239876'));
    const rows = answer.data.invoiceList;
    assert.deepEqual(
      rows.map((r) => r.billingCycle.value.formattedEndDateTime),
      ['28/02/26', '31/01/26', '31/12/25', '30/11/25'],
    );
    // Index 2 is the cycle that ends on 31/12/25 in the order checked above.
    const december = rows[2];
    assert.deepEqual(
      [december.downloadUrl.value, december.secondaryAction.value, december.tertiaryAction.value],
      [false, true, true],
    );
    assert.equal(answer.config.actions.showAll.label, 'Ver todas');
    // The `secondaryAction` slot serves a PDF here, while for pa it serves XML, so the slot name
    // does not tell the file type.
    const kude = await get(state, fileOf(answer, 'secondaryAction', '001-001-0000371'));
    assert.equal(kude.type, 'application/pdf');
  });
});

withDemoSandbox('invoices of co', 'co', (state) => {
  test('the secondary server lists and serves the files', async () => {
    // Both this request and the file request below must name the secondary server: the answer's
    // address is used as a path without a host, and `get` would otherwise fall back to `ravolt`.
    const answer = await json(state, list('home', 'billingaccounts', '8020045671'), {
      server: 'secondary',
    });
    const path = fileOf(answer, 'downloadUrl', answer.data.invoiceList[0].invoiceId.value);
    assert.equal((await get(state, path, { server: 'secondary' })).type, 'application/pdf');
  });
});
