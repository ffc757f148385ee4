/*
 * Checks the counted loading indicator against a fake overlay controller that records the overlays
 * it creates and which of them are showing. Most tests take and release holds with show and hide,
 * then compare the count and the loading flag with the overlays on screen. Setting holdPresent
 * keeps an overlay's entrance pending until finishPresent is called, which makes the races between
 * entrance and release repeatable.
 */
import { FakeOverlayController } from '../testing/overlay-fakes';
import { LoadingIndicator, LoadingOverlayOptions } from './loading';

function setup() {
  const ctrl = new FakeOverlayController();
  const loader = new LoadingIndicator(ctrl as never);
  return { ctrl, loader };
}

describe('LoadingIndicator', () => {
  it('releases every hold at once when a session ends, and stays balanced after', async () => {
    const { ctrl, loader } = setup();
    // The first call sets the count to 1 and starts the overlay; the other two find it above 0 and
    // only add to it, so it reaches 3 before anything is awaited.
    await Promise.all([loader.show(), loader.show(), loader.show()]);
    await loader.releaseAll();
    expect([loader.count, loader.isLoading, ctrl.showing.length]).toEqual([0, false, 0]);

    // A late release of one of the dropped holders changes nothing.
    await loader.hide();
    // A release at count 0 returns early, so the count stays at 0 instead of going to -1.
    expect(loader.count).toBe(0);
    await loader.show();
    expect(ctrl.showing).toHaveLength(1);
  });

  it('shows one overlay for two holders and dismisses it at the last release', async () => {
    const { ctrl, loader } = setup();
    await loader.show();
    await loader.show();
    expect(ctrl.created).toHaveLength(1);
    expect(ctrl.last?.options).toEqual(LoadingOverlayOptions);

    await loader.hide();
    expect(ctrl.showing).toHaveLength(1);
    expect(loader.isLoading).toBe(true);

    await loader.hide();
    expect(ctrl.showing).toHaveLength(0);
    expect(loader.isLoading).toBe(false);

    await loader.hide();
    expect(loader.count).toBe(0);
  });

  it('builds the overlay after what the holder started in the same task', async () => {
    const { ctrl, loader } = setup();
    const shown = loader.show();
    // The overlay's build waits for a message channel task, and promise turns all run before the
    // next task. Ten of them therefore still leave nothing created, which a plain promise wait in
    // its place would not.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(ctrl.created).toHaveLength(0);
    await shown;
    expect(ctrl.showing).toHaveLength(1);
  });

  it('closes the overlay right after it shows when the release came first', async () => {
    const { ctrl, loader } = setup();
    ctrl.holdPresent = true;
    const shown = loader.show();
    // No overlay is stored yet, so this release waits on the arrival that show has already
    // recorded.
    const released = loader.hide();
    expect(loader.count).toBe(0);
    expect(loader.isLoading).toBe(false);

    // The release is done only once the overlay, still coming in, has gone again.
    let done = false;
    void released.then(() => (done = true));
    // Creation happens a task later, so it has to be polled for before the entrance can be
    // finished by hand.
    await vi.waitFor(() => expect(ctrl.created).toHaveLength(1));
    await Promise.resolve();
    expect(done).toBe(false);
    ctrl.last!.finishPresent();
    await released;
    await shown;
    expect(ctrl.last?.dismissed).toBe(true);

    ctrl.holdPresent = false;
    await loader.show();
    // Two in total: the new round builds its own overlay and does not reuse the dismissed one.
    expect(ctrl.created).toHaveLength(2);
    expect(ctrl.showing).toHaveLength(1);
    await loader.hide();
    expect(ctrl.showing).toHaveLength(0);
  });

  it('says when a released overlay still coming in has gone, and at once when none is', async () => {
    const { ctrl, loader } = setup();
    await loader.gone();
    ctrl.holdPresent = true;
    // Neither promise can settle before finishPresent is called below, so awaiting one here would
    // hang the test.
    void loader.show();
    void loader.hide();
    let gone = false;
    void loader.gone().then(() => (gone = true));
    await vi.waitFor(() => expect(ctrl.created).toHaveLength(1));
    await Promise.resolve();
    expect(gone).toBe(false);
    ctrl.last!.finishPresent();
    await vi.waitFor(() => expect(gone).toBe(true));
    expect(ctrl.last?.dismissed).toBe(true);
  });

  it('leaves no overlay behind when a new hold starts before a released one has shown', async () => {
    const { ctrl, loader } = setup();
    ctrl.holdPresent = true;
    const first = loader.show();
    const released = loader.hide();
    // The count goes 1, 0, 1 and the loading flag is true again, so only the round number (1
    // against 2) tells the first overlay that it is out of date.
    const second = loader.show();
    await vi.waitFor(() => expect(ctrl.created).toHaveLength(2));

    ctrl.created.forEach((overlay) => overlay.finishPresent());
    await Promise.all([first, released, second]);
    // The overlay of round 1 dismisses itself once presented, and the one of round 2 stays.
    expect(ctrl.showing).toHaveLength(1);

    await loader.hide();
    expect(ctrl.showing).toHaveLength(0);
    expect(loader.count).toBe(0);
  });

  it('builds one overlay ahead that never shows, and none while a hold is taken', async () => {
    const { ctrl, loader } = setup();
    await loader.warmUp();
    await loader.warmUp();
    expect(ctrl.created).toHaveLength(1);
    expect(ctrl.last).toMatchObject({ options: LoadingOverlayOptions, removed: true });
    expect(ctrl.last?.presented).toBe(false);

    // The holds still show an overlay of their own.
    await loader.show();
    expect(ctrl.showing).toHaveLength(1);

    // A new pair is needed because the first loader is already warmed and would return for that
    // reason, whatever its holds.
    const held = setup();
    await held.loader.show();
    await held.loader.warmUp();
    expect(held.ctrl.created).toHaveLength(1);
    expect(held.ctrl.last?.removed).toBe(false);
  });

  it('keeps counting holders when the overlay cannot be created', async () => {
    const loader = new LoadingIndicator({
      create: () => Promise.reject(new Error('no overlay')),
    } as never);
    // The failed creation is caught inside, so the holder sees a normal return and still owes a
    // release.
    await expect(loader.show()).resolves.toBeUndefined();
    expect(loader.count).toBe(1);
    await loader.hide();
    expect(loader.count).toBe(0);
    expect(loader.isLoading).toBe(false);
  });

  it('hideIfLoading does nothing while isLoading is false, whatever the count', async () => {
    const { loader } = setup();
    await loader.show();
    // The flag is set apart from the count, leaving one hold with no loading state; hideIfLoading
    // reads the flag alone.
    loader.isLoading = false;
    await loader.hideIfLoading();
    expect(loader.count).toBe(1);
  });

  it('tells a waiter when the last hold is released, and at once when none is held', async () => {
    const { loader: indicator } = setup();
    const released: string[] = [];
    await indicator.released().then(() => released.push('idle'));
    await Promise.all([indicator.show(), indicator.show()]);
    void indicator.released().then(() => released.push('after both'));
    await indicator.hide();
    // One promise turn is enough for the waiter's callback to run, had the first release (2 to 1)
    // wrongly resolved it.
    await Promise.resolve();
    expect(released).toEqual(['idle']);
    await indicator.hide();
    await Promise.resolve();
    expect(released).toEqual(['idle', 'after both']);
  });
});
