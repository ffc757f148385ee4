// Payment one-time codes: POST /api/v2.0/mobile/otp/subscribers/{n}/code?_format=json
// {templateId, params?} issues a fresh six-digit code for {n} (public: the modal's resend goes
// without a bearer) and answers the modal's screen configuration, never the code. The codes are
// readable only through the control path (GET /__control/one-time-codes?number=…); logs never
// carry them. The checks the code modal's payment modes call:
//   POST .../balancemanagement/subscribers/{acct}/securetransfer {targetMsisdn, amount, verificationCode}
//   POST .../upselling/subscribers/{n}/acquiredoffers with paymentMethodName
//        "invoiceChargeSecurity" and verificationCode ({n} may come without the dial prefix);
//        a package body goes on to the balance purchases, a top-up body is answered here.
// A wrong or missing code: 400 {message}. A code is used once.
import crypto from 'node:crypto';
import { accountsOf, envelope, field, moneyOf, ownAccount } from '../lib/answers.mjs';
import { loadFixture } from '../lib/fixtures.mjs';
import { HttpError } from '../lib/http.mjs';
import { balancePurchaseRoutes } from './balance-purchases.mjs';
import { FEE_DOLLARS } from './transfer-balance.mjs';

export const WRONG_CODE = 'El código ingresado no es válido.';
const SECURED = 'invoiceChargeSecurity';

const store = (ctx) => (ctx.scenarios.state.oneTimeCodes ??= { issued: {} });

const shown = (label) => ({ label, show: true });
const codeConfig = {
  title: 'Ingresa el código',
  description: 'Te enviamos un código por SMS.',
  more: {
    forms: {
      code: {
        show: true,
        label: 'Código',
        type: 'tel',
        placeholder: '000000',
        validations: { minLength: 6, maxLength: 6, required: true },
      },
    },
    actions: {
      confirm: shown('CONFIRMAR'),
      cancel: shown('CANCELAR'),
      newCode: shown('Reenviar código'),
    },
  },
};

/** The caller's own line named by `number`, with or without the dial prefix. */
function ownLine(accounts, user, number) {
  const lines = accountsOf(accounts, user);
  const line = lines.find(
    (a) =>
      typeof a.msisdn === 'string' &&
      (a.msisdn === number || (a.msisdn.endsWith(number) && a.msisdn.length - number.length <= 3)),
  );
  if (!line) throw new HttpError(404, 'Cuenta no encontrada');
  return line.msisdn;
}

export function oneTimeCodeRoutes(ctx) {
  const accounts = loadFixture(ctx.country, 'accounts');
  const { currency } = loadFixture(ctx.country, 'content');
  /** The transfer as the result page lists it, in the country's money. */
  const transferDetails = (acct, target, amount) => {
    const dollars = Number(amount) / currency.perDollar;
    const sent = moneyOf(currency, dollars);
    const fee = moneyOf(currency, FEE_DOLLARS);
    const total = moneyOf(currency, dollars + FEE_DOLLARS);
    return {
      sent,
      details: {
        productType: field('Producto', 'Transferencia de saldo'),
        originMsisdn: field('Desde', acct),
        targetMsisdn: field('Número de destino', String(target)),
        fee: field('Comisión', fee.amount, fee.formatted),
        totalTransferAmount: field('Total', total.amount, total.formatted),
      },
    };
  };
  const purchase = balancePurchaseRoutes(ctx).find((r) => r.path.endsWith('/acquiredoffers'));

  /** Uses the code issued for `number`; false when it is not that code. */
  const takeCode = (number, code) => {
    const issued = store(ctx).issued[number];
    if (!issued || typeof code !== 'string' || issued.code !== code) return false;
    delete store(ctx).issued[number];
    return true;
  };

  const result = (query, acct, more = {}) =>
    envelope(
      {
        result: field('Resultado', true, 'Operación exitosa'),
        transactionId: field('Transacción', crypto.randomBytes(6).toString('hex')),
        ...more,
      },
      { query, id: acct, idType: 'subscribers', businessUnit: 'mobile' },
    );

  return [
    {
      method: 'POST',
      path: '/api/v2.0/mobile/otp/subscribers/:n/code',
      public: true,
      handler: ({ params, body, query }) => {
        if (!/^\d{7,15}$/.test(params.n)) throw new HttpError(400, 'Número inválido');
        if (typeof body?.templateId !== 'string' || body.templateId === '')
          throw new HttpError(400, 'Falta la plantilla del mensaje');
        const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
        store(ctx).issued[params.n] = {
          code,
          templateId: body.templateId,
          params: body.params ?? null,
        };
        return { body: envelope({}, { query, config: codeConfig, id: params.n }) };
      },
    },
    {
      method: 'POST',
      path: '/api/v2.0/mobile/balancemanagement/subscribers/:acct/securetransfer',
      handler: ({ params, body, user, query }) => {
        ownAccount(accounts, user, params.acct);
        if (!takeCode(params.acct, body?.verificationCode)) throw new HttpError(400, WRONG_CODE);
        const { sent, details } = transferDetails(params.acct, body.targetMsisdn, body.amount);
        return {
          body: result(query, params.acct, {
            result: field(
              '¡Transferencia realizada con éxito!',
              true,
              `Transferiste ${sent.formatted} a ${body.targetMsisdn}.`,
            ),
            targetMsisdn: field('Número de destino', body.targetMsisdn),
            transferAmount: field('Monto', body.amount, sent.formatted),
            transactionDetails: details,
          }),
        };
      },
    },
    {
      method: 'POST',
      path: '/api/v2.0/mobile/upselling/subscribers/:acct/acquiredoffers',
      handler: (request) => {
        const { params, body, user, query } = request;
        if (body?.paymentMethodName !== SECURED && body?.verificationCode === undefined)
          return purchase.handler(request);
        const line = ownLine(accounts, user, params.acct);
        if (!takeCode(line, body?.verificationCode)) throw new HttpError(400, WRONG_CODE);
        if (body.packageId !== undefined) {
          return purchase.handler({ ...request, params: { ...params, acct: line } });
        }
        return { body: result(query, line) };
      },
    },
  ];
}

/** Test control: the last code issued for a number (the only place it can be read). */
export function oneTimeCodeControlRoutes(ctx) {
  return [
    {
      method: 'GET',
      path: '/__control/one-time-codes',
      public: true,
      handler: ({ query }) => {
        const number = query.get('number') ?? '';
        const issued = store(ctx).issued[number];
        if (!issued) throw new HttpError(404, 'No code issued for this number');
        return { body: { number, ...issued } };
      },
    },
  ];
}
