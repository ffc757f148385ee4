/*
 * Renders the add-services page with its real child forms and checks which form is open, which
 * country is shown and what the banner says after page entries, taps, form errors and bus events.
 * `open` builds the test bed, fakes the router's navigation, creates the page and enters it, then
 * returns the helpers that the tests drive it with. The forms are looked up anew on each call,
 * because switching tiles creates and removes them. `bed` is shared with the clean-up after each
 * test, so a test has to call `open` first and answer the requests it causes.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Navigation, Router } from '@angular/router';

import { BusEvent } from '../../core/constants/events';
import { Events } from '../../core/events/events.service';
import type { AddServicesPageState } from './account-linking-records';
import { AddServicesPage } from './add-services.page';
import { FixedServiceFormComponent } from './fixed-service-form/fixed-service-form.component';
import { MobileServiceFormComponent } from './mobile-service-form/mobile-service-form.component';
import { LinkingBed, LinkingTexts, linkingTestBed, settle } from './testing/linking-test-bed';

describe('AddServicesPage', () => {
  let bed: LinkingBed;

  // The defaults are a Panama build, no navigation state and a phone's width. Width and state are
  // both in place before the page is created, so code that reads them on creation sees the same
  // values as the page entry that follows.
  function open(country = 'PA', state: AddServicesPageState | null = null, width = 390) {
    Object.defineProperty(window, 'innerWidth', {
      writable: true,
      value: width,
      configurable: true,
    });
    bed = linkingTestBed({ country });
    const navigation = vi.spyOn(TestBed.inject(Router), 'currentNavigation');
    // A null state stands for no navigation in progress, so the page must cope with
    // `currentNavigation` giving null. Calling this again replaces the answer for the next entry.
    const arrive = (next: AddServicesPageState | null) =>
      navigation.mockReturnValue((next ? { extras: { state: next } } : null) as Navigation | null);
    arrive(state);
    const fixture = TestBed.createComponent(AddServicesPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    // Ionic calls `ionViewWillEnter` when a page is shown, but a plain fixture does not, so it is
    // called by hand once the navigation is set. A further call on the same fixture plays a return
    // to a page that was kept alive.
    const enter = (next: AddServicesPageState | null = null) => {
      arrive(next);
      page.ionViewWillEnter();
      fixture.detectChanges();
    };
    enter(state);
    // Renders first, so a banner changed by a direct call or a bus event is seen. A missing alert
    // gives an empty string, which is how the tests check that it is hidden.
    const banner = () => {
      fixture.detectChanges();
      return root.querySelector('mivelm-alert')?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
    };
    const tap = (id: string) => {
      root.querySelector<HTMLElement>(`#${id}`)!.click();
      fixture.detectChanges();
    };
    // Undefined while the tile is closed. The instance itself is returned, so a test can tell a
    // form that was kept from one built again.
    const homeForm = () =>
      fixture.debugElement.query(By.directive(FixedServiceFormComponent))?.componentInstance as
        FixedServiceFormComponent | undefined;
    const mobileForm = () =>
      fixture.debugElement.query(By.directive(MobileServiceFormComponent))?.componentInstance as
        MobileServiceFormComponent | undefined;
    // Does not render, unlike `banner`: after a direct call on the page, run `detectChanges`
    // before reading it.
    const shownCountry = () =>
      root.querySelector('#countryDropdown')?.textContent?.replace(/\s+/g, ' ').trim();
    return { fixture, page, root, enter, banner, tap, homeForm, mobileForm, shownCountry };
  }

  afterEach(() => {
    bed.backend.verify();
    // `window` outlives the test, so the width is put back for whatever runs next.
    Object.defineProperty(window, 'innerWidth', {
      writable: true,
      value: 1024,
      configurable: true,
    });
  });

  it('offers both tiles and opens none until one is chosen', () => {
    const { root, homeForm, mobileForm } = open();
    expect(root.querySelector('#onMovilClickBtn')?.textContent).toContain('Movil');
    expect(root.querySelector('#onFijoClickBtn')?.textContent).toContain('Hogar');
    expect(root.textContent).toContain('¿Qué tipo de servicio quieres agregar?');
    expect(homeForm()).toBeUndefined();
    expect(mobileForm()).toBeUndefined();
    expect(document.title).toBe('Mi Velm | Agregar Servicios');
  });

  it('Costa Rica: only the home tile; arriving for a mobile line only says it is not offered', async () => {
    const { root, homeForm, mobileForm } = open('CR', { accountType: 'mobile' });
    await settle();
    expect(root.querySelector('#onMovilClickBtn')).toBeNull();
    expect(root.querySelector('#onFijoClickBtn')).not.toBeNull();
    // An exact list: a second alert, raised for instance on both creation and entry, would fail.
    // The text is expected with a leading space.
    expect(bed.alertTexts()).toEqual([
      ` ${LinkingTexts['ADD_SERVICES.MOBILE_ACCOUNT_LINKING.MESSAGE']}`,
    ]);
    expect(mobileForm()).toBeUndefined();
    expect(homeForm()).toBeUndefined();
  });

  it('after a failed automatic link: the banner says so and no tile is open', () => {
    const { banner, homeForm, mobileForm } = open('PA', { fail: true });
    expect(banner()).toContain(LinkingTexts['ADD_SERVICES.DEFAULT_LINKING_ERROR']);
    expect(homeForm()).toBeUndefined();
    expect(mobileForm()).toBeUndefined();
  });

  it('a kind asked for opens its tile each time the page is shown', () => {
    const { enter, homeForm, mobileForm, shownCountry } = open('PA', { accountType: 'mobile' });
    expect(mobileForm()).toBeDefined();
    expect(shownCountry()).toContain('Panama (+507)');
    enter({ accountType: 'home' });
    expect(homeForm()).toBeDefined();
    expect(mobileForm()).toBeUndefined();
    // An entry without a kind leaves the open tile as it was: home, from the entry before.
    enter(null);
    expect(homeForm()).toBeDefined();
  });

  it('Guatemala, home account answered "SYNC_ACCOUNTS_BY_DOCUMENT:ERR1": the info banner and the mobile form on Guatemala', async () => {
    const { tap, homeForm, mobileForm, banner, shownCountry, fixture } = open('GT');
    tap('onFijoClickBtn');
    const form = homeForm()!;
    form.addFijoServicesForm().controls['documentNumber'].setValue('3456789012345');
    form.addFijoServicesForm().controls['dob'].setValue('31/01/1985');
    // Not awaited yet: the promise waits for the answer flushed below, so awaiting it here would
    // hang the test.
    const done = form.addResidentialAccount();
    const request = await bed.pending(bed.identityUrl('/users/me/accounts/home'));
    // The code travels in the first `status` entry of a 400. The page must recognise it there and
    // show its own text, since the answer carries no message.
    request.flush(
      { success: false, status: [{ code: 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR1' }], body: null },
      { status: 400, statusText: 'Bad Request' },
    );
    await done;
    fixture.detectChanges();
    expect(banner()).toContain('Por tu seguridad, agregue la cuenta a través de tu cuenta móvil.');
    expect(mobileForm()).toBeDefined();
    expect(homeForm()).toBeUndefined();
    expect(shownCountry()).toContain('Guatemala (+502)');
  });

  it('Guatemala chosen for a line in a Salvadoran build, then the home tile, then the mobile tile: back on El Salvador', () => {
    const { page, tap, mobileForm, shownCountry, fixture } = open('SV');
    tap('onMovilClickBtn');
    // Stands in for a choice in the country list. Called directly, it needs the render that
    // follows.
    page.getDropDownVal('GT');
    fixture.detectChanges();
    expect(shownCountry()).toContain('Guatemala (+502)');
    tap('onFijoClickBtn');
    tap('onMovilClickBtn');
    // The choice is dropped with the tile: SV, then GT chosen, home opened, mobile opened again,
    // and SV is back. The next check makes sure the form holds the same country as the text on
    // screen.
    expect(shownCountry()).toContain('El Salvador (+503)');
    expect(mobileForm()!.dropdownData()).toBe('SV');
  });

  it('a tap on the open home tile hides the banner and keeps what was typed', () => {
    const { page, tap, homeForm, banner, fixture } = open('PA');
    tap('onFijoClickBtn');
    const form = homeForm()!;
    form.addFijoServicesForm().controls['documentNumber'].setValue('812345678');
    page.reciveError({ alertType: 'error', message: 'No hemos podido asociar tus cuentas' });
    expect(banner()).toContain('No hemos podido asociar tus cuentas');
    tap('onFijoClickBtn');
    fixture.detectChanges();
    expect(banner()).toBe('');
    // `toBe` compares instances, so a form rebuilt with the same value would fail: tapping the
    // tile that is already open must not create it again.
    expect(homeForm()).toBe(form);
    expect(form.addFijoServicesForm().controls['documentNumber'].value).toBe('812345678');
  });

  it('"hide_alert_component" hides the banner; shown again, the open form starts afresh', () => {
    const { page, tap, homeForm, banner, enter } = open('PA');
    tap('onFijoClickBtn');
    page.reciveError({ alertType: 'info', message: 'Aviso' });
    expect(banner()).toContain('Aviso');
    // Published on the same bus the page listens to, with no tap or entry involved, so only the
    // subscription can hide the banner.
    TestBed.inject(Events).publish(BusEvent.hideAlertComponent);
    expect(banner()).toBe('');
    homeForm()!.addFijoServicesForm().controls['documentNumber'].setValue('812345678');
    enter(null);
    // The form is looked up again because the entry may have replaced it. Unlike a tap on the open
    // tile, showing the page again clears what was typed, though the tile stays open.
    expect(homeForm()!.addFijoServicesForm().controls['documentNumber'].value).toBe('');
  });

  it('desktop: the account header in its simple form, the back link and the heading', () => {
    const { root } = open('PA', null, 1280);
    expect(root.querySelector('mivelm-tabheader .simple-title')?.textContent?.trim()).toBe(
      'Agregar Servicio',
    );
    expect(root.querySelector('mivelm-navigate-web-back')).not.toBeNull();
    expect(root.querySelector('h2.page-heading')?.textContent?.trim()).toBe('Agregar Servicio');
    // The phone's back button must be gone at 1280 pixels, or the desktop page would offer two
    // ways back.
    expect(root.querySelector('#onBackPressBtn')).toBeNull();
  });
});
