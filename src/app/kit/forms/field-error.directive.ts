import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/** What the framework's input element offers for reaching its native field. */
interface FieldHost extends HTMLElement {
  getInputElement?: () => Promise<HTMLInputElement>;
}

/**
 * Marks an `ion-input`'s native field invalid and ties it to the text that says why. The
 * framework copies aria attributes from its element once, when it loads, so a bound attribute
 * on `ion-input` keeps its first value ("false") whatever happens later.
 */
@Directive({ selector: 'ion-input[mivelmFieldError]' })
export class FieldErrorDirective {
  /** Whether the field is in error. */
  readonly mivelmFieldError = input(false);
  /** The id of the element holding the error text; left alone when not given. */
  readonly errorTextId = input<string | null>(null);

  private readonly host = inject<ElementRef<FieldHost>>(ElementRef).nativeElement;
  private marked = false;

  constructor() {
    effect(() => {
      const invalid = this.mivelmFieldError();
      const describedBy = this.errorTextId();
      void this.nativeField().then((field) => {
        // A later change may have landed first: only the current values are written.
        if (!field || invalid !== this.mivelmFieldError() || describedBy !== this.errorTextId()) {
          return;
        }
        this.apply(field, invalid, describedBy);
      });
    });
  }

  private apply(field: HTMLInputElement, invalid: boolean, describedBy: string | null): void {
    if (invalid) {
      field.setAttribute('aria-invalid', 'true');
      this.marked = true;
    } else if (this.marked) {
      // Back to what the framework says of the form control itself.
      const own =
        this.host.classList.contains('ion-invalid') && this.host.classList.contains('ion-touched');
      if (own) field.setAttribute('aria-invalid', 'true');
      else field.removeAttribute('aria-invalid');
      this.marked = false;
    }
    if (!describedBy) return;
    if (invalid) field.setAttribute('aria-describedby', describedBy);
    else if (field.getAttribute('aria-describedby') === describedBy) {
      field.removeAttribute('aria-describedby');
    }
  }

  private async nativeField(): Promise<HTMLInputElement | null> {
    try {
      if (this.host.getInputElement) return await this.host.getInputElement();
    } catch {
      // Not loaded yet: the element below may already be there.
    }
    return this.host.querySelector('input');
  }
}
