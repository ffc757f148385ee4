import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { By } from '@angular/platform-browser';

import { DocumentTypesGT } from '../../../core/constants/identity-documents';
import { linkingTestBed } from '../testing/linking-test-bed';
import { DropdownOpenDelay, SelectDropdownComponent } from './select-dropdown.component';

@Component({
  imports: [SelectDropdownComponent],
  template: `
    <mivelm-select-dropdown
      dropdownType="options"
      identity="documentDropdown"
      [controlName]="controlName()"
      [selectInputForm]="form()"
      [data]="types"
      [initialData]="initial()"
      (valueChange)="chosen.push($event)"
    />
  `,
})
class HostPage {
  readonly types = DocumentTypesGT;
  readonly form = signal<FormGroup | undefined>(new FormGroup({}));
  readonly controlName = signal<string | undefined>('documentType');
  readonly initial = signal('dpi');
  readonly chosen: string[] = [];
}

describe('SelectDropdownComponent', () => {
  function open() {
    linkingTestBed();
    const fixture = TestBed.createComponent(HostPage);
    fixture.detectChanges();
    const host = fixture.componentInstance;
    const dropdown = fixture.debugElement.query(By.directive(SelectDropdownComponent))
      .componentInstance as SelectDropdownComponent;
    const root = fixture.nativeElement as HTMLElement;
    const shown = () => {
      fixture.detectChanges();
      return root.querySelector('#documentDropdown')?.textContent?.replace(/\s+/g, ' ').trim();
    };
    return { fixture, host, dropdown, root, shown };
  }

  afterEach(() => vi.useRealTimers());

  it('shows its label and the initial entry, and adds its control to the host form', () => {
    const { host, shown } = open();
    expect(shown()).toBe('Elige una opción Documento Personal de Identificación ▾');
    expect(host.form()!.get('documentType')?.value).toBe('dpi');
  });

  it('a choice shows its text, sets the control and is reported', () => {
    const { host, dropdown, shown } = open();
    dropdown.onSelectChange('annex');
    expect(shown()).toContain('Código de cliente');
    expect(host.form()!.get('documentType')?.value).toBe('annex');
    expect(host.chosen).toEqual(['annex']);
  });

  it('a kept group keeps the choice through input changes; a new group gets the initial key', () => {
    const { fixture, host, dropdown, shown } = open();
    dropdown.onSelectChange('pp');
    const kept = host.form()!;
    host.initial.set('annex');
    fixture.detectChanges();
    expect(kept.get('documentType')?.value).toBe('pp');
    expect(shown()).toContain('Pasaporte');
    const fresh = new FormGroup({});
    host.form.set(fresh);
    fixture.detectChanges();
    expect(fresh.get('documentType')?.value).toBe('annex');
    expect(shown()).toContain('Código de cliente');
  });

  it('without a form the choice is still shown and reported, and no control is made', () => {
    const { fixture, host, dropdown, shown } = open();
    host.form.set(undefined);
    host.controlName.set(undefined);
    fixture.detectChanges();
    dropdown.onSelectChange('pp');
    expect(shown()).toContain('Pasaporte');
    expect(host.chosen).toEqual(['pp']);
  });

  it('a tap closes the keyboard first and opens the list as a popover 300 ms later, at the tap', async () => {
    vi.useFakeTimers();
    const { fixture, root } = open();
    const field = document.createElement('input');
    document.body.appendChild(field);
    field.focus();
    const select = fixture.debugElement.query(By.directive(IonSelect))
      .componentInstance as IonSelect;
    const opened = vi.spyOn(select, 'open').mockResolvedValue(undefined as never);
    root.querySelector<HTMLButtonElement>('#documentDropdown')!.click();
    expect(document.activeElement).not.toBe(field);
    vi.advanceTimersByTime(DropdownOpenDelay - 1);
    expect(opened).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ type: 'click' }));
    const list = root.querySelector('ion-select')!;
    expect(list.getAttribute('interface')).toBe('popover');
    expect((list as HTMLElement & { interfaceOptions: unknown }).interfaceOptions).toEqual({
      cssClass: 'service-pop-over',
    });
    field.remove();
  });
});
