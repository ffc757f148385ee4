// The balance widget's balances, the lending balance and the call and SMS records of a mobile
// line (Ravolt and the secondary server), in front of the catalogue's plainer balances. A line's
// number may pick a failure or no-data variant (fixtures/default/widgets-balance.json,
// `variants`); the control path fails them too.
import { envelope, field, moneyOf, ownAccount } from '../lib/answers.mjs';
import { loadFixture } from '../lib/fixtures.mjs';
import { HttpError } from '../lib/http.mjs';

/**
 * Builds four GET routes for a mobile line: its balances, its lending balance, its call records
 * and its SMS records. Fixtures are loaded and the country's overrides merged once, when
 * widgetsBalanceRoutes runs; the handlers then only read the results. Each handler passes the line
 * through mobileLine first, then asks variantOf, which may end the request with a 500. What
 * remains is put in one envelope: the values as data, and the titles, labels and buttons as
 * config.
 */
const V2 = '/api/v2.0/mobile';

export function widgetsBalanceRoutes(ctx) {
  const accounts = loadFixture(ctx.country, 'accounts');
  const content = loadFixture(ctx.country, 'content');
  const fixture = loadFixture(ctx.country, 'widgets-balance');
  const own = fixture.byCountry?.[ctx.country] ?? {};
  // Country values win key by key, but only inside reload and transfer; the rest of the balance
  // texts are the same for each country. A country without overrides spreads undefined, which adds
  // nothing.
  const balance = {
    ...fixture.balance,
    reload: { ...fixture.balance.reload, ...own.reload },
    transfer: { ...fixture.balance.transfer, ...own.transfer },
  };
  // This merge is one level deep: a country that gives its own info or purchase replaces the
  // default value whole.
  const lending = { ...fixture.lending, ...own.lending };
  const money = (dollars) => moneyOf(content.currency, dollars);
  // The raw amount travels in a one-item list with its currency id, beside the text already
  // formatted for display.
  const moneyField = (label, dollars) => {
    const m = money(dollars);
    return field(label, [{ amount: m.amount, currencyId: m.currencyId }], m.formatted);
  };

  // Called first in each handler, so an account of another unit gets its 404 before a variant can
  // change the answer.
  const mobileLine = (user, acct) => {
    const account = ownAccount(accounts, user, acct);
    if (account.businessUnit !== 'mobile')
      throw new HttpError(404, 'La cuenta no es una línea móvil');
    return account;
  };

  /** The variant word of a line for one answer: a no-data state, "fail", or none. */
  const variantOf = (acct, answer) => {
    // A line without variants gives undefined here, which the handlers take as the default answer.
    const word = fixture.variants?.[acct]?.[answer];
    if (word === 'fail') throw new HttpError(500, 'Servicio no disponible');
    return word;
  };

  const meta = (query, acct, category) => ({
    query,
    id: acct,
    idType: 'subscribers',
    businessUnit: 'mobile',
    category,
  });

  // Only an empty string hides a text; undefined would still give show: true, so fixtures hide one
  // by setting it to ''.
  const shown = (value) => ({ show: value !== '', value });
  const labelled = (label) => ({ show: label !== '', label });

  const balancesAnswer = ({ params, user, query }) => {
    mobileLine(user, params.acct);
    // Called only for its throw on "fail": this answer has no no-data form, so another word
    // changes nothing.
    variantOf(params.acct, 'balance');
    const data = {
      coreBalance: moneyField('Saldo principal', content.balances.core),
      BucketsBalanceList: balance.promotions.map((promotion) => ({
        name: field('Promoción', promotion.name),
        remainingAmount: moneyField('Disponible', promotion.dollars),
        endDateTime: field(balance.expiryLabel, promotion.expiry),
      })),
    };
    // The purchase modal asks for the balance that may pay.
    if (query.get('coreBalancePayment') === 'true') {
      data.coreBalancePayment = moneyField('Saldo disponible para pagos', content.balances.payable);
    }
    // In update, show: true stands before the spread, so the fixture can still switch it off.
    const config = {
      title: balance.title,
      more: {
        update: { show: true, ...balance.update },
        subtitle: labelled(balance.subtitle),
        details: labelled(balance.details),
        BucketsBalanceList: { title: shown(balance.promotionsTitle) },
        actions: { reload: balance.reload, transfer: balance.transfer },
      },
    };
    return { body: envelope(data, { ...meta(query, params.acct, 'upselling'), config }) };
  };

  const lendingAnswer = ({ params, user, query }) => {
    mobileLine(user, params.acct);
    variantOf(params.acct, 'lending');
    const data = {
      creditAvailable: moneyField(lending.creditLabel, lending.creditDollars),
      totalDebt: moneyField(lending.debtLabel, lending.debtDollars),
    };
    const config = {
      title: lending.title,
      more: {
        actions: {
          actions: { info: labelled(lending.info), purchase: labelled(lending.purchase) },
        },
      },
    };
    return { body: envelope(data, { ...meta(query, params.acct, 'lending'), config }) };
  };

  // Both dates get the same bounds, so either one can be set anywhere from the first to the last
  // day of the range.
  const dateFilter = (label, value, filters) => ({
    show: true,
    label,
    type: 'select',
    format: 'YYYY-MM-DD',
    formatValue: value,
    value,
    validations: { required: true, minDate: filters.from, maxDate: filters.to },
  });

  // The form opens on the full range: the start date on filters.from, the end date on filters.to.
  const usageForm = (filters) => ({
    filters: {
      evenType: {
        show: true,
        type: 'select',
        options: filters.options.map((option) => ({ ...option, show: true })),
      },
      startDate: dateFilter(filters.startLabel, filters.from, filters),
      endDate: dateFilter(filters.endLabel, filters.to, filters),
    },
  });

  const usageRecord = (record, withDuration) => ({
    destination: field('Número', record.destination),
    dateTimeStart: field('Fecha', record.at, record.shown),
    ...(withDuration
      ? { duration: field('Duración', record.seconds, durationText(record.seconds)) }
      : {}),
    eventType: record.eventType,
  });

  // The kind is the key of the texts and of the variant word at once, so "calls" and "sms" must
  // match the fixture's keys in both places.
  const usageAnswer =
    (kind) =>
    ({ params, user, query }) => {
      mobileLine(user, params.acct);
      const texts = fixture.usage[kind];
      const list = kind === 'calls' ? 'callsList' : 'smsList';
      const state = variantOf(params.acct, kind);
      const config = {
        title: texts.title,
        description: texts.description,
        more: {
          form: usageForm(fixture.usage.filters),
          actions: { backButton: { show: true, label: 'Regresar' } },
        },
      };
      // A no-data word replaces the list, while the config, with its filter form, is sent either
      // way.
      const data = state
        ? { noData: { value: state } }
        : { [list]: texts.records.map((record) => usageRecord(record, kind === 'calls')) };
      return { body: envelope(data, { ...meta(query, params.acct, 'billing'), config }) };
    };

  return [
    { method: 'GET', path: `${V2}/upselling/subscribers/:acct/balances`, handler: balancesAnswer },
    { method: 'GET', path: `${V2}/lending/subscribers/:acct/balance`, handler: lendingAnswer },
    {
      method: 'GET',
      path: `${V2}/billing/subscribers/:acct/calldetails`,
      handler: usageAnswer('calls'),
    },
    {
      method: 'GET',
      path: `${V2}/billing/subscribers/:acct/smsdetails`,
      handler: usageAnswer('sms'),
    },
  ];
}

/** "2 min 05 s" from 125 seconds. */
export function durationText(seconds) {
  // There is no hour step: 3600 seconds gives "60 min 00 s".
  const minutes = Math.floor(seconds / 60);
  const rest = String(seconds % 60).padStart(2, '0');
  // Below a minute the seconds are not padded: 5 gives "5 s", whereas 65 gives "1 min 05 s".
  return minutes > 0 ? `${minutes} min ${rest} s` : `${seconds % 60} s`;
}
