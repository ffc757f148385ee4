/*
 * Checks the body built for completing a bank order, one table row per case: typed values over
 * described ones, offer or amount by flow, and the short body sent with a Daviplata code. Each row
 * starts from the same input, overrides what the case needs, and compares the resulting keys as
 * ordered pairs.
 */
import { type BankDataBodyInput, setBodyForUpdateCall } from './bank-data-body';

/**
 * A value left out gives a descriptor that exists but has nothing to send, which is not the same
 * as a missing descriptor: documentNumber is then left out of the body, while address goes as an
 * empty text.
 */
const d = (value?: unknown, show = true) => ({ label: 'x', show, value });

const descriptors = {
  bankList: d(''),
  customerType: d('0'),
  customerName: d('Cliente Demo'),
  documentType: d('CC'),
  documentNumber: d(),
  email: d('demo@velm.test', false),
  // address: not described
  phoneNumber: d('3001234567'),
};

/**
 * Both an offer and an amount are at hand by default, so a row shows which of the two the body
 * picks: recargas without a code gives amount 5000 and no offerId.
 */
function input(over: Partial<BankDataBodyInput> = {}): BankDataBodyInput {
  return {
    method: 'Async_PSE',
    flow: 'recargas',
    values: {},
    descriptors,
    deviceId: 'device-1',
    offerId: 'P10',
    amount: 5000,
    ...over,
  };
}

/** Keys in order with their values, so the order is part of the check. */
const entries = (body: Record<string, unknown>) => Object.entries(body);

describe('setBodyForUpdateCall', () => {
  it.each([
    [
      'typed values win, in the body order; a missing descriptor sends ""; no value is left out',
      input({ values: { customerName: 'Ana', bankList: '1007', documentNumber: '' } }),
      undefined,
      [
        ['customerName', 'Ana'],
        ['customerType', '0'],
        ['documentType', 'CC'],
        ['email', 'demo@velm.test'],
        ['address', ''],
        ['phone', '3001234567'],
        ['bankCode', '1007'],
        ['deviceId', 'device-1'],
        ['paymentMethod', 'Async_PSE'],
        ['amount', 5000],
      ],
    ],
    [
      'a prefilled field emptied goes with the descriptor value; a package sends its offer',
      input({ flow: 'compras', values: { customerName: '', phoneNumber: '' } }),
      undefined,
      [
        ['customerName', 'Cliente Demo'],
        ['customerType', '0'],
        ['documentType', 'CC'],
        ['email', 'demo@velm.test'],
        ['address', ''],
        ['phone', '3001234567'],
        ['deviceId', 'device-1'],
        ['paymentMethod', 'Async_PSE'],
        ['offerId', 'P10'],
      ],
    ],
    [
      'a bill sends its amount',
      input({ flow: 'factura', descriptors: {}, method: 'Async_bitcoins' }),
      undefined,
      [
        ['customerName', ''],
        ['customerType', ''],
        ['documentType', ''],
        ['documentNumber', ''],
        ['email', ''],
        ['address', ''],
        ['phone', ''],
        ['bankCode', ''],
        ['deviceId', 'device-1'],
        ['paymentMethod', 'Async_bitcoins'],
        ['amount', 5000],
      ],
    ],
    [
      'the Daviplata code of a top-up: method and code only',
      input({ method: 'Async_Daviplata', values: { customerName: 'Ana' } }),
      '123456',
      [
        ['paymentMethod', 'Async_Daviplata'],
        ['offerId', 'P10'],
        ['code', '123456'],
      ],
    ],
    [
      'the Daviplata code of a package without offer id',
      input({ method: 'Async_Daviplata', flow: 'compras', offerId: undefined }),
      '654321',
      [
        ['paymentMethod', 'Async_Daviplata'],
        ['code', '654321'],
      ],
    ],
  ])('%s', (_name, given, code, expected) => {
    // A key set to undefined would still appear as a pair and fail here, whereas toEqual on the
    // objects themselves would let it pass.
    expect(entries(setBodyForUpdateCall(given, code))).toEqual(expected);
  });
});
