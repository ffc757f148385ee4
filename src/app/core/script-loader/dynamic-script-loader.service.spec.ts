/*
 * Checks which addresses the loader turns into script elements and how an element's events become
 * its result. The specs read the element that load appends to the head and dispatch load or error
 * on it themselves. They share one document head, so it is emptied before and after each of them.
 */
import { TestBed } from '@angular/core/testing';

import { urlAllowLists } from '../../../environments/environment';
import { DynamicScriptLoaderService } from './dynamic-script-loader.service';

const allowedHttps = urlAllowLists.scriptOrigins.find((o) => o.startsWith('https:'))!;
const loopback = urlAllowLists.scriptOrigins.find((o) => o.startsWith('http://127.0.0.1'))!;

function scripts(): HTMLScriptElement[] {
  return Array.from(document.head.querySelectorAll('script'));
}

describe('DynamicScriptLoaderService', () => {
  let loader: DynamicScriptLoaderService;

  beforeEach(() => {
    // Start from a head without scripts, whatever earlier specs left there.
    scripts().forEach((script) => script.remove());
    loader = TestBed.inject(DynamicScriptLoaderService);
  });
  afterEach(() => scripts().forEach((script) => script.remove()));

  it.each([
    ['an origin off the list', 'https://evil.example/fp.js'],
    ['plain http to a listed host', allowedHttps.replace('https:', 'http:') + '/fp.js'],
    ['http to a host that is not loopback', 'http://10.0.0.5/fp.js'],
    ['a javascript: address', 'javascript:alert(1)'],
    ['a data: address', 'data:text/javascript,alert(1)'],
    ['no address', ''],
  ])('refuses %s without adding a script', async (_case, url) => {
    // A failed load gives this same result but leaves its element in the head, so the count below
    // is what proves a refusal.
    await expect(loader.load(url)).resolves.toEqual([{ loaded: false }]);
    expect(scripts()).toHaveLength(0);
  });

  it.each([
    ['a listed https origin', `${allowedHttps}/fp/tags.js?org=1`],
    ['the loopback sandbox', `${loopback}/fp.js`],
  ])('loads from %s and reports success on load', async (_case, url) => {
    const result = loader.load(url);
    // The element is appended before load returns its promise, so it can be read without awaiting.
    const [script] = scripts();
    // The src property reads back as a resolved address, hence the comparison with a parsed href.
    expect(script.src).toBe(new URL(url).href);
    script.dispatchEvent(new Event('load'));
    await expect(result).resolves.toEqual([{ loaded: true }]);
  });

  it('reports a failed load as not loaded', async () => {
    const result = loader.load(`${allowedHttps}/missing.js`);
    scripts()[0].dispatchEvent(new Event('error'));
    await expect(result).resolves.toEqual([{ loaded: false }]);
  });

  it('adds a new element on every call', () => {
    loader.load(`${allowedHttps}/fp.js`);
    loader.load(`${allowedHttps}/fp.js`);
    // Neither promise has settled here: a second call for the same address does not join the
    // first.
    expect(scripts()).toHaveLength(2);
  });
});
