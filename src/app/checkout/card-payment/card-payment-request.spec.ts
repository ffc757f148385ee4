/*
 * Checks the card request body for saved and new cards, purchases and enrolments, then the year
 * and invoice-data helpers on their own. Everything under test is a plain function, so no test bed
 * is needed. Cases override a default input: a new card buying a package in "PA". In the expected
 * values, a key set to undefined means the body must not have that key at all.
 */
import { describe, expect, it } from 'vitest';

import { PaymentFlowType } from '../../core/constants/payments';
import type { SelectedCard } from '../../kit/checkout-handoff/payment-navigation-state';
import type { BillingDataFormRecord } from '../../kit/checkout-handoff/purchase-order-records';
import {
  type CardRequestInput,
  fullExpirationYear,
  getBillingDataInfo,
  prepareNewApiCardObj,
} from './card-payment-request';

const F = PaymentFlowType;

/**
 * The masked number must never reach the body: for a saved card, only the id and a typed code are
 * taken from the card. The empty code counts as not given.
 */
const saved: SelectedCard = { idcard: 9001, numberCard: '************4242', cvv: '' };
/**
 * Mixes values that look empty: email and phone are dropped, but createPaymentToken is sent, since
 * isGiven tests the text "false", which isn't blank.
 */
const fresh: SelectedCard = {
  numberCard: '4111111111114242',
  expirationMonth: '12',
  expirationYear: '27',
  cvv: '123',
  name: 'Ana Pérez',
  documentId: '8-123-456',
  documentType: 'CC',
  createPaymentToken: false,
  email: '',
  phone: undefined,
};
/**
 * One entry for each path through getBillingDataInfo: a text, a number that becomes "900123", an
 * entry with a label but no value, and no email entry at all. The last two come out empty.
 */
const form: BillingDataFormRecord = {
  fullname: { value: 'Ana Pérez S.A.' },
  nit: { value: 900123 },
  address: { label: 'Dirección' },
};
const emptyBilling = { fullname: '', nit: '', address: '', email: '' };

/**
 * These defaults make a product purchase, so invoice data and the year rewrite apply unless a case
 * changes the flow or the purpose.
 */
const input = (over: Partial<CardRequestInput>): CardRequestInput => ({
  card: fresh,
  savedCard: false,
  flow: F.Compras,
  autoPackRenewal: false,
  country: 'PA',
  deviceId: 'device-1',
  enrollMe: false,
  billingDataForm: '',
  purpose: 'purchase',
  ...over,
});

describe('CardPaymentRequest', () => {
  // The Colombian cases show that two rules differ in reach. Renaming documentId needs a package
  // or top-up flow, while the year rewrite also covers auto-packs. So the renewal keeps documentId
  // and still turns "27" into "2027".
  it.each<[string, Partial<CardRequestInput>, Record<string, unknown>]>([
    [
      'a saved card without a typed code sends its id and no cvv',
      { card: saved, savedCard: true, flow: F.Factura },
      { tokenizedCardId: 9001, deviceId: 'device-1' },
    ],
    [
      'a saved card with a code sends it; a package adds the invoice data but no year',
      { card: { ...saved, cvv: '321' }, savedCard: true, enrollMe: true },
      {
        tokenizedCardId: 9001,
        cvv: '321',
        deviceId: 'device-1',
        enrollMe: true,
        billingData: emptyBilling,
      },
    ],
    [
      'a new card for a package: "27" becomes "2027", name as customerName, empty fields left out',
      { billingDataForm: form },
      {
        numberCard: '4111111111114242',
        expirationMonth: '12',
        expirationYear: '2027',
        cvv: '123',
        documentId: '8-123-456',
        documentType: 'CC',
        createPaymentToken: false,
        customerName: 'Ana Pérez',
        deviceId: 'device-1',
        billingData: { fullname: 'Ana Pérez S.A.', nit: '900123', address: '', email: '' },
      },
    ],
    [
      'a new card in Colombia for a top-up names the document documentNumber',
      { country: 'CO', flow: F.Recargas },
      { documentNumber: '8-123-456', documentId: undefined, expirationYear: '2027' },
    ],
    [
      'a new card in Colombia for a bill keeps documentId, the year as typed and no invoice data',
      { country: 'CO', flow: F.Factura },
      {
        documentId: '8-123-456',
        documentNumber: undefined,
        expirationYear: '27',
        billingData: undefined,
      },
    ],
    [
      'an auto-pack renewal rewrites the year and carries the invoice data',
      { flow: F.AutoPacks, autoPackRenewal: true, country: 'CO' },
      { expirationYear: '2027', billingData: emptyBilling, documentId: '8-123-456' },
    ],
    [
      'an enrolment: no rewrite, no invoice data, no documentNumber, even in a Colombian package flow',
      { purpose: 'enrolment', country: 'CO', enrollMe: true },
      {
        documentId: '8-123-456',
        documentNumber: undefined,
        expirationYear: '27',
        billingData: undefined,
        enrollMe: true,
      },
    ],
    [
      'a new card without a typed code sends no cvv',
      { card: { ...fresh, cvv: ' ' }, flow: F.Factura },
      { cvv: undefined, numberCard: '4111111111114242' },
    ],
  ])('%s', (_name, over, expected) => {
    const body = prepareNewApiCardObj(input(over));
    // Keys expected as undefined are taken out of the partial comparison and checked by the loop
    // below.
    const present = Object.entries(expected).filter(([, value]) => value !== undefined);
    // Cases naming the card's id or holder are the whole body; the others name what matters.
    const whole = 'tokenizedCardId' in expected || 'customerName' in expected;
    // The first three cases compare the whole body, so an extra field fails them; the others
    // tolerate fields they don't name.
    if (whole) expect(body).toEqual(expected);
    else expect(body).toMatchObject(Object.fromEntries(present));
    // Asks for the key itself to be missing, which is stricter than toEqual: that would accept a
    // key present with the value undefined.
    for (const [key, value] of Object.entries(expected)) {
      if (value === undefined) expect(body).not.toHaveProperty(key);
    }
    // Holds for all cases, since a new card's name travels as customerName.
    expect(body).not.toHaveProperty('name');
  });

  // Exactly two digits are expanded, and the result is then text even for the number 27. One digit
  // or four digits come back untouched.
  it.each([
    ['27', '2027'],
    [27, '2027'],
    ['2027', '2027'],
    ['7', '7'],
    [2030, 2030],
  ] as const)('year %s → %s', (typed, sent) => {
    // toBe also compares the type, so 2030 must come back as a number, not as text.
    expect(fullExpirationYear(typed)).toBe(sent);
  });

  it('the invoice data of no form is four empty entries', () => {
    // Both undefined and the empty text are falsy, so no entry is looked up, and the four keys are
    // still present.
    expect(getBillingDataInfo(undefined)).toEqual(emptyBilling);
    expect(getBillingDataInfo('')).toEqual(emptyBilling);
  });
});
