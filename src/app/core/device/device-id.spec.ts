/*
 * Checks the order in which getDeviceId looks for an id: the one the caller kept, then the stored
 * one, then a newly made one that is written to storage. Every test gets its own in-memory
 * storage, fixed UUID and Chrome user agent from setup, and the mocks count how often an id was
 * made or written.
 */
import { WebStorageKey } from '../constants/storage-catalogue';
import { DeviceIdDeps, DeviceIdSource, getDeviceId } from './device-id';

const chromeAgent =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

/**
 * The `stored` record is the storage itself: setItem writes into the object getItem reads, so an
 * id made by one call is found by the next.
 */
function setup(browser: boolean, stored: Record<string, string> = {}) {
  const source: DeviceIdSource = { web: browser, platformbuild: browser ? 'web' : 'android' };
  const setItem = vi.fn((key: WebStorageKey, value: string) => void (stored[key] = value));
  const randomUUID = vi.fn(() => '1b4e28ba-2fa1-11d2-883f-0016d3cca427');
  const deps: DeviceIdDeps = {
    storage: { getItem: (key) => stored[key] ?? null, setItem },
    userAgent: chromeAgent,
    randomUUID,
  };
  return { source, deps, setItem, randomUUID, stored };
}

describe('the device id', () => {
  it.each`
    build       | browser  | id
    ${'web'}    | ${true}  | ${'1b4e28ba-2fa1-11d2-883f-0016d3cca427-Chrome'}
    ${'device'} | ${false} | ${'1b4e28ba-2fa1-11d2-883f-0016d3cca427-android'}
  `('in a fresh $build install is made once and stored once', ({ browser, id }) => {
    const { source, deps, setItem, randomUUID } = setup(browser);
    const made = getDeviceId(undefined, source, deps);
    expect(made).toBe(id);
    // The caller keeps what it got; with it kept, nothing is read or made again.
    expect(getDeviceId(made, source, deps)).toBe(id);
    // With nothing kept, the id has to come from storage; making it anew would raise both counts
    // below to 2.
    expect(getDeviceId(undefined, source, deps)).toBe(id);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(setItem).toHaveBeenCalledWith('deviceID', id);
    expect(randomUUID).toHaveBeenCalledTimes(1);
  });

  it('reuses the stored id of an earlier run', () => {
    // The suffix differs from the Chrome user agent on purpose of the check: a stored id comes
    // back as it is, without its suffix being worked out again.
    const { source, deps, setItem } = setup(true, { deviceID: 'kept-Firefox' });
    expect(getDeviceId(undefined, source, deps)).toBe('kept-Firefox');
    expect(setItem).not.toHaveBeenCalled();
  });

  it('prefers the kept id to the stored one', () => {
    const { source, deps } = setup(true, { deviceID: 'stored-Firefox' });
    expect(getDeviceId('kept-Chrome', source, deps)).toBe('kept-Chrome');
  });
});
