import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { OrderInProgressStore } from '../../core/checkout-session/order-in-progress.store';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { checkoutTestBed } from '../../kit/testing/checkout-test-bed';
import type { HePasswordEvent } from './he-password-event';
import {
  PasswordBlockText,
  PasswordRegistrationHeComponent,
} from './password-registration-he.component';

function mount(inputs: Record<string, unknown> = {}, { autoPack = false } = {}) {
  checkoutTestBed({ secureLogin: 'false' });
  vi.spyOn(TestBed.inject(OrderInProgressStore), 'getAutoPacksRecurrent').mockReturnValue(autoPack);
  const fixture = TestBed.createComponent(PasswordRegistrationHeComponent);
  const block = fixture.componentInstance;
  const sent: HePasswordEvent[] = [];
  block.sendPassword.subscribe((event) => sent.push(event));
  fixture.componentRef.setInput('phoneNumber', '50761234567');
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  const radio = (id: string) => {
    root.querySelector<HTMLInputElement>(`#${id}`)!.click();
    render();
  };
  return { fixture, block, sent, root, render, radio };
}

describe('PasswordRegistrationHeComponent', () => {
  it.each`
    case                       | inputs                                        | autoPack
    ${'the auto-payment flow'} | ${{ selectedPaymentFlowName: 'autopayment' }} | ${false}
    ${'a recurring auto-pack'} | ${{ selectedPaymentFlowName: 'autoPacks' }}   | ${true}
  `(
    '$case forces the save: no radios, the field at once, and the host told first',
    ({ inputs, autoPack }) => {
      const { root, sent, block } = mount(inputs, { autoPack });
      expect(root.querySelector('#saveCardYes')).toBeNull();
      expect(root.querySelector('mivelm-password')).not.toBeNull();
      expect(root.textContent).toContain(PasswordBlockText.forcedMessage);
      expect(sent).toEqual([{ type: 'radio', radioValue: true }]);
      expect(block.passwordForm.controls.saveCard.value).toBe('yes');
    },
  );

  it('starts on "No"; "Si" then "No" tells the host true then false and keeps the typed text', () => {
    const { root, sent, radio, block, render } = mount({ selectedPaymentFlowName: 'compras' });
    expect(sent).toEqual([]);
    expect(root.querySelector('mivelm-password')).toBeNull();
    radio('saveCardYes');
    expect(root.textContent).toContain(PasswordBlockText.message);
    expect(root.textContent).toContain('61234567');
    expect(root.textContent).not.toContain('50761234567');
    block.passwordForm.controls.passwordValue.setValue('Velm.2026!');
    render();
    radio('saveCardNo');
    expect(root.querySelector('mivelm-password')).toBeNull();
    expect(sent).toEqual([
      { type: 'radio', radioValue: true },
      { type: 'input', userPassword: 'Velm.2026!', setPasswordError: false },
      { type: 'radio', radioValue: false },
    ]);
    expect(block.passwordForm.controls.passwordValue.value).toBe('Velm.2026!');
  });

  it.each`
    password        | valid
    ${'Velm.2026!'} | ${true}
    ${'Velm2026ab'} | ${false}
    ${'Velm 2026!'} | ${false}
    ${'Vélm.2026!'} | ${false}
    ${'Ve.20!a'}    | ${false}
  `(
    'the rule takes $password: $valid, and the criteria show once edited',
    ({ password, valid }) => {
      const { root, radio, block, render } = mount();
      radio('saveCardYes');
      const field = block.passwordForm.controls.passwordValue;
      field.setValue(password);
      field.markAsDirty();
      render();
      expect(field.valid).toBe(valid);
      expect(root.querySelector('#hePasswordError')?.textContent?.trim() ?? null).toBe(
        valid ? null : PasswordBlockText.criteria,
      );
    },
  );

  it("the host's refusal marks the field until the next edit", () => {
    const { root, radio, block, fixture, render } = mount();
    radio('saveCardYes');
    block.passwordForm.controls.passwordValue.setValue('Velm.2026!');
    fixture.componentRef.setInput('setPasswordError', true);
    render();
    expect(root.querySelector('#hePasswordError')?.textContent?.trim()).toBe(
      PasswordBlockText.refused,
    );
    block.passwordForm.controls.passwordValue.setValue('Velm.2027!');
    render();
    expect(root.querySelector('#hePasswordError')).toBeNull();
  });

  it('the information icon opens the blocking alert with one close button', async () => {
    const { root, radio } = mount();
    const alert = vi
      .spyOn(TestBed.inject(LoadingAlertsService), 'presentCustomAlert')
      .mockResolvedValue();
    radio('saveCardYes');
    root.querySelector<HTMLButtonElement>('.he-password-info-button')!.click();
    expect(alert).toHaveBeenCalledWith(PasswordBlockText.infoTitle, PasswordBlockText.infoMessage, [
      { text: 'CERRAR', role: 'cancel' },
    ]);
  });

  it('a reset clears both controls and hides the field', () => {
    const { radio, block, fixture, render, root } = mount();
    radio('saveCardYes');
    block.passwordForm.controls.passwordValue.setValue('Velm.2026!');
    fixture.componentRef.setInput('heFormReset', true);
    render();
    expect(block.passwordForm.getRawValue()).toEqual({ saveCard: 'no', passwordValue: '' });
    expect(root.querySelector('mivelm-password')).toBeNull();
  });
});
