/*
 * Exercises the offers page with a widget map that is empty, so its own header, account, title and
 * alert handling is what the assertions see. Cases that render the page go through enter(), which
 * stores the account, navigates, builds the page and runs its Ionic hooks, leaving bed, fixture
 * and records filled for the checks. The account reaches the widgets by way of the event bus:
 * ionViewDidEnter publishes it and the page's own subscription turns it into the number both
 * widgets receive.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import type { Account } from '../../core/api/api-models';
import { AlertType } from '../../core/constants/emit-events';
import { EventEmitService } from '../../core/events/event-emit.service';
import { AccountsBed, HOME, PREPAID, accountsTestBed } from '../../kit/testing/accounts-test-bed';
import { WIDGET_MAP } from '../../kit/widgets/widget-map';
import { MasterComponent } from '../master/master.component';
import { HeaderProperties, HeaderService } from '../../kit/header/header.service';
import { InternetPackagesComponent } from '../widgets/internet-packages/internet-packages.component';
import { OffersPage, offersAccountNumber } from './offers.page';

describe('OffersPage', () => {
  let bed: AccountsBed;
  let fixture: ComponentFixture<OffersPage>;
  let records: HeaderProperties[];

  // The account has to be stored before the hooks run, because ionViewDidEnter publishes whatever
  // the data service holds at that moment. Spreading it hands over a copy, so the shared fixture
  // constants stay untouched between cases.
  async function enter(account: Account, url = '/movil/consumos/ofertas'): Promise<OffersPage> {
    // The page's own behaviour is under test: its renderer knows no widget.
    bed = accountsTestBed({ providers: [{ provide: WIDGET_MAP, useValue: new Map() }] });
    bed.dataService.setSelectedData({ ...account });
    await bed.navigate(url);
    records = [];
    // Subscribed before the page exists, so the header record sent by ionViewWillEnter is caught.
    TestBed.inject(HeaderService).propertiesObserver$.subscribe((r) => records.push(r));
    fixture = TestBed.createComponent(OffersPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // TestBed does not run Ionic's view hooks, so they are called here in their real order; the
    // detectChanges after them carries the new account number into the child inputs.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    fixture.detectChanges();
    return page;
  }

  // Internet packages first, then the master renderer; a widget absent from the page makes this
  // throw instead of returning a gap.
  const handed = () => [
    fixture.debugElement.query(By.directive(InternetPackagesComponent)).componentInstance.account(),
    fixture.debugElement.query(By.directive(MasterComponent)).componentInstance.account(),
  ];
  const banner = () =>
    (fixture.nativeElement as HTMLElement).querySelector('mivelm-alert')?.textContent?.trim();

  afterEach(() => TestBed.resetTestingModule());

  it('asks for the back header and hands both widgets the line on entry', async () => {
    await enter(PREPAID);
    expect(records).toEqual([{ shouldShowBackButton: true }]);
    expect(handed()).toEqual([PREPAID.msisdn, PREPAID.msisdn]);
    expect(bed.appUtils.acountTypeForWebviews).toBe('prepaid');
    expect(document.title).toBe('Mi Velm | Ofertas');
  });

  // With no msisdn, offersAccountNumber falls through to the contract, so "CT-4567" is the number
  // expected twice.
  it('a home account without msisdn hands its contract to both widgets', async () => {
    await enter({ ...HOME, contract: 'CT-4567' }, '/residencial/servicios/ofertas');
    expect(handed()).toEqual(['CT-4567', 'CT-4567']);
    expect(bed.appUtils.acountTypeForWebviews).toBe('home');
  });

  // The msisdn wins when both fields are there; a contract that is the number 42 rather than text
  // yields '', as does a null account.
  it.each<[Account | null, string]>([
    [{ msisdn: '5071', contract: 'C' }, '5071'],
    [{ contract: 'C' }, 'C'],
    [{ contract: 42 }, ''],
    [null, ''],
  ])('the number of %j is %j', (account, number) => {
    expect(offersAccountNumber(account)).toBe(number);
  });

  // showAlert is called without a page name, so the route at the time of the call decides whether
  // the banner takes the message. The last check after navigating also proves that the first
  // message, which contains "ofertas", has gone.
  it('shows the alerts asked for "ofertas" while shown, and clears them for other pages', async () => {
    const page = await enter(PREPAID);
    const stream = TestBed.inject(EventEmitService);
    stream.showAlert('En este momento no podemos obtener tus ofertas.', AlertType.error);
    fixture.detectChanges();
    expect(banner()).toContain('En este momento no podemos obtener tus ofertas.');

    await bed.navigate('/movil/consumos');
    stream.showAlert('Para otra página', AlertType.error);
    fixture.detectChanges();
    expect(banner()).not.toContain('Para otra página');
    expect(banner()).not.toContain('ofertas');

    // Once left, it no longer listens.
    page.ionViewWillLeave();
    // Back on the offers route, an alert would be shown again if the page still listened, so
    // silence here can only come from the subscription ended in ionViewWillLeave.
    await bed.navigate('/movil/consumos/ofertas');
    stream.showAlert('Después de salir', AlertType.error);
    fixture.detectChanges();
    expect(banner()).not.toContain('Después de salir');
  });

  it('draws the add-on card once: its own, not a second one for the template item', async () => {
    await enter(PREPAID);
    const master = fixture.debugElement.query(By.directive(MasterComponent))
      .componentInstance as MasterComponent;
    // The name comes from the page's drawnHere list; the selector below counts cards standing
    // directly under the page-width block.
    expect(master.drawnByHost()).toEqual(['InternetPackagesComponent']);
    expect(
      (fixture.nativeElement as HTMLElement).querySelectorAll(
        '.page-width > mivelm-internet-packages',
      ),
    ).toHaveLength(1);
  });
});
