import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  model,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, Subscription, debounceTime, distinctUntilChanged } from 'rxjs';

import { AutoCompleteItem, PayerAccountField, filterListByText } from './filter-list-by-text.pipe';

export type { AutoCompleteItem, AutoCompleteRecord } from './filter-list-by-text.pipe';

/** The list filter follows the typing this long after the last change (ms). */
export const ModelSettleTime = 200;
/** A typed text is judged this long after the last key release (ms). */
export const TypedTextSettleTime = 100;

/** What the host's field description gives; only `maxLength` is read. */
export interface AutoCompleteValidations {
  maxLength?: unknown;
  [rule: string]: unknown;
}

/** Keys that move in the list or leave it; they change no text. */
const NavigationKeys = ['ArrowDown', 'ArrowUp', 'Enter', 'Escape', 'Tab'];

let nextId = 0;

/**
 * A text field with a list that narrows while the customer types. Payer-account mode lists
 * numbers and also selects one typed in full; list mode lists records by `label` and selects
 * only by a tap (or Enter) on a row. The host decides what the chosen item means.
 */
@Component({
  selector: 'mivelm-auto-complete',
  imports: [TranslatePipe],
  templateUrl: './auto-complete.component.html',
  styleUrl: './auto-complete.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AutoCompleteComponent {
  readonly items = input<readonly AutoCompleteItem[] | null | undefined>([]);
  readonly placeholder = input('');
  /** List mode: the record field to filter by; when set, the first item is never offered. */
  readonly fieldToFilter = input('');
  readonly label = input('');
  readonly isPayerAccountModel = input(false);
  readonly validations = input<AutoCompleteValidations | null | undefined>(null);
  /** The chosen item, or an empty value when the text selects nothing. */
  readonly setSelectedItem = output<AutoCompleteItem | ''>();

  /** The field's text as the list sees it: it settles after the typing. */
  readonly searchItem = model('');
  readonly shouldShowList = signal(false);
  protected readonly activeIndex = signal(-1);

  protected readonly inputId = `mivelm-auto-complete-${++nextId}`;
  protected readonly listId = `${this.inputId}-list`;
  protected readonly filterField = computed(() =>
    this.isPayerAccountModel() ? PayerAccountField : this.fieldToFilter(),
  );
  protected readonly offeredItems = computed(() => {
    const items = this.items() ?? [];
    return this.fieldToFilter() ? items.slice(1) : items;
  });
  protected readonly rows = computed(() =>
    filterListByText(this.offeredItems(), this.searchItem(), this.filterField()),
  );
  /** Judged on the whole list: a text that only the placeholder entry matches shows no line. */
  protected readonly noResults = computed(
    () => filterListByText(this.items(), this.searchItem(), this.filterField()).length === 0,
  );

  /** Open and with a line to show. */
  protected readonly listShown = computed(
    () => this.shouldShowList() && (this.rows().length > 0 || this.noResults()),
  );

  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');
  private readonly filterTextChanged = new Subject<string>();
  private typed: Subscription | undefined;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.settleTimer);
      this.typed?.unsubscribe();
      this.filterTextChanged.complete();
    });
  }

  /** What a row shows: the number itself, or the record's `label`. */
  protected rowText(item: AutoCompleteItem): string {
    return typeof item === 'string' ? item : String(item.label ?? '');
  }

  protected optionId(index: number): string {
    return `${this.listId}-${index}`;
  }

  addFocus(): void {
    this.shouldShowList.set(true);
  }

  removeFocus(): void {
    this.shouldShowList.set(false);
    this.activeIndex.set(-1);
  }

  protected onInput(event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.searchItem.set(text), ModelSettleTime);
    this.shouldShowList.set(true);
    this.activeIndex.set(-1);
  }

  itemClicked(item: AutoCompleteItem | null | undefined): void {
    if (item === null || item === undefined || item === '') return;
    const choosable =
      this.isPayerAccountModel() ||
      (typeof item === 'object' && fieldValue(item, this.fieldToFilter()) !== '');
    if (!choosable) return;
    const text = this.rowText(item);
    clearTimeout(this.settleTimer);
    this.shouldShowList.set(false);
    this.activeIndex.set(-1);
    this.searchItem.set(text);
    // A change still settling would otherwise leave the typed text on screen.
    this.field().nativeElement.value = text;
    this.setSelectedItem.emit(item);
  }

  onKeyUp(event: KeyboardEvent): void {
    if (NavigationKeys.includes(event.key)) return;
    const text = (event.target as HTMLInputElement).value;
    if (text === '') {
      this.setSelectedItem.emit('');
      return;
    }
    this.debounceEventValue(text);
  }

  /** Arrow keys walk the rows, Enter chooses the marked one, Escape closes the list. */
  protected onKeyDown(event: KeyboardEvent): void {
    const count = this.rows().length;
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      this.shouldShowList.set(true);
      if (count === 0) return;
      const step = event.key === 'ArrowDown' ? 1 : -1;
      this.activeIndex.update((index) => (index + step + count) % count);
    } else if (event.key === 'Enter' && this.shouldShowList() && this.activeIndex() >= 0) {
      event.preventDefault();
      this.itemClicked(this.rows()[this.activeIndex()]);
    } else if (event.key === 'Escape') {
      this.shouldShowList.set(false);
      this.activeIndex.set(-1);
    }
  }

  private debounceEventValue(text: string): void {
    this.typed ??= this.filterTextChanged
      .pipe(debounceTime(TypedTextSettleTime), distinctUntilChanged())
      .subscribe((settled) => this.sendMatchedSelectedValue(settled));
    this.filterTextChanged.next(text);
  }

  /** A text as long as `maxLength` (compared as text) selects the listed number equal to it. */
  private sendMatchedSelectedValue(text: string): void {
    const validations = this.validations();
    // List mode has no field rules: there only a row selects.
    if (!validations) return;
    if (String(text.length) !== validations.maxLength) {
      this.setSelectedItem.emit('');
      return;
    }
    const match = (this.items() ?? []).find((item) => item === text);
    this.setSelectedItem.emit(match ?? '');
  }
}

function fieldValue(item: Record<string, unknown>, field: string): string {
  const value = field ? item[field] : undefined;
  return value === undefined || value === null ? '' : String(value);
}
