import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  forwardRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { Observable, Subscription } from 'rxjs';

import { FieldErrorDirective } from '../forms/field-error.directive';
import { EyeIconComponent } from '../eye-icon/eye-icon.component';

/** Delay before a requested focus lands in the field (ms). */
export const PasswordFocusDelay = 400;

let nextId = 0;

/** A password field with a show and hide toggle; bind it with `formControl` or `formControlName`. */
@Component({
  selector: 'mivelm-password',
  imports: [EyeIconComponent, IonInput, FieldErrorDirective],
  templateUrl: './password-input.component.html',
  styleUrl: './password-input.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => PasswordInputComponent),
      multi: true,
    },
  ],
})
export class PasswordInputComponent implements ControlValueAccessor {
  readonly error = input(false);
  readonly passwordFocusSubject = input<Observable<boolean> | null>(null);
  readonly inputId = input(`mivelm-password-${++nextId}`);
  /** The id of the text that says what is wrong, which the field names while in error. */
  readonly errorTextId = input<string | null>(null);
  readonly passwordFocus = output<boolean>();

  protected readonly value = signal('');
  protected readonly shown = signal(false);
  protected readonly disabled = signal(false);
  private readonly field = viewChild.required<IonInput>('field');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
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
      timers.forEach(clearTimeout);
    });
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

  /** Puts the caret in the field (the native input when the framework's is not ready). */
  async focus(): Promise<void> {
    try {
      await this.field().setFocus();
    } catch {
      this.host.nativeElement.querySelector('input')?.focus();
    }
  }
}
