/*
 * Renders the invoice statement card against a mocked HTTP backend and checks its rows, file
 * links, analytics, alerts and reloads. Each test builds a bed with `setup`, answers the list
 * request that the card sends on init, and then reads the DOM or the spies. Nothing is listed
 * until that answer has been flushed and change detection has run, so the answer comes before any
 * tap. Downloads are replaced by a spy, so only the request handed over is checked.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import type { Account } from '../../core/api/api-models';
import { DataEvent } from '../../core/constants/data-events';
import { BusEvent } from '../../core/constants/events';
import { Events } from '../../core/events/events.service';
import { ApiErrorCardComponent } from '../../kit/widgets/error-card/api-error-card.component';
import type { AccountStatement } from '../invoices/invoice-records';
import { billingCardBed, spyOnDownloads } from '../testing/billing-card-bed';
import { HomeAccount, PostpaidLine, invoiceOf, statementOf } from '../testing/statement-fixtures';
import { AccountStatementComponent } from './account-statement.component';

/**
 * `expectOne` compares the whole URL, query included, so a changed path or subscriber number fails
 * nearly every test here.
 */
const LineList =
  'http://127.0.0.1:3001/api/v2.0/mobile/billing/subscribers/50761239876/invoices?_format=json';

/**
 * A zero timeout runs after the pending promise callbacks, so the card's load chain has finished
 * when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(country = 'PA', account: Account = PostpaidLine) {
  // Filled in by the `before` hook below, hence the `!`; the hook must have run by the time the
  // bed is returned.
  let download!: ReturnType<typeof spyOnDownloads>;
  const bed = billingCardBed(AccountStatementComponent, {
    country,
    account,
    before: () => (download = spyOnDownloads()),
  });
  const { fixture, el, http } = bed;
  // Fails unless exactly one request to the URL is waiting, so it also proves that the card asked
  // once.
  const answer = async (body: AccountStatement, url = LineList) => {
    http.expectOne(url).flush(body);
    await settle();
    fixture.detectChanges();
  };
  // Queries afresh on each call, because elements kept from before a render may be stale.
  const rows = () => [...el.querySelectorAll<HTMLElement>('mivelm-invoice-row')];
  const tap = (index: number) => {
    rows()[index].querySelector<HTMLButtonElement>('.invoice-head')!.click();
    fixture.detectChanges();
  };
  const links = () =>
    [...el.querySelectorAll<HTMLElement>('.statement-file')].map((b) => b.textContent?.trim());
  const more = () => el.querySelector<HTMLButtonElement>('.statement-more');
  return {
    ...bed,
    answer,
    rows,
    tap,
    links,
    more,
    download,
  };
}

describe('AccountStatementComponent', () => {
  // Gives the next test a fresh injector, with no card from the previous one still listening.
  afterEach(() => TestBed.resetTestingModule());

  it("asks for the line's invoices and lists them in the answer order, with count analytics", async () => {
    const { answer, rows, track } = setup();
    await answer(statementOf([invoiceOf('A', '01/26'), invoiceOf('B', '12/25')]));
    expect(rows().map((row) => row.querySelector('.invoice-period')?.textContent)).toEqual([
      'Período 01/26',
      'Período 12/25',
    ]);
    expect(track).toHaveBeenCalledWith('Billing History Loaded', [
      { field: 'invoice_count', value: 2 },
      { field: 'journey', value: 'billing & invoices' },
    ]);
  });

  // A home account differs twice from a line: the request goes to the billing accounts path, and
  // the row label starts with "Hogar" instead of "Período".
  it('names the rows of a home account by their period', async () => {
    const { answer, rows } = setup('PA', HomeAccount);
    await answer(
      statementOf([invoiceOf('A', '01/26')]),
      'http://127.0.0.1:3001/api/v2.0/home/billing/billingaccounts/8070045671/invoices?_format=json',
    );
    expect(rows()[0].querySelector('.invoice-period')?.textContent).toBe('Hogar 01/26');
  });

  // The card's limit is three rows and the link needs more than three, so four invoices give three
  // rows with a link, and exactly three give no link.
  it.each`
    count | shown | link
    ${4}  | ${3}  | ${true}
    ${3}  | ${3}  | ${false}
  `(
    'Paraguay with $count invoices shows $shown rows, the header link: $link',
    async ({ count, shown, link }) => {
      const { answer, rows, el, forward, card } = setup('PY');
      const list = ['02/26', '01/26', '12/25', '11/25'].slice(0, count).map((m) => invoiceOf(m, m));
      await answer(statementOf(list, true));
      expect(rows()).toHaveLength(shown);
      const all = el.querySelector<HTMLButtonElement>('.statement-all');
      expect(!!all).toBe(link);
      all?.click();
      if (link) {
        // The history page receives the whole answer, including the fourth invoice that the card
        // leaves out.
        expect(forward).toHaveBeenCalledWith('/movil/facturacion/historial-de-facturas', {
          state: { invoices: card.data() },
        });
      }
    },
  );

  // The card offers at most one file here: the PDF goes before the KUDE and the KUDE before the
  // XML. The more link appears when there are two files, so a lone XML has none.
  it.each`
    files              | shown              | moreLink
    ${['kude', 'xml']} | ${['KUDE']}        | ${true}
    ${['xml']}         | ${['Archivo XML']} | ${false}
    ${['pdf', 'kude']} | ${['Factura']}     | ${true}
    ${[]}              | ${[]}              | ${false}
  `('Paraguay: an invoice with $files offers $shown', async ({ files, shown, moreLink }) => {
    const { answer, tap, links, more } = setup('PY');
    await answer(statementOf([invoiceOf('A', '12/25', files)], true));
    tap(0);
    expect(links()).toEqual(shown);
    expect(!!more()).toBe(moreLink);
  });

  it("elsewhere the answer's show flags choose the links; two markers add the more link", async () => {
    const { answer, tap, links, more } = setup();
    const body = statementOf([invoiceOf('A', '12/25', ['pdf', 'xml'])]);
    // Hiding the PDF removes its link only; the invoice still has two files, so the more link
    // stays.
    body.config!.actions!.downloadUrl!.show = false;
    await answer(body);
    tap(0);
    expect(links()).toEqual(['Descargar XML']);
    expect(more()?.textContent?.trim()).toBe('Otros documentos');
  });

  it('one row open at a time; "reset_card" closes them all and the next tap flips the mark', async () => {
    const { answer, rows, tap, track, fixture } = setup();
    const list = [invoiceOf('A', '01/26'), invoiceOf('B', '12/25')];
    await answer(statementOf(list));
    // A row counts as open when its panel is in the DOM, whatever the mark on its record says.
    const open = () => rows().map((row) => row.querySelector('.invoice-panel') !== null);
    tap(0);
    tap(1);
    expect(open()).toEqual([false, true]);
    expect(track).toHaveBeenCalledWith('Invoice Details Clicked', [
      { field: 'journey', value: 'billing & invoices' },
      { field: 'invoice_amount', value: '$30.00' },
      { field: 'invoice_id', value: 'B' },
      { field: 'invoice_status', value: 'Pagada' },
    ]);
    TestBed.inject(Events).publish(BusEvent.resetCard, true);
    fixture.detectChanges();
    expect(open()).toEqual([false, false]);
    // The reset closes the list but leaves the mark on B. The next tap turns that mark from true
    // to false, so nothing opens; the tap after it turns it back to true and B opens.
    expect(list[1].open).toBe(true);
    tap(1);
    expect(open()).toEqual([false, false]);
    tap(1);
    expect(open()).toEqual([false, true]);
  });

  it('a file link starts the download of that invoice and type, as "mivelm-account-statement"', async () => {
    const { answer, tap, el, download } = setup();
    // The `$1` in the id has a special meaning in replacement strings, so it shows whether the id
    // is passed on unchanged.
    await answer(statementOf([invoiceOf('F$1', '12/25')]));
    tap(0);
    el.querySelector<HTMLButtonElement>('[data-file="XML"]')!.click();
    expect(download).toHaveBeenCalledWith(
      expect.objectContaining({
        requestName: 'mivelm-account-statement',
        type: 'XML',
        path: '/api/v2.0/mobile/billing/subscribers/50761239876/invoices/{invoiceId}/xml',
        invoiceId: 'F$1',
        fileStem: 'Período 12/25',
        clickedFields: [
          { field: 'invoice_period', value: 'Período 12/25' },
          { field: 'invoice_id', value: 'F$1' },
        ],
      }),
    );
  });

  it.each`
    state          | eventType
    ${'hide'}      | ${'No Data'}
    ${'no_access'} | ${'Unauthorised User'}
    ${'empty'}     | ${'No Data'}
  `('a "$state" answer is reported as $eventType', async ({ state, eventType }) => {
    const { answer, el, track } = setup();
    await answer({
      data: { noData: { value: state } },
      config: { title: { show: true, value: 'Facturas' }, message: 'Sin facturas' },
    });
    // Only "hide" removes the card altogether; the other two states still render an article.
    expect(el.querySelector('article') === null).toBe(state === 'hide');
    expect(track).toHaveBeenCalledWith('Message Displayed', [
      { field: 'error_event', value: state },
      { field: 'message', value: 'Facturas - Sin facturas' },
      { field: 'event_type', value: eventType },
    ]);
  });

  it('"empty" shows the no-invoices picture; "is_convergent" without its action has empty texts', async () => {
    const empty = setup();
    await empty.answer({
      data: { noData: { value: 'empty' } },
      config: { message: 'Sin facturas' },
    });
    // Found by its class, so that the record the error card received can be read from its
    // instance.
    const card = empty.fixture.debugElement.query(By.directive(ApiErrorCardComponent));
    expect(card.componentInstance.isError()).toMatchObject({
      type: 'empty',
      icon: { src: 'assets/imgs/invoices-no-data.png', height: 31, width: 24 },
    });
    expect(empty.el.querySelector('img.api-error-icon')?.getAttribute('src')).toBe(
      'assets/imgs/invoices-no-data.png',
    );
    // A TestBed that has created a component can't be configured again, so the second bed needs a
    // reset first.
    TestBed.resetTestingModule();

    const convergent = setup();
    await convergent.answer({ data: { noData: { value: 'is_convergent' } }, config: {} });
    // Bracket access gets past the `protected` modifier. With an empty config both button texts
    // must be empty strings, not undefined.
    expect(convergent.card['refresh'].isError()?.comprarBtn).toEqual({ show: '', name: '' });
  });

  it('a failed list alerts its page, reports the load and leaves no spinner', async () => {
    const { http, el, alerts, track, fixture } = setup();
    // Flushed by hand because `answer` can only send a successful response.
    http.expectOne(LineList).flush({}, { status: 500, statusText: 'Error' });
    await settle();
    fixture.detectChanges();
    expect(el.querySelector('ion-spinner')).toBeNull();
    // The empty field list sets a failed load apart from a successful one, which reports its
    // `invoice_count`.
    expect(track).toHaveBeenCalledWith('Billing History Loaded', []);
    expect(alerts).toHaveLength(1);
  });

  it('reloads on "update_billing_card" naming it, and leaves the other names alone', async () => {
    const { answer, http, appUtils, dataEvent } = setup();
    await answer(statementOf([invoiceOf('A', '01/26')]));
    appUtils.setDataEvent(DataEvent.updateBillingCard, 'BillingCardComponent');
    http.expectNone(LineList);
    // The value must survive, since it is addressed to another card that has yet to read it.
    expect(dataEvent(DataEvent.updateBillingCard)).toBe('BillingCardComponent');
    appUtils.setDataEvent(DataEvent.updateBillingCard, 'AccountStatementComponent');
    // No `settle` is needed: the reload request goes out synchronously while the event is being
    // set.
    http.expectOne(LineList).flush(statementOf([]));
    // Clearing the channel makes one update cause one reload.
    expect(dataEvent(DataEvent.updateBillingCard)).toBeNull();
  });
});
