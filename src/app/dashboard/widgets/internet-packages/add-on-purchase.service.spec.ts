/*
 * Drives the purchase through a mounted card and a fake HTTP backend, and checks the alerts,
 * tracked events, requests and loading holds that follow. A test mounts the card for a country,
 * gets its list on screen, taps a row, and presses a button of the confirmation; the purchase
 * request then waits until the test flushes an answer. `settle` lets the pending promise steps of
 * the service finish, so the final asserts come after it.
 */
import { TestBed } from '@angular/core/testing';

import { InternetPackagesText as Text } from './internet-packages-records';
import { addOn, buyFirst, listed, mount, settle } from './testing/internet-packages-bed';

describe('AddOnPurchaseService, through the card', () => {
  // Drops the injector with the card, so a raised `busy` or an id in `unsettled` cannot reach the
  // next test.
  afterEach(() => TestBed.resetTestingModule());

  describe('a purchase', () => {
    // The same `status` 1 answer with an empty `responseMessage` reads as '' in Colombia but as
    // the fixed success text in Nicaragua. A non-empty `response` wins over both. The last two
    // rows are refusals: their own text is not shown, and the string '1' does not count as the
    // number 1.
    it.each([
      ['CO', { status: 1, data: { responseMessage: '' } }, 'success', ''],
      [
        'NI',
        { status: 1, data: { responseMessage: '' } },
        'success',
        'Compra realizada con éxito.',
      ],
      [
        'CO',
        { message_type: 'SUCCESS', response: 'Paquete activado.' },
        'success',
        'Paquete activado.',
      ],
      [
        'NI',
        { status: 1, response: 'Activado', data: { responseMessage: '' } },
        'success',
        'Activado',
      ],
      [
        'CO',
        { message_type: 'error', status: 0, response: 'Saldo insuficiente' },
        'error',
        Text.notBought,
      ],
      ['CO', { status: '1' }, 'error', Text.notBought],
    ])('in %s answered %j shows a %s alert %j', async (country, answer, type, message) => {
      const bed = mount(country);
      await listed(bed);
      (await buyFirst(bed)).flush(answer);
      await settle();
      expect(bed.messages().at(-1)).toEqual({
        type,
        message,
        show: true,
        pageName: bed.card.pageName,
      });
      // On success the service tracks before it alerts, on a refusal after; the bed keeps messages
      // and events in separate lists, so the last entry of each is right in both orders.
      expect(bed.events().at(-1)).toBe(type === 'success' ? 'Order Completed' : 'Order Failed');
      expect(bed.loadingCount()).toBe(0);
    });

    it('a refusing answer reports its status, 0 included, as the error id', async () => {
      const bed = mount('CO');
      await listed(bed);
      (await buyFirst(bed)).flush({ message_type: 'error', status: 0, statusText: 'REJECTED' });
      await settle();
      // `orderFailedFields` compares `status` with undefined and null instead of testing its
      // truth, which is why 0 is kept. The answer has no message, so that field is empty, and the
      // price joins currency and cost: "USD" and 1 give "USD1".
      expect(bed.fieldsOf('Order Failed')).toMatchObject({
        error_id: 0,
        error_type: 'REJECTED',
        error_message: '',
        product_price: 'USD1',
      });
    });

    it('asks first, with the name as plain text, then takes one loading hold until the answer', async () => {
      const bed = mount('CO');
      await listed(bed, [addOn(131, '<b>1 GB</b>')]);
      bed.rows()[0].click();
      await settle();
      expect(bed.confirm).toHaveBeenCalledWith(
        '',
        'Va usted a proceder a la compra del paquete "<b>1 GB</b>"',
        expect.any(Array),
      );
      // Nothing beyond the click is tracked while the confirmation is open; "Checkout Started"
      // belongs to `buy`, which runs only from the continue button.
      expect(bed.events()).toEqual(['Product List Viewed', 'Product Clicked']);
      bed.press(Text.continue);
      const buy = bed.backend.expectOne((r) =>
        r.url.endsWith('/kiv/addons/3001234567/131?_format=json'),
      );
      // `buy` runs up to its first await within the press itself, so the request, the hold and the
      // event are all there without a `settle`.
      expect(bed.loadingCount()).toBe(1);
      expect(bed.events().at(-1)).toBe('Checkout Started');
      buy.flush({ status: 1, response: 'Listo' });
      await settle();
      expect(bed.loadingCount()).toBe(0);
    });

    it('"CANCELAR" sends nothing, takes no hold, and lets the card be used again', async () => {
      const bed = mount('CO');
      await listed(bed);
      bed.rows()[0].click();
      await settle();
      bed.press(Text.cancel);
      // The pattern is the package id, so the list request, whose path ends in the account number,
      // could not match it.
      bed.backend.expectNone((r) => r.url.includes('/131'));
      expect(bed.loadingCount()).toBe(0);
      expect(bed.events().at(-1)).toBe('Order Cancelled');
      bed.rows()[1].click();
      await settle();
      // The count includes the cancelled confirmation: one from the first row, one from the
      // second.
      expect(bed.confirmations).toHaveLength(2);
    });

    it('a double tap asks once, and a double "CONTINUAR" buys once', async () => {
      const bed = mount('CO');
      await listed(bed);
      // `costAlert` raises `busy` before its first await, so the second and third taps return at
      // once, even the one on another row.
      bed.rows()[0].click();
      bed.rows()[0].click();
      bed.rows()[1].click();
      await settle();
      expect(bed.confirmations).toHaveLength(1);
      // Both buttons share one `answered` flag through `once`; the first press sets it and the
      // second does nothing.
      bed.press(Text.continue);
      bed.press(Text.continue);
      // `match` returns every fitting request instead of failing on two, which leaves the count to
      // the assert below.
      const buy = bed.backend.match((r) => r.url.includes('/kiv/addons/3001234567/'));
      expect(buy).toHaveLength(1);
      // Until the answer the card takes no other choice either.
      bed.rows()[1].click();
      await settle();
      expect(bed.confirmations).toHaveLength(1);
      // The answer lets `buy` reach its last `finally`, which lowers `busy`; only then can the
      // other row open a second confirmation.
      buy[0].flush({ status: 1, response: 'Listo' });
      await settle();
      bed.rows()[1].click();
      await settle();
      expect(bed.confirmations).toHaveLength(2);
    });

    // Both failures satisfy `mayHaveBought`, status 500 as a server fault and status 0 as no
    // answer, so the package id goes into `unsettled`. The check on that set comes before the
    // confirmation is built, which is what stops a second purchase.
    it.each([
      ['a server fault', { status: 500, statusText: 'Internal Server Error' }],
      ['no answer in time', { status: 0, statusText: 'Timeout' }],
    ])('%s shows the pending warning and never sends that package again', async (_, failure) => {
      const bed = mount('CO');
      await listed(bed);
      (await buyFirst(bed)).flush({ message: 'Internal server error' }, failure);
      await settle();
      expect(bed.messages().at(-1)).toMatchObject({ type: 'warning', message: Text.pending });
      expect(bed.events().at(-1)).toBe('Order Failed');
      expect(bed.loadingCount()).toBe(0);
      // The same package again: the warning again, no confirmation, no request.
      bed.rows()[0].click();
      await settle();
      expect(bed.confirmations).toHaveLength(1);
      expect(bed.messages().at(-1)).toMatchObject({ type: 'warning', message: Text.pending });
      bed.backend.expectNone((r) => r.url.includes('/131'));
      // Another package may still be bought.
      bed.rows()[1].click();
      await settle();
      expect(bed.confirmations).toHaveLength(2);
    });

    // A 4xx is a refusal, so the alert is an error and not the pending warning. `failureText`
    // passes the first message on, while "Forbidden" and a body that is plain text give way to the
    // fixed text.
    it.each([
      [404, { message: 'El paquete no existe' }, 'El paquete no existe'],
      [403, { message: 'Forbidden' }, Text.offersError],
      [400, 'texto', Text.offersError],
    ])('a refusal %i with %j shows the error %j', async (status, body, message) => {
      const bed = mount('CO');
      await listed(bed);
      (await buyFirst(bed)).flush(body, { status, statusText: 'Refused' });
      await settle();
      expect(bed.messages().at(-1)).toMatchObject({ type: 'error', message });
      // The id and type come from the HTTP failure itself, not from its body.
      expect(bed.fieldsOf('Order Failed')).toMatchObject({
        error_id: status,
        error_type: 'Refused',
      });
    });
  });
});
