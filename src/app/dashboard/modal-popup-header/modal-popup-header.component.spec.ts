/*
 * Exercises the purchase modal's header against a real component with a spied NavController: what
 * balance it shows, where closing leads and what the close resets. The `create` helper prepares
 * the session, the tabs and the spies before it renders the header, and the tests then drive it
 * through data events, stored history and the close button. Moves are collected in one list, so an
 * expectation covers both the target and the number of navigations.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import type { Account } from '../../core/api/api-models';
import { BusEvent, TabBarToggle } from '../../core/constants/events';
import { DataEvent } from '../../core/constants/data-events';
import { KeyValueKey } from '../../core/constants/storage-keys';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { webStorage } from '../../core/storage/web-storage';
import {
  AccountsBed,
  HOME,
  POSTPAID,
  PREPAID,
  accountsTestBed,
  settle,
  templateAnswer,
} from '../../kit/testing/accounts-test-bed';
import { ModalCloseDelay, ModalPopupHeaderComponent } from './modal-popup-header.component';

/**
 * Writes the history record that the close reads back, oldest page first and the modal itself
 * last.
 */
const history = (...urls: string[]) =>
  webStorage.setJson(
    WebStorageKey.browserHistory,
    urls.map((url) => ({ url, title: '', name: url })),
  );

describe('ModalPopupHeaderComponent', () => {
  let bed: AccountsBed;
  let fixture: ComponentFixture<ModalPopupHeaderComponent>;
  let moves: string[];

  // Account, kind and tabs must be in place before the component is created, because the first
  // render already reads the account kind. Each call starts a fresh bed, fixture and list of
  // moves.
  function create(account: Account, platform: 'web' | 'android' = 'web') {
    bed = accountsTestBed();
    // The platform flag is kept as text, not as a boolean.
    bed.appUtils.isBrowser = platform === 'web' ? 'true' : 'false';
    TestBed.inject(TranslateService).setTranslation('es', {
      RECARGAS: { HEADER: 'Comprar', MISALDO: 'Mi Saldo:' },
    });
    TestBed.inject(TranslateService).use('es');
    bed.dataService.setSelectedData(bed.appUtils.getUpdatedSelectedAccount({ ...account }));
    bed.appUtils.setAccountType(bed.appUtils.getPlanType(account));
    const home = bed.appUtils.isHomeAccountCheck(account);
    // The first page given here becomes the fallback target of a close: "/residencial/facturacion"
    // for a home account, "/movil/consumos" for a mobile line.
    bed.appUtils.setTabListFromTemplateApi(
      templateAnswer(...(home ? ['facturacion', 'compras'] : ['consumos', 'compras'])),
      'isFromAuthClass',
    );
    const navCtrl = TestBed.inject(NavController);
    moves = [];
    // The header calls `catch` on the result, so the replacement has to return a promise.
    vi.spyOn(navCtrl, 'navigateBack').mockImplementation(async (url) => {
      moves.push(String(url));
      return true;
    });
    // A plain step back has no address, so it is recorded as the word "back" to tell it from a
    // move to a route.
    vi.spyOn(navCtrl, 'back').mockImplementation(() => void moves.push('back'));
    fixture = TestBed.createComponent(ModalPopupHeaderComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  /** The title, then the balance label and value, as read out. */
  const text = () => {
    fixture.detectChanges();
    const parts = (fixture.nativeElement as HTMLElement).querySelectorAll(
      '.title, .balance-label, .balance-value',
    );
    return [...parts].map((part) => part.textContent?.trim()).join(' ');
  };
  const closeButton = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
      '#closeModalPopup',
    )!;
  };

  // A history or link key left by an earlier test would change where the close goes.
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    // Real timers return even when a test fails halfway. Resetting the module then destroys the
    // header, which clears a close timer still running.
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  describe('the balance', () => {
    it('a prepaid line sees "--" until a balance comes; an empty value keeps it', () => {
      create(PREPAID);
      expect(text()).toBe('Comprar Mi Saldo: --');
      bed.appUtils.setDataEvent(DataEvent.coreBalanceData, 'B/. 12.50');
      expect(text()).toBe('Comprar Mi Saldo: B/. 12.50');
      // Neither the empty text nor undefined passes the header's check, so "B/. 12.50" stays.
      bed.appUtils.setDataEvent(DataEvent.coreBalanceData, '');
      bed.appUtils.setDataEvent(DataEvent.coreBalanceData, undefined);
      expect(text()).toBe('Comprar Mi Saldo: B/. 12.50');
    });

    // The value still reaches the header's signal; it is the account kind that keeps the balance
    // line out.
    it('a postpaid line sees the title only', () => {
      create(POSTPAID);
      bed.appUtils.setDataEvent(DataEvent.coreBalanceData, 'B/. 12.50');
      expect(text()).toBe('Comprar');
    });

    it('the close button has a Spanish name, and nothing shows while hidden', () => {
      create(PREPAID);
      expect(closeButton().getAttribute('aria-label')).toBe('Cerrar');
      fixture.componentRef.setInput('hidden', true);
      expect(text()).toBe('');
    });
  });

  describe('closing', () => {
    // In the first case the middle of three entries gives "movil/consumos". With two entries the
    // target stays "movil/compras", and a target containing "compras" is answered by a step back
    // instead of a route.
    it.each<[string, Account, string, string[], string[]]>([
      // case, account, selectedTabRoute at the close, history, moves
      [
        'back to the tab before the modal',
        PREPAID,
        'movil/compras',
        ['/mis-servicios', '/movil/consumos', '/movil/Compras'],
        ['/movil/consumos'],
      ],
      [
        'a short history after a tap on the purchases tab: one step back',
        PREPAID,
        'movil/compras',
        ['/movil/consumos', '/movil/Compras'],
        ['back'],
      ],
      [
        'a checkout step before the modal: the first tab',
        PREPAID,
        'movil/compras',
        ['/mis-servicios', '/movil/compras/paquete-verificar', '/movil/Compras'],
        ['/movil/consumos'],
      ],
      [
        'a home account left with a mobile target: the first tab',
        HOME,
        'movil/consumos',
        [],
        ['/residencial/facturacion'],
      ],
    ])('%s', async (_case, account, selected, urls, expected) => {
      const header = create(account);
      bed.appUtils.selectedTabRoute = selected;
      // Without addresses nothing is stored, and `selectedTabRoute` alone decides the target.
      if (urls.length) history(...urls);
      header.navigateBack();
      // The move is made during the call itself, so nothing has to be awaited or advanced.
      expect(moves).toEqual(expected);
    });

    it('resets the catalogue, shows the bar, and clears the modal flags 200 ms later', async () => {
      const header = create(PREPAID);
      const bar: unknown[] = [];
      bed.events.subscribe(BusEvent.toggleTabbar, (value) => bar.push(value));
      // Stored and awaited while the clock is still real; the close must later replace this value
      // with null.
      await bed.storage.setIntoStorage(KeyValueKey.setActiveFloatingTab, 'internet');
      vi.useFakeTimers();
      bed.dataService.setModalPopUpOpen(true);
      bed.dataService.setFirstTimeFlagForCompras(false);
      // A balance other than "--" is needed for the reset at the end to be visible.
      bed.appUtils.setDataEvent(DataEvent.coreBalanceData, 'B/. 3.00');
      bed.appUtils.selectedTabRoute = 'movil/servicios';

      // The second tap falls within the rest period and must do nothing: one move and one tab bar
      // event are expected for both.
      closeButton().click();
      closeButton().click();
      // There is no history here, so the target stays "movil/servicios" and gets its leading slash
      // back.
      expect(moves).toEqual(['/movil/servicios']);
      expect(bar).toEqual([TabBarToggle.show]);
      expect(bed.dataEvent(DataEvent.resetComprar)).toBe(true);
      expect(closeButton().disabled).toBe(true);
      // A screen that looks within the 200 ms still sees the modal open.
      vi.advanceTimersByTime(ModalCloseDelay - 1);
      expect(bed.dataService.getModalPopUpOpen()).toBe(true);
      // 199 ms have passed so far; this last one reaches the 200 and runs the timer.
      vi.advanceTimersByTime(1);
      expect(bed.dataService.getModalPopUpOpen()).toBe(false);
      expect(bed.dataService.getFirstTimeFlagForCompras()).toBe(true);
      expect(closeButton().disabled).toBe(false);
      expect(header.coreBalance()).toBe('--');
      vi.useRealTimers();
      // The header does not wait for its storage write, so the test lets it finish before reading
      // the key.
      await settle();
      expect(await bed.storage.getFromStorage(KeyValueKey.setActiveFloatingTab)).toBeNull();
    });

    // Both rows have the same target and the same stored key; only the platform differs. On a
    // device the link's own exit makes the move, and the usual one to "/movil/servicios" is
    // skipped.
    it.each<[string, 'web' | 'android', string[], string | null]>([
      ['a device goes to the first tab and forgets the link', 'android', ['/movil/consumos'], null],
      ['the web build ignores the key', 'web', ['/movil/servicios'], 'true'],
    ])('after a purchase link, %s', (_case, platform, expected, keyAfter) => {
      const header = create(PREPAID, platform);
      webStorage.set(WebStorageKey.isDeeplinkForCompras, 'true');
      bed.appUtils.selectedTabRoute = 'movil/servicios';
      header.navigateBack();
      expect(moves).toEqual(expected);
      expect(webStorage.get(WebStorageKey.isDeeplinkForCompras)).toBe(keyAfter);
    });
  });
});
