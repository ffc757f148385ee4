/*
 * Exercises the checkout store with a working router and event bus, so its wipes come from a
 * finished navigation, a published event or a settled pay request. Before each test a new store is
 * created and the router is brought to a checkout step. The tests then hold a card, saved cards or
 * a wallet code, trigger something and read back what is left. Reading the wallet code also clears
 * it, while cards can be read repeatedly.
 */
import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { BusEvent } from '../../core/constants/events';
import { Events } from '../../core/events/events.service';
import { CheckoutStoreService, HeldCardMissingError } from './checkout-store.service';
import type { SelectedCard } from './payment-navigation-state';

/**
 * Serves the '**' route, so whatever address a test visits resolves and ends in the NavigationEnd
 * that the store judges.
 */
@Component({ template: '' })
class BlankPage {}

const NEW_CARD: SelectedCard = {
  numberCard: '4111111111114242',
  expirationMonth: '12',
  expirationYear: '2030',
  cvv: '123',
  name: 'Ana Pérez',
  documentId: '8-123-456',
  createPaymentToken: true,
  cardType: 'visa',
  email: 'ana@velm.test',
};
/**
 * `numberCard` is masked already; masking it again gives the same twelve stars and 4242, so a view
 * made from this card still matches it.
 */
const SAVED_CARD: SelectedCard = {
  idcard: 9001,
  numberCard: '************4242',
  cvv: '987',
  cardType: 'VISA',
  expirationMonth: 12,
  expirationYear: 2029,
};

describe('CheckoutStoreService', () => {
  let store: CheckoutStoreService;
  let router: Router;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: '**', component: BlankPage }])],
    });
    // The store subscribes to router and bus in its constructor, so it must exist before a test
    // navigates or publishes.
    store = TestBed.inject(CheckoutStoreService);
    router = TestBed.inject(Router);
    await router.navigateByUrl('/movil/compras/paquete-tarjeta');
  });

  it('hands out a view for navigation state that carries neither the number nor the code', async () => {
    const view = store.holdCard(NEW_CARD);
    expect(view).toEqual({
      cardType: 'visa',
      maskedNumber: '************4242',
      expirationMonth: '12',
      expirationYear: '2030',
      name: 'Ana Pérez',
      email: 'ana@velm.test',
      createPaymentToken: true,
    });
    await router.navigateByUrl('/movil/compras/paquete-verificar', {
      state: { selectedCard: view, payWithTokenizedCard: false },
    });
    const kept = JSON.stringify([TestBed.inject(Location).getState(), history.state]);
    expect(kept).toContain('************4242');
    // The quotes make each secret count only as a whole JSON string, not as digits inside a longer
    // value.
    for (const secret of ['4111111111114242', '123', '8-123-456']) {
      expect(kept).not.toContain(`"${secret}"`);
    }
    expect(store.heldCard(view)).toEqual(NEW_CARD);
  });

  // Only the last path segment decides: `?x=1` is cut off, leaving `pago-he-login`, and the
  // spelling of `Compras` before it plays no part.
  it.each([
    '/movil/compras/paquete-verificar',
    '/movil/Compras/recarga-datos-factura',
    '/residencial/facturacion/pago-he-login?x=1',
    '/movil/compras/verificar',
    '/movil/compras/autopack-confirmacion',
  ])('keeps the card on the checkout step %s', async (url) => {
    store.holdCard(SAVED_CARD);
    await router.navigateByUrl(url);
    expect(store.heldCard()).toEqual(SAVED_CARD);
  });

  // Sharing the parent path of the steps is not enough: `agregar-tarjeta` is no checkout segment,
  // so arriving there wipes.
  it.each([
    '/movil/compras',
    '/movil/compras/agregar-tarjeta',
    '/movil/compras/modificar-numero',
    '/mis-servicios',
  ])('wipes the card on leaving the checkout for %s', async (url) => {
    store.holdCard(SAVED_CARD);
    store.holdWalletCode('4455');
    await router.navigateByUrl(url);
    expect(store.heldCard()).toBeNull();
    expect(store.takeWalletCode()).toBeNull();
  });

  it('wipes everything at logout', () => {
    store.holdCard(NEW_CARD);
    store.holdWalletCode('4455');
    TestBed.inject(Events).publish(BusEvent.actionAfterLogout);
    expect(store.heldCard()).toBeNull();
    expect(store.takeWalletCode()).toBeNull();
  });

  it('wipes the card and the saved cards on a cancel', () => {
    store.holdCard(SAVED_CARD);
    store.holdSavedCards([{ tokenizedCardId: { value: 9001 } }]);
    TestBed.inject(Events).publish(BusEvent.cancelClicked, true);
    expect(store.heldCard()).toBeNull();
    expect(store.savedCards()).toBeNull();
  });

  // The outcomes are functions so that the rejected promise is created only when `pay` runs, where
  // the store awaits it.
  it.each([
    ['an answer', () => Promise.resolve('paid')],
    ['a failure', () => Promise.reject(new Error('refused'))],
  ])('wipes the card once the pay request has settled with %s', async (_name, outcome) => {
    const view = store.holdCard(SAVED_CARD);
    const pay = vi.fn((card: SelectedCard) => {
      expect(card.cvv).toBe('987');
      return outcome();
    });
    // `payWithHeldCard` passes a failure on to its caller; swallowing it here lets the checks
    // below run for both outcomes.
    await store.payWithHeldCard(view, pay).catch(() => undefined);
    expect(pay).toHaveBeenCalledTimes(1);
    expect(store.heldCard()).toBeNull();
  });

  it('does not pay with a card other than the one shown', async () => {
    store.holdCard(SAVED_CARD);
    // The masked number decides here: 1111 against the held 4242 gives no card, so the error is
    // thrown before `pay` is called. `idcard` is not compared.
    const otherView = { idcard: 9002, maskedNumber: '************1111' };
    const pay = vi.fn(async () => 'paid');
    await expect(store.payWithHeldCard(otherView, pay)).rejects.toBeInstanceOf(
      HeldCardMissingError,
    );
    expect(pay).not.toHaveBeenCalled();
  });

  it("a saved card's view carries neither its id nor its code", () => {
    const view = store.holdCard(SAVED_CARD);
    expect(JSON.stringify(view)).not.toMatch(/9001|987/);
    expect(store.heldCard(view)?.idcard).toBe(9001);
    // One differing member, 2031 against the held 2029, is enough to get null.
    expect(store.heldCard({ ...view, expirationYear: 2031 })).toBeNull();
  });

  it('keeps the saved-card list on the steps and wipes it on leaving and at logout', async () => {
    const list = [{ tokenizedCardId: { value: 9001 } }];
    store.holdSavedCards(list);
    await router.navigateByUrl('/movil/compras/paquete-verificar');
    expect(store.savedCards()).toEqual(list);
    await router.navigateByUrl('/movil/compras');
    expect(store.savedCards()).toBeNull();
    // Held again because leaving the steps has just wiped the list, and the logout needs something
    // to clear.
    store.holdSavedCards(list);
    TestBed.inject(Events).publish(BusEvent.actionAfterLogout);
    expect(store.savedCards()).toBeNull();
  });

  it('hands out copies, and the wallet code only once', () => {
    store.holdCard(NEW_CARD);
    // This changes only the copy handed out; the next read copies the held card anew and still
    // gives 123.
    store.heldCard()!.cvv = 'changed';
    expect(store.heldCard()?.cvv).toBe('123');
    store.holdWalletCode('4455');
    expect(store.takeWalletCode()).toBe('4455');
    expect(store.takeWalletCode()).toBeNull();
  });
});
