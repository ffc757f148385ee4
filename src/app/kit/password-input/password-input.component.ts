import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DoCheck,
  ElementRef,
  afterNextRender,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { AbstractControl, ControlValueAccessor, NgControl } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import type { AutocompleteTypes } from '@ionic/core';
import { Observable, Subscription } from 'rxjs';

import { FieldErrorDirective } from '../forms/field-error.directive';
import { EyeIconComponent } from '../eye-icon/eye-icon.component';

/** Delay before a requested focus lands in the field (ms). */
export const PasswordFocusDelay = 400;

let nextId = 0;

/**
 * The app's password field with its show and hide toggle; bind it with `formControl` or
 * `formControlName`. Content placed inside it (an icon) sits at the start of its line.
 */
@Component({
  selector: 'mivelm-password',
  imports: [EyeIconComponent, IonInput, FieldErrorDirective],
  templateUrl: './password-input.component.html',
  styleUrl: './password-input.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordInputComponent implements ControlValueAccessor, DoCheck {
  /** The page's error state: the line turns red and the field says it is invalid. */
  readonly error = input(false);
  /** The page accepted the value: the line turns green. */
  readonly valid = input(false);
  readonly passwordFocusSubject = input<Observable<boolean> | null>(null);
  readonly inputId = input(`mivelm-password-${++nextId}`);
  readonly toggleId = input<string | null>(null);
  /** The floating label; without one the field is named by `ariaLabel` and shows `placeholder`. */
  readonly label = input<string | null>('Contraseña');
  readonly placeholder = input<string | null>(null);
  readonly ariaLabel = input<string | null>(null);
  readonly autocomplete = input<AutocompleteTypes>('current-password');
  /** What the toggle shows or hides, in Spanish: "Mostrar contraseña", "Ocultar nueva contraseña". */
  readonly toggleName = input('contraseña');
  /** The id of the text that says what is wrong, which the field names while in error. */
  readonly errorTextId = input<string | null>(null);
  /** The id of a text that always describes the field (its rule). */
  readonly describedBy = input<string | null>(null);
  readonly passwordFocus = output<boolean>();
  /** Enter released in the field itself (not on its toggle). */
  readonly enterKey = output<Event>();

  protected readonly value = signal('');
  protected readonly shown = signal(false);
  protected readonly disabled = signal(false);
  // The bound control's state as Ionic reads it from the field's classes (its own aria-invalid).
  protected readonly touched = signal(false);
  protected readonly invalid = signal(false);
  private readonly field = viewChild.required<IonInput>('field');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly ngControl = inject(NgControl, { self: true, optional: true });
  private watched: AbstractControl | null = null;
  private controlWatch: Subscription | undefined;
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    // The field is the control's accessor itself, so it can also read the control's state.
    if (this.ngControl) this.ngControl.valueAccessor = this;
    // A `formControlName` binds its control after the first check of this field.
    afterNextRender(() => this.followControl());
    const destroyRef = inject(DestroyRef);
    let subscription: Subscription | undefined;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    effect(() => {
      subscription?.unsubscribe();
      subscription = this.passwordFocusSubject()?.subscribe((focus) => {
        if (!focus) return;
        const timer = setTimeout(() => {
          timers.delete(timer);
          void this.focus();
        }, PasswordFocusDelay);
        timers.add(timer);
      });
    });
    destroyRef.onDestroy(() => {
      subscription?.unsubscribe();
      this.controlWatch?.unsubscribe();
      timers.forEach(clearTimeout);
    });
  }

  /** A control swapped by the page is followed too. */
  ngDoCheck(): void {
    this.followControl();
  }

  writeValue(value: unknown): void {
    this.value.set(typeof value === 'string' ? value : '');
  }
  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }
  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }
  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  protected onInput(event: Event): void {
    const value = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.value.set(value);
    this.onChange(value);
  }

  protected onBlur(): void {
    this.onTouched();
  }

  protected onFocus(): void {
    this.passwordFocus.emit(true);
  }

  protected toggle(): void {
    this.shown.update((shown) => !shown);
  }

  private followControl(): void {
    const control = this.ngControl?.control ?? null;
    if (control === this.watched) return;
    this.watched = control;
    this.controlWatch?.unsubscribe();
    this.controlWatch = control?.events.subscribe(() => this.readControl());
    this.readControl();
  }

  private readControl(): void {
    this.touched.set(!!this.watched?.touched);
    this.invalid.set(!!this.watched?.invalid);
  }

  /** Puts the caret in the field (the native input when the framework's is not ready). */
  async focus(): Promise<void> {
    try {
      await this.field().setFocus();
    } catch {
      this.host.nativeElement.querySelector('input')?.focus();
    }
  }
}
