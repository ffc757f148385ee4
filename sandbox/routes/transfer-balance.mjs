// The secure-transfer form of a mobile line and its check: GET and POST
// /api/v2.0/mobile/balancemanagement/subscribers/{acct}/securetransferform (Ravolt; the app asks
// the secondary server in CO). Variants:
//   GET, by the demo line: a line that is not prepaid (the demo postpaid line, 50761239876 in PA)
//     may not transfer now: `enableForm` false with `config.message` and the top-up button
//     `config.actions.messageAction`; prepaid lines get the enabled form. Number lengths come as numeric texts in PA ("7"/"8"), numbers
//     elsewhere; amounts from $1 to $50.
//   POST, by the typed values:
//     target ending 9999             500 {message} (a server failure with its own text)
//     target ending 0000             "fail" on the number, with a footer of its own
//     amount + fee above the balance "fail" on the amount, without footer (the form's stays)
//     both of the two above          "fail" on both, with the footer
//     anything else                  "success": the order summary with `otpTemplateId`
//   A body without a number of digits or a whole amount: 400.
import { envelope, field, moneyOf, ownAccount } from '../lib/answers.mjs';
import { loadFixture } from '../lib/fixtures.mjs';
import { HttpError } from '../lib/http.mjs';

const FORM_PATH = '/api/v2.0/mobile/balancemanagement/subscribers/:acct/securetransferform';

const REFUSED_END = '0000';
const FAILING_END = '9999';
export const TRANSFER_OTP_TEMPLATE = 'BALANCE_TRANSFER_OTP';

/** [min, max] local number lengths by country, as the app's country rules have them. */
const NUMBER_LENGTHS = { bo: [7, 8], sv: [7, 8], pa: [7, 8], py: [9, 10], co: [10, 10] };
const LENGTHS_AS_TEXT = ['pa'];
export const FEE_DOLLARS = 0.25;
const MIN_DOLLARS = 1;
const MAX_DOLLARS = 50;

const FOOTER =
  '<p>La transferencia se descuenta de tu saldo principal. <b>No tiene devolución.</b></p>';
const REFUSED_FOOTER = '<p>Solo puedes transferir a líneas Velm prepago activas.</p>';
const DISABLED_MESSAGE =
  'En este momento tu línea no puede transferir saldo. Recarga para volver a transferir.';

const shown = (label) => ({ label, show: true });
const text = (value, show = true) => ({ show, value });

export function transferBalanceRoutes(ctx) {
  const accounts = loadFixture(ctx.country, 'accounts');
  const { currency, balances } = loadFixture(ctx.country, 'content');
  const money = (dollars) => moneyOf(currency, dollars);
  const moneyField = (label, dollars) => {
    const m = money(dollars);
    return field(label, [{ amount: m.amount, currencyId: m.currencyId }], m.formatted);
  };
  const [minLength, maxLength] = NUMBER_LENGTHS[ctx.country] ?? [8, 8];
  const length = (n) => (LENGTHS_AS_TEXT.includes(ctx.country) ? String(n) : n);

  const mobileLine = (user, acct) => {
    const account = ownAccount(accounts, user, acct);
    if (account.businessUnit !== 'mobile')
      throw new HttpError(404, 'La cuenta no es una línea móvil');
    return account;
  };

  const formAnswer = (account, acct, query) => {
    const enableForm = account.billingType === 'prepaid';
    const data = {
      balance: moneyField('Saldo disponible', balances.core),
      fee: moneyField('Comisión por transferencia', FEE_DOLLARS),
    };
    const body = envelope(data, {
      query,
      id: acct,
      idType: 'subscribers',
      businessUnit: 'mobile',
      category: 'balancemanagement',
      config: {
        title: 'Transferir saldo',
        more: {
          message: enableForm ? '' : DISABLED_MESSAGE,
          form: {
            enableForm,
            targetMsisdn: {
              show: true,
              label: 'Número de destino',
              type: 'tel',
              placeholder: 'Ingresa el número',
              description: `Ingresa un número Velm de ${minLength === maxLength ? maxLength : `${minLength} u ${maxLength}`} dígitos.`,
              validations: { minLength: length(minLength), maxLength: length(maxLength) },
            },
            transferAmount: {
              show: true,
              label: 'Monto a transferir',
              type: 'number',
              placeholder: 'Monto',
              description: `Puedes transferir de ${money(MIN_DOLLARS).formatted} a ${money(MAX_DOLLARS).formatted}.`,
              validations: {
                minValue: money(MIN_DOLLARS).amount,
                maxValue: money(MAX_DOLLARS).amount,
              },
            },
          },
          actions: {
            submit: shown('TRANSFERIR'),
            messageAction: shown('RECARGAR'),
          },
          footer: FOOTER,
        },
      },
    });
    return body;
  };

  const checkAnswer = (acct, query, target, amount) => {
    const dollars = amount / currency.perDollar;
    const numberRefused = target.endsWith(REFUSED_END);
    const tooMuch = dollars + FEE_DOLLARS > balances.core;
    const meta = { query, id: acct, idType: 'subscribers', businessUnit: 'mobile' };
    if (numberRefused || tooMuch) {
      const data = {
        targetMsisdn: text(
          numberRefused ? 'El número ingresado no es una línea Velm prepago.' : '',
          numberRefused,
        ),
        transferAmount: text(
          tooMuch ? 'Tu saldo no alcanza para este monto y su comisión.' : '',
          tooMuch,
        ),
      };
      const body = envelope(data, { ...meta, config: { more: { result: 'fail' } } });
      // Only a refused number brings its own footer; without one the form's stays.
      if (numberRefused) body.config.footer = REFUSED_FOOTER;
      else delete body.config.footer;
      return body;
    }
    const total = dollars + FEE_DOLLARS;
    const data = {
      orderDetailsTitle: shown('Detalle de la transferencia'),
      paymentMethodsTitle: shown('Forma de pago'),
      productType: field('Producto', 'Transferencia de saldo'),
      transferAmount: field('Monto a transferir', String(amount), money(dollars).formatted),
      fee: moneyField('Comisión', FEE_DOLLARS),
      totalTransferAmount: moneyField('Total', total),
      targetMsisdn: field('Número de destino', target),
      paymentMethod: field('Forma de pago', 'coreBalance', 'Saldo principal'),
      balance: moneyField('Saldo actual', balances.core),
      newBalance: moneyField('Saldo después de transferir', balances.core - total),
    };
    return envelope(data, {
      ...meta,
      config: {
        title: 'Transferir saldo',
        description: 'Te enviaremos un código por SMS para confirmar la transferencia.',
        more: {
          result: 'success',
          actions: {
            confirm: shown('CONFIRMAR'),
            cancel: shown('CANCELAR'),
            paymentMethods: [{ coreBalance: { label: 'Saldo principal', show: true } }],
          },
          confirmation: { otpTemplateId: TRANSFER_OTP_TEMPLATE },
        },
      },
    });
  };

  return [
    {
      method: 'GET',
      path: FORM_PATH,
      handler: ({ params, user, query }) => {
        const account = mobileLine(user, params.acct);
        return { body: formAnswer(account, params.acct, query) };
      },
    },
    {
      method: 'POST',
      path: FORM_PATH,
      handler: ({ params, user, query, body }) => {
        mobileLine(user, params.acct);
        const target = typeof body?.targetMsisdn === 'string' ? body.targetMsisdn : '';
        const amount = typeof body?.amount === 'string' ? body.amount : String(body?.amount ?? '');
        if (!/^\d{7,13}$/.test(target)) throw new HttpError(400, 'targetMsisdn must be digits');
        if (!/^\d+$/.test(amount)) throw new HttpError(400, 'amount must be a whole number');
        if (target.endsWith(FAILING_END)) {
          throw new HttpError(500, 'El servicio de transferencias no está disponible.');
        }
        return { body: checkAnswer(params.acct, query, target, Number(amount)) };
      },
    },
  ];
}
