import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { urlAllowLists } from '../../../environments/environment';
import type { Account } from '../api/api-models';
import { Events } from '../events/events.service';
import { DataService } from '../session/data.service';
import { AppUtils } from './app-utils.service';

function setup(country: string) {
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideIonicAngular(), provideTranslateService()],
  });
  const appUtils = TestBed.inject(AppUtils);
  const dataService = TestBed.inject(DataService);
  appUtils.countryCode = country;
  return { appUtils, dataService, events: TestBed.inject(Events) };
}

const line = (billingType: string): Account => ({
  businessUnit: 'mobile',
  billingType,
  msisdn: '50688887777',
});
const home: Account = { businessUnit: 'home', billingType: 'HOME', billingAccountId: 'BA-1' };

describe('AppUtils tab and payment routes', () => {
  it.each`
    account              | country | tab
    ${'a prepaid line'}  | ${'CR'} | ${'tab1'}
    ${'a postpaid line'} | ${'CR'} | ${'tab2'}
    ${'a prepaid line'}  | ${'BO'} | ${'tab3'}
    ${'a prepaid line'}  | ${'PY'} | ${'tab3'}
  `('"consumos" is $tab for $account in $country', ({ account, country, tab }) => {
    const { appUtils, dataService } = setup(country);
    dataService.setSelectedData(line(account === 'a prepaid line' ? 'prepaid' : 'postpaid'));
    expect(appUtils.getSelectedTabName({ tab: 'consumos' })).toBe(tab);
  });

  it('builds payment routes under the open purchases modal of a home account, else under the tab', () => {
    const { appUtils, dataService } = setup('SV');
    dataService.setSelectedData(home);
    appUtils.selectedTabRoute = 'movil/facturacion';
    expect(appUtils.getPaymentRoute('factura', 'he-login')).toBe('movil/facturacion/pago-he-login');
    expect(appUtils.getRoutesPathFromCompras('modificar-numero')).toBe(
      '/movil/facturacion/modificar-numero',
    );
    dataService.setModalPopUpOpen(true);
    expect(appUtils.getPaymentRoute('factura', 'he-login')).toBe(
      '/residencial/Compras/pago-he-login',
    );
    expect(appUtils.getRoutesPathFromCompras('modificar-numero')).toBe(
      '/residencial/Compras/modificar-numero',
    );
    expect(appUtils.getPaymentPageTitle('factura')).toBe('Mi Velm | Pago de Factura');
  });

  it('gives the route of the tab holding a widget, and "" past the fifth page', () => {
    const { appUtils, dataService } = setup('NI');
    dataService.setSelectedData(line('POS'));
    const pages = ['Facturacion', 'consumos', 'servicios', 'compras', 'mas', 'extra'].map(
      (pageType) => ({
        pageType,
        displayLabel: pageType,
        items: [
          {
            componentType: 'native',
            componentName: 'x',
            data: { component: `${pageType}-widget` },
          },
        ],
      }),
    );
    appUtils.setTabListFromTemplateApi({ data: pages }, 'deeplinks');
    expect(appUtils.getTabByComponentName('Facturacion-widget')).toBe('movil/facturacion');
    expect(appUtils.getTabByComponentName('extra-widget')).toBe('');
    expect(appUtils.getTabRoute(5)).toBe('');
  });
});

describe('AppUtils links on the web', () => {
  it('shows an allowed link in the page frame on a Nicaraguan desktop', () => {
    const { appUtils, events } = setup('NI');
    const shown: unknown[] = [];
    const subscription = events.subscribe('load_iframe_event_handler', (data) => shown.push(data));
    const url = `${urlAllowLists.frameOrigins[0]}/ayuda`;
    void appUtils.openBrowser(url, 'Ayuda', undefined, true);
    subscription.unsubscribe();
    expect(shown).toEqual([{ url, title: 'Ayuda' }]);
  });
});
