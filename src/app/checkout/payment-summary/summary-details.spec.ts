/*
 * Table tests for turning a payment's answer, and the order the flow holds, into labelled entries,
 * and for laying those entries out in a wide window. The cases share fixed answers and go through
 * one helper that stands for a successful card purchase, so a row names just what differs from
 * that. The first suite checks which entries come out, the second what fills the gaps when the
 * answer names nothing of the order, and the last how entries are placed in rows. Expected objects
 * are keyed by label text, so a changed label in a fixture changes the expected keys too.
 */
import { describe, expect, it } from 'vitest';

import { summaryDetails, wideRows, type DetailsInput } from './summary-details';

/**
 * `show` is true unless given. A field made with false, such as `frequency` below, must be missing
 * from the expected entries although it has a label and a value.
 */
const f = (label: string, formattedValue: string | number, show = true) => ({
  label,
  formattedValue,
  show,
});

/** A card status answer's data as the verify step hands it on. */
const cardAnswer = {
  product: f('Producto:', '1 GB'),
  productType: f('Tipo:', 'Paquete'),
  name: f('Nombre:', 'Internet'),
  validity: f('Vigencia:', '7 días'),
  accountId: f('Cuenta:', 'C-1'),
  accountNumber: f('Número:', '6123-4567'),
  amount: f('Monto:', '$5.00'),
  changed: f('Fecha:', '1 de mayo'),
  period: f('Periodo:', 'Abril'),
  orderId: f('Orden:', 'O-1'),
  paymentMethod: f('Método de pago:', 'Tarjeta'),
  frequency: f('Frecuencia:', 'Única', false),
  payerAccount: f('Pagador:', '6000-0000'),
  cardBrand: f('Marca:', 'VISA'),
  maskedAccountId: f('Tarjeta:', '**** 4321'),
  numberReference: f('Referencia:', 'R-9'),
  numberAccess: f('Acceso:', 'A-9'),
  transactionId: f('Transacción:', 'T-9'),
};

/**
 * `targetMSISDN` and `targetMsisdn` differ by case alone and feed different rows: the balance
 * entry reads the first as "Número:", the transfer entry the second as "Destino:". The fee is
 * hidden, so neither entry may show "Cargo:".
 */
const balanceAnswer = {
  transactionDetails: {
    detail: f('Detalle:', '1 GB'),
    validity: f('Vigencia:', '7 días'),
    targetMSISDN: f('Número:', '6123-4567'),
    price: f('Precio:', '$1.00'),
    orderId: f('Orden:', 'B-1'),
    fee: f('Cargo:', '$0.00', false),
    secretCode: f('Código:', '9876'),
    originMsisdn: f('Origen:', '6111-1111'),
    targetMsisdn: f('Destino:', '6222-2222'),
    totalTransfer: f('Total:', '$2.00'),
  },
};

/**
 * `over` is spread last, so a key given as undefined still replaces the default: `method:
 * undefined` tests a payment without a method, not a card payment. A row that leaves out `status`
 * runs as a success.
 */
function details(over: Partial<DetailsInput>) {
  return summaryDetails({
    flow: 'compras',
    method: 'creditCard',
    status: 'success',
    response: cardAnswer,
    hasSelectedCard: false,
    scannedTopUp: false,
    loanPackagePurchase: false,
    ...over,
  });
}

const References = { 'Referencia:': 'R-9', 'Acceso:': 'A-9', 'Transacción:': 'T-9' };

describe('summaryDetails: the entries by kind', () => {
  // toEqual compares the order of the entries but not the order of keys inside one, so a row
  // proves which pairs an entry holds, not how they are sorted. `expect.any(Object)` stands for an
  // entry whose content is not the point of that row.
  it.each<[string, Partial<DetailsInput>, Record<string, unknown>[]]>([
    [
      'a package paid by a saved card: order, card, references',
      { hasSelectedCard: true },
      [
        {
          'Producto:': '1 GB',
          'Tipo:': 'Paquete',
          'Nombre:': 'Internet',
          'Vigencia:': '7 días',
          'Cuenta:': 'C-1',
          'Número:': '6123-4567',
          'Monto:': '$5.00',
          'Orden:': 'O-1',
          'Fecha:': '1 de mayo',
          'Método de pago:': 'Tarjeta',
          'Pagador:': '6000-0000',
        },
        { 'Marca:': 'VISA', 'Tarjeta:': '**** 4321' },
        References,
      ],
    ],
    [
      'a bill: its own order of fields',
      { flow: 'factura', hasSelectedCard: true },
      [
        {
          'Cuenta:': 'C-1',
          'Número:': '6123-4567',
          'Monto:': '$5.00',
          'Fecha:': '1 de mayo',
          'Periodo:': 'Abril',
          'Producto:': '1 GB',
          'Orden:': 'O-1',
          'Tipo:': 'Paquete',
          'Método de pago:': 'Tarjeta',
          'Pagador:': '6000-0000',
        },
        { 'Marca:': 'VISA', 'Tarjeta:': '**** 4321' },
        References,
      ],
    ],
    [
      'a wallet package: the brand alone stands for the card',
      { method: 'velmMoney' },
      [
        {
          'Tipo:': 'Paquete',
          'Cuenta:': 'C-1',
          'Número:': '6123-4567',
          'Vigencia:': '7 días',
          'Monto:': '$5.00',
          'Fecha:': '1 de mayo',
          'Orden:': 'O-1',
          'Pagador:': '6000-0000',
        },
        { 'Marca:': 'VISA' },
        References,
      ],
    ],
    [
      'a Daviplata package: no card entry',
      { method: 'Async_Daviplata' },
      [expect.objectContaining({ 'Producto:': '1 GB' }), References],
    ],
    [
      'a PSE payment shows the paying account like a card',
      { method: 'Async_PSE' },
      [expect.any(Object), { 'Marca:': 'VISA', 'Tarjeta:': '**** 4321' }, References],
    ],
    ['a pending card payment: nothing', { status: 'warning' }, []],
    ['a failed card payment: nothing', { status: 'failed' }, []],
    [
      'a balance package: its details, then "Saldo" as the method',
      { method: 'coreBalance', response: balanceAnswer },
      [
        {
          'Detalle:': '1 GB',
          'Vigencia:': '7 días',
          'Número:': '6123-4567',
          'Precio:': '$1.00',
          'Orden:': 'B-1',
        },
        { 'Método de pago:': 'Saldo' },
      ],
    ],
    [
      'a failed balance purchase still has its entries',
      { method: 'coreBalance', status: 'failed', response: balanceAnswer },
      [expect.objectContaining({ 'Orden:': 'B-1' }), { 'Método de pago:': 'Saldo' }],
    ],
    [
      'the answer names the method itself',
      {
        method: 'coreBalance',
        response: { ...balanceAnswer, paymentMethod: f('Pagaste con:', 'Saldo principal') },
      },
      [expect.any(Object), { 'Pagaste con:': 'Saldo principal' }],
    ],
    [
      'a loan bought for a package is lent by Velm',
      { method: 'Loan_Packets', response: balanceAnswer, loanPackagePurchase: true },
      [expect.any(Object), { 'Método de pago:': 'Velm te presta' }],
    ],
    [
      'a loan that is not a package loan purchase names no method',
      { method: 'Loan_Balance', response: balanceAnswer },
      [expect.any(Object), {}],
    ],
    [
      'an invoice charge',
      { method: 'invoiceCharge', response: balanceAnswer },
      [expect.any(Object), { 'Método de pago:': 'Cargo a Factura' }],
    ],
    [
      'a balance transfer: origin, target and total',
      { flow: 'saldoTransfer', method: undefined, response: balanceAnswer },
      [{ 'Origen:': '6111-1111', 'Destino:': '6222-2222', 'Total:': '$2.00' }, {}],
    ],
    [
      'a scanned top-up carries no method: one entry with its code',
      { flow: 'recargas', method: undefined, response: balanceAnswer, scannedTopUp: true },
      [expect.objectContaining({ 'Orden:': 'B-1', 'Código:': '9876' })],
    ],
    [
      'a status answer without fields: empty entries, no crash',
      { response: undefined, hasSelectedCard: true },
      [{}, {}, {}],
    ],
    ['no method, no scanned code: nothing', { method: undefined, response: balanceAnswer }, []],
  ])('%s', (_case, over, expected) => {
    // An empty object in `expected` is an entry without pairs, which is not the same as no entry:
    // `[{}, {}, {}]` and `[]` are different results.
    expect(details(over).summaryInfo).toEqual(expected);
  });

  // The answer nests its records under `data`. The one `enrollment` record is split into a card
  // entry and a holder entry, so two records give three entries.
  it('an enrolment: invoice, card and holder entries', () => {
    const response = {
      data: {
        invoice: { accountNumber: f('Cuenta:', '7070'), invoiceAmount: f('Monto:', '$30') },
        enrollment: {
          cardType: f('Tarjeta:', 'VISA'),
          maskedCreditCardNumber: f('Número:', '**** 1111'),
          customerName: f('Titular:', 'Ana'),
          enrollmentId: f('Afiliación:', 'E-1'),
        },
      },
    };
    expect(details({ flow: 'autopayment', response }).summaryInfo).toEqual([
      { 'Cuenta:': '7070', 'Monto:': '$30' },
      { 'Tarjeta:': 'VISA', 'Número:': '**** 1111' },
      { 'Titular:': 'Ana', 'Afiliación:': 'E-1' },
    ]);
    const onlyInvoice = { data: { invoice: response.data.invoice } };
    // Without `enrollment` neither of its two entries is added, not even as an empty object.
    expect(details({ flow: 'autopayment', response: onlyInvoice }).summaryInfo).toHaveLength(1);
    // Without `data` the result is an empty list rather than a list of empty entries.
    expect(details({ flow: 'autopayment', response: {} }).summaryInfo).toEqual([]);
  });

  // The digits are the second word of the masked text: "**** 4321" splits into "****" and "4321".
  // "VISA" is a single word and the empty text has no second one, so both give an empty string.
  it.each([
    ['**** 4321', '4321'],
    ['VISA', ''],
    ['', ''],
  ])('a top-up with the masked card %j quotes the digits %j', (masked, digits) => {
    const response = { ...cardAnswer, maskedAccountId: f('Tarjeta:', masked) };
    // `hasSelectedCard` is needed here: with the default creditCard method, the masked number is
    // read because a card was selected.
    const result = details({ flow: 'recargas', response, hasSelectedCard: true });
    expect(result.cardNumberLastDigits).toBe(digits);
    expect(result.amountRecharged).toBe('$5.00');
    expect(result.summaryInfo[0]).toMatchObject({ 'Detalle:': 'Recarga' });
    // toMatchObject ignores key order, so the keys are read out to prove that the fixed row comes
    // before the answer's own fields.
    expect(Object.keys(result.summaryInfo[0] ?? {})[0]).toBe('Detalle:');
  });
});

describe('summaryDetails: what the flow holds fills what the answer leaves out', () => {
  // The labels held by the flow have no colon, while those of the answers above do, so an expected
  // key shows which source a pair came from.
  const orderDetails = {
    data: {
      detail: f('Paquete', 'Paquete de datos 5 GB'),
      validity: f('Vigencia', '30 días'),
      msisdn: f('Número', '3001234567'),
      amount: f('Precio', '$20.000'),
    },
  };
  // None of these keys is in the field list of a package order, so the transfer needs a list of
  // its own; read with the package's list, this form would give an empty entry.
  const transferForm = {
    data: {
      productType: f('Producto', 'Transferencia de saldo'),
      targetMsisdn: f('Número de destino', '61234567'),
      transferAmount: f('Monto a transferir', '$5.00'),
      fee: f('Comisión', '$0.25'),
      totalTransferAmount: f('Total', '$5.25'),
    },
  };
  // The loan list also asks for `validity`; it is absent here and simply gives no pair. The record
  // is handed on as `packageInfo`, not inside `orderDetails`.
  const loanProduct = {
    offerName: f('Préstamo', 'Préstamo de $4.000'),
    price: f('Precio', '$4.000'),
    fee: f('Cargo', '$400'),
  };
  // There are no `transactionDetails`, so the entry built from the answer has no pairs and the
  // flow's data takes its place.
  const answer = { result: { value: true, show: true, label: '' } };

  // The last column is the amount the texts quote. It stays empty for the package and the
  // transfer, although both hold an amount, because the flow's amount is looked up for top-ups
  // alone.
  it.each<[string, Partial<DetailsInput>, Record<string, unknown>[], string]>([
    [
      'a package bought from the balance',
      { method: 'coreBalance', billingInfo: { orderDetails } },
      [
        {
          Paquete: 'Paquete de datos 5 GB',
          Vigencia: '30 días',
          Número: '3001234567',
          Precio: '$20.000',
        },
        { 'Método de pago:': 'Saldo' },
      ],
      '',
    ],
    [
      'a balance transfer',
      { flow: 'saldoTransfer', method: 'coreBalance', billingInfo: { orderDetails: transferForm } },
      [
        {
          Producto: 'Transferencia de saldo',
          'Número de destino': '61234567',
          'Monto a transferir': '$5.00',
          Comisión: '$0.25',
          Total: '$5.25',
        },
        { 'Método de pago:': 'Saldo' },
      ],
      '',
    ],
    [
      'a loan top-up',
      {
        flow: 'recargas',
        method: 'Loan_Balance',
        billingInfo: { loanPurchase: true, packageInfo: loanProduct },
      },
      [
        { Préstamo: 'Préstamo de $4.000', Precio: '$4.000', Cargo: '$400' },
        { 'Método de pago:': 'Velm te presta' },
      ],
      '$4.000',
    ],
    [
      'a top-up from the balance, amount typed only',
      { flow: 'recargas', method: 'coreBalance', billingInfo: { enteredAmount: '20000' } },
      [{}, { 'Método de pago:': 'Saldo' }],
      '$20.000',
    ],
  ])('%s', (_name, over, expected, amount) => {
    // The country sets the money format: with CO the typed "20000" is quoted as "$20.000".
    const result = details({ response: answer, country: 'CO', ...over });
    expect(result.summaryInfo).toEqual(expected);
    expect(result.amountRecharged).toBe(amount);
  });

  it("prefers the answer's own transaction details", () => {
    const result = details({
      method: 'coreBalance',
      response: balanceAnswer,
      billingInfo: { orderDetails },
    });
    expect(result.summaryInfo[0]).toMatchObject({ 'Detalle:': '1 GB' });
    // The two sources are not merged. One usable pair from the answer is enough to leave the held
    // order out, so its "Paquete" row must not turn up beside "Detalle:".
    expect(result.summaryInfo[0]).not.toHaveProperty('Paquete');
  });

  it('writes bare amounts in the money format and leaves out pairs without a value', () => {
    // The date has `show` true but an empty value, so this also proves that the flag alone does
    // not keep a pair.
    const response = {
      ...cardAnswer,
      amount: f('Monto:', '20000'),
      changed: f('Fecha:', ''),
    };
    const result = details({ flow: 'recargas', response, country: 'CO' });
    expect(result.summaryInfo[0]).toMatchObject({ 'Monto:': '$20.000' });
    expect(result.summaryInfo[0]).not.toHaveProperty('Fecha:');
    expect(result.amountRecharged).toBe('$20.000');
    // The header is built apart from the first entry, so it needs its own check that it took the
    // formatted amount and not the bare "20000".
    expect(result.currentOrderInfo).toMatchObject({ 'Monto:': '$20.000' });
  });
});

describe('wideRows', () => {
  const entries = [{ a: '1' }, { b: '2' }, { c: '3' }];
  // With transaction data the third entry stands beside the first and the second gets its own row.
  // Otherwise the second stands beside the first and the third is not placed. The id `title2`
  // belongs to the right-hand place, so it goes to a different entry in the two cases.
  it.each([
    [
      true,
      [
        [
          { entry: entries[0], titleId: 'title0' },
          { entry: entries[2], titleId: 'title2' },
        ],
        [{ entry: entries[1], titleId: 'title1' }],
      ],
    ],
    [
      false,
      [
        [
          { entry: entries[0], titleId: 'title0' },
          { entry: entries[1], titleId: 'title2' },
        ],
      ],
    ],
  ])('transaction data %s', (transactionData, expected) => {
    expect(wideRows(entries, transactionData)).toEqual(expected);
  });

  it('missing entries leave no empty rows', () => {
    // Both rows would be empty here. `[[], []]` would fail this check, so it proves that rows
    // without entries are removed.
    expect(wideRows([], true)).toEqual([]);
  });
});
