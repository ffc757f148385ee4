/*
 * Exercises `NetworkProvider` against a faked plugin status and a faked browser flag, building a
 * new provider for each case through `setup`. The first argument of `setup` picks the path: 'true'
 * reads `navigator.onLine`, while 'false' asks the faked plugin.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { NetworkStatusService } from '../../core/analytics/network-status.service';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { NetworkProvider } from './network.provider';

/**
 * `isBrowser` is text because the provider compares the flag with 'true', once, while it is being
 * constructed.
 */
function setup(isBrowser: string, getStatus: () => Promise<unknown>) {
  TestBed.configureTestingModule({
    providers: [
      { provide: BUILD_ENVIRONMENT, useValue: { ...environment, IS_BROWSER: isBrowser } },
      { provide: NetworkStatusService, useValue: { getStatus } },
    ],
  });
  return TestBed.inject(NetworkProvider);
}

describe('NetworkProvider', () => {
  // The 'NONE' row depends on the provider lower-casing the type before comparing it with 'none'.
  it.each([
    ['NONE', false],
    ['none', false],
    ['wifi', true],
    ['cellular', true],
  ])('a device with connection %s is online: %s', async (connectionType, online) => {
    const provider = setup('false', async () => ({ connected: online, connectionType }));
    expect(await provider.getStatus()).toBe(online);
  });

  it('follows the browser online flag in the web build', async () => {
    // The plugin stays offline throughout, so the later `true` can only come from the browser
    // flag.
    const provider = setup('true', async () => ({ connected: false, connectionType: 'none' }));
    const flag = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await provider.getStatus()).toBe(false);
    flag.mockReturnValue(true);
    expect(await provider.getStatus()).toBe(true);
    flag.mockRestore();
  });

  it('reports an empty connection type when the plugin cannot tell', async () => {
    const provider = setup('false', async () => {
      throw new Error('unavailable');
    });
    expect(await provider.connectionType()).toBe('');
  });
});
