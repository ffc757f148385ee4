/*
 * Checks how KeyboardEventsService shares, releases and does without its plugin listener. The
 * loader token is replaced by a fake plugin, a failing loader or null, so no device is needed.
 * Because loading and adding the listener are asynchronous, the tests subscribe first, let the
 * pending promises settle and then look at the calls.
 */
import { TestBed } from '@angular/core/testing';

import { PLUGIN_FALLBACK_NOTICE } from '../../core/native/plugin-fallback-notice';
import {
  KEYBOARD_PLUGIN_LOADER,
  KeyboardEventsService,
  type KeyboardPluginPart,
} from './keyboard-events.service';

/**
 * A zero timer runs after the promise callbacks already queued, so the whole chain of load,
 * addListener and storing the handle has finished when it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Passing null stands for the web, where there is no loader. The providers must be set before the
 * inject call, since the service reads both tokens while it is constructed.
 */
function serviceWith(loader: (() => Promise<KeyboardPluginPart>) | null) {
  const notice = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: KEYBOARD_PLUGIN_LOADER, useValue: loader },
      { provide: PLUGIN_FALLBACK_NOTICE, useValue: notice },
    ],
  });
  return { service: TestBed.inject(KeyboardEventsService), notice };
}

describe('KeyboardEventsService', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('one plugin listener serves every subscriber and goes with the last one', async () => {
    const listeners = new Map<string, () => void>();
    const remove = vi.fn(async () => undefined);
    const plugin = {
      addListener: vi.fn(async (name: string, fn: () => void) => {
        listeners.set(name, fn);
        return { remove };
      }),
    } as unknown as KeyboardPluginPart;
    const { service } = serviceWith(async () => plugin);
    const heard: string[] = [];
    const first = service.hidden$.subscribe(() => heard.push('first'));
    const second = service.hidden$.subscribe(() => heard.push('second'));
    // The listener is registered after the loader resolves; without this wait the map would still
    // be empty and nothing would be heard.
    await settle();
    listeners.get('keyboardDidHide')?.();
    expect(heard).toEqual(['first', 'second']);
    expect(plugin.addListener).toHaveBeenCalledTimes(1);

    // The shared stream counts its subscribers: two become one here, so the listener stays, and
    // the next unsubscribe brings the count to zero and removes it.
    first.unsubscribe();
    expect(remove).not.toHaveBeenCalled();
    second.unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('a subscriber that leaves before the listener is added leaves no listener behind', async () => {
    const remove = vi.fn(async () => undefined);
    const plugin = {
      addListener: vi.fn(async () => ({ remove })),
    } as unknown as KeyboardPluginPart;
    const { service } = serviceWith(async () => plugin);
    // Leaves while the loader is still pending, so the teardown has no handle to remove yet. The
    // service has to remember that it was closed and remove the listener once it has been added.
    service.hidden$.subscribe().unsubscribe();
    await settle();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the plugin cannot load', async () => Promise.reject(new Error('missing'))],
    [
      'the native part is missing',
      async () =>
        ({
          addListener: () => Promise.reject(new Error('not implemented')),
        }) as unknown as KeyboardPluginPart,
    ],
  ])('%s: nothing is heard and the notice says so', async (_case, loader) => {
    const { service, notice } = serviceWith(loader as () => Promise<KeyboardPluginPart>);
    const next = vi.fn();
    const error = vi.fn();
    service.hidden$.subscribe({ next, error });
    await settle();
    // A failure must not reach subscribers as an error either: it goes to the notice, and the
    // stream stays silent.
    expect([next.mock.calls.length, error.mock.calls.length]).toEqual([0, 0]);
    expect(notice).toHaveBeenCalledWith('the keyboard plugin');
  });

  it('the web has no keyboard notifications and no notice', async () => {
    const { service, notice } = serviceWith(null);
    const next = vi.fn();
    service.hidden$.subscribe(next);
    await settle();
    expect([next.mock.calls.length, notice.mock.calls.length]).toEqual([0, 0]);
  });
});
