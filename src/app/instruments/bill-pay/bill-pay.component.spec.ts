import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CheckoutStoreService } from '../../kit/checkout-handoff/checkout-store.service';
import { checkoutTestBed } from '../../kit/testing/checkout-test-bed';
import { BillPayComponent } from './bill-pay.component';
import { expiryOf, securityCodeOf } from './saved-card-rules';

const card = (id: number, needsCode: boolean, month = '12', year = '2029') => ({
  tokenizedCardId: { value: id },
  maskedCreditCardNumber: { value: '424242XXXXXX4242', formattedValue: '**** 4242' },
  cardBrand: { value: 'VISA' },
  expirationMonth: { value: Number(month), formattedValue: month },
  expirationYear: { value: Number(year), formattedValue: year },
  extraValidationRequired: { value: needsCode },
});

describe('saved card rules', () => {
  it.each([
    ['12', '12'],
    ['１２３', '123'],
    ['1a2-3 4', '1234'],
    ['123456', '1234'],
  ])('the code field turns %j into %j', (typed, kept) => {
    expect(securityCodeOf(typed)).toBe(kept);
  });

  it.each([
    [new Date(2024, 2, 31), false],
    [new Date(2024, 3, 1), true],
  ])('a card of 03/2024 on %s is expired: %s', (now, expired) => {
    expect(expiryOf(card(1, false, '03', '2024'), now)).toEqual({ expired, text: '03/2024' });
  });
});

function openStep(cards: unknown, flow = 'factura') {
  const bed = checkoutTestBed();
  vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({
    extras: {
      state: {
        cards,
        selectedPaymentFlowName: flow,
        selectedPaymentMethod: 'creditCard',
        billingInfo: {
          selectedAccountNumber: '50761234567',
          config: { actions: { confirm: { label: 'Continuar', show: true } } },
        },
      },
    },
  } as never);
  const fixture = TestBed.createComponent(BillPayComponent);
  const step = fixture.componentInstance;
  step.isDesktop = false;
  fixture.detectChanges();
  step.ionViewWillEnter();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const pick = (index: number) => {
    (root.querySelector(`#radio${index}`) as HTMLInputElement).dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };
  const type = (text: string) => {
    const input = root.querySelector('#cvv') as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const continueButton = () => root.querySelector('#continueToPayBill') as HTMLButtonElement;
  return { ...bed, fixture, step, root, pick, type, continueButton };
}

afterEach(() => vi.restoreAllMocks());

describe('BillPayComponent', () => {
  it('a card that needs no code enables Continue at once and asks for none', () => {
    const { pick, root, continueButton } = openStep([card(1, false)]);
    expect(continueButton().disabled).toBe(true);
    pick(0);
    expect(root.querySelector('#cvv')).toBeNull();
    expect(continueButton().disabled).toBe(false);
  });

  it('a card that needs its code waits for three or four digits', () => {
    const { pick, type, continueButton } = openStep([card(1, true)]);
    pick(0);
    for (const [typed, disabled] of [
      ['12', true],
      ['123', false],
      ['1234', false],
      ['12', true],
    ] as const) {
      type(typed);
      expect(continueButton().disabled, typed).toBe(disabled);
    }
  });

  it('choosing another card drops the typed code', () => {
    const { pick, type, step } = openStep([card(1, true), card(2, true)]);
    pick(0);
    type('123');
    pick(1);
    expect(step.cvvText()).toBe('');
    expect(step.isDisabled()).toBe(true);
  });

  it.each([[''], [undefined]])('cards %j list nothing', (cards) => {
    const { root } = openStep(cards);
    expect(root.querySelector('#radio0')).toBeNull();
    expect((root.querySelector('#addNewCard') as HTMLInputElement).disabled).toBe(true);
  });

  it('hands the verify step the masked view; the code stays in the store', async () => {
    const { pick, type, continueButton, navCtrl, fixture } = openStep([card(7, true)]);
    pick(0);
    type('321');
    continueButton().click();
    await fixture.whenStable();
    const [route, extras] = navCtrl.navigateForward.mock.calls[0] as unknown as [
      string,
      { state: Record<string, unknown> },
    ];
    expect(route).toContain('pago-verificar');
    const text = JSON.stringify(extras.state);
    expect(text).not.toContain('321');
    expect(text).not.toContain('424242');
    expect(extras.state['payWithTokenizedCard']).toBe(true);
    const held = TestBed.inject(CheckoutStoreService).heldCard(
      extras.state['selectedCard'] as never,
    );
    expect(held).toMatchObject({ idcard: 7, cvv: '321', cardType: 'VISA' });
  });

  it('leaving the step forgets a typed code', () => {
    const { pick, type, step } = openStep([card(1, true)]);
    pick(0);
    type('999');
    step.ionViewWillLeave();
    expect(step.cvvText()).toBe('');
    expect(step.cardIndex()).toBeNull();
  });
});
