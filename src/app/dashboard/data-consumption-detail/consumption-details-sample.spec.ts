/*
 * Holds the sample answer and the record built into the Nicaragua page to the same applications.
 * One test renders the page and compares its rows with the sample; the other compares the two
 * records directly.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { consumptionDetails } from '../../../assets/tempJsonFiles/consumption-details';
import { DataService } from '../../core/session/data.service';
import { dashboardTestBed, setWindowWidth } from '../../kit/testing/dashboard-test-bed';
import { ConsumptionDetailsComponent } from './consumption-details.component';
import { DataUsageHistory } from './data-usage-history';

// The developer sample of the per-app data use and the Nicaragua page must not drift apart.
describe('the Nicaragua consumption page and its sample answer', () => {
  // Both tests use the first period, the one the page loads into its list.
  const [firstPeriod] = consumptionDetails.historial;

  it('shows the first period of the sample, application by application', () => {
    setWindowWidth(390);
    dashboardTestBed({ country: 'NI', pageName: 'datos' });
    TestBed.inject(TranslateService).setTranslation('es', {}, true);
    TestBed.inject(DataService).setSelectedData({ businessUnit: 'mobile', msisdn: '50586410275' });
    const fixture = TestBed.createComponent(ConsumptionDetailsComponent);
    fixture.detectChanges();
    // No Ionic outlet runs in the test, so the enter hook is called by hand.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;

    const shown = [...host.querySelectorAll('.consumption-app')].map((row) => ({
      icon: row.querySelector('img.consumption-app-icon')?.getAttribute('src'),
      line: row.querySelector('.consumption-app-line')?.textContent?.replace(/\s+/g, ' ').trim(),
    }));
    // The expected line is computed from the sample: usage loses its decimals by truncation, not
    // rounding, and the unit is upper-cased, so 469.8 mb would read 469MB.
    expect(shown).toEqual(
      firstPeriod.apps.map((app) => ({
        icon: app.icono,
        line: `${app.nombre} ${app.porcentaje}% | ${Math.trunc(app.usage)}${app.unit.toUpperCase()}`,
      })),
    );
  });

  it('carries the same values the page reads of each application', () => {
    // Picks the five compared fields, so further members of the sample do not break the equality.
    const read = firstPeriod.apps.map(({ nombre, icono, usage, unit, porcentaje }) => ({
      nombre,
      icono,
      usage,
      unit,
      porcentaje,
    }));
    expect(DataUsageHistory.historial[0].apps).toEqual(read);
  });
});
