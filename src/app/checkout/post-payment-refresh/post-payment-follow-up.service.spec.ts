/*
 * Checks what follows a payment result: which widgets and offers are asked to reload, which banner
 * or add-card event goes out, and what is reset. setUp builds the service on the dashboard test
 * bed and records three channels, namely the setDataEvent calls, the refreshComprasTab bus event
 * and the alert stream. A test describes the payment with input, calls beforeLeaving or
 * afterResult, and reads those channels. Where both steps are used, beforeLeaving comes first, as
 * it prepares the list of pending reloads that afterResult must respect. Local storage and the
 * survey global outlive the test bed and are cleared after each test.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import type { SurveyGlobal } from '../../core/engagement/survey';
import { BusEvent } from '../../core/constants/events';
import { CardComponentName as N } from '../../core/constants/card-names';
import { DataEvent } from '../../core/constants/data-events';
import { UpdateCallRegistration } from '../../core/constants/registrations';
import { type PaymentFlowType, type PaymentMethodType } from '../../core/constants/payments';
import { EventEmitService } from '../../core/events/event-emit.service';
import type { EmitStreamValue } from '../../core/events/emit-event';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { dashboardTestBed } from '../../kit/testing/dashboard-test-bed';
import type { OrderStatus } from '../../kit/checkout-handoff/payment-navigation-state';
import {
  CardAddedText,
  PostPaymentFollowUpService,
  type PostPaymentInput,
} from './post-payment-follow-up.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';

/**
 * The default for setUp, so that the lists expected below are not shortened by a widget that has
 * not loaded.
 */
const AllCards = Object.values(N);
/**
 * The order is part of the expectation, since the recorded events are compared as an array.
 */
const Purchase = [
  N.ActiveSubscriptionComp,
  N.PackageDetailComp,
  N.InternetUsageComp,
  N.CallMsgComp,
  N.BalanceComp,
  N.DebtBalanceComp,
];
/**
 * The part of the purchase list that the favourites and auto-pack cases have in common.
 */
const Usage = [N.PackageDetailComp, N.InternetUsageComp, N.CallMsgComp];
/**
 * These go out under updateBillingCard, not under updateCardsData like the other lists.
 */
const Bill = [N.BillingCardComp, N.AccountSatementComp];

/**
 * Spells out the whole input so that a case names just what matters to it. The extra fields are
 * spread last and therefore win over the values above them.
 */
function input(
  flow: PaymentFlowType | undefined,
  orderStatus: OrderStatus | undefined,
  method: PaymentMethodType | undefined = 'creditCard',
  extra: Partial<PostPaymentInput> = {},
): PostPaymentInput {
  return {
    orderStatus,
    flow,
    method,
    billingInfo: undefined,
    response: undefined,
    responseConfig: undefined,
    isBarCode: undefined,
    thirdPartyNumber: undefined,
    ...extra,
  };
}

interface SetUpOptions {
  loaded?: readonly string[];
  kind?: string;
  /**
   * A string and not a boolean, because it is written to local storage as it stands.
   */
  secureLogin?: 'true' | 'false';
}

/**
 * By default a prepaid account with a secure login and all widgets loaded, the setting in which
 * the most follow-up happens.
 */
function setUp({ loaded = AllCards, kind = 'prepaid', secureLogin = 'true' }: SetUpOptions = {}) {
  const bed = dashboardTestBed();
  // Stored before the service is injected further down, so the value is in place whenever it is
  // read.
  localStorage.setItem('secureLogin', secureLogin);
  const { appUtils } = bed;
  const dataService = TestBed.inject(DataService);
  appUtils.acountTypeForWebviews = kind;
  appUtils.enablePrepaidVar = true;
  // The service names loaded widgets alone, so without these marks the reload lists would stay
  // empty.
  for (const name of loaded) appUtils.componentLoadedInInit(false, name);
  // Placed after the widgets are marked, so that nothing from the preparation is recorded. The spy
  // calls through, so the events still take effect.
  const sets = vi.spyOn(TestBed.inject(DataEventsService), 'setDataEvent');
  // Gives the values sent under one event name in the order they were sent, which lets a single
  // comparison check content, order and duplicates.
  const named = (event: string) =>
    sets.mock.calls.filter(([name]) => name === event).map(([, value]) => value);
  const offers: unknown[] = [];
  TestBed.inject(Events).subscribe(BusEvent.refreshComprasTab, (v) => offers.push(v));
  const alerts: EmitStreamValue[] = [];
  TestBed.inject(EventEmitService).eventEmit$.subscribe((event) => alerts.push(event));
  // Drops anything the stream delivers at once on subscribing, so the list holds just what the
  // test causes.
  alerts.length = 0;
  const followUp = TestBed.inject(PostPaymentFollowUpService);
  return { ...bed, dataService, sets, named, offers, alerts, followUp };
}

describe('PostPaymentFollowUpService', () => {
  // The survey values hang on globalThis and the other marks in local storage; resetting the test
  // bed would leave both for the next test.
  afterEach(() => {
    TestBed.resetTestingModule();
    localStorage.clear();
    delete (globalThis as SurveyGlobal).quarindo;
  });

  describe('which widgets are asked to reload, in which order', () => {
    // This home action puts the favourite number widget in the place of the active subscription
    // widget at the head of the list; the other five stay as they are.
    const favourite = { responseConfig: { actions: { home: { setupFavorite: true } } } };
    // The columns are the case name, the input, the widgets asked, the billing cards asked and
    // whether the offers reload. Success and pending count alike for purchases and bills, while a
    // failure asks nothing. bancardAsync, Async_PSE and Async_VelmMoney ask nothing even on
    // success, whereas Async_Daviplata behaves like a card.
    it.each<[string, PostPaymentInput, string[], string[], boolean]>([
      ['a package by card', input('compras', 'success'), Purchase, [], true],
      ['a pending top-up', input('recargas', 'warning'), Purchase, [], true],
      ['a balance transfer', input('saldoTransfer', 'success', 'coreBalance'), Purchase, [], true],
      ['a scanned top-up (no method)', input('recargas', 'success', undefined), Purchase, [], true],
      ['a Daviplata purchase', input('compras', 'success', 'Async_Daviplata'), Purchase, [], true],
      [
        'a purchase whose home action sets up favourites',
        input('compras', 'success', 'creditCard', favourite),
        [N.FavNumberComp, ...Usage, N.BalanceComp, N.DebtBalanceComp],
        [],
        true,
      ],
      ['a paid bill', input('factura', 'success'), [], Bill, true],
      ['a pending bill', input('factura', 'warning'), [], Bill, true],
      ['a failed package', input('compras', 'failed'), [], [], false],
      ['a failed bill', input('factura', 'failed'), [], [], false],
      ['a pending enrolment', input('autopayment', 'warning'), [], [], false],
      ['a bancardAsync purchase', input('compras', 'success', 'bancardAsync'), [], [], false],
      ['a PSE purchase', input('compras', 'success', 'Async_PSE'), [], [], false],
      ['a VelmMoney wallet top-up', input('recargas', 'success', 'Async_VelmMoney'), [], [], false],
      ['an unknown flow', input(undefined, 'success'), [], [], false],
    ])('%s', (_, given, cards, bills, offersReload) => {
      const c = setUp();
      c.followUp.afterResult(given);
      expect(c.named(DataEvent.updateCardsData)).toEqual(cards);
      expect(c.named(DataEvent.updateBillingCard)).toEqual(bills);
      // Exactly one true is expected, so asking for the offers twice would fail as well.
      expect(c.offers).toEqual(offersReload ? [true] : []);
    });

    // The renewal reloads the auto-pack widget and the usage widgets but no balance. Without an
    // enrolment id it reloads nothing, not even the offers.
    it.each([
      ['with its enrolment id', 'E-1', [N.AutopacksComp, ...Usage], [true]],
      ['without its enrolment id', undefined, [], []],
    ])('a recurring auto-pack renewal %s', (_, enrolledId, cards, offers) => {
      const c = setUp();
      // The renewal is marked on appUtils and not in the input, so it has to be set before the
      // result is handled.
      c.appUtils.setAutoPacksRecurrent(true);
      c.appUtils.autoPackEnrolledId = enrolledId;
      c.followUp.afterResult(input('autoPacks', 'success'));
      expect(c.named(DataEvent.updateCardsData)).toEqual(cards);
      expect(c.offers).toEqual(offers);
      // The renewal's mode ends either way.
      expect(c.appUtils.getAutoPacksRecurrent()).toBe(false);
      expect(c.appUtils.autoPackEnrolledId).toBeUndefined();
    });

    it('names only the widgets that have loaded since the account was chosen', () => {
      // The billing card has loaded too, but it is not a purchase widget and must not appear. The
      // two that remain keep the order of the purchase list.
      const c = setUp({ loaded: [N.InternetUsageComp, N.DebtBalanceComp, N.BillingCardComp] });
      c.followUp.afterResult(input('compras', 'success'));
      expect(c.named(DataEvent.updateCardsData)).toEqual([N.InternetUsageComp, N.DebtBalanceComp]);
    });
  });

  describe('the pending list', () => {
    it('is emptied before leaving a purchase, so its widgets reload again', () => {
      const c = setUp();
      // Stands for a reload registered before the payment. If it stayed on the list, the widget
      // would count as reloaded already.
      c.dataService.registerUpdateCall(N.InternetUsageComp);
      c.followUp.beforeLeaving(input('compras', 'success'));
      expect(c.dataService.getUpdateCallEvent()).toEqual([]);
      // A widget the navigation builds again loads once, and counts as reloaded.
      c.dataService.registerUpdateCall(N.BalanceComp);
      // afterResult must keep marks made since leaving. Emptying the list here as well would make
      // the balance widget load a second time.
      c.followUp.afterResult(input('compras', 'success'));
      expect(c.dataService.getUpdateCallEvent()).toEqual([N.BalanceComp]);
    });

    // The registered widget is not a billing card, which shows that the whole list is emptied and
    // not just the bill's own entries.
    it('is emptied before leaving a bill too', () => {
      const c = setUp();
      c.dataService.registerUpdateCall(N.InternetUsageComp);
      c.followUp.beforeLeaving(input('factura', 'success'));
      expect(c.dataService.getUpdateCallEvent()).toEqual([]);
    });

    it.each([['an asynchronous bank payment', input('compras', 'success', 'Async_PSE')]])(
      'is left as it was after %s',
      (_, given) => {
        const c = setUp();
        c.dataService.registerUpdateCall(N.InternetUsageComp);
        // Copied, so the comparison still means something if the service were to change the list
        // in place.
        const before = [...c.dataService.getUpdateCallEvent()];
        // Both steps run, because neither of them may touch the list for this kind of payment.
        c.followUp.beforeLeaving(given);
        c.followUp.afterResult(given);
        expect(c.dataService.getUpdateCallEvent()).toEqual(before);
      },
    );
  });

  describe('offers reload', () => {
    it('lets the header fetch again: its pending mark goes, the loop timer stops', () => {
      const c = setUp();
      // Two marks are set so that the test can tell removing the header's mark from emptying the
      // whole list.
      c.dataService.registerUpdateCall(UpdateCallRegistration.tabHeaderUpdate);
      c.dataService.registerUpdateCall(N.CallMsgComp);
      const clear = vi.spyOn(TestBed.inject(DataEventsService), 'clearTimeOutWithTimer');
      // A paid bill is used, so the offers reload is seen to work without any purchase widgets
      // involved.
      c.followUp.afterResult(input('factura', 'success'));
      expect(clear).toHaveBeenCalledOnce();
      expect(c.dataService.getUpdateCallEvent()).not.toContain(
        UpdateCallRegistration.tabHeaderUpdate,
      );
      // The widget's own mark has to survive, or it could load again beside the reload already
      // registered.
      expect(c.dataService.getUpdateCallEvent()).toContain(N.CallMsgComp);
      expect(c.offers).toEqual([true]);
    });

    it('does nothing on a home account', () => {
      // The account kind stops the offers reload alone: the purchase widgets are still asked, in
      // the full order.
      const c = setUp({ kind: 'home' });
      c.followUp.afterResult(input('compras', 'success'));
      expect(c.offers).toEqual([]);
      expect(c.named(DataEvent.updateCardsData)).toEqual(Purchase);
    });
  });

  it('an enrolment that succeeded hands its title to the billing tab', () => {
    const c = setUp();
    // The title travels on as the message of the event, and the body is left behind.
    const response = { config: { message: { title: 'Afiliación exitosa', body: 'Listo' } } };
    c.followUp.afterResult(input('autopayment', 'success', 'creditCard', { response }));
    expect(c.named(DataEvent.addCardForAutoPayment)).toEqual([
      { type: 'add_card_for_auto_payment', message: 'Afiliación exitosa' },
    ]);
    // An enrolment asks no dashboard widget to reload, yet the offers do.
    expect(c.named(DataEvent.updateCardsData)).toEqual([]);
    expect(c.offers).toEqual([true]);
  });

  describe('card-added banner', () => {
    it('goes once to the page just opened after the set-password redirection', async () => {
      const c = setUp();
      // The banner is addressed to the page that is open, so the navigation must finish first:
      // '/movil/consumos' gives the page name 'consumos'.
      await TestBed.inject(Router).navigateByUrl('/movil/consumos');
      c.dataService.setOTPRedirectionFlow(true);
      c.followUp.afterResult(input('compras', 'success'));
      // The second call checks that the redirection mark is used up by the first; otherwise two
      // alerts would be recorded.
      c.followUp.afterResult(input('compras', 'success'));
      expect(c.alerts).toEqual([
        {
          eventId: 'show_alert',
          eventType: 'alert',
          data: { message: CardAddedText, type: 'success', show: true, pageName: 'consumos' },
        },
      ]);
    });

    // Here the redirection mark comes with the input and not from the data service. The last
    // column is the number of banners: an enrolment and a failure show none even with the mark
    // set.
    it.each([
      ['a bill', input('factura', 'success', 'creditCard', { isRedirectedAfterOTP: true }), 1],
      ['a purchase', input('compras', 'warning', 'creditCard', { isRedirectedAfterOTP: true }), 1],
      [
        'an enrolment',
        input('autopayment', 'success', 'creditCard', { isRedirectedAfterOTP: true }),
        0,
      ],
      ['a failure', input('compras', 'failed', 'creditCard', { isRedirectedAfterOTP: true }), 0],
      ['no redirection', input('compras', 'success'), 0],
    ])('after %s: %i banner(s)', (_, given, count) => {
      const c = setUp();
      c.followUp.afterResult(given);
      expect(c.alerts).toHaveLength(count);
    });
  });

  describe('add-card request', () => {
    // A newly entered card the user chose to keep, recognised by its payment token request.
    const saved = { selectedCard: { cardType: 'VISA', createPaymentToken: true } };
    // The columns after the input are the new-card mark before the call, the secure login value,
    // whether add_card is announced, and the mark afterwards. A Bancard payment announces the card
    // even when it failed, but a kept card needs a success or pending outcome and a secure login
    // of 'true'. Both the bancardAsync payment and the Bancard enrolment clear the mark without an
    // announcement. An ordinary card payment leaves the mark standing, as it belongs to another
    // processor.
    it.each<[string, PostPaymentInput, boolean, 'true' | 'false', boolean, boolean]>([
      [
        'a Bancard purchase with a new card',
        input('compras', 'success', 'bancard'),
        true,
        'true',
        true,
        false,
      ],
      [
        'a failed Bancard payment with a new card',
        input('compras', 'failed', 'bancard'),
        true,
        'true',
        true,
        false,
      ],
      [
        'a bancardAsync payment',
        input('compras', 'success', 'bancardAsync'),
        true,
        'true',
        false,
        false,
      ],
      [
        'a Bancard enrolment',
        input('autopayment', 'success', 'bancard'),
        true,
        'true',
        false,
        false,
      ],
      [
        'a Bancard purchase, no new card',
        input('compras', 'success', 'bancard'),
        false,
        'true',
        false,
        false,
      ],
      [
        'a card payment, processor mark left alone',
        input('compras', 'success'),
        true,
        'true',
        false,
        true,
      ],
      [
        'a card kept for later',
        input('compras', 'success', 'creditCard', saved),
        false,
        'true',
        true,
        false,
      ],
      [
        'a card kept, pending',
        input('recargas', 'warning', 'creditCard', saved),
        false,
        'true',
        true,
        false,
      ],
      [
        'a card kept, PSE',
        input('compras', 'warning', 'Async_PSE', saved),
        false,
        'true',
        true,
        false,
      ],
      [
        'a card kept, failed',
        input('compras', 'failed', 'creditCard', saved),
        false,
        'true',
        false,
        false,
      ],
      [
        'a card kept, no password',
        input('compras', 'success', 'creditCard', saved),
        false,
        'false',
        false,
        false,
      ],
    ])('%s', (_, given, bancardMark, secureLogin, announced, markLeft) => {
      const c = setUp({ secureLogin });
      c.appUtils.banCardPayWithNewCardSuccessMsg = bancardMark;
      c.followUp.afterResult(given);
      // Comparing the whole list also rules out a second announcement for the same payment.
      expect(c.named(DataEvent.addCard)).toEqual(announced ? ['add_card'] : []);
      expect(c.appUtils.banCardPayWithNewCardSuccessMsg).toBe(markLeft);
    });
  });

  describe('transaction reset', () => {
    // The reset does not depend on the reloads: a failure and a bancardAsync payment ask no
    // widget, yet they are cleaned up like a purchase.
    it.each([
      ['a failure', input('compras', 'failed')],
      ['a bancardAsync payment', input('compras', 'success', 'bancardAsync')],
      ['a purchase', input('compras', 'success')],
    ])('after %s clears the survey values, the wallet payer and the transaction', (_, given) => {
      const c = setUp();
      // The three values describe a single payment and would otherwise be reported with the next
      // survey.
      (globalThis as SurveyGlobal).quarindo = {
        nps: { transaction_id: 'PO-9', payment_method: 'CREDIT_CARD', transaction_result: 'OK' },
      };
      localStorage.setItem('VELMMONEY_PAYER_ACCOUNT', '50760001111');
      c.appUtils.transactionId = 'PO-9';
      c.appUtils.setAutoPacksRecurrent(true);
      c.followUp.afterResult(given);
      const nps = (globalThis as SurveyGlobal).quarindo!.nps;
      expect(nps).not.toHaveProperty('transaction_id');
      expect(nps).not.toHaveProperty('payment_method');
      expect(nps).not.toHaveProperty('transaction_result');
      expect(localStorage.getItem('VELMMONEY_PAYER_ACCOUNT')).toBeNull();
      // The transaction id goes back to an empty string, not to undefined, and the comparison is
      // strict.
      expect(c.appUtils.transactionId).toBe('');
      expect(c.appUtils.getAutoPacksRecurrent()).toBe(false);
    });

    it('a failure asks no widget and no offers, and sets nothing else', () => {
      const c = setUp();
      c.followUp.afterResult(input('recargas', 'failed'));
      // No data event of any kind may go out, which covers the widgets, the billing cards and the
      // add-card request at once.
      expect(c.sets).not.toHaveBeenCalled();
      expect(c.offers).toEqual([]);
    });

    it('still runs when a step before it throws', () => {
      const c = setUp();
      localStorage.setItem('VELMMONEY_PAYER_ACCOUNT', '50760001111');
      // Makes a step in the middle of the follow-up fail. The error must still reach the caller,
      // and the stored wallet payer must be gone all the same, so the reset may not depend on the
      // earlier steps finishing.
      vi.spyOn(TestBed.inject(AccountKindsService), 'featureAll').mockImplementation(() => {
        throw new Error('no rules');
      });
      expect(() => c.followUp.afterResult(input('compras', 'success'))).toThrow('no rules');
      expect(localStorage.getItem('VELMMONEY_PAYER_ACCOUNT')).toBeNull();
    });

    it("leaves the page's loading hold to the page", async () => {
      const c = setUp();
      // The page takes one hold before the follow-up runs. The count must still be 1 afterwards,
      // since releasing it is up to the page that took it.
      await c.appUtils.showLoading();
      c.followUp.afterResult(input('compras', 'success'));
      expect(c.loadingCount()).toBe(1);
    });
  });
});
