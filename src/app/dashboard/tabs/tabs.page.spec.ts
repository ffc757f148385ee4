import { ComponentFixture, TestBed } from '@angular/core/testing';

import { BusEvent, DataEvent, TabBarToggle } from '../../core/constants';
import { AppStorageKey } from '../../core/constants/storage-catalogue';
import {
  AccountsBed,
  PREPAID,
  accountsTestBed,
  settle,
  templateAnswer,
} from '../../accounts/testing/accounts-test-bed';
import { OverlayCloser } from '../../shell/auth-class/overlay-closer';
import { TemplateRetry } from '../../shell/auth-class/template-retry';
import { TabsPage } from './tabs.page';

describe('TabsPage', () => {
  let bed: AccountsBed;
  let fixture: ComponentFixture<TabsPage>;

  const labels = () => {
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('.tab-button')].map((a) => [
      a.textContent?.trim(),
      a.getAttribute('href'),
    ]);
  };

  beforeEach(async () => {
    localStorage.clear();
    bed = accountsTestBed({
      providers: [{ provide: OverlayCloser, useValue: { closeAll: async () => undefined } }],
    });
    await bed.storage.setIntoStorage(AppStorageKey.userAccounts, JSON.stringify([PREPAID]));
    bed.dataService.setSelectedData(bed.appUtils.getUpdatedSelectedAccount({ ...PREPAID }));
    await bed.navigate('/movil/consumos');
    fixture = TestBed.createComponent(TabsPage);
    fixture.detectChanges();
    await settle();
  });

  afterEach(() => TestBed.resetTestingModule());

  it('labels the first five pages of the template answer and tells the header', () => {
    bed.appUtils.setDataEvent(
      DataEvent.templatesApiData,
      templateAnswer('Consumos', 'saldos', 'servicios', 'compras', 'mas', 'sexta'),
    );
    expect(labels()).toEqual([
      ['CONSUMOS', '/movil/consumos'],
      ['SALDOS', '/movil/saldos'],
      ['SERVICIOS', '/movil/servicios'],
      ['COMPRAS', '/movil/compras'],
      ['MAS', '/movil/mas'],
    ]);
    expect(bed.dataEvent(DataEvent.tabChange)).toMatchObject({ displayId: PREPAID.displayId });
  });

  it('drops the bar while a switch has emptied the template', () => {
    bed.appUtils.setDataEvent(DataEvent.templatesApiData, templateAnswer('consumos'));
    bed.appUtils.setDataEvent(DataEvent.templatesApiData, '');
    expect(labels()).toEqual([]);
  });

  it('the account panel hides the bar and gives back the state it found', () => {
    bed.appUtils.setDataEvent(DataEvent.templatesApiData, templateAnswer('consumos'));
    bed.events.publish(BusEvent.openAccounts, TabBarToggle.hide);
    expect(labels()).toEqual([]);
    bed.events.publish(BusEvent.openAccounts, TabBarToggle.show);
    expect(labels()).toHaveLength(1);

    bed.events.publish(BusEvent.toggleTabbar, TabBarToggle.hide);
    bed.events.publish(BusEvent.openAccounts, TabBarToggle.hide);
    bed.events.publish(BusEvent.openAccounts, TabBarToggle.show);
    expect(labels()).toEqual([]);
  });

  it('after a failed template request offers to ask again, and the answer builds the tabs', async () => {
    // As the reload restore leaves it after its request failed.
    TestBed.inject(TemplateRetry).offer(() =>
      fixture.componentInstance.setAccountType('/movil/consumos'),
    );
    fixture.detectChanges();
    const panel = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[role="alert"]');
    expect(panel()?.textContent).toContain('ERROR_MESSAGES.DEFAULT_ERROR_MSG');

    panel()!.querySelector('button')!.click();
    // A second tap while the request is out sends nothing more.
    fixture.detectChanges();
    panel()?.querySelector('button')?.click();
    const [request, ...more] = await bed.templateRequestsSent();
    expect(more).toEqual([]);
    request.flush(templateAnswer('consumos', 'saldos'));
    await settle();
    expect(panel()).toBeNull();
    expect(labels().map(([label]) => label)).toEqual(['CONSUMOS', 'SALDOS']);
  });
});
