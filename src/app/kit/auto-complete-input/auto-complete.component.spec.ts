/*
 * Drives the autocomplete through a host component with DOM events, and reads the outcome from the
 * rendered rows and from what the host collected. `open` gives a test fake timers, a rendered host
 * and a focused field; the `type` it returns then changes the text and moves the clock past the
 * component's delays. Two modes are covered: plain number strings in payer-account mode, and
 * records with a label and a value in list mode.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import {
  AutoCompleteComponent,
  AutoCompleteItem,
  AutoCompleteValidations,
} from './auto-complete.component';

@Component({
  imports: [AutoCompleteComponent],
  template: `<mivelm-auto-complete
    [items]="items()"
    [fieldToFilter]="fieldToFilter()"
    [isPayerAccountModel]="payer()"
    [validations]="validations()"
    label="Cuenta pagadora"
    placeholder="Número"
    (setSelectedItem)="chosen.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly items = signal<AutoCompleteItem[]>([]);
  readonly fieldToFilter = signal('');
  readonly payer = signal(true);
  readonly validations = signal<AutoCompleteValidations | null>(null);
  /**
   * Keeps the emissions in order, so a test can also notice an extra or an early one.
   */
  readonly chosen: unknown[] = [];
}

/**
 * The first two share the start '771', so three digits list both, while '7712' lists just the
 * first.
 */
const NUMBERS = ['7712345601', '7719999902', '7801234503'];
/**
 * The first and last entries both have an empty value: the first is left out of the rows, the last
 * is listed but cannot be chosen when `value` is the filter field.
 */
const BANKS = [
  { label: 'Selecciona tu banco', value: '' },
  { label: 'Banco Agrícola', value: 'agricola' },
  { label: 'BANCO CUSCATLÁN', value: 'cuscatlan' },
  { label: 'Sin código', value: '' },
];

describe('AutoCompleteComponent', () => {
  function open(setup: Partial<Record<'payer' | 'fieldToFilter' | 'validations', unknown>> = {}) {
    // Comes before the component exists, so that the timers it starts run on the faked clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    const payer = setup.payer !== false;
    host.payer.set(payer);
    host.items.set(payer ? NUMBERS : BANKS);
    if (setup.fieldToFilter !== undefined) host.fieldToFilter.set(setup.fieldToFilter as string);
    if (setup.validations !== undefined) {
      host.validations.set(setup.validations as AutoCompleteValidations);
    }
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const field = root.querySelector<HTMLInputElement>('input')!;
    // Focus opens the list; the change detection after it draws the rows.
    field.dispatchEvent(new Event('focus'));
    fixture.detectChanges();

    /** Types as a person: the text changes, the key comes up, the delays run. */
    const type = (text: string) => {
      field.value = text;
      field.dispatchEvent(new Event('input'));
      // The last character serves as the key; an empty text has none and counts as a Backspace
      // press.
      field.dispatchEvent(new KeyboardEvent('keyup', { key: text.slice(-1) || 'Backspace' }));
      vi.advanceTimersByTime(250);
      fixture.detectChanges();
    };
    const rows = () =>
      Array.from(root.querySelectorAll('[role="option"]')).map((row) => row.textContent!.trim());
    return { fixture, host, root, field, type, rows };
  }

  // Gives back the real clock, which would otherwise stay faked for later tests.
  afterEach(() => vi.useRealTimers());

  describe('payer-account mode', () => {
    // The translate service gets no texts here, so the message shows as its key,
    // 'BILLPAY.NO_RESULTS'. '999' sits in the middle of '7719999902', so the search is for
    // contained digits, not just for a prefix.
    it.each<[string, string[]]>([
      ['771', ['7712345601', '7719999902']],
      ['7712', ['7712345601']],
      ['999', ['7719999902']],
      ['55', ['BILLPAY.NO_RESULTS']],
    ])('typing "%s" lists %j', (text, expected) => {
      const { type, rows } = open();
      type(text);
      expect(rows()).toEqual(expected);
    });

    it('the field is a labelled, numeric combobox whose list opens on focus and closes on blur', () => {
      const { root, field, fixture, rows } = open();
      fixture.detectChanges();
      expect(root.querySelector('label')?.textContent?.trim()).toBe('Cuenta pagadora');
      expect(root.querySelector('label')?.getAttribute('for')).toBe(field.id);
      expect(field.getAttribute('inputmode')).toBe('numeric');
      expect(field.getAttribute('aria-expanded')).toBe('true');
      expect(rows()).toEqual(NUMBERS);
      field.dispatchEvent(new Event('blur'));
      fixture.detectChanges();
      expect(field.getAttribute('aria-expanded')).toBe('false');
      expect(rows()).toEqual([]);
    });

    // An empty string reports that no listed number is selected. The type of `maxLength` matters:
    // with the string '10' the listed '7712345601' is emitted, with the number 10 the same text
    // gives ''.
    it.each<[string, unknown, string, unknown[]]>([
      ['nine digits', '10', '771234560', ['']],
      ['the tenth digit of a listed number', '10', '7712345601', ['7712345601']],
      ['ten digits not listed', '10', '7712345699', ['']],
      ['a listed number under a numeric maxLength', 10, '7712345601', ['']],
    ])('with maxLength %j… %s emits %j', (_, maxLength, text, expected) => {
      const { type, host } = open({ validations: { maxLength } });
      type(text);
      expect(host.chosen).toEqual(expected);
    });

    it('typed texts are judged once they settle, and the same text only once', () => {
      const { field, host } = open({ validations: { maxLength: '10' } });
      for (const text of ['771234560', '7712345601']) {
        field.value = text;
        field.dispatchEvent(new KeyboardEvent('keyup', { key: '1' }));
        // Shorter than the settling delay: had the nine digits been judged on their own, an ''
        // would come first in `chosen`.
        vi.advanceTimersByTime(50);
      }
      vi.advanceTimersByTime(100);
      // This key leaves the text as it was; judging it again would emit the number twice.
      field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Shift' }));
      vi.advanceTimersByTime(150);
      expect(host.chosen).toEqual(['7712345601']);
    });

    it('emptying the field emits an empty value at once', () => {
      const { field, host } = open({ validations: { maxLength: '10' } });
      field.value = '';
      field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Backspace' }));
      expect(host.chosen).toEqual(['']);
    });

    it('a press on a row chooses it, fills the field and closes the list', () => {
      const { type, root, field, host, rows, fixture } = open({ validations: { maxLength: 10 } });
      type('7719');
      // A browser fires mousedown before the field's blur, and click after it. As blur closes the
      // list, the choice has to be made on mousedown.
      root.querySelector('[role="option"]')!.dispatchEvent(new MouseEvent('mousedown'));
      fixture.detectChanges();
      // The four digits selected nothing; the press selects the row.
      expect(host.chosen).toEqual(['', '7719999902']);
      expect(field.value).toBe('7719999902');
      expect(rows()).toEqual([]);
    });

    it('arrow keys mark a row for screen readers, Enter chooses it, Escape closes', () => {
      const { field, host, fixture, rows } = open();
      const key = (name: string) => {
        field.dispatchEvent(new KeyboardEvent('keydown', { key: name, cancelable: true }));
        fixture.detectChanges();
      };
      // Two presses end on the second of the three rows, '7719999902'.
      key('ArrowDown');
      key('ArrowDown');
      const marked = field.getAttribute('aria-activedescendant')!;
      expect(fixture.nativeElement.querySelector(`#${marked}`).textContent.trim()).toBe(
        '7719999902',
      );
      key('Enter');
      expect(host.chosen).toEqual(['7719999902']);
      // Focus makes sure that a list is open for Escape to close.
      field.dispatchEvent(new Event('focus'));
      key('Escape');
      expect(rows()).toEqual([]);
    });
  });

  describe('list mode', () => {
    it('the placeholder entry is never offered; a text only it matches shows nothing at all', () => {
      const { type, rows, root } = open({ payer: false, fieldToFilter: 'label' });
      type('');
      expect(rows()).toEqual(['Banco Agrícola', 'BANCO CUSCATLÁN', 'Sin código']);
      // Only the placeholder's label contains 'selecciona', so the list disappears without a
      // message; 'zz' matches no entry at all and gets the no-results row.
      type('selecciona');
      expect(rows()).toEqual([]);
      expect(root.querySelector('[role="listbox"]')?.hasAttribute('hidden')).toBe(true);
      type('zz');
      expect(rows()).toEqual(['BILLPAY.NO_RESULTS']);
    });

    it.each([['banco'], ['BANCO'], ['Banco']])(
      '"%s" finds labels in any case, accents kept',
      (text) => {
        const { type, rows } = open({ payer: false, fieldToFilter: 'label' });
        type(text);
        expect(rows()).toEqual(['Banco Agrícola', 'BANCO CUSCATLÁN']);
      },
    );

    it('a tap on a row emits the record and shows its label; typing alone selects nothing', () => {
      // With `value` as the filter field the text is matched against 'agricola', not the accented
      // label, yet the field ends up showing the label.
      const { type, root, field, host, fixture } = open({ payer: false, fieldToFilter: 'value' });
      type('agricola');
      expect(host.chosen).toEqual([]);
      root.querySelector('[role="option"]')!.dispatchEvent(new MouseEvent('mousedown'));
      fixture.detectChanges();
      expect(host.chosen).toEqual([BANKS[1]]);
      expect(field.value).toBe('Banco Agrícola');
    });

    it('a row whose filter field is empty cannot be chosen', () => {
      const { root, host, rows } = open({ payer: false, fieldToFilter: 'value' });
      expect(rows()).toEqual(['Banco Agrícola', 'BANCO CUSCATLÁN', 'Sin código']);
      // The third row is `BANKS[3]`, as the placeholder is not drawn. Its `value` is empty, so the
      // press emits nothing and the rows stay.
      root.querySelectorAll('[role="option"]')[2].dispatchEvent(new MouseEvent('mousedown'));
      expect(host.chosen).toEqual([]);
      expect(rows()).toHaveLength(3);
    });
  });
});
