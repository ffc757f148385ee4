/*
 * Checks what `SideMenuOpener.open` answers and which steps it takes, in order, when everything
 * works, when a menu call fails and when the menu's code cannot be fetched. The fakes write their
 * names into one shared `steps` list, so a single comparison covers the order, the steps left out
 * and any overlay that should not appear.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';

import { SideMenuOpener } from './side-menu-opener';
import { SideMenuPresence } from './side-menu-presence';
import { provideConcernFakes } from '../../core/testing/concern-fakes';

function setup(failing?: 'enable' | 'open') {
  const steps: string[] = [];
  // The name is recorded before the throw, so a failing step is still listed. With nothing set to
  // fail the prefix is "-", which starts no step name.
  const step = (name: string) => async () => {
    steps.push(name);
    if (name.startsWith(failing ?? '-')) throw new Error(`${name} failed`);
    return true;
  };
  const menu = { enable: vi.fn(step('enable')), open: vi.fn(step('open')) };
  const appUtils = {
    showLoading: vi.fn(step('show loading')),
    hideLoading: vi.fn(),
    showToast: vi.fn(
      async (_ctrl: unknown, message: string) => void steps.push(`toast ${message}`),
    ),
    getTranslateInstant: (key: string) => key,
    toastCtrl: {},
    showNoConnectionToast: () => void appUtils.showToast({}, 'OFFLINE_SCREEN.TITLE'),
  };
  // Never expected to run: an overlay created here would add a step and break the exact comparison
  // of the list.
  const loadingCtrl = { create: vi.fn(step('loading overlay')) };
  TestBed.configureTestingModule({
    providers: [
      { provide: MenuController, useValue: menu },
      ...provideConcernFakes(appUtils),
      { provide: LoadingController, useValue: loadingCtrl },
    ],
  });
  return { opener: TestBed.inject(SideMenuOpener), steps, menu, appUtils };
}

describe('SideMenuOpener', () => {
  it.each([
    // failing step, answer, steps taken
    [undefined, true, ['enable', 'open']],
    ['open', false, ['enable', 'open']],
    ['enable', false, ['enable']],
  ] as const)(
    'with %s failing answers %s after %j, and never takes a loading hold',
    async (failing, opened, steps) => {
      // A failing `enable` ends the attempt before `open`, and the error turns into the answer
      // false instead of reaching the caller.
      const setUp = setup(failing);
      await expect(setUp.opener.open()).resolves.toBe(opened);
      expect(setUp.steps).toEqual(steps);
      expect(setUp.menu.enable).toHaveBeenCalledWith(true);
    },
  );

  it("says the network is out of reach when the menu's code cannot be fetched, and opens nothing", async () => {
    const { opener, steps, menu } = setup();
    // The presence is held back with a loader that rejects, so `ready()` fails before the menu
    // controller is touched.
    TestBed.inject(SideMenuPresence).holdBack(() => Promise.reject(new TypeError('offline')));
    await expect(opener.open()).resolves.toBe(false);
    expect(steps).toEqual(['toast OFFLINE_SCREEN.TITLE']);
    expect(menu.enable).not.toHaveBeenCalled();
  });
});
