/*
 * Checks how MasterComponent places widgets whose classes load asynchronously, with the test
 * deciding when each load ends. The setup function makes one hand-driven loader per widget name
 * and passes them in through WIDGET_MAP. A test then shows an answer, which makes the renderer
 * call the loaders, settles the loads in an order of its choice and reads the widget names back
 * from the DOM. A load can be settled only after a render has asked for it.
 */
import { ChangeDetectionStrategy, Component, Type, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import {
  answerOf,
  dashboardTestBed,
  item,
  setWindowWidth,
} from '../../kit/testing/dashboard-test-bed';
import { WIDGET_ITEM } from '../../kit/widgets/widget-item';
import { WIDGET_MAP, type WidgetLoader } from '../../kit/widgets/widget-map';
import { MasterComponent } from './master.component';

/** Stands for every widget: it shows the name it was made for. */
@Component({
  selector: 'mivelm-lazy-probe',
  template: '{{ name }}',
  host: { '[attr.data-name]': 'name' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class LazyProbe {
  readonly name = inject(WIDGET_ITEM).name;
}

/** A widget's chunk that comes when the test says so. */
class Chunk {
  calls = 0;
  /**
   * One entry for each loader call not settled yet; a second call before the first settles adds a
   * second entry.
   */
  private waiting: { resolve: (type: Type<unknown>) => void; reject: (e: unknown) => void }[] = [];
  /**
   * An arrow function, because the map holds it detached from its Chunk and "this" must still
   * point here.
   */
  readonly loader: WidgetLoader = () => {
    this.calls++;
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  };
  async arrive(): Promise<void> {
    // splice(0) empties the list as it hands the entries over, so a later arrive or fail settles
    // only the loads asked for since.
    this.waiting.splice(0).forEach(({ resolve }) => resolve(LazyProbe));
    await settle();
  }
  async fail(): Promise<void> {
    this.waiting.splice(0).forEach(({ reject }) => reject(new Error('chunk load failed')));
    await settle();
  }
}

/**
 * Lets five rounds of promise callbacks run, so that the renderer's own callback has created its
 * widget before the test looks.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

const ACCOUNT = '50761234567';
const originalWidth = window.innerWidth;

function setup(names: readonly string[], width = 1000) {
  setWindowWidth(width);
  const chunks = new Map(names.map((name) => [name, new Chunk()]));
  const { setAnswer } = dashboardTestBed({
    pageName: 'consumos',
    providers: [
      {
        provide: WIDGET_MAP,
        useValue: new Map([...chunks].map(([name, chunk]) => [name, chunk.loader])),
      },
    ],
  });
  const fixture = TestBed.createComponent(MasterComponent);
  const column = (which: 'one' | 'two') => {
    fixture.detectChanges();
    return [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll(
        `.master-column-${which} mivelm-lazy-probe`,
      ),
    ].map((el) => el.getAttribute('data-name'));
  };
  // The answer is put in force before the account is set, because the account change starts the
  // listening and that takes the current value at once.
  const show = (...items: string[]) => {
    setAnswer(answerOf(['consumos', items.map((name) => item(name))]));
    fixture.componentRef.setInput('account', ACCOUNT);
    fixture.detectChanges();
  };
  // Works only after show, as the renderer ignores a refresh while it holds no answer; the time
  // must also differ from the previous one.
  const refresh = (time: number) => {
    fixture.componentRef.setInput('refreshCard', time);
    fixture.detectChanges();
  };
  const chunk = (name: string) => chunks.get(name)!;
  return { fixture, column, show, refresh, chunk };
}

describe('MasterComponent with lazy widgets', () => {
  afterEach(() => {
    setWindowWidth(originalWidth);
    TestBed.resetTestingModule();
  });

  // In the second row A, B, C and D have positions 0, 1, 2 and 3, so A and C belong to column one,
  // B and D to column two. D comes before B and stands alone at first; B then finds no taken
  // position below 1 and is inserted at index 0, which gives B, D.
  it.each([
    // width, arrival order, column one after each arrival, column two at the end
    [1000, ['C', 'A', 'B', 'D'], [['C'], ['A', 'C'], ['A', 'B', 'C'], ['A', 'B', 'C', 'D']], []],
    [1234, ['C', 'D', 'A', 'B'], [['C'], ['C'], ['A', 'C'], ['A', 'C']], ['B', 'D']],
  ])(
    'at %i px asks for every chunk at once and puts each widget in its template place as it comes (%j)',
    async (width, order, afterEach, two) => {
      const { show, column, chunk } = setup(['A', 'B', 'C', 'D'], width);
      show('A', 'B', 'C', 'D');
      // Side by side: every chunk is asked for before the first one comes.
      expect(['A', 'B', 'C', 'D'].map((name) => chunk(name).calls)).toEqual([1, 1, 1, 1]);
      expect(column('one')).toEqual([]);
      for (const [i, name] of order.entries()) {
        await chunk(name).arrive();
        expect(column('one')).toEqual(afterEach[i]);
      }
      expect(column('two')).toEqual(two);
    },
  );

  it('creates a widget whose chunk came before at once, on a refresh, without asking again', async () => {
    const { show, refresh, column, chunk } = setup(['A']);
    show('A');
    await chunk('A').arrive();
    refresh(1000);
    expect(column('one')).toEqual(['A']);
    expect(chunk('A').calls).toBe(1);
  });

  // The account change clears once and its render once more, so the first render remembers count
  // 2; the refresh clears again and remembers 3. When the load ends both callbacks run, but only
  // the one holding 3 matches the current count and creates a widget.
  it('a chunk that comes after the render it was asked for has gone makes one widget, of the new render', async () => {
    const { show, refresh, column, chunk } = setup(['A']);
    show('A');
    refresh(1000);
    // Both renders wait on the one load.
    expect(chunk('A').calls).toBe(1);
    await chunk('A').arrive();
    expect(column('one')).toEqual(['A']);
  });

  // After the refresh B is created at once, as its class is already there. A arrives later with
  // position 0 and is inserted in front of it.
  it('a chunk that fails leaves the other widgets standing, and the next render asks again', async () => {
    const { show, refresh, column, chunk } = setup(['A', 'B']);
    show('A', 'B');
    await chunk('A').fail();
    await chunk('B').arrive();
    expect(column('one')).toEqual(['B']);
    refresh(1000);
    expect(chunk('A').calls).toBe(2);
    await chunk('A').arrive();
    expect(column('one')).toEqual(['A', 'B']);
  });

  it('makes no widget of a name no row gives, and no stand-in card', async () => {
    const { show, fixture, column, chunk } = setup(['A']);
    show('NoSuchComponent', 'A');
    await chunk('A').arrive();
    fixture.detectChanges();
    expect(
      (fixture.nativeElement as HTMLElement).querySelectorAll('.widget-pending-card'),
    ).toHaveLength(0);
    expect(column('one')).toEqual(['A']);
  });
});
