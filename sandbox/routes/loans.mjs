// Loan offers (availableloans) for the loan page, in front of the plain offers of
// order-details.mjs. Variants by the package id asked about:
//   NOLOANS…       no products;
//   SKIP…          skipOffer set: the choose-payment step takes the first product at once;
//   LABEL-HIDDEN…  config.loanLabel with show false (the card has no heading);
//   LABEL-NONE…    no config.loanLabel (the app's own heading);
//   anything else  config.loanLabel shown; two products: the first with two tag icons, the
//                  second with tags shown but no icon names.
// paymentMethodName "emergencyLoan" gets emergency wording in the confirmation.
import { envelope, field, moneyOf, ownAccount, required } from '../lib/answers.mjs';
import { loadFixture } from '../lib/fixtures.mjs';

const UPSELLING = '/api/v2.0/mobile/upselling/subscribers/:acct';

export function loanRoutes(ctx) {
  const accounts = loadFixture(ctx.country, 'accounts');
  const { currency } = loadFixture(ctx.country, 'content');
  const money = (dollars) => moneyOf(currency, dollars);

  const product = (dollars, days, tags) => {
    const price = money(dollars);
    const fee = money(dollars * 0.1);
    return {
      offerId: field('Oferta', `LOAN-${dollars}`),
      offerName: field('Préstamo', `Préstamo de ${price.formatted}`),
      price: field('Precio', [price], price.formatted),
      fee: field('Cargo', [fee], fee.formatted),
      description: field('Detalle', `Se descuenta de tu próxima recarga más ${fee.formatted}`),
      validity: field('Vigencia', `${days} días`),
      tags,
    };
  };
  const products = () => [
    product(1, 3, { show: true, imageName: ['internet.svg', 'phone.svg'] }),
    product(3, 7, { show: true, imageName: [] }),
  ];
  const loanLabel = (id) => {
    if (id.startsWith('LABEL-NONE')) return {};
    return { loanLabel: { label: 'Elige tu préstamo:', show: !id.startsWith('LABEL-HIDDEN') } };
  };

  return [
    {
      method: 'GET',
      path: `${UPSELLING}/availableloans`,
      handler: ({ params, user, query }) => {
        const account = ownAccount(accounts, user, params.acct);
        const method = required(query, 'paymentMethodName');
        const id = query.get('packageId') ?? '';
        const list = id.startsWith('NOLOANS') ? [] : products();
        const emergency = method === 'emergencyLoan';
        const confirmation = {
          message: field(
            emergency
              ? 'Tu préstamo de emergencia se descontará de tu próxima recarga.'
              : 'Tu préstamo se descontará de tu próxima recarga.',
            '',
          ),
          purchaseDetail: field('Detalle de compra:', ''),
          targetAccountNumber: field('Número:', account.msisdn ?? params.acct),
          feeAmount: field('Cargo por servicio:', ''),
          loanAmount: field('Monto del préstamo:', ''),
          paymentMethod: field(
            'Método de pago:',
            emergency ? 'Préstamo de emergencia' : 'Préstamo',
          ),
          paymentMethodsTitle: field('', 'Método de pago'),
          orderDetailsTitle: field('', 'Detalles de compra'),
        };
        return {
          body: envelope(
            {
              products: list,
              skipOffer: { value: id.startsWith('SKIP') && list.length > 0 },
              confirmation,
            },
            {
              query,
              config: {
                title: emergency ? 'Préstamos de emergencia' : 'Préstamos',
                more: {
                  imagePath: 'assets/imgs',
                  ...loanLabel(id),
                  actions: {
                    continue: { label: 'Continuar', show: true },
                    purchase: { label: 'Pedir préstamo', show: true },
                    cancel: { label: 'Cancelar', show: true },
                  },
                },
              },
            },
          ),
        };
      },
    },
  ];
}
