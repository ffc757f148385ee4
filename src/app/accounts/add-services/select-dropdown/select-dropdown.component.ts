import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnChanges,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import type { KeyValueEntry } from '../../../core/constants/key-value-entry';

/** Floating label of each kind of drop-down; any other kind shows none. */
export const DropdownLabels: Readonly<Record<string, string>> = {
  country: 'País',
  document: 'Tipo de documento',
  options: 'Elige una opción',
  accountType: '¿Qué servicio tienes?',
};

/** The list opens this long after the tap, once a closing keyboard has stopped moving the page (ms). */
export const DropdownOpenDelay = 300;

export const DropdownPopoverClass = 'service-pop-over';

/**
 * The drop-down of the linking screens: a label, the chosen entry's text and a triangle; a tap
 * opens the entries as a popover. Given a form group and a control name, it keeps its value in
 * that form; otherwise it only reports the choice.
 */
@Component({
  selector: 'mivelm-select-dropdown',
  imports: [IonSelect, IonSelectOption],
  templateUrl: './select-dropdown.component.html',
  styleUrl: './select-dropdown.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectDropdownComponent implements OnChanges {
  private readonly document = inject(DOCUMENT);

  readonly selectInputForm = input<FormGroup | null | undefined>(undefined);
  readonly controlName = input<string | null | undefined>(undefined);
  readonly data = input<readonly KeyValueEntry[]>([]);
  readonly dropdownType = input('');
  readonly identity = input('');
  readonly initialData = input('');
  readonly valueChange = output<string>();

  protected readonly labelValue = signal('');
  protected readonly selectedLabel = signal('');
  protected readonly selectedKey = signal('');
  protected readonly popover = { cssClass: DropdownPopoverClass };
  private readonly select = viewChild(IonSelect);
  private openTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.openTimer));
  }

  ngOnChanges(): void {
    this.setDropdownData();
  }

  /** Shown text, the control in the host's form (added once, kept after), and the label. */
  setDropdownData(): void {
    const initial = this.initialData() ?? '';
    this.selectedKey.set(initial);
    this.selectedLabel.set(this.textOf(initial));
    const form = this.selectInputForm();
    const name = this.controlName();
    if (form && name) {
      if (form.contains(name)) {
        const held = String(form.get(name)?.value ?? '');
        this.selectedKey.set(held);
        this.selectedLabel.set(this.textOf(held));
      } else {
        form.addControl(name, new FormControl(initial, { nonNullable: true }));
      }
    }
    this.labelValue.set(DropdownLabels[this.dropdownType()] ?? '');
  }

  /** A tap on the shown text or the triangle. */
  onSelectDropDown(event: UIEvent): void {
    // A visible keyboard closes first: the list opens where the page settles.
    (this.document.activeElement as HTMLElement | null)?.blur?.();
    clearTimeout(this.openTimer);
    this.openTimer = setTimeout(() => void this.select()?.open(event), DropdownOpenDelay);
  }

  onSelectChange(key: unknown): void {
    const chosen = typeof key === 'string' ? key : String(key ?? '');
    this.selectedKey.set(chosen);
    this.selectedLabel.set(this.textOf(chosen));
    const name = this.controlName();
    if (name) this.selectInputForm()?.get(name)?.setValue(chosen);
    this.valueChange.emit(chosen);
  }

  private textOf(key: string): string {
    return this.data().find((entry) => entry.key === key)?.value ?? '';
  }
}
