/*
 * Checks behaviour that belongs to one tab page or to a few of them, such as the enrolment notice,
 * the statement reset, the card set reads and the way back to the services list. A test creates
 * its page in the shared bed and drives it by route changes, bus events or direct calls. It then
 * reads the outcome from spies, bus listeners, data events or the rendered banner. A listener or
 * spy has to be in place before the page is created when the behaviour under test runs during
 * creation. The two stub services are shared by all tests, so their call records are cleared after
 * each one.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import type { Account } from '../../core/api/api-models';
import { BusEvent } from '../../core/constants/events';
import { DataEvent } from '../../core/constants/data-events';
import { DEEP_LINK_SERVICE } from '../../kit/ports/deep-link.port';
import { Tab3Service } from '../card-sets/tab3.service';
import { HeaderService } from '../../kit/header/header.service';
import { Tab1Page } from './tab1/tab1.page';
import { Tab2Page } from './tab2/tab2.page';
import { Tab3Page } from './tab3/tab3.page';
import { Tab4Page } from './tab4/tab4.page';
import { Tab5Page } from './tab5/tab5.page';
import {
  HOME,
  HYBRID,
  POSTPAID,
  PREPAID,
  answerFor,
  tabPagesTestBed,
  type TabPagesBed,
} from './testing/tab-pages-test-bed';

/**
 * Gives an empty string both when there is no banner element and when the banner has no text, so a
 * test can compare with '' to say that nothing shows.
 */
const bannerText = (element: HTMLElement) =>
  element.querySelector('mivelm-alert')?.textContent?.trim() ?? '';

describe('tab page extras', () => {
  let bed: TabPagesBed;
  const deepLinks = { resetDeepLinkParams: vi.fn() };
  const navCtrl = { navigateRoot: vi.fn(async () => true) };

  beforeEach(() => {
    bed = tabPagesTestBed({
      providers: [
        { provide: DEEP_LINK_SERVICE, useValue: deepLinks },
        { provide: NavController, useValue: navCtrl },
      ],
    });
    // The account is selected before a page exists because Tab1Page and Tab2Page publish the
    // selected account while they are being created.
    bed.select(PREPAID);
    bed.setAnswer(answerFor('InternetUsageComponent'));
  });

  afterEach(() => {
    // Clears the recorded calls only; navigateRoot keeps its implementation and still resolves to
    // true in the next test.
    vi.clearAllMocks();
    TestBed.resetTestingModule();
  });

  // The last column lists the card reloads expected from one entry. Tab2Page alone publishes
  // refreshInternetCard in its onEnter, so the other two rows expect an empty list.
  const entering: [Type<Tab1Page | Tab2Page | Tab5Page>, string, string[]][] = [
    [Tab1Page, 'saldos', []],
    [Tab2Page, 'consumos', ['refresh_internet_card']],
    [Tab5Page, 'mas', []],
  ];
  it.each(entering)(
    'entering %O asks for no back arrow and the tab bar',
    async (type, segment, extra) => {
      const header = vi.spyOn(TestBed.inject(HeaderService), 'setHeaderProperties');
      const reloads: string[] = [];
      // Listening starts before the page is created and the whole list is compared, so a reload
      // published at creation or a second one on entry would fail the test.
      bed.events.subscribe(BusEvent.refreshInternetCard, () =>
        reloads.push('refresh_internet_card'),
      );
      bed.create(type, segment);
      await bed.navigate(`/movil/${segment}`);
      expect(header).toHaveBeenLastCalledWith({ shouldShowBackButton: false });
      expect(bed.tabBar.at(-1)).toBe('show');
      expect(reloads).toEqual(extra);
    },
  );

  it('leaving a page ends its refresh token and clears the alert requests', async () => {
    const page = bed.create(Tab2Page, 'consumos');
    await bed.navigate('/movil/consumos');
    // The pull gives the page a refresh token first; without it the empty string expected after
    // leaving would prove nothing.
    page.page.pullToRefresh();
    await bed.navigate('/movil/saldos');
    expect(page.page.currentTimeStamp()).toBe('');
    expect(bed.stream.at(-1)).toMatchObject({ eventId: 'hide_alert' });
  });

  describe('balance tab', () => {
    it.each([
      ['a prepaid', PREPAID, true],
      ['a home', HOME, false],
    ])('"RELOAD_TAB_ONE" with %s account rebuilds the widgets: %s', (_what, account, rebuilds) => {
      bed.select(account);
      bed.afterTabChanged();
      const page = bed.create(Tab1Page, 'saldos');
      // The wrapper sits on the instance, where refreshTabOne finds it through this, and the bound
      // original still runs so that the token is really set.
      page.page.pullToRefresh = vi.fn(page.page.pullToRefresh.bind(page.page));
      // The event name is passed as the payload too, because Tab1Page ignores a reload whose
      // payload is anything else.
      bed.events.publish(BusEvent.reloadTabOne, BusEvent.reloadTabOne);
      // The token is a number after a rebuild and the empty string before one, so its type tells
      // whether the home account was skipped.
      expect(typeof page.page.currentTimeStamp()).toBe(rebuilds ? 'number' : 'string');
      // A reload asked for without the control leaves the control alone.
      if (rebuilds) expect(page.page.pullToRefresh).toHaveBeenCalledWith(undefined);
    });

    it('shows the enrolment notice once, with the translated text when the result had none', async () => {
      const page = bed.create(Tab1Page, 'saldos');
      // The page listens from its creation, so it takes the result before its first entry. The
      // empty message makes it fall back to the translated text.
      bed.appUtils.setDataEvent(DataEvent.addCardForAutoPayment, {
        type: DataEvent.addCardForAutoPayment,
        message: '',
      });
      // The page has already set the event back to null, which marks the result as consumed.
      expect(bed.dataEvent(DataEvent.addCardForAutoPayment)).toBeNull();
      await bed.navigate('/movil/saldos');
      page.ref.changeDetectorRef.detectChanges();
      expect(bannerText(page.element)).toContain(
        'Tu afiliación a pagos automático ha sido activada exitosamente',
      );
      // Leaving resets the page's notice flag, so the second entry has nothing to show.
      await bed.navigate('/movil/consumos');
      await bed.navigate('/movil/saldos');
      page.ref.changeDetectorRef.detectChanges();
      expect(bannerText(page.element)).toBe('');
    });

    it.each([
      [HYBRID, true],
      [HOME, true],
      [PREPAID, false],
      [POSTPAID, false],
    ] as [Account, boolean][])(
      'an account change to %j closes the statement list: %s',
      (account, resets) => {
        const page = bed.create(Tab1Page, 'saldos');
        // Collects payloads instead of counting calls: a reset gives [true], and an account that
        // needs none gives [] because nothing is published, not even false.
        const resetCards: unknown[] = [];
        bed.events.subscribe(BusEvent.resetCard, (value) => resetCards.push(value));
        bed.select(account);
        page.page.onAccountChanged();
        expect(resetCards).toEqual(resets ? [true] : []);
      },
    );

    it('tells the header and the card sets which account it opened with', () => {
      const heard: unknown[] = [];
      // Must come before the page is created, since the account is published from onCreate.
      bed.events.subscribe(BusEvent.accountType, (account) => heard.push(account));
      bed.create(Tab1Page, 'saldos');
      expect(heard).toEqual([expect.objectContaining({ msisdn: PREPAID.msisdn })]);
      expect(bed.dataEvent(DataEvent.accountType)).toEqual(
        expect.objectContaining({ msisdn: PREPAID.msisdn }),
      );
    });
  });

  it('the services tab reads its card set at creation, on each account change and each pull', () => {
    // The three reads are one from onCreate, one from onAccountKind after the account change and
    // one from afterPullToRefresh. The spy precedes creation so that the first is counted.
    const read = vi.spyOn(TestBed.inject(Tab3Service), 'getCards');
    const page = bed.create(Tab3Page, 'servicios');
    page.page.onAccountChanged();
    page.page.pullToRefresh();
    expect(read).toHaveBeenCalledTimes(3);
    expect(page.page.serviceSections()).toEqual({
      favoriteNumber: false,
      header: false,
      footer: false,
    });
  });

  it('the purchases tab clears its banner on "alert_component"', async () => {
    const page = bed.create(Tab4Page, 'compras');
    await bed.navigate('/movil/compras');
    bed.appUtils.callEventEmitForAlert('show_alert', 'alert', {
      message: 'Sin ofertas',
      type: 'error',
      show: true,
      pageName: 'compras',
    });
    page.ref.changeDetectorRef.detectChanges();
    expect(bannerText(page.element)).toContain('Sin ofertas');
    // The payload is irrelevant here: Tab4Page clears its banner on the event itself.
    bed.events.publish(BusEvent.alertComponent, '');
    page.ref.changeDetectorRef.detectChanges();
    expect(bannerText(page.element)).toBe('');
  });

  describe('more tab', () => {
    it('"Ver mis servicios" leaves no deep link to replay and opens the services list', () => {
      const page = bed.create(Tab5Page, 'mas');
      // Set to true first, so that the false read after the click can only come from
      // navigateToDashboard.
      bed.appUtils.setDataEvent(DataEvent.deepLinkExists, true);
      const item = page.element.querySelector<HTMLButtonElement>('#navigateToDashboard')!;
      expect(item.textContent).toContain('Ver mis servicios');
      item.click();
      expect(deepLinks.resetDeepLinkParams).toHaveBeenCalledWith(false, true);
      expect(bed.dataEvent(DataEvent.deepLinkExists)).toBe(false);
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/mis-servicios');
    });

    it('shows the renderer for the selected account from its first entry, and classifies it', () => {
      const page = bed.create(Tab5Page, 'mas');
      // Before the first entry selectAccountNumber is still empty, and no widget is rendered.
      expect(page.widgets()).toEqual([]);
      page.page.ionViewWillEnter();
      expect(page.widgets()).toEqual(['InternetUsageComponent']);
      // Heard only because the entry above made the page subscribe to this event; the handler
      // stores the account and sets its kind.
      bed.events.publish(BusEvent.accountType, HOME);
      expect(page.page.selectedAccount).toBe(HOME);
      expect(bed.appUtils.acountTypeForWebviews).toBe('home');
    });
  });
});
