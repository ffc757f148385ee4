// The data usage and data detail answers of a mobile line (Ravolt and the secondary server), in
// front of the catalogue's plainer ones. A line's number may pick a no-data or failure variant
// (fixtures/default/widgets-data.json, `variants`); the control path fails them too.
import { envelope, field, ownAccount } from '../lib/answers.mjs';
import { loadFixture } from '../lib/fixtures.mjs';
import { HttpError } from '../lib/http.mjs';

const UPSELLING = '/api/v2.0/mobile/upselling/subscribers/:acct';
const MB_PER_GB = 1024;

/** "3.5 GB" from 3584 MB; whole gigabytes without decimals. */
export const gigabytes = (mb) => `${Number((mb / MB_PER_GB).toFixed(1))} GB`;

export function widgetsDataRoutes(ctx) {
  const accounts = loadFixture(ctx.country, 'accounts');
  const { balances } = loadFixture(ctx.country, 'content');
  const fixture = loadFixture(ctx.country, 'widgets-data');
  const own = fixture.byCountry?.[ctx.country] ?? {};

  const mobileLine = (user, acct) => {
    const account = ownAccount(accounts, user, acct);
    if (account.businessUnit !== 'mobile')
      throw new HttpError(404, 'La cuenta no es una línea móvil');
    return account;
  };

  /** The variant word of a line for one answer: a no-data state, "fail", or none. */
  const variantOf = (acct, answer) => {
    const word = fixture.variants?.[acct]?.[answer];
    if (word === 'fail') throw new HttpError(500, 'Servicio de consumo no disponible');
    return word;
  };

  const meta = (query, acct) => ({ query, id: acct, idType: 'subscribers', businessUnit: '' });

  const usageConfig = (title, texts) => {
    const { expired, ...showDetail } = { ...texts.showDetail, ...own.showDetail };
    return {
      expired,
      config: {
        title,
        more: {
          message: texts.message,
          actions: { showDetail, purchase: texts.purchase },
          footer: texts.footer,
        },
      },
    };
  };

  const usageAnswer = ({ params, user, query }) => {
    mobileLine(user, params.acct);
    const texts = fixture.usage;
    const { expired, config } = usageConfig(texts.title, texts);
    const state = variantOf(params.acct, 'usage');
    if (state) {
      return {
        body: envelope({ noData: { value: state } }, { ...meta(query, params.acct), config }),
      };
    }
    const { dataRemainingMb: left, dataTotalMb: total } = balances;
    const data = {
      summaryRemainingValue: field(texts.remainingLabel, String(left), gigabytes(left)),
      summaryReservedAmount: field(texts.totalLabel, String(total), gigabytes(total)),
      summaryUsedValue: field(texts.usedLabel, String(total - left), gigabytes(total - left)),
      summaryDateValue: field(texts.dateLabel, texts.date),
      description: field('', texts.description),
    };
    // A date already past makes the app reload the card before it opens the external page.
    const expirationDate = expired ? new Date(Date.now() - 60_000).toISOString() : balances.endDate;
    return {
      body: { ...envelope(data, { ...meta(query, params.acct), config }), expirationDate },
    };
  };

  const bucketOf = (entry, validLabel) => {
    const mb = entry.fromBalances
      ? { left: balances.dataRemainingMb, total: balances.dataTotalMb }
      : { left: entry.remainingMb, total: entry.totalMb };
    const unlimited = entry.unlimited === true;
    return {
      tags: { imageName: [] },
      name: field('Paquete', entry.name),
      remainingValue: unlimited
        ? field('', '', '', false)
        : field('disponibles', String(mb.left / MB_PER_GB), gigabytes(mb.left)),
      reservedAmount: unlimited
        ? field('', '', 'Ilimitado')
        : field('de', String(mb.total / MB_PER_GB), gigabytes(mb.total)),
      unlimited: { value: unlimited },
      showBar: { value: true },
      // A bucket whose end is no date words its own label ("Vence al terminar tu plan").
      validFor: field(entry.validLabel ?? validLabel, entry.validFor),
      isActive: { value: entry.isActive !== false },
    };
  };

  const detailAnswer = ({ params, user, query }) => {
    mobileLine(user, params.acct);
    const texts = fixture.detail;
    const config = {
      title: texts.title,
      more: { imagePath: texts.imagePath, actions: { purchase: texts.purchase } },
    };
    const state = variantOf(params.acct, 'detail');
    const bucketsList = state
      ? {}
      : Object.fromEntries(
          Object.entries(texts.buckets).map(([key, entry]) => [
            key,
            bucketOf(entry, texts.validLabel),
          ]),
        );
    const data = state ? { noData: { value: state }, bucketsList } : { bucketsList };
    return { body: envelope(data, { ...meta(query, params.acct), config }) };
  };

  return [
    { method: 'GET', path: `${UPSELLING}/balances/data`, handler: usageAnswer },
    { method: 'GET', path: `${UPSELLING}/balances/datadetail`, handler: detailAnswer },
  ];
}
