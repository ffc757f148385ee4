/*
 * Checks the add-card page around its form: the title and header it sets, the banner it shows when
 * a save fails, and the end of its event listener. Each case mounts the real component in the
 * shared checkout test bed and drives it through the events channel. The loading queue of the bed
 * shows how many holds are still open.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BusEvent } from '../../core/constants/events';
import { Events } from '../../core/events/events.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { HeaderService } from '../../kit/header/header.service';
import { HomeAccount, checkoutTestBed } from '../../kit/testing/checkout-test-bed';
import { ManageCardTranslations } from '../manage-card/testing/manage-card-translations';
import { AddTokenizeCardComponent } from './add-tokenize-card.page';

/**
 * Waits for one zero-delay timer, which lets pending promise callbacks run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The Spanish text behind the failure key; it matches only because mount loads the translations
 * and selects 'es'.
 */
const Failure = 'No podemos agregar una nueva tarjeta en este momento, intente de nuevo más tarde.';

/**
 * The spies are placed before the component is created, since the page title is set during the
 * first change detection. The banner is a function, so each call reads the current text.
 */
function mount() {
  const bed = checkoutTestBed({ account: HomeAccount });
  TestBed.inject(TranslateService).setTranslation('es', ManageCardTranslations, true);
  TestBed.inject(TranslateService).use('es');
  const title = vi.spyOn(TestBed.inject(TabRoutesService), 'setPageTitle');
  const header = vi.spyOn(TestBed.inject(HeaderService), 'setHeaderProperties');
  const fixture = TestBed.createComponent(AddTokenizeCardComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const banner = () => root.querySelector('mivelm-alert')?.textContent ?? '';
  return { ...bed, fixture, root, banner, title, header, page: fixture.componentInstance };
}

describe('AddTokenizeCardComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('hosts the form in its saving mode under the title "Método de pago"', async () => {
    const t = mount();
    // Called by hand, because no Ionic outlet is here to run the page's enter hook.
    t.page.ionViewWillEnter();
    expect(t.title).toHaveBeenCalledWith('Mi Velm | Agregar Tarjeta');
    expect(t.header).toHaveBeenCalledWith({
      shouldShowBackButton: true,
      titleHeader: 'Método de pago',
      showSimpleHeader: true,
      hideSimpleHeaderForDesktop: true,
    });
    const form = t.root.querySelector('mivelm-add-tokenize-body');
    expect(form).not.toBeNull();
    // The form asks for the add-card descriptors of the account's kind.
    await settle();
    t.http.expectOne((r) => r.url.includes('/payment/home/billingaccounts/me/cards/newcardform'));
  });

  it('shows the failure once per "add_card_error" and releases one hold each time', async () => {
    const t = mount();
    const events = TestBed.inject(Events);
    // Two holds are taken so that the count can show one release per failure: 2, then 1, then 0.
    await t.appUtils.showLoading();
    await t.appUtils.showLoading();
    events.publish(BusEvent.showAlertComponent, 'add_card_error');
    t.fixture.detectChanges();
    expect(t.banner()).toContain(Failure);
    expect(t.appUtils.loadingQueue[0]).toBe(1);
    events.publish(BusEvent.showAlertComponent, 'other');
    // Another payload on the same channel is ignored, so the count stays at 1.
    expect(t.appUtils.loadingQueue[0]).toBe(1);
    events.publish(BusEvent.showAlertComponent, 'add_card_error');
    expect(t.appUtils.loadingQueue[0]).toBe(0);
  });

  it('ends only its own listener: other screens keep hearing the channel', () => {
    const t = mount();
    const events = TestBed.inject(Events);
    const heard: unknown[] = [];
    // A second listener on the same channel stands in for another screen; it must still hear the
    // event after the page is destroyed.
    events.subscribe(BusEvent.showAlertComponent, (value) => heard.push(value));
    t.fixture.destroy();
    events.publish(BusEvent.showAlertComponent, 'add_card_error');
    expect(heard).toEqual(['add_card_error']);
  });
});
