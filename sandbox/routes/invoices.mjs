// Invoice lists and invoice files (Ravolt and the secondary server):
//   GET /api/v2.0/{mobile|home}/billing/{seg}/{acct}/invoices                    the list (fixture "invoices")
//   GET /api/v2.0/{mobile|home}/billing/{seg}/{acct}/invoices/{id}/{pdf|kude|xml} a small real file
// An invoice's "failures" answer a file with a JSON failure ("json": 404 with a message) or a
// page that is no JSON ("html": 502). `noDataByBillingType` gives an account kind a noData state.
import { envelope, field, moneyOf, ownAccount } from '../lib/answers.mjs';
import { loadFixture } from '../lib/fixtures.mjs';
import { HttpError } from '../lib/http.mjs';

const V2 = '/api/v2.0';
const LIST = `${V2}/:accountType/billing/:seg/:acct/invoices`;
/**
 * Links each file kind to the answer slot that carries its flag. actionsFor also reads it
 * backwards, from slot to kind, so no two kinds may share a slot.
 */
const SLOTS = { pdf: 'downloadUrl', kude: 'secondaryAction', xml: 'tertiaryAction' };
/**
 * Business units reached under /home/. unitOf files every other unit under mobile.
 */
const HOME_UNITS = ['home', 'convergent'];

/** A one-page PDF that says `line`, with a correct cross-reference table. */
export function invoicePdf(line) {
  // Parentheses delimit a PDF literal string and a backslash escapes inside it, so they are
  // dropped to keep the text operator well formed.
  const text = line.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  // Each offset is taken before its object is appended, so it points at the object's first byte:
  // the header is 9 characters long, so object 1 starts at 9. Object numbers are array positions
  // plus one, and references such as "4 0 R" rely on that order.
  const offsets = objects.map((body, i) => {
    const at = pdf.length;
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  // Must be read before the table is appended, because startxref has to give the position of the
  // word "xref".
  const xref = pdf.length;
  // Five objects give a size of 6, since entry 0 is the head of the free list.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, which is why there is a space before the
  // newline: offset 9 becomes "0000000009 00000 n " and the line end.
  pdf += offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, so the offsets counted with string length are also byte
  // offsets. UTF-8 would shift them after an accented letter.
  return Buffer.from(pdf, 'latin1');
}

/** A small electronic-invoice XML document. */
export function invoiceXml(invoice, currency) {
  return Buffer.from(
    `<?xml version="1.0" encoding="UTF-8"?>\n<factura id="${invoice.id}">\n  <periodo>${invoice.period}</periodo>\n  <total moneda="${currency.id}">${invoice.amount}</total>\n</factura>\n`,
    'utf8',
  );
}

/**
 * Fixtures are loaded once, when the routes are built, and shared by both handlers. Each handler
 * goes through `own` before it touches an invoice; the invoices themselves come from one list for
 * the country, not from the account.
 */
export function invoiceRoutes(ctx) {
  const accounts = loadFixture(ctx.country, 'accounts');
  const { currency } = loadFixture(ctx.country, 'content');
  const fixture = loadFixture(ctx.country, 'invoices');
  const money = (dollars) => moneyOf(currency, dollars);

  const unitOf = (account) => (HOME_UNITS.includes(account.businessUnit) ? 'home' : 'mobile');
  // Finds the caller's account and checks that the path names its unit: a convergent account asked
  // for under /mobile/ gets a 400.
  const own = (user, params) => {
    const account = ownAccount(accounts, user, params.acct);
    if (params.accountType !== unitOf(account))
      throw new HttpError(400, 'Unidad de negocio incorrecta');
    return account;
  };

  // Turns a fixture invoice into labelled fields. A paid invoice keeps its amount but owes 0, the
  // three file slots hold true or false according to `files`, and the period's key depends on the
  // unit.
  const invoiceField = (invoice, unit) => {
    const amount = money(invoice.amount);
    const has = (file) => invoice.files.includes(file);
    const [start, end] = [invoice.start, invoice.end];
    return {
      invoiceId: field('Número de factura', invoice.id),
      invoiceAmount: field('Monto', amount.amount, amount.formatted),
      dueAmount: field(
        'Saldo pendiente',
        invoice.paid ? 0 : amount.amount,
        invoice.paid ? money(0).formatted : amount.formatted,
      ),
      billingCycle: field(
        'Ciclo de facturación',
        { startDateTime: start, formattedEndDateTime: end },
        `${start} - ${end}`,
      ),
      dueDate: field('Fecha de vencimiento', invoice.dueDate),
      description: field('Descripción', 'Servicios del período', 'Servicios del período', false),
      invoiceType: field('Tipo', 'Factura', 'Factura', false),
      hasPayment: field('Estado', invoice.paid, invoice.paid ? 'Pagada' : 'Pendiente'),
      [unit === 'home' ? 'period' : 'billingPeriod']: field('Período', invoice.period),
      downloadUrl: field('PDF', has('pdf'), '', false),
      secondaryAction: field('KUDE', has('kude'), '', false),
      tertiaryAction: field('XML', has('xml'), '', false),
    };
  };

  // Builds one set of actions for the whole list, so "{invoiceId}" stays in the address as literal
  // text, not as a substitution.
  const actionsFor = (params) => {
    const files = `${V2}/${params.accountType}/billing/${params.seg}/${params.acct}/invoices/{invoiceId}`;
    const action = (slot) => {
      // `file` is taken out so that it steers the address without being sent in the answer.
      const { file, ...rest } = fixture.actions[slot];
      // Without an explicit `file`, the kind is looked up by slot: secondaryAction gives "kude",
      // so its address ends in /{invoiceId}/kude.
      const name = file ?? Object.keys(SLOTS).find((key) => SLOTS[key] === slot);
      return { ...rest, url: `${files}/${name}` };
    };
    return {
      downloadUrl: action('downloadUrl'),
      secondaryAction: action('secondaryAction'),
      tertiaryAction: action('tertiaryAction'),
      showAll: fixture.actions.showAll,
      showDetail: fixture.actions.showDetail,
      convergent: fixture.actions.convergent,
    };
  };

  return [
    {
      method: 'GET',
      path: LIST,
      handler: ({ params, user, query }) => {
        const account = own(user, params);
        const state = fixture.noDataByBillingType?.[account.billingType];
        const unit = unitOf(account);
        // A noData state replaces the invoice list; the two are not sent together. The same state
        // then picks the message below, which is empty if the fixture has none for it.
        const data = state
          ? { noData: { value: state } }
          : { invoiceList: fixture.invoices.map((invoice) => invoiceField(invoice, unit)) };
        return {
          body: envelope(data, {
            query,
            config: {
              title: fixture.messages.title,
              more: {
                message: state ? (fixture.messages[state] ?? '') : '',
                actions: actionsFor(params),
              },
            },
            id: params.acct,
            idType: params.seg,
            businessUnit: unit,
            category: 'billing',
          }),
        };
      },
    },
    {
      method: 'GET',
      path: `${LIST}/:invoiceId/:file`,
      // `own` is called only for its checks here; its result is not needed.
      handler: ({ params, user }) => {
        own(user, params);
        const invoice = fixture.invoices.find((entry) => entry.id === params.invoiceId);
        // An unknown invoice and a file kind the invoice does not list get the same 404. As this
        // comes first, an entry in `failures` takes effect only for a kind that is also in
        // `files`.
        if (!invoice || !invoice.files.includes(params.file))
          throw new HttpError(404, 'La factura no existe');
        const failure = invoice.failures?.[params.file];
        if (failure === 'json')
          throw new HttpError(
            404,
            `La factura ${invoice.id} aún no está disponible para descargar.`,
          );
        // Returned as a raw body instead of thrown, so that the client receives HTML with the 502
        // and not a JSON message.
        if (failure === 'html') {
          return {
            status: 502,
            raw: {
              type: 'text/html; charset=utf-8',
              body: Buffer.from('<html><body>Bad gateway</body></html>'),
            },
          };
        }
        if (params.file === 'xml')
          return { raw: { type: 'application/xml', body: invoiceXml(invoice, currency) } };
        // Every listed kind other than xml ends here, so kude is answered with the same PDF as
        // pdf.
        return {
          raw: {
            type: 'application/pdf',
            body: invoicePdf(`Factura ${invoice.id} - ${invoice.period}`),
          },
        };
      },
    },
  ];
}
