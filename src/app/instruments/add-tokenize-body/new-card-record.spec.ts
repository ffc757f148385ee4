/*
 * Pins down the pure functions that turn the new-card form into what leaves it. The form value
 * first becomes a record, and that record then feeds both the card handed to the verify step and
 * the body that saves a card, so several tests follow one value through both outputs. Separate
 * tables cover the two decisions the record receives ready-made from its inputs: whether the card
 * is kept and which e-mail is sent. No test needs Angular or HTTP.
 */
import { describe, expect, it } from 'vitest';

import { EmptyNewCard, type NewCardFormValue } from './new-card-controls';
import {
  addCardRequestOf,
  cardExpireDateOf,
  createPaymentTokenOf,
  emailOf,
  newCardRecordOf,
  selectedCardOf,
} from './new-card-record';

/**
 * The padded name, address, document number and e-mail let later expectations show where trimming
 * happens. The overrides are spread last, so a test's own member wins over the default.
 */
const typed = (extra: Partial<NewCardFormValue> = {}): NewCardFormValue => ({
  ...EmptyNewCard,
  creditCard: '4111 1111 1111 1111',
  expDate: '12 / 27',
  cvc: '123',
  nameOnCard: ' Ana Pérez ',
  address: ' Calle 50 ',
  documentType: 'CC',
  documentNumber: ' 1020304050 ',
  email: ' ana@example.com ',
  ...extra,
});
/**
 * The e-mail arrives here already settled: newCardRecordOf copies it from these inputs and ignores
 * the padded one in the form value.
 */
const inputs = { createPaymentToken: true, email: 'ana@example.com', codeShown: true };

describe('createPaymentToken', () => {
  // Rows two to four switch on one sufficient reason each. The last four take the session road,
  // where three conditions must hold together: a session, a password not known to exist, and the
  // password block shown. An undefined hasPassword counts as no password, since only true blocks
  // that road.
  it.each`
    remember | flow             | autoPack | session  | hasPassword  | keeps    | expected
    ${false} | ${'compras'}     | ${false} | ${false} | ${true}      | ${false} | ${false}
    ${true}  | ${'compras'}     | ${false} | ${false} | ${true}      | ${false} | ${true}
    ${false} | ${'autopayment'} | ${false} | ${false} | ${true}      | ${false} | ${true}
    ${false} | ${'compras'}     | ${true}  | ${false} | ${true}      | ${false} | ${true}
    ${false} | ${'factura'}     | ${false} | ${true}  | ${undefined} | ${true}  | ${true}
    ${false} | ${'factura'}     | ${false} | ${true}  | ${undefined} | ${false} | ${false}
    ${false} | ${'factura'}     | ${false} | ${true}  | ${true}      | ${true}  | ${false}
    ${false} | ${'factura'}     | ${false} | ${false} | ${undefined} | ${true}  | ${false}
  `(
    'remember $remember, $flow, auto-pack $autoPack, session $session, password $hasPassword, keep $keeps: $expected',
    ({ remember, flow, autoPack, session, hasPassword, keeps, expected }) => {
      expect(
        createPaymentTokenOf({
          rememberTicked: remember,
          flow,
          autoPackRecurrent: autoPack,
          heOtpSession: session,
          hasPassword,
          showHEPasswordField: keeps,
        }),
      ).toBe(expected);
    },
  );
});

describe('the e-mail sent', () => {
  // The login wins only for a Factura bill in CO or GT outside a session, and only if it looks
  // like an e-mail. "573001234567" fails that shape and null becomes an empty text, so both fall
  // back to the typed address, trimmed.
  it.each`
    flow          | country | session  | currentUser            | expected
    ${'factura'}  | ${'CO'} | ${false} | ${'login@example.com'} | ${'login@example.com'}
    ${'factura'}  | ${'GT'} | ${false} | ${'login@example.com'} | ${'login@example.com'}
    ${'factura'}  | ${'CO'} | ${false} | ${'573001234567'}      | ${'typed@example.com'}
    ${'factura'}  | ${'CO'} | ${true}  | ${'login@example.com'} | ${'typed@example.com'}
    ${'factura'}  | ${'PA'} | ${false} | ${'login@example.com'} | ${'typed@example.com'}
    ${'recargas'} | ${'CO'} | ${false} | ${'login@example.com'} | ${'typed@example.com'}
    ${'factura'}  | ${'GT'} | ${false} | ${null}                | ${'typed@example.com'}
  `(
    '$flow in $country, session $session, login "$currentUser": $expected',
    ({ flow, country, session, currentUser, expected }) => {
      expect(
        emailOf({
          flow,
          country,
          heOtpSession: session,
          typed: ' typed@example.com ',
          currentUser,
        }),
      ).toBe(expected);
    },
  );
});

describe('the new-card record', () => {
  it('"12 / 27" gives "12" and "2027" in the card handed over and in the saving body', () => {
    const record = newCardRecordOf(typed(), inputs);
    expect([record.expiration_month, record.expiration_year]).toEqual(['12', '2027']);
    const card = selectedCardOf(record, typed());
    expect([card.expirationMonth, card.expirationYear]).toEqual(['12', '2027']);
    // The saving body passes the year through fullYearOf a second time. That is harmless because
    // only two-digit years gain the prefix: "27" became "2027" in the record, and "2027" stays as
    // it is.
    const body = addCardRequestOf(record, { deviceId: 'd', accountNumber: 'a', country: 'PA' });
    expect(body.creditCardDetails).toMatchObject({ expirationMonth: '12', expirationYear: '2027' });
    expect(cardExpireDateOf(record)).toBe('12 / 2027');
  });

  it('a hidden security-code field sends no cvv, whatever the control holds', () => {
    const record = newCardRecordOf(typed(), { ...inputs, codeShown: false });
    // The checks use "in" because the key itself must be absent. The record never sets cvv here,
    // while selectedCardOf first writes it as undefined and then deletes it.
    expect('cvv' in record).toBe(false);
    expect('cvv' in selectedCardOf(record, typed())).toBe(false);
    expect(
      'cvv' in
        addCardRequestOf(record, { deviceId: 'd', accountNumber: 'a', country: 'PA' })
          .creditCardDetails,
    ).toBe(false);
  });

  // The number is typed with spaces and stripped before its scheme is looked up. In the last two
  // rows the lookup yields no name, so cardType is left off the record and off the saving body
  // instead of being sent empty.
  it.each`
    number                   | cardType
    ${'4111 1111 1111 1111'} | ${'VISA'}
    ${'5555 5555 5555 4444'} | ${'Mastercard'}
    ${'3782 822463 10005'}   | ${'AMEX'}
    ${'6759 6498 2643 8453'} | ${undefined}
    ${'3530 1113 3330 0000'} | ${undefined}
  `('$number has the card type $cardType', ({ number, cardType }) => {
    const record = newCardRecordOf(typed({ creditCard: number }), inputs);
    expect(record.cardType).toBe(cardType);
    expect(
      addCardRequestOf(record, { deviceId: 'd', accountNumber: 'a', country: 'PA' })
        .creditCardDetails.cardType,
    ).toBe(cardType);
  });

  it.each`
    country | withDocument
    ${'CO'} | ${true}
    ${'PA'} | ${false}
    ${'GT'} | ${false}
  `('saving in $country sends the document: $withDocument', ({ country, withDocument }) => {
    const record = newCardRecordOf(typed(), inputs);
    const body = addCardRequestOf(record, {
      deviceId: 'device-1',
      accountNumber: '57300',
      country,
    });
    // toEqual rejects extra members that hold a value, so the PA and GT rows also prove that the
    // document is left out although the record carries it.
    expect(body).toEqual({
      deviceId: 'device-1',
      accountNumber: '57300',
      creditCardDetails: {
        expirationYear: '2027',
        expirationMonth: '12',
        cvv: '123',
        cardType: 'VISA',
        creditCardNumber: '4111111111111111',
        ...(withDocument ? { documentId: '1020304050', documentType: 'CC' } : {}),
      },
      billToAddress: { name: 'Ana Pérez', street: 'Calle 50' },
    });
  });

  it('the card handed over drops empty members and carries the instalments and phone', () => {
    // An empty documentType never reaches the record, so the card's member is undefined and gets
    // deleted. Instalments and phone come straight from the form value, which is why
    // selectedCardOf needs both arguments.
    const value = typed({ numberQuotas: '3', phoneNumber: ' 61234567 ', documentType: '' });
    const card = selectedCardOf(newCardRecordOf(value, inputs), value);
    expect(card).toEqual({
      numberCard: '4111111111111111',
      expirationMonth: '12',
      expirationYear: '2027',
      cvv: '123',
      name: 'Ana Pérez',
      address: 'Calle 50',
      documentId: '1020304050',
      createPaymentToken: true,
      cardType: 'VISA',
      email: 'ana@example.com',
      quotasNumber: '3',
      phone: '61234567',
    });
  });

  it('an empty expiry gives empty texts', () => {
    // The empty expiry returns early from expiryPartsOf, and the empty year skips the century
    // prefix, so no bare "20" can appear.
    const record = newCardRecordOf(typed({ expDate: '' }), inputs);
    expect([record.expiration_month, record.expiration_year]).toEqual(['', '']);
  });
});
