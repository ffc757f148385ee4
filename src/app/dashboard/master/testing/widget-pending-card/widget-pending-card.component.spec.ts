/*
 * Renders the dashboard's MasterComponent with the pending card behind the widget names, then
 * reads the cards back from the page. The widget map is replaced through WIDGET_MAP, and the
 * answer is set before the component is created.
 */
import { TestBed } from '@angular/core/testing';

import { WIDGET_MAP } from '../../../../kit/widgets/widget-map';
import { MasterComponent } from '../../master.component';
import { answerOf, dashboardTestBed, item } from '../../../../kit/testing/dashboard-test-bed';
import { pendingWidgetMap } from '../pending-widget-map';

describe('WidgetPendingCardComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('stands in for a widget not built yet, with the item title when it has one', () => {
    const { setAnswer } = dashboardTestBed({
      pageName: 'consumos',
      providers: [{ provide: WIDGET_MAP, useValue: pendingWidgetMap }],
    });
    setAnswer(
      answerOf([
        'consumos',
        [
          item('HybridBalanceComponent', { title: 'Saldo' }),
          item('CallsMessagesComponent', { title: 'Llamadas' }),
          item('WebviewsComponent', { kind: 'WebviewsComponent', title: 'Ayuda' }),
          item('InternetUsageComponent'),
        ],
      ]),
    );
    const fixture = TestBed.createComponent(MasterComponent);
    fixture.componentRef.setInput('account', '50761234567');
    fixture.detectChanges();
    // Each card becomes a row: the widget name from its attribute, then the text of each child
    // line.
    const cards = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('.widget-pending-card'),
    ].map((card) => [
      card.getAttribute('data-widget'),
      ...[...card.children].map((line) => line.textContent?.trim()),
    ]);
    // The titles arrive by different ways: as the `title` input for calls, inside `data` for
    // webviews, from the injected item for the balance. Without a title the heading line is
    // absent, so the last row has two entries.
    expect(cards).toEqual([
      ['HybridBalanceComponent', 'Saldo', 'Disponible pronto'],
      ['CallsMessagesComponent', 'Llamadas', 'Disponible pronto'],
      ['WebviewsComponent', 'Ayuda', 'Disponible pronto'],
      ['InternetUsageComponent', 'Disponible pronto'],
    ]);
  });
});
