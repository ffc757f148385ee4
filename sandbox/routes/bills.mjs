// The current bill of an account, as the bill card asks for it:
//   GET /api/v2.0/{mobile|home}/billing/{subscribers|billingaccounts}/{acct}/balance
// The variant comes from the account's billing type (fixture "bills") or from the control path
// (`POST /__control/bills` {variant, account?}): delinquent, paid, limits set, one limit only, no
// limits, a fixed partial amount, a zero total (GT's postpaid line), hide, empty, the error form.
// The PDF and XML links are those of the account's latest invoice (routes/invoices.mjs).
import { envelope, field, moneyOf, ownAccount } from '../lib/answers.mjs';
import { loadFixture } from '../lib/fixtures.mjs';
import { HttpError } from '../lib/http.mjs';

const V2 = '/api/v2.0';
/**
 * Only picks the name of the period field: a bill of these units sends `period`, one of another
 * unit sends `billingCycle`.
 */
const HOME_UNITS = ['home', 'convergent'];

/**
 * Kept in the scenario state and made on first use. Keys are account ids, or '*' for the choice
 * that covers accounts without one of their own.
 */
const choices = (state) => (state.billVariants ??= {});

/** The bill variant of an account: the one set on the control path, else its billing type's. */
export function billVariantOf(ctx, fixture, account) {
  const chosen = choices(ctx.scenarios.state);
  // A variant set for one account has to be keyed by this same id: the msisdn when the account has
  // one, otherwise the billing account number.
  const id = account.msisdn ?? account.billingAccountId;
  // The account's own choice beats '*', whichever was set last. With {'*': 'paid', '5550':
  // 'hide'}, account 5550 gets 'hide' and the others 'paid'.
  return chosen[id] ?? chosen['*'] ?? fixture.byBillingType[account.billingType] ?? 'standard';
}

/**
 * Fixtures are read once, when the routes are built, but the variant is looked up on each request,
 * so a change on the control path shows on the next GET.
 */
export function billRoutes(ctx) {
  const accounts = loadFixture(ctx.country, 'accounts');
  const { currency } = loadFixture(ctx.country, 'content');
  const fixture = loadFixture(ctx.country, 'bills');
  const invoices = loadFixture(ctx.country, 'invoices');
  const money = (dollars) => moneyOf(currency, dollars);

  // Needs a variant that has an amount, so the handler calls it only after answering the error and
  // no-data variants itself.
  const billOf = (params, account, variant) => {
    const shape = fixture.variants[variant];
    // The unit comes from the account, while the file links and the envelope use the account type
    // of the path.
    const unit = HOME_UNITS.includes(account.businessUnit) ? 'home' : 'mobile';
    const total = money(shape.amount);
    // The first entry counts as the latest, so the fixture must list the newest invoice first and
    // hold at least one.
    const latest = invoices.invoices[0];
    const files = `${V2}/${params.accountType}/billing/${params.seg}/${params.acct}/invoices/${latest.id}`;
    // Optional fields are left out, not sent as null. The oldest pending amount is tested against
    // undefined, so a zero is still sent, while a zero count of due invoices is dropped.
    const data = {
      dueAmount: field('Total a pagar', total.amount, total.formatted),
      dueDate: field('Fecha de vencimiento', '2027-01-15', '15 ene 2027'),
      isDelinquent: field('Factura vencida', shape.delinquent === true, '', false),
      hasPayment: field(
        'Estado',
        shape.paid === true,
        shape.paid ? 'Pagada' : 'Pendiente',
        shape.paid === true,
      ),
      invoiceId: field('Factura', latest.id),
      [unit === 'home' ? 'period' : 'billingCycle']: field('Período', latest.period),
      billingAccountId: field('Cuenta', account.billingAccountId, account.billingAccountId, false),
      ...(shape.dueInvoices
        ? { dueInvoicesCount: field('Facturas pendientes', shape.dueInvoices) }
        : {}),
      ...(shape.oldestPending !== undefined
        ? {
            oldestPendingInvoiceAmount: field(
              'Factura más antigua',
              money(shape.oldestPending).amount,
              money(shape.oldestPending).formatted,
            ),
          }
        : {}),
    };
    const limits = shape.limits ?? {};
    const limit = (value) => (value === undefined ? undefined : money(value).amount);
    // Each limit is added on its own, so a variant can set just one, and a minimum of 0 is still
    // sent. `isEditable` appears only when false, which makes the amount a fixed one.
    const partial = {
      value: 'partial',
      show: !shape.paid,
      label: fixture.options.partial,
      placeholder: fixture.options.placeholder,
      ...(shape.editable === false ? { isEditable: false } : {}),
      ...(limits.min !== undefined ? { minPayment: limit(limits.min) } : {}),
      ...(limits.max !== undefined ? { maxPayment: limit(limits.max) } : {}),
    };
    // Two separate flags act here: `payment` shows or hides the pay action, and `paid` hides both
    // the total and the partial option.
    const config = {
      title: fixture.title,
      more: {
        message: '',
        actions: {
          downloadUrl: { show: true, label: fixture.files.pdf, url: `${files}/pdf` },
          secondaryAction: { show: true, label: fixture.files.xml, url: `${files}/xml` },
          payment: { show: shape.payment !== false, label: fixture.payLabel },
        },
        options: {
          payment: [{ value: 'total', show: !shape.paid, label: fixture.options.total }, partial],
        },
      },
    };
    return { data, config };
  };

  return [
    {
      method: 'GET',
      path: `${V2}/:accountType/billing/:seg/:acct/balance`,
      handler: ({ params, user, query }) => {
        const account = ownAccount(accounts, user, params.acct);
        const variant = billVariantOf(ctx, fixture, account);
        const shape = fixture.variants[variant];
        const meta = {
          query,
          id: params.acct,
          idType: params.seg,
          businessUnit: params.accountType,
          category: 'billing',
        };
        // The error travels in the body, and no status is set here.
        if (shape.error) {
          return {
            body: {
              data: null,
              error: { message: 'No pudimos consultar tu factura' },
              error_code: 'BILLING:ERR1',
            },
          };
        }
        // The fixture's own value is passed on, so one branch serves every kind of missing bill.
        if (shape.noData) {
          return {
            body: envelope(
              { noData: { value: shape.noData } },
              {
                ...meta,
                config: { title: fixture.title, more: { message: 'Aún no tienes facturas.' } },
              },
            ),
          };
        }
        const { data, config } = billOf(params, account, variant);
        return { body: envelope(data, { ...meta, config }) };
      },
    },
  ];
}

/** Test control: `POST /__control/bills` {variant, account?}; no account sets every account's. */
export function billControlRoutes(ctx) {
  const fixture = loadFixture(ctx.country, 'bills');
  return [
    {
      method: 'POST',
      path: '/__control/bills',
      public: true,
      handler: ({ body }) => {
        const { variant, account = '*' } = body ?? {};
        // An own-property check also turns away inherited names such as 'toString'. An unknown
        // variant must not be stored, since the bill handler would then read its shape from
        // undefined.
        if (!Object.hasOwn(fixture.variants, variant)) {
          throw new HttpError(
            400,
            `variant must be one of ${Object.keys(fixture.variants).join(', ')}`,
          );
        }
        choices(ctx.scenarios.state)[String(account)] = variant;
        return { body: { ok: true, account, variant } };
      },
    },
  ];
}

/** The limits a partial amount of the account's bill must keep, when its bill sets both. */
export function partialLimitsOf(ctx, account) {
  // Amounts go through the same conversion as `minPayment` and `maxPayment`, so a check against
  // them agrees with the limits the app was shown.
  const fixture = loadFixture(ctx.country, 'bills');
  const { currency } = loadFixture(ctx.country, 'content');
  const shape = fixture.variants[billVariantOf(ctx, fixture, account)] ?? {};
  const { min, max } = shape.limits ?? {};
  // One limit alone gives null, just as none does; callers must handle null as no range to check.
  if (min === undefined || max === undefined) return null;
  return { min: moneyOf(currency, min).amount, max: moneyOf(currency, max).amount };
}
