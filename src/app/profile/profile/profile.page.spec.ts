/*
 * Tests the profile page as a user meets it: which rows a record produces, where a tap leads with
 * which state, and what is reported to analytics. `open` prepares storage and the arrival state
 * before it creates the page, then plays the Ionic lifecycle by hand and returns helpers to read
 * text, click by id and render again. Tests vary the stored record, the navigation state or the
 * window width and leave the rest at its defaults. Refreshes are played over the event bus, where
 * the page listens for news from the root. `bed` is refilled for every test, so calls and events
 * are counted from zero.
 */
import { TestBed } from '@angular/core/testing';

import { BusEvent } from '../../core/constants/events';
import { Events } from '../../core/events/events.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import type { UserDetail } from '../../core/session-end/user-detail';
import {
  CONVERGENT,
  MOBILE_A,
  profileTestBed,
  settle,
  userRecord,
  type ProfileBed,
} from '../../kit/profile-base/testing/profile-test-bed';
import { ProfilePage } from './profile.page';

describe('ProfilePage', () => {
  let bed: ProfileBed;

  afterEach(() => {
    // The width is global to the window, so a narrow or wide test would otherwise affect the next
    // one.
    window.innerWidth = 1024;
  });

  async function open(
    options: {
      /**
       * Left out, the default record is stored; null stores nothing; a string goes in as given,
       * which is how unreadable JSON gets into storage.
       */
      user?: UserDetail | string | null;
      state?: Record<string, unknown>;
      width?: number;
    } = {},
  ) {
    // Set before the page is created, so that the first render already uses the intended layout;
    // 412 gives the narrow one and 1440 the desktop one.
    window.innerWidth = options.width ?? 412;
    bed = await profileTestBed();
    // A destructuring default applies to undefined but not to null, so null survives to the next
    // line and skips the storing.
    const { user = userRecord() } = options;
    if (user !== null) await bed.storeUser(user);
    await bed.storeAccounts([MOBILE_A, CONVERGENT]);
    // Has to precede the creation of the page, so that the navigation state is there when the page
    // looks for it.
    bed.arriveWith('/perfil', options.state);
    const fixture = TestBed.createComponent(ProfilePage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    // The fixture creates the component directly, without an Ionic outlet that would call this
    // hook.
    page.ionViewWillEnter();
    // The stored record is read asynchronously; the second change detection after this draws what
    // was read.
    await settle();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Runs of whitespace become one space, so template line breaks do not matter. A missing
    // element gives null and an empty one gives '', which keeps the two apart in the expectations.
    const text = (selector: string) =>
      root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
    const click = (id: string) => {
      root.querySelector<HTMLElement>(`#${id}`)!.click();
      fixture.detectChanges();
    };
    // For changes that arrive through the bus: pending promises are settled first, then the view
    // is drawn.
    const render = async () => {
      await settle();
      fixture.detectChanges();
    };
    return { fixture, page, root, text, click, render };
  }

  // Checks the latest forward navigation and compares the options as a whole, so an extra or
  // missing state key fails the test.
  const forwardTo = (path: string, state: Record<string, unknown>) =>
    expect(bed.navCtrl.navigateForward).toHaveBeenLastCalledWith(path, { state });

  it('shows the stored record first and the fresh one when the root announces it', async () => {
    const refreshes: unknown[] = [];
    const { page, text, render, fixture } = await open();
    expect(text('#profileName')).toBe('Ana Pérez Castillo');
    // The start step asked the root for a fresh record (the first publish went out at start).
    TestBed.inject(Events).subscribe(BusEvent.userAccountsRefresh, (v) => refreshes.push(v));
    // The new record is stored before the event goes out, because the event carries no record and
    // the page has to find it in storage.
    await bed.storeUser(
      userRecord({ party: { givenName: 'Ana', familyName: 'Ruiz', formattedName: 'Ana Ruiz' } }),
    );
    TestBed.inject(Events).publish(BusEvent.refreshHeaderName);
    await render();
    expect(text('#profileName')).toBe('Ana Ruiz');
    // One report for the stored record and one for the fresh one.
    expect(bed.events().filter((e) => e === 'Profile Loaded')).toHaveLength(2);
    const [first] = bed.propertiesOf('Profile Loaded');
    expect(first['linked_msisdns']).toEqual([MOBILE_A.msisdn]);
    expect(first['linked_homeids']).toEqual([CONVERGENT.billingAccountId]);
    expect(first['screen_name']).toBe('/perfil');
    expect(page.pageName).toBe('perfil');
    fixture.destroy();
  });

  // Does not use `open`: the listener must be on the bus before the page starts, or the request
  // would go out unheard.
  it('asks the root for a fresh record when it starts', async () => {
    window.innerWidth = 412;
    bed = await profileTestBed();
    const refreshes: unknown[] = [];
    TestBed.inject(Events).subscribe(BusEvent.userAccountsRefresh, (v) => refreshes.push(v));
    bed.arriveWith('/perfil');
    TestBed.createComponent(ProfilePage).detectChanges();
    expect(refreshes).toEqual(['true']);
  });

  it('ends only its own listener of "refresh_header_name": the account header keeps its own', async () => {
    const { fixture } = await open();
    // Stands for another component listening to the same event. After the page is destroyed the
    // event is sent once and must still reach this listener, which would fail if the page removed
    // the listeners of the event as a whole.
    const heard: unknown[] = [];
    const events = TestBed.inject(Events);
    events.subscribe(BusEvent.refreshHeaderName, () => heard.push('header'));
    fixture.destroy();
    events.publish(BusEvent.refreshHeaderName);
    expect(heard).toEqual(['header']);
  });

  it('two documents, the first verified: two lines, the second marked and "No verificado"', async () => {
    const { root } = await open();
    // The default record brings both documents, with the first verified, so the order of the lines
    // decides which mark is expected where.
    const lines = Array.from(root.querySelectorAll('#onViewDocument [role="listitem"]'));
    expect(lines.map((line) => line.querySelector('.document-label')?.textContent)).toEqual([
      'CIP 8123456',
      'PP PA1234567',
    ]);
    expect(
      lines.map((line) => line.querySelector('.mark')?.classList.contains('verified')),
    ).toEqual([true, false]);
    expect(lines[0].textContent).not.toContain('No verificado');
    expect(lines[1].textContent).toContain('No verificado');
  });

  it('with documents the row opens the list, with the record handed over', async () => {
    const { click } = await open();
    click('onViewDocument');
    forwardTo('/perfil/documento', { userInfo: userRecord() });
    expect(bed.events()).toContain('Add Documents Button Clicked');
  });

  // A missing list and an empty one must behave alike: with no document to list, the row skips the
  // list page and goes straight to adding one.
  it.each([
    ['no identificationList', userRecord({ identificationList: undefined })],
    ['an empty one', userRecord({ identificationList: [] })],
  ])('%s: the hint, and the row opens the add-document page directly', async (_name, user) => {
    const { click, text } = await open({ user });
    expect(text('#onViewDocument')).toContain('*Se añadirán tus servicios asociados');
    click('onViewDocument');
    forwardTo('/perfil/documento/anadir', { userInfo: user });
  });

  // Without a record there is nothing to hand over, so the tap must not navigate.
  it('before a record is read the documents row does nothing', async () => {
    const { click } = await open({ user: null });
    click('onViewDocument');
    expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(bed.events()).not.toContain('Profile Loaded');
  });

  it('an unreadable stored record reports "Profile Load Failed" and shows the captions only', async () => {
    const { text } = await open({ user: '{not json' });
    expect(bed.events()).toContain('Profile Load Failed');
    expect(bed.events()).not.toContain('Profile Loaded');
    // An empty text and not null: the name element is drawn even though there is no name to show.
    expect(text('#profileName')).toBe('');
  });

  it('a verified main e-mail shows no arrow and ignores taps; the unverified phone opens its page', async () => {
    const { root, click } = await open();
    const email = root.querySelector('#onEditEmail')!;
    // The row is a plain DIV when it cannot be edited and a BUTTON when it can, so the tag itself
    // tells whether it reacts to taps.
    expect(email.tagName).toBe('DIV');
    expect(email.querySelector('.row-arrow')).toBeNull();
    click('onEditEmail');
    expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
    const phone = root.querySelector('#onEditPhone')!;
    expect(phone.tagName).toBe('BUTTON');
    expect(phone.querySelector('.row-arrow')).not.toBeNull();
    click('onEditPhone');
    forwardTo('/perfil/telefono', { userInfo: userRecord(), flowName: 'phone' });
    expect(bed.events()).toContain('Edit Phone Button Clicked');
  });

  it('an unverified main e-mail opens "/perfil/correo" with the flow "email"', async () => {
    const user = userRecord({ emailVerified: false });
    const { click } = await open({ user });
    click('onEditEmail');
    forwardTo('/perfil/correo', { userInfo: user, flowName: 'email' });
    expect(bed.events()).toContain('Edit Email Button Clicked');
  });

  it('a record without a main phone shows the hint and still opens the phone page', async () => {
    // The flag says verified although the phone is null. The row must still open, so the flag
    // alone may not lock it.
    const user = userRecord({ phone: null, phoneVerified: true });
    const { click, text } = await open({ user });
    expect(text('#onEditPhone')).toContain('*Añádelo para una mejor experiencia');
    click('onEditPhone');
    forwardTo('/perfil/telefono', { userInfo: user, flowName: 'phone' });
  });

  // The last column tells whether the flow "other" is expected in the state. A `contactMedium`
  // that is present but holds no contacts leads directly to the add page; one contact leads to the
  // list. A record without `contactMedium` also leads to the list, so absent and empty are not the
  // same here.
  it.each([
    [
      'no other phones or e-mails',
      { phoneList: [], emailList: [] },
      '/perfil/contacto/anadir',
      true,
    ],
    ['lists left out', {}, '/perfil/contacto/anadir', true],
    ['one other e-mail', { emailList: [{ email: 'b@velm.test' }] }, '/perfil/contacto', false],
    ['no contactMedium at all', undefined, '/perfil/contacto', false],
  ])('%s: the other-contacts row opens %s', async (_name, contactMedium, path, other) => {
    const user = userRecord({ contactMedium });
    const { click } = await open({ user });
    click('onOtherPhoneEmail');
    // The list page gets the record alone, while the add page also needs the flow name.
    forwardTo(path, other ? { userInfo: user, flowName: 'other' } : { userInfo: user });
    expect(bed.events()).toContain('Add Additional Methods Clicked');
  });

  it('the name row opens the name page with the record, reporting the tap with the journey', async () => {
    const { click } = await open();
    click('onChangeName');
    forwardTo('/perfil/nombres', { userInfo: userRecord() });
    const [tap] = bed.propertiesOf('Edit Name Button Clicked');
    expect(tap['journey']).toBe('Profile Management');
  });

  it('after a document was added the back arrow opens the menu and the dashboard as root, once', async () => {
    // The state counts for one tap: the first goes to the dashboard as root, the second steps
    // back, and the root navigation stays at one call.
    const { click } = await open({ state: { goToDashboard: true } });
    click('onBackPress');
    await settle();
    expect(bed.menu.enable).toHaveBeenCalledWith(true);
    expect(bed.menu.open).toHaveBeenCalled();
    expect(bed.navCtrl.navigateRoot).toHaveBeenCalledWith('/mis-servicios');
    expect(bed.navCtrl.back).not.toHaveBeenCalled();
    click('onBackPress');
    await settle();
    expect(bed.navCtrl.back).toHaveBeenCalledTimes(1);
    expect(bed.navCtrl.navigateRoot).toHaveBeenCalledTimes(1);
  });

  it('without that state the back arrow opens the menu and steps back', async () => {
    // An explicit false, as the contacts screen sends it after its last deletion, must act like an
    // absent flag.
    const { click } = await open({ state: { goToDashboard: false } });
    click('onBackPress');
    await settle();
    expect(bed.menu.open).toHaveBeenCalled();
    expect(bed.navCtrl.back).toHaveBeenCalledTimes(1);
    expect(bed.navCtrl.navigateRoot).not.toHaveBeenCalled();
  });

  it('a success request for "perfil" sent while hidden shows when the page is next shown', async () => {
    const { page, fixture, root, render } = await open();
    const banner = () => root.querySelector('mivelm-alert')?.textContent ?? '';
    // The page is hidden but not destroyed, as when another screen lies on top of it on the stack.
    page.ionViewWillLeave();
    TestBed.inject(LoadingAlertsService).callEventEmitForAlert('show_alert', 'alert', {
      message: 'La información se ha guardado correctamente',
      type: 'success',
      show: true,
      pageName: 'perfil',
    });
    await render();
    // The request must be kept and not drawn while the page is hidden; entering again brings it
    // out.
    expect(banner()).not.toContain('La información se ha guardado correctamente');
    page.ionViewWillEnter();
    await render();
    expect(banner()).toContain('La información se ha guardado correctamente');
    // A request for another page must not leave the earlier message standing here.
    TestBed.inject(LoadingAlertsService).callEventEmitForAlert('show_alert', 'alert', {
      message: 'Otra',
      type: 'error',
      show: true,
      pageName: 'facturacion',
    });
    await render();
    fixture.detectChanges();
    expect(banner()).not.toContain('La información se ha guardado correctamente');
  });

  it('leaving the page asks banners to hide', async () => {
    const { page } = await open();
    page.ionViewWillLeave();
    // Takes the last alert request, since opening the page may have sent others before it.
    const last = bed.alerts.at(-1) as { eventId: string };
    expect(last.eventId).toBe('hide_alert');
  });

  it('desktop: the account header, "REGRESAR" towards the dashboard, and the block in a card', async () => {
    const { root } = await open({ width: 1440 });
    expect(root.querySelector('mivelm-tabheader')).not.toBeNull();
    expect(root.querySelector('mivelm-profile-toolbar')).toBeNull();
    expect(root.querySelector('mivelm-navigate-web-back')).not.toBeNull();
    expect(root.querySelector('.profile-block.card')).not.toBeNull();
    // The title is expected twice on desktop, above the card and in the header, and each place is
    // checked by its own selector.
    expect(root.querySelector('h2.desktop-title')?.textContent).toContain('Mi perfil');
    expect(root.querySelector('mivelm-tabheader .simple-title')?.textContent).toBe('Mi perfil');
  });
});
