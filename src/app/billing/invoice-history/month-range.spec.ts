/*
 * Checks the pure month functions behind the history page: labels from cycle ends, ordering from
 * cycle starts, the end choices for a start, and the filter by range. Invoices are reduced to an
 * id and the two cycle dates, the fields these functions and the id reader use.
 */
import type { Invoice } from '../invoices/invoice-records';
import { endChoicesFrom, invoicesInRange, monthLabelOf, sortMonthAndYear } from './month-range';

/** An invoice whose cycle starts on `start` ("D/M/YYYY") and ends on `end` ("DD/MM/YY"). */
const invoice = (id: string, start: string, end: string): Invoice => ({
  invoiceId: { value: id },
  billingCycle: { value: { startDateTime: start, formattedEndDateTime: end } },
});

const nov = invoice('nov', '1/11/2025', '30/11/25');
const dec = invoice('dec', '1/12/2025', '31/12/25');
const jan = invoice('jan', '1/1/2026', '31/01/26');
const feb = invoice('feb', '1/2/2026', '28/02/26');
const ids = (list: Invoice[]) => list.map((entry) => entry.invoiceId?.value);

describe('month labels', () => {
  // The start is the same in each row because the label comes from the end alone. "2025-12" fails
  // for lack of three parts split by "/", while "31/13/25" splits well and fails on its month.
  it.each`
    end           | label
    ${'30/09/25'} | ${'septiembre 2025'}
    ${'31/01/26'} | ${'enero 2026'}
    ${'31/12/25'} | ${'diciembre 2025'}
    ${'2025-12'}  | ${null}
    ${'31/13/25'} | ${null}
    ${undefined}  | ${null}
  `('"$end" gives $label', ({ end, label }) => {
    expect(monthLabelOf(invoice('x', '1/1/2025', end))).toBe(label);
  });
});

describe('the month lists', () => {
  // The keys are 20250909, 20251010, 20251201 and 20260101. Compared as text, "10/10/2025" would
  // come before "9/9/2025".
  it('follow the start dates as numbers: 9 before 10, a year before the next', () => {
    const oct = invoice('oct', '10/10/2025', '31/10/25');
    const sep = invoice('sep', '9/9/2025', '30/09/25');
    expect(sortMonthAndYear([jan, oct, sep, dec])).toEqual({
      monthsAndYears: ['septiembre 2025', 'octubre 2025', 'diciembre 2025', 'enero 2026'],
      from: ['septiembre 2025', 'octubre 2025', 'diciembre 2025', 'enero 2026'],
      to: ['octubre 2025', 'diciembre 2025', 'enero 2026'],
      selectedFrom: 'septiembre 2025',
      selectedTo: 'enero 2026',
    });
  });

  // Two invoices share one label, so the list has one entry; leaving out the first for the end
  // choices leaves none.
  it('of one month: the start is chosen, the end list is empty and nothing chosen', () => {
    const other = invoice('dec-2', '15/12/2025', '31/12/25');
    expect(sortMonthAndYear([dec, other])).toMatchObject({
      from: ['diciembre 2025'],
      to: [],
      selectedFrom: 'diciembre 2025',
      selectedTo: undefined,
    });
  });

  it('of no invoices: empty, nothing chosen', () => {
    expect(sortMonthAndYear([])).toEqual({
      monthsAndYears: [],
      from: [],
      to: [],
      selectedFrom: undefined,
      selectedTo: undefined,
    });
  });
});

describe('a range', () => {
  const months = ['noviembre 2025', 'diciembre 2025', 'enero 2026', 'febrero 2026'];

  // An end survives if its place in the cut list is above 0. "enero 2026" with itself is at place
  // 0 and falls back to the start, which is the same label. "enero 2026" after a February start is
  // not in the list and becomes February.
  it.each`
    start               | end                 | to                                                  | selectedTo
    ${'diciembre 2025'} | ${'febrero 2026'}   | ${['diciembre 2025', 'enero 2026', 'febrero 2026']} | ${'febrero 2026'}
    ${'febrero 2026'}   | ${'enero 2026'}     | ${['febrero 2026']}                                 | ${'febrero 2026'}
    ${'enero 2026'}     | ${'enero 2026'}     | ${['enero 2026', 'febrero 2026']}                   | ${'enero 2026'}
    ${'noviembre 2025'} | ${'diciembre 2025'} | ${months}                                           | ${'diciembre 2025'}
  `(
    'from $start with end $end offers $to and ends at $selectedTo',
    ({ start, end, to, selectedTo }) => {
      expect(endChoicesFrom(months, start, end)).toEqual({ to, selectedTo });
    },
  );

  // Labels compare as month counts: November 2025 is 24310 and February 2026 is 24313. A start of
  // 24313 with an end of 24311 matches no month, so a reversed range gives an empty list and not
  // an error.
  it.each`
    start               | end                 | shown
    ${'diciembre 2025'} | ${'enero 2026'}     | ${['jan', 'dec']}
    ${'enero 2026'}     | ${'enero 2026'}     | ${['jan']}
    ${'noviembre 2025'} | ${'febrero 2026'}   | ${['feb', 'jan', 'dec', 'nov']}
    ${'febrero 2026'}   | ${'diciembre 2025'} | ${[]}
  `('$start to $end shows $shown, in the answer order', ({ start, end, shown }) => {
    expect(ids(invoicesInRange([feb, jan, dec, nov], start, end))).toEqual(shown);
  });

  // Labels are made distinct for the selects, but the filter tests each invoice by itself, so a
  // shared month drops neither.
  it('keeps two invoices that end in the same month while that month is in range', () => {
    const dec2 = invoice('dec-2', '16/12/2025', '31/12/25');
    expect(ids(invoicesInRange([dec, dec2, jan], 'diciembre 2025', 'diciembre 2025'))).toEqual([
      'dec',
      'dec-2',
    ]);
  });
});
