/*
 * Drives the billing card through its rendered page and stubbed HTTP requests, then checks the
 * requests, tracked events, alerts and messages that come out. A test calls `setup` first, which
 * starts fake timers before the card exists, then `answer` to deliver the waiting bill, and after
 * that the helpers that choose, type and tap. `render` moves the fake clock and redraws, so the
 * card's 2000 ms and 3000 ms waits can be checked to the millisecond. A deep link is one mutable
 * record shared by the test, the data event and the card, so a test can read from it whether the
 * link was used up.
 */
import { type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import type { Account } from '../../core/api/api-models';
import { DataEvent } from '../../core/constants/data-events';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import type { DeepLinkCardState } from '../../core/events/data-event-payloads';
import { DataService } from '../../core/session/data.service';
import { billingCardBed, spyOnDownloads } from '../testing/billing-card-bed';
import { type BillShape, billOf, orderAnswerOf } from '../testing/bill-fixtures';
import { HomeAccount, PostpaidLine } from '../testing/statement-fixtures';
import type { BillDetails } from './bill-answer';
import { BillingCardComponent } from './billing-card.component';

/**
 * The question mark belongs to the match: `HttpRequest.url` leaves out `HttpParams`, so this finds
 * only requests whose query is written into the URL string itself.
 */
const isBill = (r: { url: string }) => r.url.includes('/balance?');
const isOrderDetails = (r: { url: string }) => r.url.includes('/orderdetails?');
/**
 * Both parts are needed, because the paths of the PDF and XML files contain `/invoices/` as well.
 */
const isPurchaseOrder = (r: { url: string }) =>
  r.url.includes('/invoices/') && r.url.includes('/purchaseorders?');

/**
 * The limit texts end in a space and the card adds another before the number, so a minimum of 5
 * reads "mayor a  5" with two spaces. The maximum gets a trailing space too. The expected messages
 * below depend on these exact spaces.
 */
const Texts = {
  BILLINGHISTORY: {
    ERROR: {
      MINPAYMENT: 'El valor debe ser mayor a ',
      MAXPAYMENT: 'El valor debe ser menor a ',
      ZEROPAYMENT: 'El monto a pagar debe ser mayor a $0.',
    },
  },
  BILLING_CARD: {
    PAY_ERROR: 'Te recomendamos intentes realizar el pago más tarde.',
    INVALID_AMOUNT: 'Ingresa un monto mayor a 0, con hasta dos decimales.',
    LOAD_ERROR: 'No pudimos cargar tu factura',
  },
};

/**
 * What a test may vary before the card is created; an omitted field falls back to Panama, the
 * postpaid line and no link.
 */
interface SetUp {
  country?: string;
  account?: Account;
  /** A bill-payment link set before the card exists. */
  link?: DeepLinkCardState['state'];
}

/**
 * Fake timers must be on before the bed creates the card, because `ngOnInit` already starts the
 * 3000 ms timer that ends the deep-link listener. A timer started on the real clock would not move
 * with `render`.
 */
function setup({ country = 'PA', account = PostpaidLine, link }: SetUp = {}) {
  vi.useFakeTimers();
  let download!: ReturnType<typeof spyOnDownloads>;
  const bed = billingCardBed(BillingCardComponent, {
    country,
    account,
    // Runs ahead of the card's creation, so the texts and the link are in place when the card
    // subscribes. The texts are merged into the loaded translations, not put in their stead. The
    // link goes in by reference, which lets a test see the card change its own record.
    before: ({ appUtils }) => {
      TestBed.inject(TranslateService).setTranslation('es', Texts, true);
      download = spyOnDownloads();
      if (link) appUtils.setDataEvent(DataEvent.deeplinkBillPayment, { state: link });
    },
  });
  const { fixture, el, http, shownAlerts } = bed;
  // Even with 0 ms this lets pending promises settle before the redraw; `pay` and the bill request
  // both finish asynchronously, so a check made without it would see the old page.
  const render = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  // Delivers the one waiting bill request. `expectOne` throws when there is none or more than one,
  // so calling this after a reload event also proves that exactly one reload was sent.
  const answer = async (body: BillDetails | BillShape = {}) => {
    // A body with one of these top-level keys is sent as it stands; anything else is a shape that
    // `billOf` turns into a full bill. So `{ total: 0 }` is built, while `{ data: null }` goes out
    // raw.
    const raw = ['data', 'config', 'noData', 'error'].some((key) => key in body);
    const bill = raw ? body : billOf(body as BillShape);
    http.expectOne(isBill).flush(bill);
    await render();
  };
  // `match` takes what it finds off the waiting list, so a second call returns only requests sent
  // since the first. Both roads are collected, which makes an empty result mean that no order was
  // sent either way.
  const orderRequests = () => [...http.match(isOrderDetails), ...http.match(isPurchaseOrder)];
  const choose = async (value: 'total' | 'partial') => {
    el.querySelector<HTMLInputElement>(`input[value="${value}"]`)!.click();
    await render();
  };
  // The `input` event carries the text into the form control and `blur` marks it touched; the card
  // keeps its message empty until the control is dirty or touched. The field exists only while an
  // editable partial amount is chosen, so `choose('partial')` comes first.
  const type = async (text: string) => {
    const input = el.querySelector<HTMLInputElement>('#partialAmount')!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    await render();
  };
  // Looked up anew at each call, so a redraw cannot leave a stale element behind. `disabled` is
  // read as a property because `ion-button` is a custom element.
  const payButton = () => el.querySelector<HTMLElement & { disabled: boolean }>('.bill-pay');
  const tapPay = async () => {
    payButton()!.click();
    await render();
  };
  // Null means the message element is absent, while an empty string means it is there without
  // text; the refusal table tells the two apart.
  const message = () => el.querySelector('#partialAmountMessage')?.textContent ?? null;
  const alertTexts = () => shownAlerts().map(({ message }) => message);
  return {
    ...bed,
    render,
    answer,
    orderRequests,
    choose,
    type,
    payButton,
    tapPay,
    message,
    alertTexts,
    download,
  };
}

/**
 * Reads what an order details request asks to pay. The values come back as strings, or null when
 * absent, so 35.9 is compared as '35.9'. Purchase orders carry theirs in the body and are checked
 * there.
 */
function paidWith(request: TestRequest) {
  const url = new URL(request.request.urlWithParams);
  return {
    dueamount: url.searchParams.get('dueamount'),
    isPartialPayment: url.searchParams.get('isPartialPayment'),
  };
}

describe('BillingCardComponent', () => {
  // The module is reset first, so the card is destroyed and clears its timers while the fake clock
  // still owns them. Local storage is emptied because a leftover async payment flag would stop the
  // reloads that later tests expect.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
    localStorage.clear();
  });

  it('shows the amount, the rows (the due date red when overdue), the files and the choices', async () => {
    const { answer, el, events } = setup();
    await answer({ delinquent: true });
    expect(el.querySelector('.bill-title')?.textContent).toBe('Mi factura');
    expect(el.querySelector('.bill-amount-value')?.textContent).toBe('$35.90');
    const rows = [...el.querySelectorAll<HTMLElement>('.bill-row')];
    expect(rows.map((row) => row.dataset['row'])).toEqual(['dueDate', 'billingCycle', 'invoiceId']);
    expect(rows[0].classList.contains('overdue')).toBe(true);
    expect([...el.querySelectorAll('.bill-file')].map((b) => b.textContent?.trim())).toEqual([
      'Descargar PDF',
      'Descargar XML',
    ]);
    expect([...el.querySelectorAll('.bill-choice')].map((c) => c.textContent?.trim())).toEqual([
      'Pago total',
      'Pago parcial',
    ]);
    // The total is the choice a bill starts with, so the amount field is not drawn yet.
    expect(el.querySelector('#partialAmount')).toBeNull();
    // Compares the whole list, so a second event, an extra property or another order fails. The
    // amount is tracked as the number 35.9, not as the '$35.90' on the card.
    expect(events('Billing Loaded')).toEqual([
      [
        'Billing Loaded',
        [
          { field: 'invoice_status', value: 'delinquent' },
          { field: 'due_date', value: '2027-01-15' },
          { field: 'invoice_amount', value: 35.9 },
          { field: 'invoice_id', value: '7070012342' },
          { field: 'invoice_period', value: 'Dic 2026' },
        ],
      ],
    ]);
  });

  it('never shows the XML link while the PDF link is hidden', async () => {
    const { answer, el } = setup();
    await answer({ pdf: false, xml: true });
    expect(el.querySelectorAll('.bill-file')).toHaveLength(0);
  });

  it('downloads the bill under its own request name, named after the account and invoice', async () => {
    const { answer, el, download } = setup();
    await answer({ invoiceId: 'FAC-1' });
    el.querySelector<HTMLButtonElement>('[data-file="XML"]')!.click();
    // Two ids are at work: 'FAC-1', from the bill's own data, goes into the path and the file
    // name, while `failureInvoiceId` keeps the id tracked when the bill loaded, '7070012342'.
    expect(download).toHaveBeenCalledWith(
      expect.objectContaining({
        requestName: 'mivelm-billing-card',
        type: 'XML',
        path: '/api/v2.0/mobile/billing/subscribers/50761239876/invoices/FAC-1/xml',
        fileStem: '50761239876-FAC-1',
        failureInvoiceId: '7070012342',
      }),
    );
  });

  // Without an id `billFileStem` also leaves out the hyphen, so the name does not end in one.
  it('a bill without an invoice id downloads to a file named after the account alone', async () => {
    const { answer, el, download } = setup();
    await answer({ invoiceId: null });
    el.querySelector<HTMLButtonElement>('[data-file="PDF"]')!.click();
    expect(download.mock.calls[0][0].fileStem).toBe('50761239876');
  });

  describe('roads to the checkout', () => {
    it.each`
      country | road
      ${'PA'} | ${'order details'}
      ${'PY'} | ${'order details'}
      ${'CO'} | ${'order details'}
      ${'BO'} | ${'order details'}
      ${'HN'} | ${'order details'}
      ${'SV'} | ${'order details'}
      ${'GT'} | ${'purchase order'}
      ${'NI'} | ${'purchase order'}
      ${'CR'} | ${'purchase order'}
    `('$country pays the total through the $road', async ({ country, road }) => {
      const { answer, tapPay, http, forward, events, render } = setup({ country });
      await answer();
      await tapPay();
      // Only the expected road is searched. An order sent by the other one leaves `request`
      // undefined and fails the next check.
      const [request] =
        road === 'order details' ? http.match(isOrderDetails) : http.match(isPurchaseOrder);
      expect(request).toBeDefined();
      // Clicked before any answer, with the total kept for the result page.
      expect(events('Invoice Payment Clicked')).toHaveLength(1);
      if (road === 'order details') {
        expect(paidWith(request)).toEqual({ dueamount: '35.9', isPartialPayment: 'false' });
      } else {
        expect(request.request.method).toBe('POST');
        // Comparing the keys pins both their order and the absence of further fields, which
        // `toMatchObject` below would let through.
        expect(Object.keys(request.request.body)).toEqual([
          'isPartialPayment',
          'deviceId',
          'amount',
        ]);
        expect(request.request.body).toMatchObject({ isPartialPayment: false, amount: 35.9 });
      }
      request.flush(orderAnswerOf());
      await render();
      const [route, extras] = forward.mock.calls[0];
      expect(route).toBe('movil/facturacion/pago-inicio');
      const state = (extras as { state: Record<string, unknown> }).state;
      expect(state['paymentFlowName']).toBe('factura');
      expect(state['billingInfo']).toMatchObject({
        selectedAccountNumber: '50761239876',
        formattedmsidn: '61239876',
        enteredAmount: 35.9,
        isPartialPayment: false,
        segmentInvoiceAmount: 35.9,
      });
      // Only the purchase order road is checked for cards in the checkout state.
      if (road === 'purchase order') {
        expect(state['allowedCards']).toEqual(['visa']);
        expect(state['cards']).toHaveLength(1);
      }
    });

    // The three refusing countries are those that pay through a purchase order. Panama and
    // Colombia send the order even for 0.
    it.each`
      country | refused
      ${'GT'} | ${true}
      ${'NI'} | ${true}
      ${'CR'} | ${true}
      ${'PA'} | ${false}
      ${'CO'} | ${false}
    `('a zero total in $country is refused: $refused', async ({ country, refused }) => {
      const { answer, tapPay, orderRequests, alertTexts } = setup({ country });
      await answer({ total: 0 });
      await tapPay();
      expect(orderRequests()).toHaveLength(refused ? 0 : 1);
      expect(alertTexts()).toEqual(refused ? ['El monto a pagar debe ser mayor a $0.'] : []);
    });

    it('the zero check looks at the total only: a partial amount in GT goes on', async () => {
      const { answer, choose, type, tapPay, http } = setup({ country: 'GT' });
      // With both limits at 0 the typed 10 still passes validation, so a pair of zeros does not
      // act as a maximum of 0.
      await answer({ total: 0, partial: { minPayment: 0, maxPayment: 0 } });
      await choose('partial');
      await type('10');
      await tapPay();
      expect(http.match(isPurchaseOrder)[0].request.body).toMatchObject({
        isPartialPayment: true,
        amount: 10,
      });
    });

    // The first order is left unanswered, so `pay` is still waiting on it when the second tap
    // arrives and its guard returns at once.
    it('one tap at a time: a second tap while the order is asked for sends nothing', async () => {
      const { answer, tapPay, orderRequests } = setup();
      await answer();
      await tapPay();
      await tapPay();
      expect(orderRequests()).toHaveLength(1);
    });

    it('a failed order details request says so with its fallback and keeps the card', async () => {
      const { answer, tapPay, http, alertTexts, render, el, loadingCount } = setup();
      await answer();
      await tapPay();
      // The empty body holds no message of its own, so the alert shows the fallback text.
      http.expectOne(isOrderDetails).flush({}, { status: 500, statusText: 'Server Error' });
      await render();
      expect(alertTexts()).toEqual(['Te recomendamos intentes realizar el pago más tarde.']);
      expect(el.querySelector('.bill-amount-value')?.textContent).toBe('$35.90');
      // The loading count is back at zero, so the failed request has ended the loading state it
      // began.
      expect(loadingCount()).toBe(0);
    });
  });

  describe('a partial amount', () => {
    it('typed within the limits is paid as a partial payment', async () => {
      const { answer, choose, type, tapPay, http, events, payButton } = setup();
      await answer();
      await choose('partial');
      // The field opens empty, and an empty partial amount is invalid, so the button waits for a
      // valid one.
      expect(payButton()!.disabled).toBe(true);
      await type('12.50');
      expect(payButton()!.disabled).toBe(false);
      await tapPay();
      // The text '12.50' is turned into the number 12.5 before it is sent, hence '12.5' in the
      // query.
      expect(paidWith(http.expectOne(isOrderDetails))).toEqual({
        dueamount: '12.5',
        isPartialPayment: 'true',
      });
      expect(events('Payment Amount Selected')[0][1]).toContainEqual({
        field: 'amount_selection',
        value: 'partial amount',
      });
      expect(events('Invoice Payment Clicked')[0][1]).toContainEqual({
        field: 'payment_amount',
        value: 12.5,
      });
    });

    // The limits here are 5 and 35.9. '0.0' is also below the minimum, but the card looks at the
    // pattern error first and shows that text. An empty field is invalid too, yet none of the
    // three message cases applies, so its message stays empty.
    it.each`
      typed      | shown
      ${'4'}     | ${'El valor debe ser mayor a  5'}
      ${'40'}    | ${'El valor debe ser menor a  35.9 '}
      ${'1.2.3'} | ${'Ingresa un monto mayor a 0, con hasta dos decimales.'}
      ${'0.0'}   | ${'Ingresa un monto mayor a 0, con hasta dos decimales.'}
      ${''}      | ${''}
    `('"$typed" is refused with "$shown"', async ({ typed, shown }) => {
      const { answer, choose, type, message, payButton, tapPay, orderRequests } = setup();
      await answer();
      await choose('partial');
      await type(typed);
      expect(message()).toBe(shown);
      expect(payButton()!.disabled).toBe(true);
      // `pay` checks the amount itself as well, so no order may leave even if the click gets past
      // the disabled button.
      await tapPay();
      expect(orderRequests()).toHaveLength(0);
    });

    // The limits count only as a pair: 1 is below the minimum of 5 and is accepted because the
    // maximum is missing. A linked amount is treated differently, as tested further down.
    it('with one limit only, a typed amount has neither minimum nor maximum', async () => {
      const { answer, choose, type, payButton } = setup();
      await answer({ partial: { minPayment: 5, maxPayment: undefined } });
      await choose('partial');
      await type('1');
      expect(payButton()!.disabled).toBe(false);
    });

    // With no field to type in, `pay` takes the amount from the bill's
    // `oldestPendingInvoiceAmount`, here 20.
    it('not editable: no field, and the oldest pending invoice is paid', async () => {
      const { answer, choose, el, tapPay, http } = setup();
      await answer({ partial: { isEditable: false }, oldestPending: 20 });
      await choose('partial');
      expect(el.querySelector('#partialAmount')).toBeNull();
      await tapPay();
      expect(paidWith(http.expectOne(isOrderDetails))).toEqual({
        dueamount: '20',
        isPartialPayment: 'true',
      });
    });

    // A missing amount is not replaced by the total; the payment ends in an alert.
    it('not editable without an oldest pending amount: nothing is ordered', async () => {
      const { answer, choose, tapPay, orderRequests, alertTexts } = setup();
      await answer({ partial: { isEditable: false } });
      await choose('partial');
      await tapPay();
      expect(orderRequests()).toHaveLength(0);
      expect(alertTexts()).toEqual(['Te recomendamos intentes realizar el pago más tarde.']);
    });

    // 99 is over the maximum of 35.9 and makes the form invalid. Going back to the total removes
    // the validators and checks the control again, so the button is enabled although the text was
    // not cleared.
    it('choosing the total again drops the rules of the partial amount', async () => {
      const { answer, choose, type, payButton } = setup();
      await answer();
      await choose('partial');
      await type('99');
      await choose('total');
      expect(payButton()!.disabled).toBe(false);
    });
  });

  describe('the bill-payment deep link', () => {
    // Builds a fresh record per call, which matters because the card writes to it. Only the amount
    // 'partial' is handled apart; '' and 'total' both pay the choice in force.
    const link = (amount: string, enteredAmount: number | string = 0) => ({
      amount,
      enteredAmount,
      isRequestFromDeeplink: true,
    });

    it('set before the card exists, pays the total 2000 ms after the bill shows', async () => {
      const record = link('');
      const { answer, render, orderRequests, http } = setup({ link: record });
      // The 2000 ms run from the bill's arrival, not from the card's creation, so waiting 2500 ms
      // first brings the payment no closer. The listener ends 3000 ms after creation, before this
      // payment fires, but the card already holds the record.
      await render(2500);
      await answer();
      await render(1999);
      expect(orderRequests()).toHaveLength(0);
      await render(1);
      expect(paidWith(http.expectOne(isOrderDetails))).toEqual({
        dueamount: '35.9',
        isPartialPayment: 'false',
      });
      // The same object the test passed in has been reset, which is how other holders of the link
      // learn that it was served.
      expect(record).toEqual({ amount: '', enteredAmount: 0, isRequestFromDeeplink: false });
    });

    it.each`
      after   | counted
      ${2999} | ${true}
      ${3001} | ${false}
    `(
      'one that arrives $after ms after the card was made counts: $counted',
      async ({ after, counted }) => {
        // The first bill's 2000 ms check passes with no link present. A link at 2999 ms still
        // reaches the listener and waits for the next bill; at 3001 ms the listener has ended and
        // the card does not take it.
        const { answer, render, orderRequests, appUtils } = setup();
        await answer();
        await render(after);
        appUtils.setDataEvent(DataEvent.deeplinkBillPayment, { state: link('') });
        // A reload shows the bill again, which is when a waiting link pays.
        appUtils.setDataEvent(DataEvent.updateBillingCard, 'BillingCardComponent');
        await answer();
        await render(2000);
        expect(orderRequests()).toHaveLength(counted ? 1 : 0);
      },
    );

    it('a partial amount within the limits is chosen, filled in and paid', async () => {
      const { answer, render, http, card, events } = setup({ link: link('partial', '12') });
      await answer();
      await render(2000);
      expect(card.paymentVal()).toBe('partial');
      // The link goes through the same method as the radio group, so the choice is tracked once,
      // as if the customer had made it.
      expect(events('Payment Amount Selected')).toHaveLength(1);
      expect(paidWith(http.expectOne(isOrderDetails))).toEqual({
        dueamount: '12',
        isPartialPayment: 'true',
      });
    });

    // The second amount starts with a valid number, but the whole text is checked against the
    // pattern, so no part of it is sent as an order.
    it.each`
      amount                        | shown
      ${'40'}                       | ${'El valor debe ser menor a  35.9 '}
      ${'5&isPartialPayment=false'} | ${'Ingresa un monto mayor a 0, con hasta dos decimales.'}
    `(
      '"partial" with "$amount" stays on the card with the message, and never fires again',
      async ({ amount, shown }) => {
        const record = link('partial', amount);
        const { answer, render, orderRequests, message, el, appUtils } = setup({ link: record });
        await answer();
        await render(2000);
        expect(orderRequests()).toHaveLength(0);
        expect(el.querySelector<HTMLInputElement>('input[value="partial"]')!.checked).toBe(true);
        // The refused text stays in the field as it came, so the customer can see and correct it.
        expect(el.querySelector<HTMLInputElement>('#partialAmount')!.value).toBe(amount);
        expect(message()).toBe(shown);
        expect(record.isRequestFromDeeplink).toBe(false);
        // A reload starts another 2000 ms wait. The cleared flag on the record is what keeps that
        // wait from ending in a payment.
        appUtils.setDataEvent(DataEvent.updateBillingCard, 'BillingCardComponent');
        await answer();
        await render(5000);
        expect(orderRequests()).toHaveLength(0);
      },
    );

    // A typed 12 would be accepted with one limit missing, but a linked amount must also pass
    // `isPartialPaymentAllowed`, which refuses it here.
    it('with one limit only, a linked partial amount is refused', async () => {
      const { answer, render, orderRequests } = setup({ link: link('partial', '12') });
      await answer({ partial: { maxPayment: undefined } });
      await render(2000);
      expect(orderRequests()).toHaveLength(0);
    });

    // The amount comes from the bill and not from the field, so the 999 in the link has no effect.
    it('a fixed partial amount is paid whatever the link says', async () => {
      const { answer, render, http } = setup({ link: link('partial', '999') });
      await answer({ partial: { isEditable: false }, oldestPending: 20 });
      await render(2000);
      expect(paidWith(http.expectOne(isOrderDetails)).dueamount).toBe('20');
    });

    // The customer has 2000 ms before the link fires. A choice made in that time stands, so the
    // typed 10 is paid as a partial amount and the 999 in the link is not used.
    it('a total link pays with the choice in force, whatever its amount', async () => {
      const { answer, render, http, choose, type } = setup({ link: link('total', '999') });
      await answer();
      await choose('partial');
      await type('10');
      await render(2000);
      expect(paidWith(http.expectOne(isOrderDetails))).toEqual({
        dueamount: '10',
        isPartialPayment: 'true',
      });
    });

    // The bill carries no pay label here, and the card then clears the link instead of calling
    // `pay`.
    it('a bill the answer does not offer to pay is not paid by a link either', async () => {
      const record = link('');
      const { answer, render, orderRequests } = setup({ link: record });
      await answer({ payment: false });
      await render(2000);
      expect(orderRequests()).toHaveLength(0);
      expect(record.isRequestFromDeeplink).toBe(false);
    });

    it('a failed bill request drops it: a later bill does not pay', async () => {
      const record = link('');
      const { render, http, orderRequests, card, answer } = setup({ link: record });
      http.expectOne(isBill).flush({}, { status: 500, statusText: 'Server Error' });
      await render();
      expect(record.isRequestFromDeeplink).toBe(false);
      card.retry();
      await answer();
      // Longer than the 2000 ms delay, so a link still waiting would have paid by now.
      await render(3000);
      expect(orderRequests()).toHaveLength(0);
    });

    it('an error answer drops it too, with "Billing Failed" and no alert', async () => {
      const record = link('');
      const { answer, render, orderRequests, events, alertTexts } = setup({ link: record });
      // The `data` key makes `answer` send this body unchanged. It arrives as a successful
      // response, so the card recognises the failure from the body alone.
      await answer({ data: null, error: { message: 'x' }, error_code: 'E1' } as BillDetails);
      await render(3000);
      expect(orderRequests()).toHaveLength(0);
      expect(record.isRequestFromDeeplink).toBe(false);
      expect(events('Billing Failed')).toHaveLength(1);
      expect(alertTexts()).toEqual([]);
    });

    it('served once: a second card on the same link does not pay again', async () => {
      const record = link('');
      const first = setup({ link: record });
      await first.answer();
      await first.render(2000);
      // This call also takes the first card's order off the waiting list, so the empty result at
      // the end speaks for the second card only.
      expect(first.orderRequests()).toHaveLength(1);
      // Created in the same module, so it subscribes to the same data event and gets the same
      // record, whose flag the first card has already turned off.
      const second = TestBed.createComponent(BillingCardComponent);
      second.detectChanges();
      first.http.expectOne(isBill).flush(billOf());
      await first.render(3000);
      expect(first.orderRequests()).toHaveLength(0);
    });
  });

  describe('the reload after a bill payment', () => {
    it('"BillingCardComponent" clears the event and reloads once, without registering again', async () => {
      const { answer, appUtils, http, dataEvent, render } = setup();
      await answer();
      appUtils.setDataEvent(DataEvent.updateBillingCard, 'BillingCardComponent');
      // The card clears the event before it reloads; a name left in place could set off another
      // reload when the channel is next subscribed to.
      expect(dataEvent(DataEvent.updateBillingCard)).toBeNull();
      await answer();
      await render();
      http.expectNone(isBill);
      // The name is listed once because the reload passes `true`, which skips registering the card
      // again.
      expect(TestBed.inject(DataService).getLoadedComponent()).toEqual(['BillingCardComponent']);
    });

    it('"AccountStatementComponent" leaves the bill card alone', async () => {
      const { answer, appUtils, http, dataEvent } = setup();
      await answer();
      appUtils.setDataEvent(DataEvent.updateBillingCard, 'AccountStatementComponent');
      http.expectNone(isBill);
      // The value stays in the channel, since clearing it here would take it from the card it
      // names.
      expect(dataEvent(DataEvent.updateBillingCard)).toBe('AccountStatementComponent');
    });

    it('on the web while an asynchronous payment is open, it clears the event only', async () => {
      const { answer, appUtils, http, dataEvent } = setup();
      await answer();
      // Set after the first load, because the flag is read only when an update event arrives. With
      // the flag kept, a browser does not reload, whatever the flag's value.
      localStorage.setItem(WebStorageKey.isAsyncPaymentFlow, 'true');
      appUtils.setDataEvent(DataEvent.updateBillingCard, 'BillingCardComponent');
      http.expectNone(isBill);
      expect(dataEvent(DataEvent.updateBillingCard)).toBeNull();
    });
  });

  describe('no data', () => {
    // Hiding and tracking are separate steps, so the event is sent although nothing is drawn. Its
    // message joins title and text with a hyphen.
    it('"hide" hides the card and still says "Message Displayed"', async () => {
      const { answer, el, events } = setup({ account: HomeAccount });
      await answer({
        data: { noData: { value: 'hide' } },
        config: { title: { show: true, value: 'Mi factura' }, message: 'Sin factura' },
      });
      expect(el.querySelector('.bill-card')).toBeNull();
      expect(events('Message Displayed')[0][1]).toEqual([
        { field: 'error_event', value: 'hide' },
        { field: 'message', value: 'Mi factura - Sin factura' },
        { field: 'event_type', value: 'No Data' },
      ]);
    });

    // The state sits beside `error` and not inside `data`, and the texts are then read from
    // `error`. The `convergent` action becomes `comprarBtn`, with its label as the name.
    it('a top-level "is_convergent" takes its texts and button from `error`', async () => {
      const { answer, fixture, events } = setup();
      await answer({
        noData: { value: 'is_convergent' },
        error: {
          title: { show: true, value: 'Factura' },
          message: 'Ve la cuenta del hogar',
          actions: { convergent: { show: true, label: 'Ver hogar' } },
        },
      } as BillDetails);
      // Bracket access reaches the protected `refresh` field, which TypeScript would refuse with a
      // dot.
      const record = fixture.componentInstance['refresh'].isError();
      expect(record).toEqual({
        type: 'is_convergent',
        title: { show: true, value: 'Factura' },
        message: 'Ve la cuenta del hogar',
        comprarBtn: { show: true, name: 'Ver hogar' },
      });
      expect(events('Message Displayed')[0][1]).toContainEqual({
        field: 'message',
        value: 'Factura - Ve la cuenta del hogar',
      });
    });
  });
});
