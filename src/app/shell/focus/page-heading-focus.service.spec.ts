/*
 * Drives the heading focus through a real DOM while a plain Subject stands in for the router's
 * events, so a test decides exactly how navigations and page entrances interleave. The setup
 * starts the service and hands out helpers that navigate, enter a page and read the focused text.
 * The service never takes focus for the first ended navigation, so the tests spend one before the
 * navigation they check. Router events and entrances are handled synchronously; changes seen by
 * the mutation observer arrive later, and those tests wait a task for them.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router, type Event as RouterEvent } from '@angular/router';
import { Subject } from 'rxjs';

import { PageHeadingFocus } from './page-heading-focus.service';

function setup() {
  // A Subject delivers synchronously: when `next` returns, the service has already armed, disarmed
  // or moved focus, so the tests can assert on the following line.
  const events = new Subject<RouterEvent>();
  TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
  const stop = TestBed.inject(PageHeadingFocus).start();
  let id = 0;
  // Start and end go out back to back, so no page has entered between them and the end finds
  // nothing to focus. The entrance that follows does the work. Tests that need a page to enter in
  // between send the two events themselves.
  const navigate = () => {
    id += 1;
    events.next(new NavigationStart(id, `/p${id}`));
    events.next(new NavigationEnd(id, `/p${id}`, `/p${id}`));
  };
  /** A page as Ionic's outlet adds it, announcing its entrance on itself. */
  const enter = (markup: string, host: ParentNode = document.body) => {
    const page = document.createElement('div');
    page.className = 'ion-page';
    page.innerHTML = markup;
    // The page must be in the document before it announces itself: the event does not bubble, and
    // the service hears it through a capturing listener on the document, which a detached element
    // never reaches.
    host.append(page);
    page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    return page;
  };
  // The body holds every page's text, so it reads as nothing.
  const focusedText = () => {
    const active = document.activeElement;
    return active && active !== document.body ? (active.textContent?.trim() ?? '') : '';
  };
  return { stop, navigate, enter, focusedText };
}

describe('PageHeadingFocus', () => {
  let stop: () => void = () => undefined;
  // The service is stopped before the body is emptied, so its observer and listeners do not see
  // the clean-up. Removing the focused element also returns focus to the body, where the next test
  // expects to start.
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  it('leaves the first load alone, then focuses each entered page’s first visible heading once', () => {
    const t = setup();
    stop = t.stop;
    // The count of ended navigations is now 1, and the service arms above 1, so the heading
    // entered next is left alone.
    t.navigate();
    t.enter('<h1>Ingresar</h1>');
    expect(document.activeElement).toBe(document.body);

    t.navigate();
    const page = t.enter(
      '<div class="ion-page-hidden"><h1>Oculta</h1></div><h1>Mis Servicios</h1><h1>Otra</h1>',
    );
    // Index 1, because the first `h1` sits under `.ion-page-hidden` and is skipped, and the third
    // comes after the match.
    const heading = page.querySelectorAll('h1')[1] as HTMLElement;
    expect(document.activeElement).toBe(heading);
    // An `h1` takes no focus by script without a tabindex; -1 allows that and keeps the heading
    // out of the tab order.
    expect(heading.getAttribute('tabindex')).toBe('-1');

    // A second entrance within the same navigation (a nested outlet) does not take focus again.
    const button = document.createElement('button');
    document.body.append(button);
    button.focus();
    t.enter('<h1>Consumos</h1>');
    expect(document.activeElement).toBe(button);
  });

  it('waits for a nested page that brings the heading, and takes an entrance seen before the end', () => {
    const t = setup();
    stop = t.stop;
    t.navigate();
    t.navigate();
    // With no heading here the navigation stays armed and a watch begins. The nested entrance on
    // the next line ends that watch and focuses its own heading, all before any mutation record
    // could be delivered.
    const tabs = t.enter('<p>sin título</p>');
    t.enter('<h1>Facturación</h1>', tabs);
    expect(t.focusedText()).toBe('Facturación');

    // Entered while the navigation is still under way: focused once it ends.
    const events = TestBed.inject(Router).events as Subject<RouterEvent>;
    // The start disarms the service and forgets the entered page. The entrance below is then
    // merely remembered, and the end at last arms the service and focuses the remembered page's
    // heading.
    events.next(new NavigationStart(10, '/perfil'));
    t.enter('<h1>Perfil</h1>');
    expect(t.focusedText()).toBe('Facturación');
    events.next(new NavigationEnd(10, '/perfil', '/perfil'));
    expect(t.focusedText()).toBe('Perfil');
  });

  // The service listens for `ionViewDidEnter` and not for `ionViewWillEnter`, so both rows must
  // end the same way wherever the outer page's entrance begins.
  it.each([
    ['begins before its first tab has entered', true],
    ['begins once its first tab has entered', false],
  ])('takes no late end of the tabs’ entrance for the next tab change: it %s', (_case, early) => {
    const t = setup();
    stop = t.stop;
    t.navigate();
    const events = TestBed.inject(Router).events as Subject<RouterEvent>;
    events.next(new NavigationStart(20, '/movil/consumos'));
    const tabs = document.createElement('div');
    tabs.className = 'ion-page';
    tabs.innerHTML = '<nav><a href="/movil/saldos">Saldos</a></nav>';
    document.body.append(tabs);
    if (early) tabs.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    events.next(new NavigationEnd(20, '/movil/consumos', '/movil/consumos'));
    // The first tab enters at once; the tabs themselves end their animation later.
    t.enter('<h1>Consumos</h1>', tabs);
    if (!early) tabs.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(t.focusedText()).toBe('Consumos');
    // Focus now rests on a link inside the outer page but outside either tab, as after a tap on
    // the tab bar.
    tabs.querySelector('a')!.focus();
    events.next(new NavigationStart(21, '/movil/saldos'));
    events.next(new NavigationEnd(21, '/movil/saldos', '/movil/saldos'));
    // The outer page contains the page that entered last, so this late end is ignored. Were it
    // handled, the focused link would count as the page's own field and disarm the service, and
    // the next tab's heading would get no focus.
    tabs.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    expect(document.activeElement).toBe(tabs.querySelector('a'));
    const saldos = t.enter('<h1>Saldos</h1>', tabs);
    expect(document.activeElement).toBe(saldos.querySelector('h1'));
  });

  it.each([
    ['the side menu is open', '<ion-menu class="show-menu"></ion-menu>'],
    ['a modal is open', '<ion-modal></ion-modal>'],
    ['an alert is up', '<ion-alert></ion-alert>'],
  ])('keeps focus where it is when %s', (_case, overlay) => {
    const t = setup();
    stop = t.stop;
    t.navigate();
    // The overlay is up before the page enters. Unlike a loader, it makes the service give up on
    // this navigation instead of waiting for the overlay to close.
    document.body.insertAdjacentHTML('beforeend', overlay);
    t.navigate();
    t.enter('<h1>Seguridad</h1>');
    expect(document.activeElement).toBe(document.body);
  });

  it('does not take focus from a field the page focused, nor for pages inside overlays', () => {
    const t = setup();
    stop = t.stop;
    t.navigate();
    t.navigate();
    // Built by hand instead of with `enter`, because the field has to hold focus before the
    // entrance is announced.
    const page = document.createElement('div');
    page.innerHTML = '<h1>Ingresar</h1><input id="code">';
    document.body.append(page);
    page.querySelector('input')!.focus();
    page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    expect(document.activeElement?.id).toBe('code');

    t.navigate();
    const modal = document.createElement('ion-modal');
    // Marked hidden, the modal does not count as an open overlay. What keeps focus on the field is
    // therefore the rule that pages inside overlays are ignored, and that rule alone is tested
    // here.
    modal.className = 'overlay-hidden';
    document.body.append(modal);
    t.enter('<h1>Dentro del modal</h1>', modal);
    expect(document.activeElement?.id).toBe('code');
  });

  // Mutation records reach the service after the current task's microtasks.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

  it('waits for every loading overlay to go before it moves focus', async () => {
    const t = setup();
    stop = t.stop;
    t.navigate();
    // Loaders are added after the first navigation and before the one that is checked, so the
    // heading is already drawn when the page enters but has to wait.
    const loader = () => document.body.appendChild(document.createElement('ion-loading'));
    const [first, second] = [loader(), loader()];
    // Ionic announces the dismissal while the loader still stands unmarked in the page.
    const dismiss = (el: HTMLElement) => {
      el.dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true }));
      // This class change is what the observer reports. After the first loader the second still
      // matches, so the watch goes on; after the second none matches and the heading takes focus.
      el.classList.add('overlay-hidden');
    };
    t.navigate();
    t.enter('<h1>Mis Servicios</h1>');
    expect(t.focusedText()).toBe('');
    dismiss(first);
    await settle();
    expect(t.focusedText()).toBe('');
    dismiss(second);
    await settle();
    expect(t.focusedText()).toBe('Mis Servicios');
  });

  it.each([
    {
      when: 'drawn after the entrance',
      markup: '',
      hidden: false,
      // Adds a node, which the observer sees as a child list change.
      reveal: (page: HTMLElement) => page.insertAdjacentHTML('beforeend', '<h1>Saldos</h1>'),
    },
    {
      when: 'shown once the outlet is no longer hidden',
      markup: '<h1>Saldos</h1>',
      hidden: true,
      // Changes an attribute on the outlet, outside the page itself; it is noticed because the
      // whole body is watched, `aria-hidden` included.
      reveal: (page: HTMLElement) => page.parentElement!.removeAttribute('aria-hidden'),
    },
  ])(
    'focuses a heading $when, unless the customer acted first',
    async ({ markup, hidden, reveal }) => {
      const t = setup();
      stop = t.stop;
      t.navigate();
      // Both rounds run on the same started service, so the second also shows that an earlier wait
      // leaves nothing behind.
      for (const acted of [false, true]) {
        const outlet = document.body.appendChild(document.createElement('div'));
        if (hidden) outlet.setAttribute('aria-hidden', 'true');
        t.navigate();
        const page = t.enter(markup, outlet);
        await settle();
        expect(t.focusedText()).toBe('');
        // The key ends the watch, so the heading revealed next goes unnoticed and focus stays on
        // the body.
        if (acted) document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
        reveal(page);
        await settle();
        expect(t.focusedText()).toBe(acted ? '' : 'Saldos');
        // Puts focus back on the body, so the empty text expected in the second round cannot come
        // from the first round's heading.
        (document.activeElement as HTMLElement).blur();
        outlet.remove();
      }
    },
  );

  it('shows no ring on a heading focused after a click, and the browser’s after keys', () => {
    const t = setup();
    stop = t.stop;
    t.navigate();
    // A plain event is enough, as the service notes that a pointer was used and reads nothing from
    // the event.
    document.dispatchEvent(new Event('pointerdown'));
    t.navigate();
    const clicked = t.enter('<h1>Tras un clic</h1>').querySelector('h1')!;
    expect(clicked.style.outline).toBe('none');
    // The inline outline lasts until the first blur, so a later focus by keyboard shows the
    // browser's ring again.
    clicked.blur();
    expect(clicked.style.outline).toBe('');

    // The key clears the remembered pointer use; without it the next heading would lose its ring
    // too.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    t.navigate();
    const typed = t.enter('<h1 tabindex="0">Tras una tecla</h1>').querySelector('h1')!;
    expect(document.activeElement).toBe(typed);
    expect(typed.style.outline).toBe('');
    // A tabindex the page set itself is kept; -1 is added just where there is none.
    expect(typed.getAttribute('tabindex')).toBe('0');
  });
});
