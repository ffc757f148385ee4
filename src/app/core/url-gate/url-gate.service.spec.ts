/*
 * Checks that the injectable gate follows the allow-lists given by the injector and otherwise
 * falls back to the build's own. The helper configures a TestBed with or without lists, and the
 * cases compare the service's answers with fixed expectations or with the plain gate functions.
 */
import { TestBed } from '@angular/core/testing';

import {
  URL_ALLOW_LISTS,
  UrlAllowLists,
  buildUrlAllowLists,
} from '../config/build-environment.token';
import { canFrame, canLoadScript, canRedirect } from './url-gate';
import { UrlGateService } from './url-gate.service';

/**
 * Scripts, frames and redirects have different origins, so a check that consulted the wrong list
 * would give a wrong answer in the table.
 */
const testLists: UrlAllowLists = {
  scriptOrigins: ['https://scripts.example'],
  frameOrigins: ['https://frames.example'],
  redirectOrigins: ['https://landing.example'],
  landingOrigins: [],
  cardProcessorOrigin: 'https://frames.example',
  allowLoopbackHttp: false,
};

/**
 * Without lists nothing is provided, and the token's own default has to supply them.
 */
function gate(lists?: UrlAllowLists): UrlGateService {
  TestBed.configureTestingModule({
    providers: lists ? [{ provide: URL_ALLOW_LISTS, useValue: lists }] : [],
  });
  return TestBed.inject(UrlGateService);
}

describe('UrlGateService', () => {
  // The refused rows use an origin from another list, except the last, a loopback address that
  // these lists do not allow.
  it.each`
    check              | url                               | allowed
    ${'canFrame'}      | ${'https://frames.example/pay'}   | ${true}
    ${'canFrame'}      | ${'https://landing.example/'}     | ${false}
    ${'canRedirect'}   | ${'https://landing.example/x'}    | ${true}
    ${'canRedirect'}   | ${'https://scripts.example/x'}    | ${false}
    ${'canLoadScript'} | ${'https://scripts.example/a.js'} | ${true}
    ${'canLoadScript'} | ${'http://127.0.0.1:4200/a.js'}   | ${false}
  `('decides $check($url) by the provided lists: $allowed', ({ check, url, allowed }) => {
    const name = check as 'canFrame' | 'canRedirect' | 'canLoadScript';
    expect(gate(testLists)[name](url)).toBe(allowed);
  });

  it('passes the store option through to canOpen', () => {
    const service = gate(testLists);
    // The same address with and without the option gives opposite answers, so a service that
    // dropped `options` would fail the first expectation.
    expect(service.canOpen('market://details?id=com.velm.app', { store: true })).toBe(true);
    expect(service.canOpen('market://details?id=com.velm.app')).toBe(false);
  });

  it("decides as the plain functions do on the build's own lists when none is provided", () => {
    const service = gate();
    // Every listed origin gets a path, and one unlisted origin is added so that a refusal is
    // compared as well.
    const samples = [
      ...buildUrlAllowLists.frameOrigins,
      ...buildUrlAllowLists.redirectOrigins,
      ...buildUrlAllowLists.scriptOrigins,
      'https://elsewhere.example',
    ].map((origin) => `${origin}/x`);
    for (const url of samples) {
      expect([service.canFrame(url), service.canRedirect(url), service.canLoadScript(url)]).toEqual(
        [canFrame(url), canRedirect(url), canLoadScript(url)],
      );
    }
  });
});
