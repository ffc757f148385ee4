/*
 * Offers the URL gate as an injectable service by handing each question, unchanged, to one gate
 * made from the injected allow-lists.
 */
import { Injectable, inject } from '@angular/core';

import { URL_ALLOW_LISTS } from '../config/build-environment.token';
import { OpenOptions, UrlGate, createUrlGate } from './url-gate';

/** The URL gate of the allow-lists the injector gives (the build's, or a test's). */
@Injectable({ providedIn: 'root' })
export class UrlGateService implements UrlGate {
  /**
   * Built once with the service, so lists must be provided before the first injection.
   */
  private readonly gate = createUrlGate(inject(URL_ALLOW_LISTS));

  canOpen(url: unknown, options?: OpenOptions): boolean {
    return this.gate.canOpen(url, options);
  }

  canFrame(url: unknown): boolean {
    return this.gate.canFrame(url);
  }

  canRedirect(url: unknown): boolean {
    return this.gate.canRedirect(url);
  }

  canLoadScript(url: unknown): boolean {
    return this.gate.canLoadScript(url);
  }
}
