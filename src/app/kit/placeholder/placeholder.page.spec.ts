/*
 * Renders the placeholder page with a stub header and a faked router, then checks what it shows
 * and where its back link leads. `setup` fixes the history length and the navigation state before
 * it creates the component, because the page reads both once, in its field initialisers. It
 * returns both possible exits, so a test can check that one was taken and the other was not.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { HeaderComponent } from '../header/header.component';
import { PlaceholderPage } from './placeholder.page';
import { provideConcernFakes } from '../../core/testing/concern-fakes';

// The page header has its own tests; here it only has to be there with the page's title.
@Component({ selector: 'mivelm-header', template: '<ng-content />' })
class HeaderStub {}

function setup(options: { historyLength: number; state?: Record<string, unknown> }) {
  const navCtrl = { navigateBack: vi.fn(async () => true) };
  // Only recorded: a real step back could move the test's own window.
  const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
  // The length is a getter, hence 'get'. With 1 the page picks '/', with 2 it leaves the route
  // undefined.
  vi.spyOn(window.history, 'length', 'get').mockReturnValue(options.historyLength);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { data: { placeholderTitle: 'Registro' } } },
      },
      {
        provide: Router,
        useValue: { currentNavigation: () => ({ extras: { state: options.state } }) },
      },
      { provide: NavController, useValue: navCtrl },
      ...provideConcernFakes({ clearSession: vi.fn() }),
    ],
  });
  // The stub has the real header's selector, so the page's tag resolves to it and the projected
  // title can be read as plain text.
  TestBed.overrideComponent(PlaceholderPage, {
    remove: { imports: [HeaderComponent] },
    add: { imports: [HeaderStub] },
  });
  const fixture = TestBed.createComponent(PlaceholderPage);
  fixture.detectChanges();
  return { el: fixture.nativeElement as HTMLElement, navCtrl, back };
}

describe('PlaceholderPage', () => {
  // The spies sit on the shared window history, so they are put back before the next row counts
  // its calls.
  afterEach(() => vi.restoreAllMocks());

  it('shows the page header with its title, the notice and the state it got', () => {
    const { el } = setup({ historyLength: 2, state: { msisdn: '60001234' } });
    expect(el.querySelector('mivelm-header')?.textContent?.trim()).toBe('Registro');
    expect(el.querySelector('#placeholderTitle')?.textContent).toBe('Registro');
    expect(el.textContent).toContain('Pantalla en construcción.');
    expect(JSON.parse(el.querySelector('#placeholderState')?.textContent ?? '')).toEqual({
      msisdn: '60001234',
    });
  });

  it.each([
    // history entries, where the back link goes
    [2, 'history back'],
    [5, 'history back'],
    [1, '/'],
  ])('with %i history entries, the back link goes to %s', (historyLength, target) => {
    const { el, navCtrl, back } = setup({ historyLength });
    expect(el.querySelector('#placeholderState')).toBeNull();
    el.querySelector<HTMLButtonElement>('#backClickedBtn')!.click();
    if (target === 'history back') {
      expect(back).toHaveBeenCalledOnce();
      expect(navCtrl.navigateBack).not.toHaveBeenCalled();
    } else {
      expect(navCtrl.navigateBack).toHaveBeenCalledExactlyOnceWith(target);
      expect(back).not.toHaveBeenCalled();
    }
  });
});
