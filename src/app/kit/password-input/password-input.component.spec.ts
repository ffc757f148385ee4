/*
 * Exercises the password field through two small host pages, one binding a lone control, the other
 * binding by name inside a form group. Each test builds its own fixture, acts through DOM events
 * or host fields, and mostly reads back what was rendered. Ionic fills in the inner native input
 * asynchronously, so checks on it wait or retry instead of reading at once.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Subject } from 'rxjs';

import { PasswordInputComponent } from './password-input.component';

@Component({
  imports: [ReactiveFormsModule, PasswordInputComponent],
  template: `<mivelm-password
    [formControl]="control"
    [error]="error"
    errorTextId="why"
    [passwordFocusSubject]="focus$"
    (passwordFocus)="focused = focused + 1"
  />`,
})
class HostComponent {
  control = new FormControl('secreto');
  error = false;
  focus$ = new Subject<boolean>();
  focused = 0;
}

describe('PasswordInputComponent', () => {
  function setup() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Queried again on each call, so a test never holds an element that a later render replaced.
    const input = () => root.querySelector('ion-input') as HTMLElement & { type: string };
    const toggle = () => root.querySelector<HTMLButtonElement>('.password-toggle');
    return { fixture, host: fixture.componentInstance, root, input, toggle };
  }

  it('shows and hides the text, telling assistive technology which state it is in', () => {
    const { fixture, input, toggle } = setup();
    expect(input().type).toBe('password');
    expect(toggle()!.getAttribute('aria-pressed')).toBe('false');
    toggle()!.click();
    fixture.detectChanges();
    expect(input().type).toBe('text');
    expect(toggle()!.getAttribute('aria-label')).toBe('Ocultar contraseña');
  });

  it('in error keeps its toggle, and its field says it is invalid and why; out of error again it does not', async () => {
    const { fixture, host, root, toggle } = setup();
    // Reads both attributes from the native input inside `ion-input`, the element that assistive
    // technology meets; null means the attribute is absent.
    const field = async () => {
      await fixture.whenStable();
      const native = root.querySelector('ion-input input')!;
      return [native.getAttribute('aria-invalid'), native.getAttribute('aria-describedby')];
    };
    const setError = (error: boolean) => {
      host.error = error;
      // `error` is a plain field, so changing it notifies nobody; the view is marked by hand
      // before the check.
      fixture.componentRef.changeDetectorRef.markForCheck();
      fixture.detectChanges();
    };
    expect(await field()).toEqual([null, null]);
    setError(true);
    expect(toggle()).not.toBeNull();
    // Retried until it passes, because the attributes reach the native input only after Ionic's
    // own render; 'why' is the host's `errorTextId`.
    await vi.waitFor(async () => expect(await field()).toEqual(['true', 'why']));
    setError(false);
    await vi.waitFor(async () => expect(await field()).toEqual([null, null]));
  });

  it('edits its control both ways', () => {
    const { fixture, host, input } = setup();
    expect((input() as unknown as { value: string }).value).toBe('secreto');
    // The field takes its text from `detail.value` of Ionic's event, not from the element, so the
    // event must carry it.
    input().dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'otro' } }));
    fixture.detectChanges();
    expect(host.control.value).toBe('otro');
  });

  it('a requested focus lands 400 ms later; focusing reports it', async () => {
    // Must come before the focus request, or the field would schedule its delay on the real clock.
    vi.useFakeTimers();
    const { host, root, fixture } = setup();
    const component = fixture.debugElement.children[0].componentInstance as PasswordInputComponent;
    // Stubbed on the instance, which works because the timer looks up `focus` when it fires; no
    // real focusing takes place.
    const focus = vi.spyOn(component, 'focus').mockResolvedValue();
    host.focus$.next(true);
    // 399 ms is one short of `PasswordFocusDelay`; the single millisecond advanced below reaches
    // 400 and fires the timer.
    await vi.advanceTimersByTimeAsync(399);
    expect(focus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(focus).toHaveBeenCalledTimes(1);
    root.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionFocus'));
    expect(host.focused).toBe(1);
    vi.useRealTimers();
  });

  it('bound by name in a form, it names itself as told and shows Ionic when the control is invalid and touched', async () => {
    // This host class is declared below the suite, which is fine because test bodies run after the
    // whole module has been evaluated.
    const fixture = TestBed.createComponent(NamedHostComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const field = () => root.querySelector('ion-input')!;
    const native = () => root.querySelector('#newPassword input');
    const toggle = root.querySelector<HTMLButtonElement>('#toggleNew')!;
    await vi.waitFor(() => expect(native()).not.toBeNull());
    expect(native()!.getAttribute('aria-label')).toBe('Nueva contraseña');
    expect(native()!.getAttribute('placeholder')).toBe('Nueva contraseña');
    expect(native()!.getAttribute('autocomplete')).toBe('new-password');
    // What is shown in the clear is never corrected by the keyboard.
    expect(native()!.getAttribute('autocorrect')).toBe('off');
    expect(native()!.getAttribute('aria-describedby')).toBe('rule');
    expect(toggle.getAttribute('aria-label')).toBe('Mostrar nueva contraseña');
    expect(field().classList).not.toContain('ion-touched');
    // Left empty: the required control is invalid once touched, as with any bound field.
    root.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionBlur'));
    // The blur marks the control as touched, the control's event stream updates the field's
    // signals, and this check turns them into classes.
    fixture.detectChanges();
    // Ionic marks its field invalid from these two classes, as for a field it binds itself.
    expect(field().classList).toContain('ion-touched');
    expect(field().classList).toContain('ion-invalid');
    // The control stays touched; only the required rule is now met, so just the invalid class has
    // to go.
    fixture.componentInstance.form.controls.password.setValue('Otra.Clave1');
    fixture.detectChanges();
    expect(field().classList).not.toContain('ion-invalid');
  });

  it('reports Enter from the field, not from its toggle; an accepted value turns the line green', () => {
    const fixture = TestBed.createComponent(NamedHostComponent);
    // Set before the first check, so the initial render already has it and no marking is needed.
    fixture.componentInstance.accepted = true;
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // A new event for each dispatch. It bubbles, so a listener on an ancestor shared with the
    // toggle would wrongly count the toggle's Enter as well.
    const enter = () => new KeyboardEvent('keyup', { key: 'Enter', bubbles: true });
    root.querySelector('#toggleNew')!.dispatchEvent(enter());
    expect(fixture.componentInstance.entered).toBe(0);
    root.querySelector('ion-input')!.dispatchEvent(enter());
    expect(fixture.componentInstance.entered).toBe(1);
    expect(root.querySelector('.password-field')!.classList).toContain('is-valid');
  });
});

@Component({
  imports: [ReactiveFormsModule, PasswordInputComponent],
  template: `<form [formGroup]="form">
    <mivelm-password
      formControlName="password"
      inputId="newPassword"
      toggleId="toggleNew"
      toggleName="nueva contraseña"
      autocomplete="new-password"
      [label]="null"
      placeholder="Nueva contraseña"
      ariaLabel="Nueva contraseña"
      describedBy="rule"
      [valid]="accepted"
      (enterKey)="entered = entered + 1"
    />
    <p id="rule">Ocho caracteres como mínimo</p>
  </form>`,
})
class NamedHostComponent {
  /**
   * Starts empty, so the control is invalid from the beginning, yet untouched until the test sends
   * a blur.
   */
  readonly form = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  accepted = false;
  entered = 0;
}
