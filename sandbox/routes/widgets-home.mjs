// The home products of a home account and the data transparency of a mobile line (Ravolt and
// the secondary server), in front of the catalogue's plainer products answer. An account's id
// may pick a no-data or failure variant (fixtures/default/widgets-home.json, `variants`); the
// control path fails them too.
import { envelope, field, ownAccount } from '../lib/answers.mjs';
import { loadFixture } from '../lib/fixtures.mjs';
import { HttpError } from '../lib/http.mjs';

/**
 * Answers two GET routes: the products of a home account and the data use per package of a mobile
 * line. Both handlers find the account through ownAccount, check its business unit, and then let
 * variantOf choose between a 500, a no-data answer and the full one. The full answers come from
 * one fixture list shared by all accounts, reshaped by the small builders into labelled fields.
 * Nothing is written, so repeated requests do not affect each other.
 */
const V2 = '/api/v2.0';
const HOME_UNITS = ['home', 'convergent'];
/**
 * The keys are read from the fixture's devices and reused as keys of the answer, so renaming one
 * changes both sides.
 */
const DEVICE_LABELS = {
  modelName: 'Modelo',
  manufacturer: 'Fabricante',
  modelId: 'Id de modelo',
  serialNumber: 'Número de serie',
  extendedUniqueIdentifier: 'Identificador',
  typeDevice: 'Tipo de equipo',
};

/** The operator's pages of a product, on the country's own site. */
export const productPage = (country, id, kind) =>
  `https://www.velm.com.${country}/hogar/${kind}/${id.toLowerCase()}`;

export function widgetsHomeRoutes(ctx) {
  const accounts = loadFixture(ctx.country, 'accounts');
  const fixture = loadFixture(ctx.country, 'widgets-home');

  /** The variant word of an account for one answer: a no-data state, "fail", or none. */
  const variantOf = (id, answer) => {
    const word = fixture.variants?.[id]?.[answer];
    if (word === 'fail') throw new HttpError(500, 'Servicio de productos no disponible');
    return word;
  };

  // Walks DEVICE_LABELS rather than the device, so extra fixture keys are left out and a field the
  // device lacks still gets its label.
  const deviceOf = (device) => ({
    ...Object.fromEntries(
      Object.entries(DEVICE_LABELS).map(([name, label]) => [name, field(label, device[name])]),
    ),
    status: field('Estado', 'active', 'Activo'),
  });

  // The address is the account's, not the product's, so all products of one answer show the same
  // one, or '' when the account has none.
  const productOf = (product, account) => ({
    productName: { class: product.class, formattedValue: product.name },
    productId: { value: product.id },
    offeringList: [
      {
        offeringName: field('Plan', product.offering),
        subscriptionNumber: field('Suscripción', product.subscription),
        serviceAddress: field('Dirección', account.serviceAddress ?? ''),
        status: field('Estado', 'active', 'Activo'),
        devicesList: product.devices.map(deviceOf),
      },
    ],
  });

  // Buttons are maps keyed by product id, so ids must be unique: a repeated one would keep only
  // its last entry. The key keeps its case while the page address is lower-cased: "AB-1" stays the
  // key, and its page ends in /detalle/ab-1.
  const actionsOf = (list) => {
    const entries = (kind, label, shown) =>
      Object.fromEntries(
        list.map((p) => [
          p.id,
          { label, show: shown(p), externalUrl: productPage(ctx.country, p.id, kind) },
        ]),
      );
    const texts = fixture.products;
    return {
      detailButton: entries('detalle', texts.detailLabel, () => true),
      diagnosticButton: entries('diagnostico', texts.diagnosticLabel, (p) => p.diagnostic),
    };
  };

  const productsAnswer = ({ params, user, query }) => {
    const account = ownAccount(accounts, user, params.sub);
    // A path with "subscribers" is open to any business unit; with another segment the account
    // must be home or convergent. A mobile account therefore passes under "subscribers" and gets a
    // 404 elsewhere.
    if (!HOME_UNITS.includes(account.businessUnit) && params.seg !== 'subscribers') {
      throw new HttpError(404, 'La cuenta no tiene servicios de hogar');
    }
    const texts = fixture.products;
    const meta = { query, id: params.sub, idType: params.seg, businessUnit: 'home' };
    // Looked up by the account's billing id, not by the id in the path, so the variant does not
    // depend on which id the request used.
    const state = variantOf(account.billingAccountId, 'products');
    if (state) {
      const message = 'Aún no tienes productos contratados en esta cuenta.';
      return {
        body: envelope(
          { noData: { value: state, message } },
          { ...meta, config: { title: texts.title } },
        ),
      };
    }
    // The actions are built from the same list as the products, so each product id has its entry
    // in both button maps.
    const config = { title: texts.title, more: { actions: actionsOf(texts.list) } };
    const products = texts.list.map((p) => productOf(p, account));
    return { body: envelope({ products }, { ...meta, config }) };
  };

  const transparencyAnswer = ({ params, user, query }) => {
    const account = ownAccount(accounts, user, params.acct);
    if (account.businessUnit !== 'mobile') {
      throw new HttpError(404, 'La cuenta no es una línea móvil');
    }
    const texts = fixture.transparency;
    const meta = { query, id: params.acct, idType: 'subscribers', businessUnit: 'mobile' };
    // Here the variant key is the line's number exactly as the path gives it.
    const state = variantOf(params.acct, 'transparency');
    if (state) {
      // No filter is sent in this case, as there are no packages to choose from.
      const config = { title: texts.title, more: { message: texts.message } };
      return { body: envelope({ noData: { value: state } }, { ...meta, config }) };
    }
    // Each app is a tuple in the order name, share, used; a share of 40 is sent as 40 and shown as
    // "40%".
    const packageHistory = texts.packages.map((pkg) => ({
      summaryConsumption: {
        usedData: field('usados', pkg.used),
        quota: field('de', pkg.quota),
        endDate: field('Vence el', pkg.endDate),
      },
      appConsumption: pkg.apps.map(([name, share, used]) => ({
        appIcon: { show: false, imageName: '' },
        appName: field('', name),
        usedDataPercentage: field('', share, `${share}%`),
        usedData: field('', used),
      })),
      message: pkg.message,
    }));
    // An option's value is the package's position in packageHistory, as text: "1" means the second
    // one. Both arrays come from texts.packages in the same order, so sorting or filtering just
    // one of them would pair names with the wrong consumption.
    const options = texts.packages.map((pkg, index) => ({
      value: String(index),
      formattedValue: pkg.name,
      show: true,
    }));
    const config = {
      title: texts.title,
      more: {
        message: texts.message,
        imagePath: texts.imagePath,
        form: { filters: { show: true, label: texts.filterLabel, options } },
      },
    };
    return { body: envelope({ packageHistory }, { ...meta, config }) };
  };

  return [
    { method: 'GET', path: `${V2}/home/services/:seg/:sub/products`, handler: productsAnswer },
    {
      method: 'GET',
      path: `${V2}/mobile/billing/subscribers/:acct/balances/datatransparency`,
      handler: transparencyAnswer,
    },
  ];
}
