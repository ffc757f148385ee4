// The purchases catalogue of a mobile line: sections by country (fixtures/default/offers.json),
// with the odd shapes the real answers have (text categories and products, folded categories,
// all-text zones, a hidden section). A line listed under `variants` gets an answer without
// sections; failures come through the control path.
import { envelope, field, moneyOf, ownAccount } from '../lib/answers.mjs';
import { loadFixture } from '../lib/fixtures.mjs';
import { HttpError } from '../lib/http.mjs';

const UPSELLING = '/api/v2.0/mobile/upselling/subscribers/:acct';

/** Colombia names its top-up section "recargas". */
const sectionClass = (cls, country) => (cls === 'recharges' && country === 'co' ? 'recargas' : cls);

export function availableOffersRoutes(ctx) {
  const accounts = loadFixture(ctx.country, 'accounts');
  const { currency } = loadFixture(ctx.country, 'content');
  const offers = loadFixture(ctx.country, 'offers');

  const product = (p) => {
    const price = moneyOf(currency, p.price);
    // Guatemala prices by the amount itself; the others by a list of amounts.
    const value =
      ctx.country === 'gt'
        ? price.amount
        : [{ amount: price.amount, currencyId: price.currencyId }];
    const answer = {
      offerId: field('Oferta', p.offerId, String(p.offerId), false),
      offerName: { ...field('Nombre', p.name), ...(p.autopack ? { class: 'autopackets' } : {}) },
      description: field('Descripción', p.description),
      validity: field(
        'Vigencia',
        p.validityDays,
        `${p.validityDays} ${Number(p.validityDays) === 1 ? 'día' : 'días'}`,
      ),
      price: field('Precio', value, price.formatted),
    };
    if (p.tags) answer.tags = { show: true, imageName: p.tags };
    return answer;
  };
  const products = (list, emptyIn) => {
    if (!Array.isArray(list)) return list;
    return emptyIn?.includes(ctx.country) ? [] : list.map(product);
  };
  const category = (c) => {
    const out = { label: c.label, show: c.show ?? true };
    if ('expand' in c) out.expand = c.expand;
    if (c.subcategories)
      out.subcategories = c.subcategories.map((z) => ({
        label: z.label,
        show: z.show ?? true,
        ...('expand' in z ? { expand: z.expand } : {}),
        products: products(z.products, z.emptyIn),
      }));
    else out.products = products(c.products);
    return out;
  };
  const sections = () =>
    offers.sections.map((s) => ({
      class: sectionClass(s.class, ctx.country),
      label: s.label,
      show: s.show ?? true,
      categories: Array.isArray(s.categories) ? s.categories.map(category) : s.categories,
    }));

  return [
    {
      method: 'GET',
      path: `${UPSELLING}/availableoffers`,
      handler: ({ params, user, query }) => {
        // Convergent accounts include a mobile line, and offers with it.
        const account = ownAccount(accounts, user, params.acct);
        if (!['mobile', 'convergent'].includes(account.businessUnit))
          throw new HttpError(404, 'La cuenta no es una línea móvil');
        const data =
          offers.variants?.[params.acct] === 'noSections' ? {} : { sections: sections() };
        return {
          body: envelope(data, {
            config: { more: { imagePath: offers.imagePath } },
            query,
            id: params.acct,
            idType: 'subscribers',
            businessUnit: 'mobile',
            category: 'upselling',
          }),
        };
      },
    },
  ];
}
