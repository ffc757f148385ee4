/*
 * Clicks the web back link under different inputs and checks which of its outcomes follows:
 * telling the host, ending the session, going to a route or stepping back in the browser history.
 * The setup function does the click itself, so a test finds the result ready and has only to
 * compare the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { BusEvent } from '../../core/constants/events';
import { Events } from '../../core/events/events.service';
import { NavigateWebBackComponent } from './navigate-web-back.component';
import { provideConcernFakes } from '../../core/testing/concern-fakes';

function setup(inputs: Record<string, unknown>) {
  const appUtils = { clearSession: vi.fn(async () => undefined) };
  const navCtrl = { navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [...provideConcernFakes(appUtils), { provide: NavController, useValue: navCtrl }],
  });
  // One list for alert, history and host steps, so a comparison shows their order as well as their
  // presence.
  const steps: string[] = [];
  TestBed.inject(Events).subscribe(BusEvent.hideAlertComponent, () => steps.push('hide alert'));
  // Replaced so that the click does not move the test page itself back.
  vi.spyOn(window.history, 'back').mockImplementation(() => steps.push('history back'));
  const fixture = TestBed.createComponent(NavigateWebBackComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.componentInstance.actionOnBackClick.subscribe(() => steps.push('host'));
  fixture.detectChanges();
  (fixture.nativeElement as HTMLElement)
    .querySelector<HTMLButtonElement>('#backClickedBtn')!
    .click();
  return { appUtils, navCtrl, steps };
}

describe('NavigateWebBackComponent', () => {
  // The history spy sits on the global window, which outlives the test module, so it has to be
  // restored here.
  afterEach(() => vi.restoreAllMocks());

  it('only tells its host when redirection is disabled', () => {
    // Both inputs are given to show that disabling redirection takes precedence over a previous
    // route.
    const { steps, navCtrl } = setup({ canDisableBackRedirection: true, previousRoute: '/perfil' });
    expect(steps).toEqual(['host']);
    expect(navCtrl.navigateBack).not.toHaveBeenCalled();
  });

  it('ends an express-login session on the e-mail login page', () => {
    // This value is a marker and not a path: it leads to clearSession, with neither a history step
    // nor a message to the host.
    const { appUtils, steps } = setup({ previousRoute: 'EXPRESS_LOGIN_BACK_CLICKED' });
    expect(appUtils.clearSession).toHaveBeenCalledWith(true, false, undefined, false, true);
    expect(steps).toEqual([]);
  });

  it('goes back to the previous route', () => {
    const { navCtrl } = setup({ previousRoute: '/perfil' });
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('/perfil');
  });

  it('is named by the text it shows', () => {
    setup({ canDisableBackRedirection: true });
    // Searches the whole document, which works because TestBed attaches the fixture's element to
    // it.
    const link = document.querySelector('#backClickedBtn');
    expect(link?.getAttribute('aria-label')?.toUpperCase()).toBe(link?.textContent?.trim());
  });

  it('hides the alerts first, then steps back in the history', () => {
    expect(setup({}).steps).toEqual(['hide alert', 'history back']);
  });
});
