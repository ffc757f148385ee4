import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';

import { SideMenuOpener } from './side-menu-opener';
import { provideConcernFakes } from '../../core/testing/concern-fakes';

function setup(failing?: 'enable' | 'open') {
  const steps: string[] = [];
  const step = (name: string) => async () => {
    steps.push(name);
    if (name.startsWith(failing ?? '-')) throw new Error(`${name} failed`);
    return true;
  };
  const menu = { enable: vi.fn(step('enable')), open: vi.fn(step('open')) };
  const appUtils = { showLoading: vi.fn(step('show loading')), hideLoading: vi.fn() };
  const loadingCtrl = { create: vi.fn(step('loading overlay')) };
  TestBed.configureTestingModule({
    providers: [
      { provide: MenuController, useValue: menu },
      ...provideConcernFakes(appUtils),
      { provide: LoadingController, useValue: loadingCtrl },
    ],
  });
  return { opener: TestBed.inject(SideMenuOpener), steps, menu };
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
      const setUp = setup(failing);
      await expect(setUp.opener.open()).resolves.toBe(opened);
      expect(setUp.steps).toEqual(steps);
      expect(setUp.menu.enable).toHaveBeenCalledWith(true);
    },
  );
});
