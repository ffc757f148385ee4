/*
 * Renders the offline screen with faked analytics and a build environment whose country code each
 * test may choose, then works through the rendered DOM: counting tips, tapping their titles and
 * pressing retry. The tracked events are read back from the fake.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { environment } from '../../../environments/environment';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { AppOfflineComponent } from './app-offline.component';
import { provideConcernFakes } from '../../core/testing/concern-fakes';

/**
 * The default 'PA' is a three-tip country, so a test that needs a fourth tip has to pass another
 * code, such as 'CO'.
 */
function setup(countryCode = 'PA') {
  const appUtils = { segmentTrack: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      ...provideConcernFakes(appUtils),
      { provide: BUILD_ENVIRONMENT, useValue: { ...environment, COUNTRY_CODE: countryCode } },
    ],
  });
  const fixture = TestBed.createComponent(AppOfflineComponent);
  fixture.detectChanges();
  // Change detection runs before the element is handed out, so each query sees the state left by
  // the clicks before it.
  const render = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  return { fixture, screen: fixture.componentInstance, appUtils, render };
}

describe('AppOfflineComponent', () => {
  it.each([
    ['PA', 3],
    ['NI', 3],
    ['CO', 4],
    ['GT', 4],
    ['SV', 4],
  ])('%s shows %i tips', (country, count) => {
    const { render } = setup(country);
    expect(render().querySelectorAll('.offline-tip')).toHaveLength(count);
  });

  it('reports that it is shown', () => {
    const { appUtils } = setup();
    expect(appUtils.segmentTrack).toHaveBeenCalledWith('No Connection Notified', []);
  });

  it('keeps at most one tip open and closes the open one on a second tap', () => {
    const { render, appUtils } = setup('CO');
    // Indexes are zero-based and the button is looked up afresh on each call: tip(1) is the second
    // title.
    const tip = (i: number) =>
      render().querySelectorAll<HTMLButtonElement>('.offline-tip-title')[i]!;
    const openTips = () =>
      [...render().querySelectorAll('.offline-tip-title')].map(
        (b) => b.getAttribute('aria-expanded') === 'true',
      );

    expect(openTips()).toEqual([false, false, false, false]);
    tip(1).click();
    tip(2).click();
    // Opening index 2 also closed index 1, because toggleSection sets open to false on the other
    // notes whenever the tapped one opens.
    expect(openTips()).toEqual([false, false, true, false]);
    expect(render().querySelector<HTMLElement>('#offlineTipText2')?.hidden).toBe(false);
    expect(render().querySelector<HTMLElement>('#offlineTipText1')?.hidden).toBe(true);
    tip(2).click();
    expect(openTips()).toEqual([false, false, false, false]);
    expect(appUtils.segmentTrack).toHaveBeenCalledWith('No Connection FAQ Clicked', []);
  });

  it('runs the retry callback, and does nothing without one', () => {
    const { fixture, render } = setup();
    const retry = () => render().querySelector<HTMLButtonElement>('#checkNetwork')!.click();
    expect(retry).not.toThrow();
    const onTryAgain = vi.fn();
    // The component reads this input at the moment of the click, so setting it after the first
    // render is enough.
    fixture.componentRef.setInput('onTryAgain', onTryAgain);
    retry();
    expect(onTryAgain).toHaveBeenCalledTimes(1);
  });
});
