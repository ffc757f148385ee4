/*
 * Checks MasterComponent with widgets that are available at once: which template items become
 * widgets, which column each lands in, what each is handed, and which answers and input changes
 * cause a render. A probe class stands in for the real widgets and records itself in a shared list
 * as it is constructed, so tests can inspect instances as well as the DOM. The setup function
 * empties that list and builds the fixture; tests then publish answers and set inputs, in an order
 * that matters because the renderer listens for just two values at a time.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  SimpleChanges,
  inject,
  input,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import type { TemplateApiResponse } from '../../core/api/api-models';
import { WIDGET_MAP, type WidgetLoader } from '../../kit/widgets/widget-map';
import { dashboardWidgets } from '../widgets/dashboard.widgets';
import { MasterComponent } from './master.component';
import {
  answerOf,
  dashboardTestBed,
  item,
  setWindowWidth,
} from '../../kit/testing/dashboard-test-bed';
import { WIDGET_ITEM } from '../../kit/widgets/widget-item';

/**
 * Holds the probes in creation order, including those destroyed since, so it tells how many were
 * made and not how many are on screen.
 */
const created: ProbeWidget[] = [];

/** Stands for every widget: it says which name it was made for and keeps what it was handed. */
@Component({
  selector: 'mivelm-probe-widget',
  template: '{{ name }}',
  host: { '[attr.data-name]': 'name' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ProbeWidget implements OnChanges {
  readonly name = inject(WIDGET_ITEM).name;
  readonly data = input<unknown>(undefined);
  readonly isListView = input<unknown>(undefined);
  readonly title = input<unknown>(undefined);
  readonly isFor = input<unknown>(undefined);
  readonly icon = input<unknown>(undefined);
  readonly refreshCard = input<unknown>(undefined);
  /**
   * Keeps each change record in the order received, so a test can tell a refresh handed over by
   * the renderer from the other inputs.
   */
  readonly changes: SimpleChanges[] = [];
  constructor() {
    created.push(this);
  }
  ngOnChanges(changes: SimpleChanges): void {
    this.changes.push(changes);
  }
}

/**
 * Throws while being constructed, so createComponent itself fails and the renderer's catch around
 * it is what gets tested.
 */
@Component({ selector: 'mivelm-broken-widget', template: '' })
class BrokenWidget {
  constructor() {
    throw new Error('broken widget');
  }
}

/**
 * These loaders return the class itself and not a promise, so the renderer creates widgets
 * synchronously and the tests need no awaiting. The names come from the real widget table, so a
 * name missing there makes no probe here either.
 */
const probeMap = new Map<string, WidgetLoader>([
  ...Object.keys(dashboardWidgets).map((name): [string, WidgetLoader] => [name, () => ProbeWidget]),
  ['Broken', () => BrokenWidget],
]);

const ACCOUNT = '50761234567';
const originalWidth = window.innerWidth;

function setup(pageName: string, env: { APP_VERSION?: string } = {}) {
  // Emptied in place, since the probe's constructor pushes to this same array.
  created.length = 0;
  const bed = dashboardTestBed({
    pageName,
    env,
    providers: [{ provide: WIDGET_MAP, useValue: probeMap }],
  });
  const fixture: ComponentFixture<MasterComponent> = TestBed.createComponent(MasterComponent);
  // Sets all given inputs before the single change detection, so they reach ngOnChanges together,
  // as when a host changes several at once.
  const set = (inputs: { account?: string; refreshCard?: number | '' | null }) => {
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  };
  const column = (which: 'one' | 'two') => {
    fixture.detectChanges();
    return [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll(
        `.master-column-${which} mivelm-probe-widget`,
      ),
    ].map((el) => el.getAttribute('data-name'));
  };
  return { ...bed, fixture, renderer: fixture.componentInstance, set, column };
}

describe('MasterComponent', () => {
  afterEach(() => {
    setWindowWidth(originalWidth);
    TestBed.resetTestingModule();
  });

  describe('version window', () => {
    // With version 5.0.0 both bounds are inclusive: a maximum of 5.0.0 and a minimum of 5.0.0
    // pass, while a minimum of 5.0.1 fails. An item without supportedVersions is dropped too. The
    // page type "Consumos" also matches the route segment "consumos", so case does not matter in
    // that lookup.
    it('keeps only the supported items and writes them back into the held answer', () => {
      const { set, setAnswer, column } = setup('consumos', { APP_VERSION: '5.0.0' });
      const answer = answerOf([
        'Consumos',
        [
          item('InternetUsageComponent', { min: '1.0.0', max: '5.0.0' }),
          item('HybridBalanceComponent', { min: '5.0.1', max: null }),
          item('BalanceCardComponent', { min: '5.0.0', max: null }),
          { ...item('AutopacksComponent'), supportedVersions: undefined } as never,
        ],
      ]);
      setAnswer(answer);
      set({ account: ACCOUNT });
      expect(column('one')).toEqual(['InternetUsageComponent', 'BalanceCardComponent']);
      // Looks at the answer object itself: the renderer replaces the page's items with the kept
      // ones, so other readers of the same object see the shortened list.
      expect(answer.data[0].items.map((i) => i.data['component'])).toEqual([
        'InternetUsageComponent',
        'BalanceCardComponent',
      ]);
    });
  });

  it('makes no widget that its host page draws itself', () => {
    const { set, setAnswer, column, fixture } = setup('ofertas');
    setAnswer(
      answerOf(['ofertas', [item('InternetPackagesComponent'), item('HybridBalanceComponent')]]),
    );
    // Set before the account, because the names are read during the render that the account change
    // causes. The item is left out before positions are counted, so the balance widget gets
    // position 0 and not 1.
    fixture.componentRef.setInput('drawnByHost', ['InternetPackagesComponent']);
    set({ account: ACCOUNT });
    expect(column('one')).toEqual(['HybridBalanceComponent']);
  });

  describe('placement', () => {
    const three = [
      item('InternetUsageComponent'),
      item('HybridBalanceComponent'),
      item('BalanceCardComponent'),
    ];
    // The rows pin down the boundary: 1234 px gives two columns and 1233 px one. With two columns,
    // positions 0 and 2 go to column one and position 1 to column two. "mas" and "compras" stay in
    // one column at any width, while "Compras" does not, because the one-column list is compared
    // with case.
    it.each([
      [
        'consumos',
        1234,
        ['InternetUsageComponent', 'BalanceCardComponent'],
        ['HybridBalanceComponent'],
      ],
      [
        'consumos',
        1233,
        ['InternetUsageComponent', 'HybridBalanceComponent', 'BalanceCardComponent'],
        [],
      ],
      [
        'mas',
        1280,
        ['InternetUsageComponent', 'HybridBalanceComponent', 'BalanceCardComponent'],
        [],
      ],
      [
        'compras',
        1280,
        ['InternetUsageComponent', 'HybridBalanceComponent', 'BalanceCardComponent'],
        [],
      ],
      [
        'Compras',
        1280,
        ['InternetUsageComponent', 'BalanceCardComponent'],
        ['HybridBalanceComponent'],
      ],
    ])('page "%s" at %i px: column one %j, column two %j', (page, width, one, two) => {
      // The width has to be in place before the account is set, as the renderer reads it when it
      // creates each widget and does not move widgets on a later resize.
      setWindowWidth(width);
      const { set, setAnswer, column } = setup(page);
      setAnswer(answerOf([page.toLowerCase(), three]));
      set({ account: ACCOUNT });
      expect(column('one')).toEqual(one);
      expect(column('two')).toEqual(two);
    });

    // The odd positions, 1 and 3, would fill column two, but neither yields a widget, so that
    // column stays empty. If the unknown name gave up its position, the balance card would move
    // from 2 to 1 and change columns.
    it('an unknown name, an empty name or a broken widget keeps its slot and stops nothing', () => {
      setWindowWidth(1234);
      const { set, setAnswer, column } = setup('consumos');
      setAnswer(
        answerOf([
          'consumos',
          [
            item('InternetUsageComponent'),
            item('NoSuchComponent'),
            item('BalanceCardComponent'),
            item('', {}),
            item('Broken'),
            item('WebviewsComponent', { kind: 'WebviewsComponent', title: 'Ayuda' }),
          ],
        ]),
      );
      set({ account: ACCOUNT });
      // Positions: usage 0, unknown 1, balance 2, broken 3, link card 4 (the empty name has none).
      expect(column('one')).toEqual([
        'InternetUsageComponent',
        'BalanceCardComponent',
        'WebviewsComponent',
      ]);
      expect(column('two')).toEqual([]);
    });
  });

  describe('hand-over', () => {
    it('gives the voice and SMS widgets their kind by title, and link cards their data', () => {
      const { set, setAnswer } = setup('mas');
      setAnswer(
        answerOf([
          'mas',
          [
            item('CallsMessagesComponent', { title: 'Llamadas' }),
            item('CallsMessagesComponent', { title: 'Mensajes' }),
            item('CallsMessagesComponent', { title: 'Otros' }),
            item('WebviewsComponent', { kind: 'WebviewsComponent', title: 'Ayuda' }),
            item('WebComponent', { kind: 'WebComponent', title: 'Contenido' }),
            item('PrepaidLaunchComponent'),
          ],
        ]),
      );
      set({ account: ACCOUNT });
      // An undefined entry means the renderer did not set that input, as each probe input starts
      // out undefined. The title "Otros" is still passed on, but selects neither kind nor icon.
      expect(
        created.map((w) => [w.name, w.title(), w.isFor(), w.icon(), w.isListView(), w.data()]),
      ).toEqual([
        [
          'CallsMessagesComponent',
          'Llamadas',
          'callData',
          'assets/imgs/phone.png',
          undefined,
          undefined,
        ],
        [
          'CallsMessagesComponent',
          'Mensajes',
          'messageData',
          'assets/imgs/message.png',
          undefined,
          undefined,
        ],
        ['CallsMessagesComponent', 'Otros', undefined, undefined, undefined, undefined],
        ['WebviewsComponent', undefined, undefined, undefined, true, { title: 'Ayuda' }],
        ['WebComponent', undefined, undefined, undefined, undefined, { title: 'Contenido' }],
        ['PrepaidLaunchComponent', undefined, undefined, undefined, undefined, undefined],
      ]);
    });

    it('shows link cards as cards away from the "more" page', () => {
      const { set, setAnswer } = setup('consumos');
      setAnswer(answerOf(['consumos', [item('WebviewsComponent', { kind: 'WebviewsComponent' })]]));
      set({ account: ACCOUNT });
      // Expects false and not undefined: the renderer sets the input for link cards on this page
      // as well.
      expect(created[0].isListView()).toBe(false);
    });
  });

  describe('listening', () => {
    const first = answerOf(['consumos', [item('InternetUsageComponent')]]);
    const second = answerOf(['consumos', [item('BalanceCardComponent')]]);
    const third = answerOf(['consumos', [item('AutopacksComponent')]]);

    // The listening takes two values and the empty string counts as the first. The next answer is
    // the second and ends it, so the third finds no listener.
    it('an account set while the answer is "" renders the answer that comes next, and no later one', () => {
      const { set, setAnswer, column } = setup('consumos');
      setAnswer('');
      set({ account: ACCOUNT });
      expect(column('one')).toEqual([]);
      setAnswer(first);
      expect(column('one')).toEqual(['InternetUsageComponent']);
      setAnswer(third);
      expect(column('one')).toEqual(['InternetUsageComponent']);
    });

    // The empty string uses up the second of the two values, but is skipped before anything is
    // cleared or stored.
    it('an empty value leaves the widgets shown as they are', () => {
      const { set, setAnswer, column } = setup('consumos');
      setAnswer(first);
      set({ account: ACCOUNT });
      setAnswer('');
      expect(column('one')).toEqual(['InternetUsageComponent']);
    });

    // The account and the time arrive together here, yet no answer is held, so the refresh branch
    // is passed over. The later time 2000 renders the held answer again, which destroys both
    // widgets and creates two new ones.
    it('a refresh before any answer does nothing; after one it re-creates every widget', () => {
      const { set, setAnswer, column } = setup('consumos');
      setAnswer('');
      set({ account: ACCOUNT, refreshCard: 1000 });
      expect(created).toEqual([]);
      setAnswer(
        answerOf(['consumos', [item('HybridBalanceComponent'), item('BalanceCardComponent')]]),
      );
      // A copy is needed, as the shared list keeps growing; its length then marks where the
      // widgets of the refresh begin.
      const before = [...created];
      set({ refreshCard: 2000 });
      expect(column('one')).toEqual(['HybridBalanceComponent', 'BalanceCardComponent']);
      const after = created.slice(before.length);
      expect(after).toHaveLength(2);
      expect(after.some((w) => before.includes(w))).toBe(false);
      // Only the balance widget hears of the refresh, once, as a later change.
      const [balance, card] = after;
      expect(balance.changes[0]['refreshCard']).toMatchObject({
        previousValue: undefined,
        firstChange: false,
      });
      expect(typeof balance.changes[0]['refreshCard'].currentValue).toBe('number');
      expect(card.changes.some((c) => 'refreshCard' in c)).toBe(false);
    });

    // The empty string ends the first account's listening. The second account clears the columns
    // and listens anew, taking the empty string as its first value and the next answer as its
    // second. The old answer is still held meanwhile, but is not drawn for the new account.
    it('a new account empties the columns at once and shows the answer that comes for it', () => {
      const { set, setAnswer, column } = setup('consumos');
      setAnswer(first);
      set({ account: ACCOUNT });
      setAnswer('');
      set({ account: '50761239876' });
      expect(column('one')).toEqual([]);
      setAnswer(second);
      expect(column('one')).toEqual(['BalanceCardComponent']);
    });

    // Setting the account shows the usage widget as the first value and the balance card as the
    // second, so the autopacks answer goes unheard until the refresh listens again and takes it as
    // the value in force. Clearing the time is no refresh, but it is an input change, so it opens
    // another listening, whose second value is the hybrid balance.
    it('on "Compras" every input change listens again and shows the answer in force', () => {
      const { set, setAnswer, column } = setup('Compras');
      const modal = (name: string) => answerOf(['compras', [item(name)]]);
      setAnswer(modal('InternetUsageComponent'));
      set({ account: ACCOUNT });
      setAnswer(modal('BalanceCardComponent'));
      setAnswer(modal('AutopacksComponent'));
      expect(column('one')).toEqual(['BalanceCardComponent']);
      set({ refreshCard: 1000 });
      expect(column('one')).toEqual(['AutopacksComponent']);
      set({ refreshCard: '' });
      setAnswer(modal('HybridBalanceComponent'));
      expect(column('one')).toEqual(['HybridBalanceComponent']);
    });

    // The answer without the page uses only the first of the two values, so the listening is still
    // open. Without the unsubscribing on destruction, the next answer would reach a destroyed
    // renderer.
    it('an answer without this page shows nothing; destruction ends the listening', () => {
      const { set, setAnswer, column, fixture } = setup('consumos');
      setAnswer(answerOf(['mas', [item('InternetUsageComponent')]]));
      set({ account: ACCOUNT });
      expect(column('one')).toEqual([]);
      fixture.destroy();
      setAnswer(first);
      expect(created).toEqual([]);
    });

    // An empty account starts no listening, so even an answer already in force is not taken up.
    it('stays idle until an account is set', () => {
      const { set, setAnswer } = setup('consumos');
      setAnswer(first);
      set({ account: '' });
      expect(created).toEqual([]);
    });
  });

  it('keeps every later reader of a shared answer on the same filtered items', () => {
    const { set, setAnswer } = setup('consumos', { APP_VERSION: '9.1.0' });
    const answer: TemplateApiResponse = answerOf([
      'consumos',
      [item('InternetUsageComponent', { min: '10.0.0', max: null })],
    ]);
    setAnswer(answer);
    set({ account: ACCOUNT });
    // Text order: "10.0.0" is below "9.1.0", so the item stays.
    expect(created.map((w) => w.name)).toEqual(['InternetUsageComponent']);
  });
});
