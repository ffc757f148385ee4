/*
 * Opens the history page the way the app does, by a router navigation that carries the statement
 * as state, and checks the rows, month choices and file downloads. A shared setup does the
 * navigation, creates the component and returns small readers for the rendered rows. Analytics and
 * the download service are stubbed, so a tapped file ends as a recorded request that the tests can
 * inspect and answer by hand.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { GenericErrorMessage } from '../../core/constants/messages';
import { DataService } from '../../core/session/data.service';
import { dashboardTestBed } from '../../kit/testing/dashboard-test-bed';
import {
  type InvoiceDownloadRequest,
  InvoiceDownloadService,
} from '../invoice-download/invoice-download.service';
import { PostpaidLine, invoiceOf, statementOf } from '../testing/statement-fixtures';
import { InvoiceHistoryPage } from './invoice-history.page';

/**
 * Newest first, which is the order the rows must keep, while the month choices come out oldest
 * first.
 */
const statement = () =>
  statementOf(
    [
      invoiceOf('feb', '02/26', ['pdf', 'kude', 'xml']),
      invoiceOf('jan', '01/26'),
      invoiceOf('dec', '12/25', ['kude', 'xml']),
      invoiceOf('nov', '11/25', ['pdf']),
    ],
    true,
  );

/**
 * Passing undefined would bring the default statement back, so the test without invoices passes an
 * empty object instead.
 */
async function setup(state: unknown = { invoices: statement() }) {
  dashboardTestBed({ country: 'PY' });
  TestBed.inject(DataService).setSelectedData(PostpaidLine);
  vi.spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack').mockImplementation(
    () => undefined,
  );
  const requests: InvoiceDownloadRequest[] = [];
  // The stub must return a function: the page keeps it and calls it when it is destroyed.
  vi.spyOn(TestBed.inject(InvoiceDownloadService), 'download').mockImplementation((request) => {
    requests.push(request);
    return () => undefined;
  });
  // Must finish before the component is created, because the page reads the navigation state once,
  // in ngOnInit.
  await TestBed.inject(Router).navigateByUrl('/movil/facturacion/historial-de-facturas', {
    state: state as Record<string, unknown>,
  });
  const fixture = TestBed.createComponent(InvoiceHistoryPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const ids = () =>
    [...el.querySelectorAll('mivelm-invoice-row .invoice-period')].map((row) => row.textContent);
  const tap = (index: number) => {
    el.querySelectorAll<HTMLButtonElement>('.invoice-head')[index].click();
    fixture.detectChanges();
  };
  return { fixture, page, el, ids, tap, requests };
}

describe('InvoiceHistoryPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('opens with every invoice in the answer order and the months of their start dates', async () => {
    const { page, ids } = await setup();
    expect(ids()).toEqual(['Período 02/26', 'Período 01/26', 'Período 12/25', 'Período 11/25']);
    expect(page.fromMonthAndYear()).toEqual([
      'noviembre 2025',
      'diciembre 2025',
      'enero 2026',
      'febrero 2026',
    ]);
    expect([page.selectedFromMonthAndYear(), page.selectedToMonthAndYear()]).toEqual([
      'noviembre 2025',
      'febrero 2026',
    ]);
    expect(document.title).toBe('Historial de facturas');
  });

  // As month counts, December 2025 is 2025 × 12 + 11 = 24311 and January 2026 is 24312, so the
  // pair is adjacent across the year. Moving the start to February (24313) leaves one end choice,
  // and the January end gives way to it.
  it('December to January across the year change shows those two; a later start moves the end', async () => {
    const { page, ids, fixture } = await setup();
    page.changeData('diciembre 2025', 'from');
    page.changeData('enero 2026', 'to');
    fixture.detectChanges();
    expect(ids()).toEqual(['Período 01/26', 'Período 12/25']);
    page.changeData('febrero 2026', 'from');
    fixture.detectChanges();
    expect(page.toMonthAndYear()).toEqual(['febrero 2026']);
    expect(page.selectedToMonthAndYear()).toBe('febrero 2026');
    expect(ids()).toEqual(['Período 02/26']);
  });

  // Index 2 is the December invoice, which has no PDF. The path still holds its "{invoiceId}"
  // mark, since the download service fills it in.
  it('an open row lists every file it has, each starting its own download', async () => {
    const { el, tap, requests, fixture } = await setup();
    tap(2);
    const items = [...el.querySelectorAll<HTMLButtonElement>('.history-file')];
    expect(items.map((item) => item.dataset['file'])).toEqual(['KUDE', 'XML']);
    expect(items[0].querySelector('img')?.getAttribute('src')).toBe('assets/imgs/kude.svg');
    items[0].click();
    expect(requests[0]).toMatchObject({
      requestName: 'mivelm-account-statement',
      type: 'KUDE',
      invoiceId: 'dec',
      path: '/api/v2.0/mobile/billing/subscribers/50761239876/invoices/{invoiceId}/kude',
    });
    // Plays the service's part in a failed download; the text must reach the page's banner.
    requests[0].showFailure(GenericErrorMessage);
    fixture.detectChanges();
    expect(el.querySelector('mivelm-alert')?.textContent).toContain(GenericErrorMessage);
  });

  it('without its navigation state shows empty selects and no rows', async () => {
    const { page, ids } = await setup({});
    expect(ids()).toEqual([]);
    expect(page.fromMonthAndYear()).toEqual([]);
    expect(page.selectedFromMonthAndYear()).toBeUndefined();
  });
});
