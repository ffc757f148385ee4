/*
 * Renders the detail list for a given record and window width and compares the drawn spans. The
 * cases fix which values make a row, how rows are numbered and when a long value moves below its
 * label.
 */
import { TestBed } from '@angular/core/testing';

import {
  PaymentSummaryInfoComponent,
  type PaymentSummaryDetail,
} from './payment-summary-info.component';
import { provideConcernFakes } from '../../core/testing/concern-fakes';

async function render(data: PaymentSummaryDetail | null | undefined, wide = false) {
  TestBed.resetTestingModule();
  // The component reads the width once on creation, so the fake has to be provided before that.
  TestBed.configureTestingModule({
    providers: [...provideConcernFakes({ isDesktop: () => wide })],
  });
  const fixture = TestBed.createComponent(PaymentSummaryInfoComponent);
  fixture.componentRef.setInput('data', data);
  fixture.componentRef.setInput('titleId', 'Detail');
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Joins each span's id and text, so one comparison covers numbering, content and grouping into
  // rows.
  const rows = () =>
    [...root.querySelectorAll('.detail-row')].map((row) =>
      [...row.querySelectorAll('span')].map((span) => `${span.id}=${span.textContent?.trim()}`),
    );
  return { root, rows };
}

const of = (length: number) => 'a'.repeat(length);

describe('PaymentSummaryInfoComponent', () => {
  it('shows the entries in their order, skipping absent, 0 and false values', async () => {
    const { rows } = await render({
      Referencia: 'R-1',
      Vacío: '',
      Cero: 0,
      Falso: false,
      Nada: null,
      Monto: 5,
    });
    // The number is the entry's position in the record, not among the drawn rows: Monto is the
    // third row but the sixth entry, so it gets 5.
    expect(rows()).toEqual([
      ['keyDetail0=Referencia', 'valueDetail0=R-1'],
      ['keyDetail1=Vacío', 'valueDetail1='],
      ['keyDetail5=Monto', 'valueDetail5=5'],
    ]);
  });

  // The limit itself still fits: 100 characters stay beside the label, while 101 split into two
  // rows on a narrow window and stay together on a wide one.
  it.each([
    [100, false, [['keyDetail0=Nota', `valueDetail0=${of(100)}`]]],
    [101, false, [['keyDetail0=Nota'], [`valueDetail0=${of(101)}`]]],
    [101, true, [['keyDetail0=Nota', `valueDetail0=${of(101)}`]]],
  ])('a value of %i characters on a wide window %s', async (length, wide, expected) => {
    const { rows } = await render({ Nota: of(length) }, wide);
    expect(rows()).toEqual(expected);
  });

  it('absent data shows no rows', async () => {
    const { root } = await render(undefined);
    expect(root.querySelectorAll('.detail-row')).toHaveLength(0);
  });
});
