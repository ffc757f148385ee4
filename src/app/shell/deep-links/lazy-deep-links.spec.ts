/*
 * Exercises LazyDeepLinks with a small fake in place of the full service and a counted loader in
 * place of the download. The tests follow the port's two phases: before the service is loaded it
 * answers from its own flags, and afterwards it passes reads, writes and calls on. setup builds a
 * fresh TestBed for each test and returns the port with the fakes behind it, so a test can act on
 * one side and check the other.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { createEnvironment } from '../../core/config/testing/build-records';
import type { DeepLinkRequest } from '../../kit/ports/deep-link.port';
import { AppUrlReceiver } from './app-url-receiver.service';
import type { DeepLinkService } from './deep-link.service';
import { DEEP_LINK_SERVICE_LOADER, LazyDeepLinks } from './lazy-deep-links';

/** Stands in for the full service: records what reaches it. */
class FakeService {
  /**
   * Start values are the opposite of what the flag test sets on the port, so a flag that failed to
   * move over would show.
   */
  freshStart = true;
  isDeepLinkExists = false;
  isProcessStarted = false;
  deeplinkObject: DeepLinkRequest | undefined;
  /**
   * Collects request paths and received addresses in one list, in order of arrival.
   */
  readonly ran: string[] = [];
  async executeDeepLink(request: DeepLinkRequest): Promise<void> {
    this.ran.push(request.path);
  }
  async openReceivedUrl(url: string): Promise<void> {
    this.ran.push(url);
  }
  isRequestCameThroughDeeplink = vi.fn(() => true);
  resetDeepLinkParams = vi.fn();
}

const request = (path: string): DeepLinkRequest => ({ host: '', path, url: path, queryString: '' });

describe('LazyDeepLinks', () => {
  function setup(options: { failFirstLoad?: boolean; web?: boolean } = {}) {
    const service = new FakeService();
    // With 1, the first load sees 1 > 0 and throws, leaving 0; the second sees 0 > 0 and succeeds.
    let failures = options.failFirstLoad ? 1 : 0;
    const loader = vi.fn(async () => {
      if (failures-- > 0) throw new Error('Failed to fetch dynamically imported module');
      // The port passes this class to the injector, where the FakeService provider below returns
      // the very instance the test holds.
      return FakeService as unknown as typeof DeepLinkService;
    });
    const listeners: ((url: string) => void)[] = [];
    const errors = { handleError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: BUILD_ENVIRONMENT,
          useValue: {
            ...createEnvironment({
              country: 'PA',
              platform: options.web === false ? 'android' : 'web',
              sandbox: true,
              secrets: {},
            }),
          },
        },
        { provide: DEEP_LINK_SERVICE_LOADER, useValue: loader },
        { provide: FakeService, useValue: service },
        { provide: ErrorHandler, useValue: errors },
        {
          provide: AppUrlReceiver,
          useValue: {
            // Keeps the listener so a test can play the device, and returns a stop function, which
            // the port needs as its sign of being subscribed.
            onUrlOpen: (l: (url: string) => void) => (listeners.push(l), () => undefined),
          },
        },
      ],
    });
    return { port: TestBed.inject(LazyDeepLinks), service, loader, listeners, errors };
  }

  it('answers the start-up questions without fetching the service', () => {
    const { port, loader } = setup();
    expect([port.freshStart, port.isDeepLinkExists, port.isProcessStarted]).toEqual([
      true,
      false,
      false,
    ]);
    expect(port.isRequestCameThroughDeeplink('/')).toBe(false);
    expect(port.isRequestCameThroughDeeplink('/ingresar')).toBe(false);
    // With no service loaded, the reset acts on the port's own flags and must not cause a
    // download.
    port.resetDeepLinkParams();
    expect(port.freshStart).toBe(false);
    expect(loader).not.toHaveBeenCalled();
  });

  it('starts fetching the service as soon as an address is recognised as a link', async () => {
    const { port, loader } = setup();
    expect(port.isRequestCameThroughDeeplink('/mobile/billing/pay')).toBe(true);
    expect(loader).toHaveBeenCalledOnce();
    // The recognition above already began the fetch; ready has to join it, so the count stays at
    // one.
    await port.ready();
    expect(loader).toHaveBeenCalledOnce();
  });

  it('starts with freshStart false outside the web build', () => {
    expect(setup({ web: false }).port.freshStart).toBe(false);
  });

  it('fetches the service once for links run together, moving the flags set meanwhile over', async () => {
    const { port, service, loader } = setup();
    port.freshStart = false;
    port.isDeepLinkExists = true;
    // Both links are started before the loader has answered, so they must share one pending fetch.
    await Promise.all([port.executeDeepLink(request('/a')), port.executeDeepLink(request('/b'))]);
    expect(loader).toHaveBeenCalledOnce();
    expect(service.ran).toEqual(['/a', '/b']);
    expect([service.freshStart, service.isDeepLinkExists]).toEqual([false, true]);
    // From here on the setter writes straight to the loaded service.
    port.freshStart = true;
    expect(service.freshStart).toBe(true);
    port.isRequestCameThroughDeeplink('/x');
    expect(service.isRequestCameThroughDeeplink).toHaveBeenCalledWith('/x');
  });

  it('reports a failed download and fetches again for the next link', async () => {
    const { port, service, loader, errors } = setup({ failFirstLoad: true });
    // The promise resolves despite the failure, because the error goes to the ErrorHandler instead
    // of the caller.
    await expect(port.executeDeepLink(request('/a'))).resolves.toBeUndefined();
    expect(errors.handleError).toHaveBeenCalledOnce();
    await port.executeDeepLink(request('/b'));
    expect(loader).toHaveBeenCalledTimes(2);
    // The link whose download failed is not run later; only the next one gets through.
    expect(service.ran).toEqual(['/b']);
  });

  it('listens to the device once, and hands every received link to the service', async () => {
    const { port, service, listeners, loader } = setup();
    port.subscribeDeeplink();
    port.subscribeDeeplink();
    expect(listeners).toHaveLength(1);
    expect(loader).not.toHaveBeenCalled();
    listeners[0]('mivelm://profile');
    listeners[0]('mivelm://billing');
    // Listeners return nothing to await, so the test polls until both addresses have reached the
    // service.
    await vi.waitFor(() => expect(service.ran).toEqual(['mivelm://profile', 'mivelm://billing']));
  });
});
