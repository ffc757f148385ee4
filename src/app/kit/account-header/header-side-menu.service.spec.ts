/*
 * Runs `HeaderSideMenu.open` against fakes of the Ionic menu, the session check and the app's
 * concerns. The fakes write their names into one shared `steps` array, which makes the order of
 * calls across different services comparable in a single assertion. `setup` builds a new bed for
 * each test, and its two options choose the ways in which opening can stop early.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { RefreshTokenHandler } from '../../core/session/refresh-token-handler';
import { HeaderSideMenu } from './header-side-menu.service';
import { provideConcernFakes } from '../../core/testing/concern-fakes';

describe('HeaderSideMenu.open', () => {
  function setup(options: { expired?: boolean; openFails?: boolean } = {}) {
    const steps: string[] = [];
    const menu = {
      enable: vi.fn(async () => steps.push('enable')),
      open: vi.fn(async () => {
        // Throws before the push, so a failed opening leaves no 'open' in `steps`.
        if (options.openFails) throw new Error('no menu');
        steps.push('open');
      }),
      isOpen: vi.fn(async () => false),
      close: vi.fn(async () => true),
    };
    const appUtils = {
      segmentTrack: vi.fn(() => steps.push('track')),
      showLoading: vi.fn(async () => steps.push('loading')),
      hideLoading: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        HeaderSideMenu,
        { provide: MenuController, useValue: menu },
        { provide: NavController, useValue: {} },
        ...provideConcernFakes(appUtils),
        { provide: RefreshTokenHandler, useValue: { isTokenExpired: () => !!options.expired } },
      ],
    });
    return { service: TestBed.inject(HeaderSideMenu), steps, appUtils };
  }

  it('opens the menu with no loading overlay over it, then tells the header', async () => {
    const { service, steps, appUtils } = setup();
    const opened = vi.fn(() => steps.push('opened'));
    await service.open(opened);
    // Compares the whole array: a 'loading' step anywhere in it would fail this line too.
    expect(steps).toEqual(['track', 'enable', 'open', 'opened']);
    expect(appUtils.showLoading).not.toHaveBeenCalled();
  });

  it.each([
    ['the session token has expired', { expired: true }],
    ['the menu fails to open', { openFails: true }],
  ])('does not tell the header when %s', async (_case, options) => {
    const { service, appUtils } = setup(options);
    const opened = vi.fn();
    // `open` has no catch of its own, so this resolves only if the failed menu reaches it as a
    // falsy result.
    await expect(service.open(opened)).resolves.toBeUndefined();
    expect(opened).not.toHaveBeenCalled();
    expect(appUtils.showLoading).not.toHaveBeenCalled();
  });
});
