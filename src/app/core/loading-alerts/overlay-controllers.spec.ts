/*
 * Checks that a lazy overlay controller loads its class once, at first use, and then passes calls
 * and results straight through. A fake controller registered under a test token stands in for
 * Ionic's, and a mocked loader counts the downloads. The last test goes through the real dynamic
 * imports, with fakes provided under Ionic's own classes.
 */
import { InjectionToken, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';

import { FakeOverlayController } from '../testing/overlay-fakes';
import {
  LazyOverlayController,
  OverlayControllerLike,
  lazyAlertController,
  lazyLoadingController,
  lazyToastController,
} from './overlay-controllers';

type Ctrl = OverlayControllerLike<Record<string, unknown>, unknown>;

class TopController extends FakeOverlayController {
  readonly dismissals: unknown[][] = [];
  /**
   * Keeps the whole argument list of each call, so a dropped or reordered argument shows up in the
   * comparison.
   */
  async dismiss(...args: unknown[]): Promise<boolean> {
    this.dismissals.push(args);
    return true;
  }
  async getTop() {
    return this.last;
  }
}

const TOKEN = new InjectionToken<Ctrl>('TEST_CONTROLLER');

function setup() {
  const controller = new TopController();
  // With useValue the injector returns this very object, which lets the tests compare by identity.
  const injector = Injector.create({ providers: [{ provide: TOKEN, useValue: controller }] });
  const load = vi.fn(async () => TOKEN);
  return { controller, load, lazy: new LazyOverlayController(injector, load) };
}

describe('LazyOverlayController', () => {
  it('loads the controller once and hands every call to the instance of the injector', async () => {
    const { controller, load, lazy } = setup();
    const overlay = await lazy.create({ message: 'hola' });
    await lazy.create({ message: 'adiós' });
    expect(load).toHaveBeenCalledTimes(1);
    expect(controller.created.map((o) => o.options)).toEqual([
      { message: 'hola' },
      { message: 'adiós' },
    ]);
    expect(overlay).toBe(controller.created[0]);
    await expect(lazy.getTop()).resolves.toBe(controller.created[1]);
    await expect(lazy.dismiss('data', 'cancel', 'id-1')).resolves.toBe(true);
    expect(controller.dismissals).toEqual([['data', 'cancel', 'id-1']]);
    await expect(lazy.ready()).resolves.toBe(controller);
  });

  it('loads nothing until first used', () => {
    // Building the lazy controller only stores the loader; the download starts with the first call
    // that needs the instance.
    const { load } = setup();
    expect(load).not.toHaveBeenCalled();
  });

  it('tries the download again after it failed', async () => {
    const { controller, load, lazy } = setup();
    // Only the next load fails; later ones fall back to the mock's normal answer.
    load.mockRejectedValueOnce(new Error('chunk'));
    await expect(lazy.create({})).rejects.toThrow('chunk');
    await lazy.create({});
    // The failed promise is forgotten, so the second create loads again. The first never reached
    // the controller, hence one overlay for two loads.
    expect(load).toHaveBeenCalledTimes(2);
    expect(controller.created).toHaveLength(1);
  });

  it("resolves Ionic's alert, loading and toast controllers from the injector", async () => {
    const alerts = new FakeOverlayController();
    const loadings = new FakeOverlayController();
    const toasts = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: loadings },
        { provide: ToastController, useValue: toasts },
      ],
    });
    const injector = TestBed.inject(Injector);
    // This matches only if the class from the lazily imported module is the same token as the one
    // provided above.
    await expect(lazyAlertController(injector).ready()).resolves.toBe(alerts);
    await expect(lazyLoadingController(injector).ready()).resolves.toBe(loadings);
    await expect(lazyToastController(injector).ready()).resolves.toBe(toasts);
  });
});
