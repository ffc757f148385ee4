/*
 * Feeds plain navigation states through summaryEntryOf, summaryDetails and summaryView in turn,
 * then checks the title, text, button label and surrounding blocks that come out. Nothing is
 * mocked and the texts come from the Panama translation table, so a wording change in pa.json
 * breaks the expected strings here. viewOf runs the chain, while state and field build its input
 * in the shape the previous checkout step hands on. The tests share constants but change none of
 * them, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';

import tablePa from '../../../assets/i18n/pa.json';
import { isTransactionDataKind } from './payment-kinds';
import { summaryDetails } from './summary-details';
import { summaryEntryOf } from './summary-state';
import { summaryView } from './summary-view';

/**
 * A node is either a text or a further level of nodes, which is why the lookup below has to check
 * the type at each step.
 */
type Table = { [key: string]: string | Table };

/** The Panama table, as the page's translation service answers. */
function translatePa(key: string): string {
  // The dotted key is walked one level at a time. Once a step is missing or lands on a text too
  // early, node becomes undefined and stays so for the steps that remain.
  let node: string | Table | undefined = tablePa as Table;
  for (const step of key.split('.')) node = typeof node === 'object' ? node[step] : undefined;
  // An unknown key, or one that stops at a branch, comes back as the key itself, as ngx-translate
  // does by default. A missing translation then shows up in the assertion as a readable key.
  return typeof node === 'string' ? node : key;
}

/**
 * Runs the whole chain for one state. The renewal mark is a separate argument because summaryView
 * takes it beside the entry and not from it; the country and the loan mark are fixed for all
 * cases.
 */
function viewOf(state: Record<string, unknown>, renewal = false) {
  const entry = summaryEntryOf(state);
  // A state that yields no entry has to fail loudly. The callers use optional chaining, so a quiet
  // null here would look the same as a page that hides its message.
  if (!entry) throw new Error('no entry');
  // The details learn whether a card was chosen or a code was scanned, not the values themselves,
  // and both are tested against undefined.
  const details = summaryDetails({
    flow: entry.flow,
    method: entry.method,
    status: entry.orderStatus,
    response: entry.response,
    hasSelectedCard: entry.selectedCard !== undefined,
    scannedTopUp: entry.isBarCode !== undefined,
    loanPackagePurchase: false,
    billingInfo: entry.billingInfo,
    country: 'PA',
  });
  return summaryView(
    {
      entry,
      details,
      userEmail: 'ana@velm.test',
      renewal,
      transactionData: isTransactionDataKind(entry.method),
    },
    translatePa,
  );
}

/**
 * Builds the navigation state under the key names the entry reader expects. The extra keys are
 * spread last, so they can add a selectedCard, billingInfo or responseConfig and would also
 * override the first four. An empty string as response stands for a request that came back without
 * an answer.
 */
const state = (
  flow: string,
  orderStatus: string,
  method: string | undefined,
  response?: Record<string, unknown> | '',
  more: Record<string, unknown> = {},
) => ({
  selectedPaymentFlowName: flow,
  orderStatus,
  selectedPaymentMethod: method,
  response,
  ...more,
});

/**
 * A display field as the service answers it. It may show unless a case passes false.
 */
const field = (label: string, formattedValue: string, show = true) => ({
  label,
  formattedValue,
  show,
});
/**
 * Shared by the success and the pending case, because an Async_Nequi payment reads the same in
 * both.
 */
const nequiText = 'Para ver el estado de la transacción consulta la aplicación de Nequi';

describe('summaryView: the message by flow, outcome and method', () => {
  // Each row holds a case name, the state, the expected title and the expected text. An empty
  // title means a message with text alone, while undefined for both means no message at all. In
  // the card top-up, the amount $5.00 and the last digits of ************1234 combine into "Has
  // recargado $5.00 con tu tarjeta terminada en 1234"; without an amount or a card the sentence
  // simply ends after "Has recargado ". An unknown status such as PAYMENT_COMPLETE must read as
  // pending, not as success.
  it.each([
    [
      'a card-paid package',
      state('compras', 'success', 'creditCard'),
      '¡Compra realizada con éxito!',
      'Se ha enviado un mensaje de confirmación de compra a tu teléfono.',
    ],
    [
      'a card-paid top-up without answer texts quotes the amount and the card',
      state(
        'recargas',
        'success',
        'creditCard',
        { amount: field('Monto:', '$5.00'), maskedAccountId: field('Tarjeta:', '**** 1234') },
        { selectedCard: { maskedNumber: '************1234' } },
      ),
      '¡Recarga realizada con éxito!',
      'Has recargado $5.00 con tu tarjeta terminada en 1234',
    ],
    [
      'a top-up whose answer has no amount',
      state('recargas', 'success', 'creditCard', {}),
      '¡Recarga realizada con éxito!',
      'Has recargado ',
    ],
    [
      'a bill names the receipt address',
      state('factura', 'success', 'creditCard'),
      '¡Pago realizado con éxito!',
      'Se ha enviado un comprobante a : ana@velm.test',
    ],
    [
      'answer texts win over the defaults',
      state('compras', 'success', 'creditCard', {
        config: { message: { title: 'Listo', body: 'Ya tienes tu paquete' } },
      }),
      'Listo',
      'Ya tienes tu paquete',
    ],
    [
      'config.description stands in for a missing config.message',
      state('compras', 'success', 'creditCard', {
        config: { description: { title: 'Hecho', body: 'Disfruta' } },
      }),
      'Hecho',
      'Disfruta',
    ],
    [
      'an Async_Nequi success points to Nequi under no title',
      state('compras', 'success', 'Async_Nequi', {
        config: { message: { title: 'Listo', body: 'Otro texto' } },
      }),
      '',
      nequiText,
    ],
    [
      'an Async_Nequi pending outcome reads the same',
      state('recargas', 'warning', 'Async_Nequi'),
      '',
      nequiText,
    ],
    [
      'result.show false with a value: neither title nor text',
      state('compras', 'success', 'coreBalance', {
        result: { label: 'Compra exitosa', formattedValue: 'Tienes 1 GB', show: false },
      }),
      undefined,
      undefined,
    ],
    [
      'result.show false without a value: the flow line under no title',
      state('compras', 'success', 'coreBalance', {
        result: { label: 'Compra exitosa', formattedValue: '', show: false },
      }),
      '',
      'Se ha enviado un mensaje de confirmación de compra a tu teléfono.',
    ],
    [
      'result.show true shows the result',
      state('compras', 'success', 'coreBalance', {
        result: { label: 'Compra exitosa', formattedValue: 'Tienes 1 GB', show: true },
      }),
      'Compra exitosa',
      'Tienes 1 GB',
    ],
    [
      'a failed balance purchase shows the result label and the error',
      state('compras', 'failed', 'coreBalance', {
        result: { label: 'Saldo insuficiente', formattedValue: 'Recarga y vuelve', show: false },
        error: 'No alcanza tu saldo',
      }),
      'Saldo insuficiente',
      'No alcanza tu saldo',
    ],
    [
      'a failed balance transfer without a result keeps the purchase title',
      state('saldoTransfer', 'failed', 'coreBalance', {}),
      'Tu compra no ha finalizado con éxito.',
      '',
    ],
    [
      'a pending balance purchase is pending, not failed',
      state('compras', 'warning', 'coreBalance', ''),
      '¡Tu compra está en proceso!',
      'Procesar tu compra está tardando más de lo esperado. No te preocupes, te notificaremos tan pronto esté completada. Puedes seguir navegando, esto no interrumpirá el procesamiento.',
    ],
    [
      'a pending balance purchase does not show an error as its text',
      state('recargas', 'warning', 'coreBalance', { error: { code: 'E1', message: 'Falló' } }),
      '¡Tu recarga está en proceso!',
      'Procesar tu recarga está tardando más de lo esperado. No te preocupes, te notificaremos tan pronto esté completada. Puedes seguir navegando, esto no interrumpirá el procesamiento',
    ],
    [
      'a pending enrolment without answer texts',
      state('autopayment', 'warning', 'creditCard'),
      '¡Tu afiliación está en proceso!',
      'Procesar tu afiliación está tardando más de lo esperado. No te preocupes, te notificaremos tan pronto esté completada. Puedes seguir navegando, esto no interrumpirá el procesamiento.',
    ],
    [
      'an enrolment whose request failed (empty answer)',
      state('autopayment', 'failed', 'creditCard', ''),
      'La transacción no ha finalizado con éxito.',
      'Te recomendamos intentar realizar la afiliación más tarde o comunicarte con tu banco',
    ],
    [
      'a refused card top-up shows the answer message over the top-up line',
      state('recargas', 'failed', 'creditCard', { message: 'Tarjeta rechazada' }),
      'Tarjeta rechazada',
      'Te recomendamos intentar realizar tu recarga más tarde o comunicarte con tu banco',
    ],
    [
      'an outcome nobody vouched for is shown as pending',
      state('factura', 'PAYMENT_COMPLETE', 'creditCard'),
      '¡Tu pago está en proceso!',
      'Procesar tu pago está tardando más de lo esperado. No te preocupes, te notificaremos tan pronto esté completado. Puedes seguir navegando, esto no interrumpirá el procesamiento',
    ],
    [
      'a success that removed a subscription',
      state('compras', 'success', 'creditCard', {
        subscriptionDeleted: true,
        titleMessage: 'Suscripción cancelada',
        description: 'Ya no se renovará',
      }),
      'Suscripción cancelada',
      'Ya no se renovará',
    ],
  ])('%s', (_case, given, title, text) => {
    // summaryView reports a message with nothing to say as null, whereas the table writes
    // undefined. The fallback brings the two together so that one assertion serves every row.
    expect(viewOf(given)?.message ?? undefined).toEqual(
      title === undefined ? undefined : { title, text },
    );
  });

  // Other flows fall back to translated default texts on success. For an enrolment the answer's
  // title and body are used as they are.
  it('an enrolment shows its answer texts with no fallback', () => {
    const withTexts = viewOf(
      state('autopayment', 'success', 'creditCard', {
        config: { message: { title: 'Afiliado', body: 'Pagarás solo' } },
      }),
    );
    expect(withTexts?.message).toEqual({ title: 'Afiliado', text: 'Pagarás solo' });
    // An empty answer gives an empty title and an empty text, and that pair becomes null and not a
    // default sentence.
    expect(viewOf(state('autopayment', 'success', 'creditCard', {}))?.message).toBeNull();
  });

  // With an empty order status the entry still exists, but the view as a whole is null, not just
  // its message.
  it('shows nothing without an outcome', () => {
    expect(viewOf(state('compras', '', 'creditCard'))).toBeNull();
  });
});

// The label has two sources. An enrolment reads the submit action inside its own answer, and the
// other flows read the home action of responseConfig. Hiding has a different effect in each: a
// hidden home action falls back to the default label, a hidden submit action removes the button.
describe('summaryView: the button', () => {
  // The action sits in responseConfig, beside the response and not within it, so it goes in
  // through the last argument of state.
  const home = (home: Record<string, unknown>) => ({ responseConfig: { actions: { home } } });
  it.each([
    ['no home action', state('compras', 'success', 'creditCard'), 'VOLVER AL INICIO'],
    [
      'a home action that may show',
      state('compras', 'success', 'creditCard', {}, home({ label: 'IR A FAVORITOS', show: true })),
      'IR A FAVORITOS',
    ],
    [
      'a home action hidden by its show flag',
      state('compras', 'success', 'creditCard', {}, home({ label: 'IR A FAVORITOS', show: false })),
      'VOLVER AL INICIO',
    ],
    [
      'an enrolment with its own button',
      state('autopayment', 'success', 'creditCard', {
        config: { actions: { submit: { label: 'VER AFILIACIONES', show: true } } },
      }),
      'VER AFILIACIONES',
    ],
    [
      'an enrolment button without a label',
      state('autopayment', 'success', 'creditCard', {
        config: { actions: { submit: { show: true } } },
      }),
      'VOLVER AL INICIO',
    ],
    [
      'an enrolment whose answer hides the button',
      state('autopayment', 'success', 'creditCard', {
        config: { actions: { submit: { label: 'VER', show: false } } },
      }),
      null,
    ],
  ])('%s', (_case, given, label) => {
    // The strict comparison matters for the hidden button: it must be null, and a view that is
    // missing altogether would give undefined and fail.
    expect(viewOf(given)?.button).toBe(label);
  });
});

describe('summaryView: the blocks around the message', () => {
  // The order number is included on purpose of contrast: it is in the answer, yet the header rows
  // expected below hold just the account number and the amount.
  const topUp = {
    accountNumber: field('Número:', '6123-4567'),
    amount: field('Monto:', '$5.00'),
    orderId: field('Orden:', 'O-1'),
  };

  // The same answer is used for both flows, so the difference in header rows can come from the
  // flow alone.
  it('a top-up success heads with its number and amount; a package success does not', () => {
    expect(viewOf(state('recargas', 'success', 'creditCard', topUp))?.headerRows).toEqual([
      { label: 'Número:', value: '6123-4567' },
      { label: 'Monto:', value: '$5.00' },
    ]);
    expect(viewOf(state('compras', 'success', 'creditCard', topUp))?.headerRows).toEqual([]);
  });

  it('a header row without a value is left out', () => {
    // The later amount replaces the one from topUp. Its formatted value is empty, so the row is
    // filtered out although its label is filled.
    const rows = viewOf(
      state('recargas', 'success', 'creditCard', { ...topUp, amount: field('Monto:', '') }),
    )?.headerRows;
    expect(rows).toEqual([{ label: 'Número:', value: '6123-4567' }]);
  });

  it('a renewal shows its next charge and no header rows', () => {
    const response = { ...topUp, nextPayment: field('Próximo cobro:', '12 de mayo') };
    // Passing true marks the renewal. Without it this top-up would show the two header rows of the
    // test above and no next charge.
    const view = viewOf(state('recargas', 'success', 'creditCard', response), true);
    expect(view?.nextCharge).toEqual({ label: 'Próximo cobro:', value: '12 de mayo' });
    expect(view?.headerRows).toEqual([]);
  });

  // The places an amount can come from when the answer itself has none. The typed amount is a bare
  // '5' and has to be formatted to $5.00; the other two arrive already formatted.
  it.each([
    ['the typed amount', { enteredAmount: '5' }, 'Has recargado $5.00'],
    [
      "the order's price",
      { orderDetails: { data: { amount: field('Precio', '$5.00') } } },
      'Has recargado $5.00',
    ],
    [
      "the loan's price",
      { loanPurchase: true, packageInfo: { price: field('Precio', '$1.00') } },
      'Has recargado $1.00',
    ],
  ])('a top-up whose answer names no amount quotes %s', (_name, billingInfo, text) => {
    // This result carries neither a label nor a formatted text, so the message falls back to the
    // top-up sentence, which needs an amount. No card is selected, hence no card ending in the
    // expected text.
    const view = viewOf(
      state('recargas', 'success', 'coreBalance', { result: { value: true } }, { billingInfo }),
    );
    expect(view?.message?.text).toBe(text);
  });

  it('a success with nothing to list shows no details panel', () => {
    // Both answers are empty, so the method decides: freePacket leaves no filled entry and thus no
    // panel, while a balance purchase still has something to list.
    expect(viewOf(state('compras', 'success', 'freePacket', {}))?.details).toBeNull();
    expect(viewOf(state('compras', 'success', 'coreBalance', {}))?.details).not.toBeNull();
  });

  it.each(['failed', 'warning'])('a %s outcome has no details panel', (status) => {
    // A balance purchase has a panel on success even with an empty answer, as the test above
    // shows, so null here is due to the status.
    expect(viewOf(state('compras', status, 'coreBalance', {}))?.details).toBeNull();
  });
});
