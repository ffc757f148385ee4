/*
 * Exercises the purchase modal page against a mocked HTTP backend, with session, header and event
 * services taken from the shared accounts test bed. Each case calls `open` to select an account
 * and create the page, drives the Ionic hooks by hand, then checks requests, header balance,
 * signals or DOM clicks. The balance cases rest on a first-time flag: opening raises it, and the
 * page lowers it as it decides whether to ask. Teardown fails a case that leaves a request
 * unhandled.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';

import type { Account } from '../../core/api/api-models';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { createEnvironment } from '../../core/config/testing/build-records';
import { BusEvent } from '../../core/constants/events';
import { DataEvent } from '../../core/constants/data-events';
import {
  AccountsBed,
  HOME,
  POSTPAID,
  PREPAID,
  accountsTestBed,
  settle,
} from '../../kit/testing/accounts-test-bed';
import { WIDGET_MAP } from '../../kit/widgets/widget-map';
import { HeaderProperties, HeaderService } from '../../kit/header/header.service';
import { ModalPopupPage, SheetTapDelay } from './purchase-modal.page';

/**
 * The two formatted amounts differ on purpose, so a case can tell which one reached the header:
 * for Panama the payable "B/. 7.00", for El Salvador the plain "$10.00".
 */
const balances = (core: string, payable: string) => ({
  data: {
    coreBalance: { value: 10, formattedValue: core, label: 'Saldo', show: true },
    coreBalancePayment: { value: 7, formattedValue: payable, label: 'Pagos', show: true },
  },
  config: {},
});

describe('ModalPopupPage, the purchase modal', () => {
  let bed: AccountsBed;
  let fixture: ComponentFixture<ModalPopupPage>;
  let records: HeaderProperties[];

  // Order matters here: the account, its kind and the opening mark must be in place before
  // `createComponent`, because the page's constructor already runs `initPageData`, which reads the
  // flag and the account kind.
  function open(account: Account, country = 'PA'): ModalPopupPage {
    const env = createEnvironment({ country, platform: 'web', sandbox: true, secrets: {} });
    // The page's own behaviour is under test: its renderer knows no widget.
    bed = accountsTestBed({
      providers: [
        { provide: BUILD_ENVIRONMENT, useValue: env },
        { provide: WIDGET_MAP, useValue: new Map() },
      ],
    });
    // Spreads the account so that changes to the selected record cannot leak into the shared
    // fixture used by other cases.
    bed.dataService.setSelectedData(bed.appUtils.getUpdatedSelectedAccount({ ...account }));
    bed.appUtils.setAccountType(bed.appUtils.getPlanType(account));
    records = [];
    TestBed.inject(HeaderService).propertiesObserver$.subscribe((r) => records.push(r));
    // The tab shell marks the opening as it navigates.
    bed.appUtils.getModalPopupRoutePath();
    fixture = TestBed.createComponent(ModalPopupPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // `match` also takes the requests it returns out of the backend's open list, so a second call
  // yields just those sent since. That is what lets a later empty result prove nothing new was
  // asked.
  const balanceRequests = (): TestRequest[] =>
    bed.backend.match((request) => request.url.includes('/balances'));

  beforeEach(() => localStorage.clear());
  // Real timers come back first, as one case may have ended on fake ones; `verify` then throws if
  // a request was sent that the case did not match.
  afterEach(() => {
    vi.useRealTimers();
    bed.backend.verify();
    TestBed.resetTestingModule();
  });

  describe('the balance, once per opening', () => {
    it('a prepaid line of Panama asks once for the payment balance, and not again on re-entry', async () => {
      const page = open(PREPAID);
      // The constructor has already lowered the flag and sent the request, so this entry must add
      // none; `more` being empty shows it.
      page.ionViewWillEnter();
      await settle();
      const [request, ...more] = balanceRequests();
      expect(more).toEqual([]);
      expect(request.request.url).toContain('/balances?coreBalancePayment=true&_format=json');
      request.flush(balances('B/. 10.00', 'B/. 7.00'));
      expect(bed.dataEvent(DataEvent.coreBalanceData)).toBe('B/. 7.00');
      expect(bed.dataEvent(DataEvent.coreBalanceDataSegment)).toBe(7);

      // Leaving does not raise the flag, so re-entry returns early from `initPageData`.
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      await settle();
      expect(balanceRequests()).toEqual([]);
    });

    it('El Salvador asks for the payment balance but shows the plain one', async () => {
      open(PREPAID, 'SV');
      await settle();
      const [request] = balanceRequests();
      expect(request.request.url).toContain('coreBalancePayment=true');
      request.flush(balances('$10.00', '$7.00'));
      expect(bed.dataEvent(DataEvent.coreBalanceData)).toBe('$10.00');
    });

    it('Guatemala asks the secondary server', async () => {
      open({ ...PREPAID, msisdn: '50255551234' }, 'GT');
      await settle();
      const [request] = balanceRequests();
      expect(request.request.url).toBe(
        `${TestBed.inject(BUILD_ENVIRONMENT).SECONDARY_SERVER_URL}/api/v2.0/mobile/upselling/subscribers/50255551234/balances?_format=json`,
      );
      request.flush(balances('Q10.00', 'Q7.00'));
      // This balance comes through a promise rather than the observable used for Panama, so
      // pending callbacks must run before the header is read.
      await settle();
      expect(bed.dataEvent(DataEvent.coreBalanceData)).toBe('Q10.00');
    });

    // Neither kind is in the page's list of balance kinds: the flag is lowered, yet no request
    // follows.
    it.each([
      ['a postpaid line', POSTPAID],
      ['a home account', HOME],
    ])('%s asks nothing, and the header keeps "--"', async (_case, account) => {
      const page = open(account);
      page.ionViewWillEnter();
      await settle();
      expect(balanceRequests()).toEqual([]);
      expect(bed.dataEvent(DataEvent.coreBalanceData)).toBe('--');
    });

    it('a failed request leaves the header as it was and nothing waiting', async () => {
      open(PREPAID);
      await settle();
      balanceRequests()[0].flush({}, { status: 500, statusText: 'Error' });
      await settle();
      expect(bed.dataEvent(DataEvent.coreBalanceData)).toBe('--');
      expect(bed.loadingCount()).toBe(0);
    });

    it('a change of number arms it again for the next entry', async () => {
      const page = open(PREPAID);
      await settle();
      balanceRequests()[0].flush(balances('B/. 10.00', 'B/. 7.00'));
      // The event only raises the flag and clears the timestamp; the request waits for the next
      // `ionViewWillEnter`. The flush above matters too, since a request still in flight would
      // make `getSaldosBalance` return early.
      bed.appUtils.setDataEvent(DataEvent.changeMsisdn, true);
      expect(page.currentTimeStamp()).toBeNull();
      expect(balanceRequests()).toEqual([]);
      page.ionViewWillEnter();
      await settle();
      expect(balanceRequests()).toHaveLength(1);
    });
  });

  it('entering asks for the modal header, and leaving blocks taps until 100 ms after re-entry', async () => {
    const page = open(POSTPAID);
    // Fake timers must be installed before the first entry, as that call schedules the timeout
    // that lifts the tap block.
    vi.useFakeTimers();
    const inside = document.createElement('button');
    // Placed below the host element, whose capture-phase listener sees the click first and can
    // stop it before it reaches this button.
    (fixture.nativeElement as HTMLElement).querySelector('.sheet')!.appendChild(inside);
    const taps = vi.fn();
    inside.addEventListener('click', taps);

    // Free from the very first entry.
    page.ionViewWillEnter();
    inside.click();
    expect(taps).toHaveBeenCalledTimes(1);
    expect(records).toEqual([{ shouldShowBackButton: false, showModalPopupHeader: true }]);

    page.ionViewWillLeave();
    inside.click();
    page.ionViewWillEnter();
    // With a delay of 100 the clock stands at 99 ms, so the click is still swallowed and the count
    // stays at 1; one more millisecond runs the timeout and the next click makes it 2.
    vi.advanceTimersByTime(SheetTapDelay - 1);
    inside.click();
    expect(taps).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    inside.click();
    expect(taps).toHaveBeenCalledTimes(2);
  });

  it('pull-to-refresh renews the renderer and asks the catalogue for the offers again', async () => {
    const page = open(POSTPAID);
    vi.useFakeTimers({ now: 1_800_000_000_000 });
    const complete = vi.fn();
    // The handler uses nothing of the event but `target.complete`, so a bare object can stand in
    // for the Ionic refresher.
    page.doRefresh({ target: { complete } } as unknown as Event);
    expect(page.currentTimeStamp()).toBe(1_800_000_000_000);
    expect(bed.dataService.isPulledToRefresh()).toBe(true);
    expect(complete).toHaveBeenCalled();
    expect(page.refreshDisabled()).toBe(true);
    vi.advanceTimersByTime(100);
    expect(page.refreshDisabled()).toBe(false);
  });

  it('follows account changes, and on destroy drops only its own listener', async () => {
    const page = open(POSTPAID);
    const others: number[] = [];
    // A second listener on the same channel, standing for another live page that must keep hearing
    // events after this one is destroyed.
    bed.events.subscribe(BusEvent.accountChanged, () => others.push(1));
    bed.dataService.setSelectedData({ ...PREPAID });
    bed.events.publish(BusEvent.accountChanged);
    expect(page.selectAccountNumber()).toBe(PREPAID.msisdn);

    fixture.destroy();
    bed.dataService.setSelectedData({ ...POSTPAID });
    bed.events.publish(BusEvent.accountChanged);
    // One entry per publish, the second after the destroy; the page's own number stays at the
    // prepaid one because its subscription has ended.
    expect(others).toEqual([1, 1]);
    expect(page.selectAccountNumber()).toBe(PREPAID.msisdn);
    await settle();
  });
});
