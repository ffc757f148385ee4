import { DeviceIdHost, getDeviceId } from './device-id';

const chromeAgent =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

function setup(browser: boolean, stored: Record<string, string> = {}) {
  const host: DeviceIdHost = {
    platformbuild: browser ? 'web' : 'android',
    isPlatformBrowser: () => browser,
  };
  const setItem = vi.fn((key: string, value: string) => void (stored[key] = value));
  const randomUUID = vi.fn(() => '1b4e28ba-2fa1-11d2-883f-0016d3cca427');
  const deps = {
    storage: { getItem: (key: string) => stored[key] ?? null, setItem },
    userAgent: chromeAgent,
    randomUUID,
  };
  return { host, deps, setItem, randomUUID, stored };
}

describe('the device id', () => {
  it.each`
    build       | browser  | id
    ${'web'}    | ${true}  | ${'1b4e28ba-2fa1-11d2-883f-0016d3cca427-Chrome'}
    ${'device'} | ${false} | ${'1b4e28ba-2fa1-11d2-883f-0016d3cca427-android'}
  `('in a fresh $build install is made once and stored once', ({ browser, id }) => {
    const { host, deps, setItem, randomUUID } = setup(browser);
    expect(getDeviceId(host, deps)).toBe(id);
    expect(getDeviceId(host, deps)).toBe(id);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(setItem).toHaveBeenCalledWith('deviceID', id);
    expect(randomUUID).toHaveBeenCalledTimes(1);
  });

  it('reuses the stored id of an earlier run', () => {
    const { host, deps, setItem } = setup(true, { deviceID: 'kept-Firefox' });
    expect(getDeviceId(host, deps)).toBe('kept-Firefox');
    expect(host.deviceID).toBe('kept-Firefox');
    expect(setItem).not.toHaveBeenCalled();
  });
});
