/*
 * Checks how offers and favourite numbers are loaded, with HTTP answers supplied by the tests. The
 * offers tests follow one answer into the session cache and the data event, and one failure into a
 * rejection that leaves the cache alone. The favourite-number tests check which server a country
 * uses and how its two requests treat failures differently. Both groups also check the event names
 * reported for failed requests.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { apiTestBed, serverError } from '../api/testing/api-test-bed';
import { BusEvent } from '../constants/events';
import { DataEvent } from '../constants/data-events';
import { Events } from '../events/events.service';
import { RechargeClass } from './available-offers.service';
import { FavoriteNumberService } from './favorite-number.service';

const offersUrl = (base: string, account: string) =>
  `${base}/api/v2.0/mobile/upselling/subscribers/${account}/availableoffers?_format=json`;

afterEach(() => vi.restoreAllMocks());

describe('RechargeClass', () => {
  function setup() {
    const bed = apiTestBed({ country: 'NI' });
    // The translation is loaded and selected before the service is used, so the failure text can
    // be compared as real words rather than as its key.
    TestBed.inject(TranslateService).setTranslation('es', {
      ERROR_MESSAGES: { AVAILABLE_OFFERS: 'No pudimos cargar las ofertas.' },
    });
    TestBed.inject(TranslateService).use('es');
    const hidden = vi.fn();
    TestBed.inject(Events).subscribe(BusEvent.hideAlertComponent, hidden);
    // The spy watches without replacing the method, so data events still go through.
    const published = vi.spyOn(bed.dataEvents, 'setDataEvent');
    return { ...bed, offers: TestBed.inject(RechargeClass), hidden, published };
  }

  it('caches the answer, tells the catalogue and resolves with it', async () => {
    const { offers, http, env, dataService, published } = setup();
    // The promise is held rather than awaited here, because it cannot settle until the request
    // below has been answered.
    const loaded = offers.initilizeAvailableOffersData('50581234567');
    const answer = { data: { sections: [{ label: 'Paquetes' }] } };
    http.expectOne(offersUrl(env.RAVOLT_SERVER_URL, '50581234567')).flush(answer);
    expect(await loaded).toEqual(answer);
    expect(dataService.getAvailableOffersData()).toEqual(answer);
    expect(published).toHaveBeenCalledWith(DataEvent.setNewDataCompras, true);
  });

  it('a failure rejects with the failure and its text, hides banners and keeps the cache', async () => {
    const { offers, http, env, dataService, hidden, published, reportedEvents } = setup();
    const cached = { data: { sections: [] } };
    // An older answer is put in the cache first, to prove that a failed load does not overwrite
    // it.
    dataService.setAvailableOffersData(cached);
    const loaded = offers.initilizeAvailableOffersData('50581234567');
    http
      .expectOne(offersUrl(env.RAVOLT_SERVER_URL, '50581234567'))
      .flush({ message: 'x' }, serverError);
    await expect(loaded).rejects.toEqual({
      error: expect.objectContaining({ status: 500 }),
      errorMsg: 'No pudimos cargar las ofertas.',
    });
    expect(hidden).toHaveBeenCalledOnce();
    // Compares by identity: the cache must still hold the very same object, not an equal copy.
    expect(dataService.getAvailableOffersData()).toBe(cached);
    // No refresh may be announced after a failure, since the cache holds nothing new.
    expect(published).not.toHaveBeenCalledWith(DataEvent.setNewDataCompras, expect.anything());
    expect(reportedEvents()).toEqual(['comprar_packages']);
  });
});

describe('FavoriteNumberService', () => {
  const line = { businessUnit: 'mobile', billingType: 'prepaid', msisdn: '573001234567' };

  it.each([
    ['CO', 'DRUPAL_SERVER_URL'],
    ['GT', 'SECONDARY_SERVER_URL'],
    ['PA', 'RAVOLT_SERVER_URL'],
  ] as const)('%s asks %s with the v2 paths', (country, serverKey) => {
    const { http, env, select } = apiTestBed({ country });
    select(line);
    const favorites = TestBed.inject(FavoriteNumberService);
    favorites.getFavoriteNumber().subscribe();
    favorites.getFavoriteForm().subscribe();
    const base = `${env[serverKey]}/api/v2.0/mobile/favorites/subscribers/573001234567`;
    http.expectOne(`${base}/plans?_format=json`);
    http.expectOne(`${base}/favoriteform?_format=json`);
  });

  it('a failed plans request arrives as the value; a failed form request fails the stream', async () => {
    const { http, select, reportedEvents } = apiTestBed({ country: 'CO' });
    select(line);
    const favorites = TestBed.inject(FavoriteNumberService);
    const plans = firstValueFrom(favorites.getFavoriteNumber());
    // Turns the rejection into a value and attaches the handler before the answer is flushed, so
    // the failure can be compared below and does not surface as an unhandled rejection.
    const form = firstValueFrom(favorites.getFavoriteForm()).then(
      () => 'resolved',
      (error) => error,
    );
    http.expectOne((r) => r.url.includes('/plans')).flush({ message: 'x' }, serverError);
    http.expectOne((r) => r.url.includes('/favoriteform')).flush({ message: 'y' }, serverError);
    // The plans failure comes out as an ordinary value, so callers must inspect what they receive;
    // the form failure arrives by way of the rejection handler above.
    expect(await plans).toMatchObject({ status: 500, error: { message: 'x' } });
    expect(await form).toMatchObject({ status: 500, error: { message: 'y' } });
    expect(reportedEvents()).toEqual(['favorite_number', 'favorite_number_form']);
  });
});
