/*
 * Exercises the cleaning at two levels: first `cleanInputText` as a pure function over a table of
 * kinds and limits, then the directive on real `ion-input` fields inside a small host form. The
 * host tests replay what typing does and compare the control, the field and the values the control
 * emits. The last case sets a control from code, a road that does not pass through the callback
 * the directive wraps.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';

import { CleanInputDirective, CleanInputKind, cleanInputText } from './clean-input.directive';

describe('cleanInputText', () => {
  // The order of cleaning and cutting shows in '1234 5678' with limit 6: the blank goes first,
  // leaving 12345678, which is cut to 123456. Cutting first would keep '1234 5' and end as 12345.
  it.each<[string, unknown, CleanInputKind, number | null, string]>([
    ['a pasted code with blanks', ' 123 456 ', 'code', 6, '123456'],
    ['a code with a tab and a line break', '12\t34\n56', 'code', 6, '123456'],
    ['a code too long, cut after the blanks go', '1234 5678', 'code', 6, '123456'],
    ['a code keeps what is not a blank (the rule refuses it)', '12a456', 'code', 6, '12a456'],
    ['a number with letters', '507abcdefg', 'digits', null, '507'],
    ['a number with blanks, emoji and markup', '61 23😀<b>45</b>67', 'digits', null, '61234567'],
    ['a number cut to its limit', '0981234567890', 'digits', 10, '0981234567'],
    ['nothing', null, 'digits', null, ''],
  ])('%s', (_, value, kind, max, expected) => {
    expect(cleanInputText(value, kind, max)).toBe(expected);
  });
});

@Component({
  imports: [ReactiveFormsModule, IonInput, CleanInputDirective],
  template: `
    <ion-input id="code" [formControl]="code" mivelmCleanInput="code" [cleanMaxLength]="6" />
    <ion-input id="number" [formControl]="number" mivelmCleanInput="digits" />
  `,
})
class HostComponent {
  readonly code = new FormControl('', { nonNullable: true });
  readonly number = new FormControl('', { nonNullable: true });
}

describe('CleanInputDirective', () => {
  function typeInto(root: HTMLElement, id: string, text: string): HTMLElement & { value: string } {
    const field = root.querySelector<HTMLElement & { value: string }>(`#${id}`)!;
    // What the framework's field does on a key or a paste: its value, then "ionInput".
    field.value = text;
    field.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    return field;
  }

  it('the control and the field get the cleaned text of what was pasted', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const seen: string[] = [];
    // Subscribed before the typing, so a raw value emitted ahead of the clean one would be
    // recorded as well and make the list longer than one.
    fixture.componentInstance.code.valueChanges.subscribe((value) => seen.push(value));

    const code = typeInto(root, 'code', ' 123 456 ');
    expect(fixture.componentInstance.code.value).toBe('123456');
    expect(code.value).toBe('123456');
    // The form never saw the raw text.
    expect(seen).toEqual(['123456']);

    const number = typeInto(root, 'number', '507abcdefg');
    expect(fixture.componentInstance.number.value).toBe('507');
    expect(number.value).toBe('507');
  });

  it('a value set by the page is left as it is', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    fixture.componentInstance.number.setValue('61234567');
    expect(fixture.componentInstance.number.value).toBe('61234567');
  });
});
