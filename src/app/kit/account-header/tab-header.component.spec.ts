/*
 * Tests the tab header as rendered: its accounts panel, its toolbar at narrow and wide windows,
 * and the switch from one account to another. The panel and toolbar tests read the DOM, while the
 * switching tests answer captured template requests and check the route, the tabs, the data events
 * and the loading count. `fixture` and `header` are shared by the helpers and filled by `create`,
 * so storage, window width and configuration are put in place before it where a test depends on
 * them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';

import type { Account } from '../../core/api/api-models';
import { BusEvent } from '../../core/constants/events';
import { DataEvent } from '../../core/constants/data-events';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import {
  AccountsBed,
  CONVERGENT,
  HOME,
  POSTPAID,
  PREPAID,
  accountsScreenBed,
  closeAccountsScreenBed,
  settle,
  templateAnswer,
} from '../testing/accounts-test-bed';
import { headerFixture } from '../testing/header-fixture';
import { TemplateRetry } from '../auth-class/template-retry';
import { TabHeaderComponent } from './tab-header.component';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';

const TEXTS = {
  'ACCOUNT.DELETEACCOUNT_TITLE': 'Desea eliminar su cuenta',
  'ACCOUNT.DELETEACCOUNT_MESSAGE': 'Al eliminar su cuenta todos los datos guardados se perderán.',
  'ACCOUNT.DELETEACCOUNT_ERROR_MESSAGE': 'No podemos eliminar la cuenta.',
};

describe('TabHeaderComponent', () => {
  let bed: AccountsBed;
  let fixture: ComponentFixture<TabHeaderComponent>;
  let header: TabHeaderComponent;

  async function create(list: Account[], selected: Account | null = PREPAID): Promise<void> {
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the outer variables.
    ({ fixture, header } = await headerFixture(bed, list, selected));
  }

  // Renders pending changes before handing out the element, so a query made through it sees the
  // current state of the signals.
  const el = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  // Gives null when the panel stayed shut, which the expired-token test relies on. `openAccounts`
  // flips the panel, so this expects it to be closed beforehand.
  const openPanel = () => {
    header.openAccounts();
    return el().querySelector('#accountsPanel');
  };
  const rowNumbers = () =>
    [...el().querySelectorAll('.panel-account .row-number')].map((n) => n.textContent);

  beforeEach(async () => {
    bed = await accountsScreenBed('/movil/consumos', TEXTS);
    localStorage.setItem('userType', 'EL');
  });

  afterEach(() => closeAccountsScreenBed(bed));

  describe('the panel', () => {
    it('lists mobile lines, then home accounts, and marks the selected one', async () => {
      // HOME comes first in the input and last in the rows. The PREPAID copy with business unit
      // 'fixed' and number 'x' belongs to neither group, so four accounts give three rows.
      await create([
        HOME,
        PREPAID,
        { ...PREPAID, businessUnit: 'fixed', displayId: 'x' },
        POSTPAID,
      ]);
      expect(openPanel()).not.toBeNull();
      expect(rowNumbers()).toEqual([PREPAID.displayId, POSTPAID.displayId, HOME.displayId]);
      const current = el().querySelector('[aria-current="true"] .row-number');
      expect(current?.textContent).toBe(PREPAID.displayId);
    });

    it('takes the focus into the panel, and Escape closes it and gives the focus back', async () => {
      await create([PREPAID, HOME]);
      el().querySelector<HTMLButtonElement>('#openAccountsPanel')?.click();
      // The focus moves after the next render and may need some frames more, so the test waits
      // before it reads the active element.
      await fixture.whenStable();
      expect(document.activeElement?.id).toBe('closeAccountsPanel');
      // Sent from the focused button and bubbling, as a real key press would be, so that a
      // listener further up can catch it.
      document.activeElement?.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
      );
      await fixture.whenStable();
      expect(el().querySelector('#accountsPanel')).toBeNull();
      expect(document.activeElement?.id).toBe('openAccountsPanel');
    });

    it('an expired token keeps the panel shut', async () => {
      await create([PREPAID, HOME]);
      // Expires the token after creation, so it is the opening that is refused. Both ways in are
      // tried, the method and the button.
      vi.spyOn(bed.handler, 'isTokenExpired').mockReturnValue(true);
      expect(openPanel()).toBeNull();
      el().querySelector<HTMLButtonElement>('#openAccountsPanel')?.click();
      expect(el().querySelector('#accountsPanel')).toBeNull();
    });

    it('a tap on the selected account closes the panel and sends nothing', async () => {
      await create([PREPAID, HOME]);
      openPanel();
      // A copy of the account, so the header must recognise the selected one by its values and not
      // by object identity.
      header.itemClicked({ ...PREPAID });
      expect(el().querySelector('#accountsPanel')).toBeNull();
      expect(await bed.templateRequestsSent()).toHaveLength(0);
      expect(bed.loadingCount()).toBe(0);
    });

    // 'EL' and 'SL' may edit by their kind alone. 'ott' depends on the second key: with 'true' the
    // button shows, with 'false' it does not.
    it.each([
      ['EL', 'true', true],
      ['SL', 'true', true],
      ['ott', 'true', true],
      ['ott', 'false', false],
      ['OTP', 'false', false],
      ['HE', 'false', false],
    ])('a session of kind %s (secureLogin %s) shows "EDITAR": %s', async (kind, secure, shown) => {
      // Both keys must be in place before `create`, because the header reads the session kind
      // while it starts.
      localStorage.setItem('userType', kind);
      localStorage.setItem(WebStorageKey.secureLogin, secure);
      await create([PREPAID, HOME]);
      openPanel();
      expect(el().querySelector('#editAccounts')?.textContent?.trim() ?? null).toBe(
        shown ? 'EDITAR' : null,
      );
    });

    it('in edit mode "owner" accounts have no remove icon', async () => {
      await create([PREPAID, POSTPAID, HOME]);
      openPanel();
      el().querySelector<HTMLButtonElement>('#editAccounts')?.click();
      const removable = [...el().querySelectorAll('.row-remove')].map((b) =>
        b.getAttribute('aria-label'),
      );
      // PREPAID has no entry, being the account with the owner role. The labels carry kind and
      // number, so a screen reader can tell the remove buttons apart.
      expect(removable).toEqual([
        `Eliminar Pospago ${POSTPAID.displayId}`,
        `Eliminar Casa ${HOME.displayId}`,
      ]);
      // Edit mode takes the check mark off the selected row as well.
      expect(el().querySelector('.row-check')).toBeNull();
    });
  });

  describe('the toolbar', () => {
    // Remembered before a test changes it and put back in `afterEach`, since the window is shared
    // with later tests.
    const originalWidth = window.innerWidth;
    // Defined as configurable and writable so that the property can be replaced again by the next
    // call.
    const setWidth = (value: number) =>
      Object.defineProperty(window, 'innerWidth', { writable: true, configurable: true, value });
    const names = () =>
      [...el().querySelectorAll('.mobile-toolbar button, .desktop-toolbar button')].map((b) =>
        b.getAttribute('aria-label'),
      );

    // Gives the bell and the help button what they need to show; the count of 3 returns in the
    // badge and in the accessible name.
    beforeEach(() => {
      bed.appUtils.setConfigApiData({ notification_center: { enable: true } });
      bed.appUtils.unviewedCardCount = 3;
      localStorage.setItem('help_object', JSON.stringify({ help_url: 'https://ayuda.velm.test' }));
    });
    afterEach(() => {
      setWidth(originalWidth);
      localStorage.removeItem('help_object');
    });

    it('shows no help button when there is no help address to open', async () => {
      localStorage.setItem('help_object', JSON.stringify({ enable_zendesk: true, help_url: '' }));
      setWidth(390);
      await create([PREPAID, HOME]);
      expect(names()).not.toContain('Ayuda');
    });

    it.each([
      [390, ['Notificaciones, 3 sin leer', 'Ayuda', 'Abrir menú']],
      [1024, ['Notificaciones, 3 sin leer']],
    ])('at %i px names its icon buttons %j', async (width, expected) => {
      setWidth(width);
      await create([PREPAID, HOME]);
      // Buttons without an `aria-label` yield null and are left out, so the comparison covers the
      // named icon buttons. At 1024 the bell alone remains of the three seen at 390.
      expect(names().filter((name) => name !== null)).toEqual(expected);
      expect(el().querySelector('#notification .badge')?.textContent).toBe('3');
    });

    it('on a wide window the open panel lifts the header over the page; the backdrop closes it', async () => {
      setWidth(1024);
      await create([PREPAID, HOME]);
      openPanel();
      // Kept in a variable so that the check after closing looks at the same header element losing
      // its class.
      const top = el().querySelector('ion-header')!;
      expect(top.classList).toContain('panel-open');
      // The panel is white: its cross is drawn dark, not the white picture of the toolbars.
      expect(el().querySelector('#closeAccountsPanel svg.close-cross')).not.toBeNull();
      expect(el().querySelector('#closeAccountsPanel img')).toBeNull();
      el().querySelector<HTMLElement>('.panel-backdrop')!.click();
      expect(el().querySelector('#accountsPanel')).toBeNull();
      expect(top.classList).not.toContain('panel-open');
    });

    it('the bell answers a tap, not a long press', async () => {
      await create([PREPAID, HOME]);
      // Stubbed, so the tap is counted without really opening the notifications.
      const open = vi
        .spyOn(TestBed.inject(AnalyticsPropertiesService), 'navigateToNotifications')
        .mockReturnValue(undefined);
      const bell = el().querySelector<HTMLButtonElement>('#notification')!;
      // Must be cancelable: otherwise `defaultPrevented` would stay false even if a handler tried
      // to suppress the context menu.
      const press = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
      bell.dispatchEvent(press);
      expect(open).not.toHaveBeenCalled();
      expect(press.defaultPrevented).toBe(false);
      bell.click();
      expect(open).toHaveBeenCalledTimes(1);
    });

    it('the simple form has no bell', async () => {
      // Created directly and not through `create`, because the inputs have to be set before the
      // first change detection.
      fixture = TestBed.createComponent(TabHeaderComponent);
      fixture.componentRef.setInput('showSimpleHeader', true);
      fixture.componentRef.setInput('titleHeader', 'Notificaciones');
      fixture.detectChanges();
      await settle();
      expect(el().querySelector('.simple-title')?.textContent).toBe('Notificaciones');
      expect(el().querySelector('#notification')).toBeNull();
    });
  });

  describe('switching', () => {
    beforeEach(async () => {
      await create([PREPAID, POSTPAID, HOME, CONVERGENT]);
    });

    it('two quick switches end on the last account, its tabs, and the loading count at 0', async () => {
      header.itemClicked({ ...POSTPAID });
      // Waits until the first request is really out, so the second switch has something to cancel.
      const [first] = await bed.templateRequestsSent();
      header.itemClicked({ ...CONVERGENT });
      // The list holds the requests sent so far, the cancelled one included, so the second switch
      // is found at index 1.
      const [, second] = await bed.templateRequestsSent();
      expect(first.cancelled).toBe(true);
      // Between the switches the old template is emptied, so the tabs of the first account cannot
      // show under the second.
      expect(bed.dataEvent(DataEvent.templatesApiData)).toBe('');
      second.flush(templateAnswer('facturacion', 'servicios'));
      await settle();
      expect(bed.router.url).toBe('/residencial/facturacion');
      expect(bed.appUtils.currentTab?.map((t) => t.pageType)).toEqual(['facturacion', 'servicios']);
      expect(bed.dataService.getSelectedData()?.displayId).toBe(CONVERGENT.displayId);
      expect(header.selectedItem()?.displayId).toBe(CONVERGENT.displayId);
      expect(bed.loadingCount()).toBe(0);
    });

    // A server error, an empty body and a body without pages must all end the same way, so a
    // status of 200 is not taken as success by itself.
    it.each([
      [
        'a failed template request',
        (r: TestRequest) => r.flush({}, { status: 500, statusText: 'x' }),
      ],
      ['a 200 with an empty body', (r: TestRequest) => r.flush(null)],
      ['an answer without a page list', (r: TestRequest) => r.flush({ data: {} })],
    ])('%s keeps the new account, no tabs and an empty template', async (_, answer) => {
      header.itemClicked({ ...HOME });
      answer((await bed.templateRequestsSent())[0]);
      await settle();
      // The switch is not rolled back: the new account stays selected although its template is
      // missing.
      expect(bed.dataService.getSelectedData()?.displayId).toBe(HOME.displayId);
      expect(bed.appUtils.currentTab).toBeUndefined();
      expect(bed.dataEvent(DataEvent.templatesApiData)).toBe('');
      expect(bed.loadingCount()).toBe(0);

      // Asking again goes the switch's own way: the new account's first tab.
      const retry = TestBed.inject(TemplateRetry);
      expect(retry.pending()).toBe(true);
      // Not awaited, so the test can see the loading count at 1 while the request is open and then
      // answer it.
      void retry.run();
      const [, again] = await bed.templateRequestsSent();
      expect(bed.loadingCount()).toBe(1);
      again.flush(templateAnswer('facturacion', 'servicios'));
      await settle();
      expect(bed.router.url).toBe('/residencial/facturacion');
      expect(bed.appUtils.currentTab?.map((t) => t.pageType)).toEqual(['facturacion', 'servicios']);
      expect(bed.loadingCount()).toBe(0);
    });

    it('publishes the change: offers for a mobile kind, "accounntChanged", "changeMsisdn"', async () => {
      const changed = vi.fn();
      bed.events.subscribe(BusEvent.accountChanged, changed);
      header.itemClicked({ ...POSTPAID });
      // This and the next two checks run before the template is answered: the change is published
      // at once and does not wait for the tabs.
      expect(bed.offers.initilizeAvailableOffersData).toHaveBeenCalledWith(POSTPAID.msisdn);
      expect(changed).toHaveBeenCalledOnce();
      expect(bed.dataEvent(DataEvent.changeMsisdn)).toBe(true);
      (await bed.templateRequestsSent())[0].flush(templateAnswer('facturacion'));
      await settle();
      expect(bed.router.url).toBe('/movil/facturacion');
    });

    it('a switch asked by data keeps the page until the template answer opens the first tab', async () => {
      const roots = vi.spyOn(bed.router, 'navigateByUrl');
      // The pair is the account and whether to keep the page meanwhile. The header takes it and
      // puts back an empty pair, which the next line checks, so the same request is not acted on
      // twice.
      bed.appUtils.setDataEvent(DataEvent.changesAccountBasedOnData, [{ ...HOME }, true]);
      expect(bed.dataEvent(DataEvent.changesAccountBasedOnData)).toEqual([null, false]);
      // No navigation yet: the page changes only after the answer below names the first tab.
      expect(roots).not.toHaveBeenCalled();
      (await bed.templateRequestsSent())[0].flush(templateAnswer('facturacion'));
      await settle();
      expect(bed.router.url).toBe('/residencial/facturacion');
    });

    it('"RELOAD_TAB" reloads the template once per selected account', async () => {
      const reloaded = vi.fn();
      bed.events.subscribe(BusEvent.reloadTabOne, reloaded);
      bed.events.publish(BusEvent.reloadTab, BusEvent.reloadTab);
      // The second publish for the same account must not send anything, hence one request for two
      // events.
      bed.events.publish(BusEvent.reloadTab, BusEvent.reloadTab);
      const sent = await bed.templateRequestsSent();
      expect(sent).toHaveLength(1);
      sent[0].flush(templateAnswer('consumos'));
      expect(reloaded).toHaveBeenCalledWith(BusEvent.reloadTabOne);

      header.itemClicked({ ...POSTPAID });
      (await bed.templateRequestsSent())[1].flush(templateAnswer('facturacion'));
      await settle();
      bed.events.publish(BusEvent.reloadTab, BusEvent.reloadTab);
      // Three in total: the first reload, the switch to POSTPAID and one reload for the new
      // account. The switch has made a reload possible again.
      expect(await bed.templateRequestsSent()).toHaveLength(3);
      (await bed.templateRequestsSent())[2].flush(templateAnswer('facturacion'));
    });

    it('a "RELOAD_TAB" answer without pages keeps the tabs shown so far', async () => {
      const reloaded = vi.fn();
      bed.events.subscribe(BusEvent.reloadTabOne, reloaded);
      // Compared by identity afterwards, so even an equal but newly published template would fail.
      const before = bed.dataEvent(DataEvent.templatesApiData);
      bed.events.publish(BusEvent.reloadTab, BusEvent.reloadTab);
      (await bed.templateRequestsSent())[0].flush(null);
      await settle();
      expect(reloaded).not.toHaveBeenCalled();
      expect(bed.dataEvent(DataEvent.templatesApiData)).toBe(before);
    });
  });
});
