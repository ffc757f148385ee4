import type { UsageDetailForm, UsageDetailRecord } from './usage-details-records';
import { dayOf, filterRecords, pickDate, pickersOf } from './usage-filters';

const record = (at: string, eventType: string): UsageDetailRecord => ({
  destination: { formattedValue: `${eventType}-${at}` },
  dateTimeStart: { value: at, formattedValue: at },
  eventType,
});

const ROWS = [
  record('2020-12-18T03:00:00.000Z', 'S'),
  record('2020-12-17T21:06:12.000Z', 'E'),
  record('2020-12-17T00:00:00-06:00', 'S'),
  record('2020-12-16T23:59:59.000Z', 'E'),
];

const dateFilter = (value: string, show = true) => ({
  show,
  label: 'Fecha',
  value,
  validations: { minDate: '2020-11-18', maxDate: '2020-12-18' },
});

function formWith(shown: { event?: boolean; start?: boolean; end?: boolean }): UsageDetailForm {
  return {
    filters: {
      evenType: {
        show: shown.event ?? true,
        options: [
          { value: '', formattedValue: 'Todas', show: true },
          { value: 'E', formattedValue: 'Entrantes', show: true },
          { value: 'S', formattedValue: 'Salientes', show: true },
        ],
      },
      startDate: dateFilter('2020-11-18', shown.start ?? true),
      endDate: dateFilter('2020-12-18', shown.end ?? true),
    },
  };
}

const days = (rows: UsageDetailRecord[]) => rows.map((row) => row.dateTimeStart?.value);

describe('the call and SMS filters', () => {
  it('a record is dated by the first ten characters of its time stamp, as written', () => {
    // Whatever the phone's time zone: 21:06 UTC on the 17th stays the 17th.
    expect(dayOf('2020-12-17T21:06:12.000Z')).toBe('2020-12-17');
    expect(dayOf('2020-12-17T00:00:00-06:00')).toBe('2020-12-17');
    expect(dayOf(undefined)).toBe('');
  });

  it.each([
    ['start and end on the same day let that day through', '2020-12-17', '2020-12-17', [1, 2]],
    ['a start on the 17th keeps the 17th and later', '2020-12-17', '', [0, 1, 2]],
    ['an end on the 17th keeps the 17th and earlier', '', '2020-12-17', [1, 2, 3]],
    ['no dates chosen filter nothing', '', '', [0, 1, 2, 3]],
  ])('%s (both bounds inclusive)', (_case, startDate, endDate, kept) => {
    const shown = filterRecords(ROWS, formWith({}), { selectedEvent: '', startDate, endDate });
    expect(days(shown)).toEqual(kept.map((index) => ROWS[index].dateTimeStart?.value));
  });

  it.each([
    ['only the start shown', { end: false }, [0, 1, 2]],
    ['only the end shown', { start: false }, [1, 2, 3]],
    ['no date shown', { start: false, end: false }, [0, 1, 2, 3]],
  ])('with %s, only the shown date narrows the list', (_case, shown, kept) => {
    const choice = { selectedEvent: '', startDate: '2020-12-17', endDate: '2020-12-17' };
    expect(days(filterRecords(ROWS, formWith(shown), choice))).toEqual(
      kept.map((index) => ROWS[index].dateTimeStart?.value),
    );
  });

  it.each([
    ['S', true, ['S', 'S']],
    ['E', true, ['E', 'E']],
    ['', true, ['S', 'E', 'S', 'E']],
    // A segment the answer does not show chooses nothing.
    ['S', false, ['S', 'E', 'S', 'E']],
  ])('the event type "%s" (segment shown: %s)', (selectedEvent, event, kinds) => {
    const choice = { selectedEvent, startDate: '', endDate: '' };
    expect(filterRecords(ROWS, formWith({ event }), choice).map((r) => r.eventType)).toEqual(kinds);
  });

  it('a missing form filters nothing', () => {
    const choice = { selectedEvent: 'S', startDate: '2020-12-18', endDate: '2020-12-18' };
    expect(filterRecords(ROWS, null, choice)).toEqual(ROWS);
  });

  describe('the pickers', () => {
    it('take the dates and bounds of the shown filters only', () => {
      expect(pickersOf(formWith({ end: false }))).toEqual({
        startDate: '2020-11-18',
        startDateMin: '2020-11-18',
        startDateMax: '2020-12-18',
        endDate: '',
        endDateMin: '',
        endDateMax: '',
      });
      expect(pickersOf(null).startDate).toBe('');
    });

    it('a picked start bounds the end picker, a picked end the start picker', () => {
      const form = formWith({});
      const start = pickDate(pickersOf(form), form, '2020-12-01T10:00:00', 'start');
      expect(start).toMatchObject({ startDate: '2020-12-01', endDateMin: '2020-12-01' });
      expect(start.startDateMax).toBe('2020-12-18');
      const end = pickDate(start, form, '2020-12-10', 'end');
      expect(end).toMatchObject({ endDate: '2020-12-10', startDateMax: '2020-12-10' });
    });

    it('with one date shown alone no bound moves; an unreadable pick changes nothing', () => {
      const form = formWith({ end: false });
      const pickers = pickersOf(form);
      const picked = pickDate(pickers, form, '2020-12-01', 'start');
      expect(picked).toEqual({ ...pickers, startDate: '2020-12-01' });
      expect(pickDate(pickers, form, 'mañana', 'start')).toBe(pickers);
    });
  });
});
