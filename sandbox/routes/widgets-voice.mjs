// The voice-minute and SMS balances of a mobile line (Ravolt and the secondary server), in front
// of the catalogue's plainer ones: buckets by country, the detail and buy actions, and no-data or
// failure variants picked by the line (fixtures/default/widgets-voice.json, `variants`).
import { envelope, field, ownAccount } from '../lib/answers.mjs';
import { loadFixture, merge } from '../lib/fixtures.mjs';
import { HttpError } from '../lib/http.mjs';

const UPSELLING = '/api/v2.0/mobile/upselling/subscribers/:acct';
/** The path word of each answer, and the list it carries. */
const KINDS = { voice: 'voiceBalance', sms: 'smsBalance' };

/**
 * The fixtures are read once, when the route table is built, and the requests that follow share
 * them.
 */
export function widgetsVoiceRoutes(ctx) {
  const accounts = loadFixture(ctx.country, 'accounts');
  const { balances } = loadFixture(ctx.country, 'content');
  const fixture = loadFixture(ctx.country, 'widgets-voice');
  // The country's entry in byCountry goes over the common texts, and a country without one merges
  // an empty object. The variants are read from the unmerged fixture, so a country's entry does
  // not change them.
  const texts = merge(fixture, fixture.byCountry?.[ctx.country] ?? {});
  const fromBalances = { voice: balances.voiceMinutes, sms: balances.sms };

  // Refuses an account of another business unit with 404, so a home account's number gets no
  // balance answer.
  const mobileLine = (user, acct) => {
    const account = ownAccount(accounts, user, acct);
    if (account.businessUnit !== 'mobile')
      throw new HttpError(404, 'La cuenta no es una línea móvil');
    return account;
  };

  // Builds one bucket. With 30 left of 100 and a unit of "min", remainingValue carries "30" and
  // "30 min", and reservedAmount "100" and "100 min"; an unlimited bucket leaves both raw values
  // empty.
  const bucketOf = (kind, entry) => {
    const { unit } = texts[kind];
    const unlimited = entry.unlimited === true;
    // A bucket marked fromBalances takes its figure from the content fixture's balances; the
    // others bring their own remaining.
    const left = entry.fromBalances ? fromBalances[kind] : entry.remaining;
    return {
      showBar: { value: true },
      unlimited: { value: unlimited },
      friendlyName: field('Nombre', entry.name),
      remainingValue: unlimited
        ? field(texts.remainingLabel, '', 'Ilimitado')
        : field(texts.remainingLabel, String(left), `${left} ${unit}`),
      reservedAmount: unlimited
        ? field(texts.totalLabel, '', '', false)
        : field(texts.totalLabel, String(entry.total), `${entry.total} ${unit}`),
      endDateTime: field('Vence', { startDate: '', endDate: balances.endDate }, texts.expiry),
      isActive: { value: true },
    };
  };

  // The kind is checked before the line, so an unknown path word gives 404 whatever the account.
  const answer = ({ params, user, query }) => {
    const list = KINDS[params.kind];
    if (!list) throw new HttpError(404, 'Not Found');
    mobileLine(user, params.acct);
    const kind = params.kind;
    // No variant means the normal buckets, "fail" means a 500, and another value is sent as the
    // noData state.
    const state = fixture.variants?.[params.acct]?.[kind];
    if (state === 'fail') throw new HttpError(500, 'Servicio de saldos no disponible');
    const data = state
      ? { noData: { value: state } }
      : { [list]: Object.values(texts[kind].buckets).map((entry) => bucketOf(kind, entry)) };
    // The title and actions go out with a noData answer too.
    const config = {
      title: texts[kind].title,
      more: {
        message: texts[kind].message,
        actions: { showDetail: texts.showDetail, purchase: texts.purchase },
      },
    };
    return {
      body: envelope(data, {
        config,
        query,
        id: params.acct,
        idType: 'subscribers',
        businessUnit: 'mobile',
        category: 'upselling',
      }),
    };
  };

  return [{ method: 'GET', path: `${UPSELLING}/balance/:kind`, handler: answer }];
}
