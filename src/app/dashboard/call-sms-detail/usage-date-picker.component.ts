import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * One date filter: the server's label over the chosen day ("Dic 13") and the device's own date
 * picker laid over it, bounded by `min` and `max` (dates written YYYY-MM-DD).
 */
@Component({
  selector: 'mivelm-usage-date-picker',
  template: `
    <label class="date-label" [for]="inputId()">{{ label() }}</label>
    <div class="date-box">
      <span class="date-text" aria-hidden="true">{{ displayText() }}</span>
      <img class="date-arrow" src="assets/imgs/down-arrow.svg" alt="" />
      <input
        type="date"
        [id]="inputId()"
        [value]="value()"
        [attr.min]="min() || null"
        [attr.max]="max() || null"
        (click)="openPicker($event)"
        (change)="changed($event)"
      />
    </div>
  `,
  styleUrl: './usage-date-picker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsageDatePickerComponent {
  readonly inputId = input.required<string>();
  readonly label = input('');
  readonly value = input('');
  readonly min = input('');
  readonly max = input('');
  readonly displayText = input('');
  readonly picked = output<string>();

  protected openPicker(event: Event): void {
    const field = event.target as HTMLInputElement & { showPicker?: () => void };
    try {
      field.showPicker?.();
    } catch {
      // Browsers that refuse it open their picker from the field itself.
    }
  }

  protected changed(event: Event): void {
    const field = event.target as HTMLInputElement;
    if (field.value) {
      this.picked.emit(field.value);
    } else {
      // A cleared field keeps the day in force.
      field.value = this.value();
    }
  }
}
