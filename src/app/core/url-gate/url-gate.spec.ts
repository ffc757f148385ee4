/*
 * Pins down what the URL gate lets through for opening, framing, redirecting and script loading.
 * Two gates made from nearly equal lists, one allowing loopback HTTP and one not, answer the same
 * tables side by side, so a difference between the last two columns comes from that setting.
 * Object addresses depend on a register kept outside the gates, which the suite fills before its
 * cases and empties afterwards. The last suite leaves the handmade lists and checks the real
 * configuration of each country.
 */
import { UrlAllowLists } from '../config/build-environment.token';
import { COUNTRY_BUILDS } from '../../../environments/country-builds';
import { createAllowLists, createEnvironment } from '../../../environments/environment';
import {
  createOwnObjectUrl,
  createUrlGate,
  forgetOwnObjectUrl,
  registerOwnObjectUrl,
  revokeOwnObjectUrl,
} from './url-gate';

/**
 * The flag changes two things: the loopback script origin in the list and `allowLoopbackHttp`
 * itself. Everything else is equal for both gates.
 */
const lists = (allowLoopbackHttp: boolean): UrlAllowLists => ({
  scriptOrigins: [
    'https://wc.velm.com.gt',
    ...(allowLoopbackHttp ? ['http://127.0.0.1:4200'] : []),
  ],
  frameOrigins: ['https://wc.velm.com.gt', 'https://vpos.example.py'],
  redirectOrigins: ['https://www.velm.com.gt'],
  landingOrigins: [],
  cardProcessorOrigin: 'https://vpos.example.py',
  allowLoopbackHttp,
});

const testGate = createUrlGate(lists(true));
const productionGate = createUrlGate(lists(false));

describe('url gate', () => {
  // Just a string in the form of an object address, with no Blob behind it; registering it is what
  // makes the gates accept it. The foreign one below is not registered and is refused.
  const ownBlob = 'blob:http://localhost:4200/0d3c6f1e-0000-4000-8000-000000000001';
  const foreignBlob = 'blob:https://evil.example/0d3c6f1e-0000-4000-8000-000000000002';

  // The register is shared by both gates, so one call serves them, and the removal afterwards
  // keeps the entry from reaching later suites.
  beforeAll(() => registerOwnObjectUrl(ownBlob));
  afterAll(() => forgetOwnObjectUrl(ownBlob));

  describe('canOpen', () => {
    // Many rows come in pairs that differ in one point. Store schemes pass with `store` and fail
    // without it, while a script address fails even with it. Browsers read a slash and backslash
    // like two slashes and drop a tab inside a scheme, so those spellings must be refused like the
    // plain ones. The loopback row on port 4201 passes in the test gate although the lists name
    // port 4200, so opening follows the flag and not a listed port.
    it.each`
      url                                           | store    | test     | production
      ${'https://help.velm.com/faq'}                | ${false} | ${true}  | ${true}
      ${'/movil/compras'}                           | ${false} | ${true}  | ${true}
      ${'//evil.example/x'}                         | ${false} | ${false} | ${false}
      ${'/\\evil.example/x'}                        | ${false} | ${false} | ${false}
      ${ownBlob}                                    | ${false} | ${true}  | ${true}
      ${foreignBlob}                                | ${false} | ${false} | ${false}
      ${'market://details?id=com.velm.app'}         | ${true}  | ${true}  | ${true}
      ${'market://details?id=com.velm.app'}         | ${false} | ${false} | ${false}
      ${'itms-apps://apps.apple.com/app/id1'}       | ${true}  | ${true}  | ${true}
      ${'itms-apps://apps.apple.com/app/id1'}       | ${false} | ${false} | ${false}
      ${'javascript:alert(1)'}                      | ${true}  | ${false} | ${false}
      ${'JavaScript:alert(1)'}                      | ${false} | ${false} | ${false}
      ${'java\tscript:alert(1)'}                    | ${false} | ${false} | ${false}
      ${'data:text/html,<script>alert(1)</script>'} | ${false} | ${false} | ${false}
      ${'http://127.0.0.1:4201/x'}                  | ${false} | ${true}  | ${false}
      ${'http://localhost/x'}                       | ${false} | ${true}  | ${false}
      ${'http://[::1]:4200/x'}                      | ${false} | ${true}  | ${false}
      ${'http://example.com/x'}                     | ${false} | ${false} | ${false}
      ${'http://127.0.0.1.evil.example/x'}          | ${false} | ${false} | ${false}
      ${'file:///etc/passwd'}                       | ${false} | ${false} | ${false}
      ${'movil/compras'}                            | ${false} | ${false} | ${false}
      ${''}                                         | ${false} | ${false} | ${false}
      ${undefined}                                  | ${false} | ${false} | ${false}
    `(
      '$url (store $store): test $test, production $production',
      ({ url, store, test, production }) => {
        expect(testGate.canOpen(url, { store })).toBe(test);
        expect(productionGate.canOpen(url, { store })).toBe(production);
      },
    );

    it('lets an object address open only while the app holds it', () => {
      // This helper creates the address and registers it in one step, unlike the bare string
      // above, so the first expectation passes with no separate registration.
      const url = createOwnObjectUrl(new Blob(['x']));
      expect(productionGate.canOpen(url)).toBe(true);
      // The same string is asked about again, so the changed answer comes from the register and
      // not from the address's form.
      revokeOwnObjectUrl(url);
      expect(productionGate.canOpen(url)).toBe(false);
    });
  });

  describe('frames, redirects and scripts', () => {
    // Origins must match in full: the listed script host fails over plain HTTP, and a listed
    // redirect host fails as the mere beginning of a longer one. The help page that `canOpen`
    // accepts is refused as a frame, while a path on the app's own site may be framed without
    // being listed.
    it.each`
      check              | url                                    | test     | production
      ${'canFrame'}      | ${'https://vpos.example.py/checkout'}  | ${true}  | ${true}
      ${'canFrame'}      | ${'https://help.velm.com/faq'}         | ${false} | ${false}
      ${'canFrame'}      | ${'/public/bancard.html'}              | ${true}  | ${true}
      ${'canRedirect'}   | ${'https://www.velm.com.gt/pago'}      | ${true}  | ${true}
      ${'canRedirect'}   | ${'https://www.velm.com.gt.evil.com/'} | ${false} | ${false}
      ${'canRedirect'}   | ${'javascript:alert(1)'}               | ${false} | ${false}
      ${'canLoadScript'} | ${'https://wc.velm.com.gt/premium.js'} | ${true}  | ${true}
      ${'canLoadScript'} | ${'http://wc.velm.com.gt/premium.js'}  | ${false} | ${false}
      ${'canLoadScript'} | ${'http://127.0.0.1:4200/wc.js'}       | ${true}  | ${false}
      ${'canLoadScript'} | ${'data:text/javascript,alert(1)'}     | ${false} | ${false}
      ${'canLoadScript'} | ${'https://cdn.example.com/x.js'}      | ${false} | ${false}
    `('$check($url): test $test, production $production', ({ check, url, test, production }) => {
      const name = check as 'canFrame' | 'canRedirect' | 'canLoadScript';
      expect(testGate[name](url)).toBe(test);
      expect(productionGate[name](url)).toBe(production);
    });
  });
});

describe('the gate of each country build', () => {
  // Makes one test per key of the country table, so a country added there is covered without
  // touching this spec.
  it.each(Object.keys(COUNTRY_BUILDS))(
    "%s frames the pages of its own site that the configuration names, and no other site's",
    (country) => {
      const env = createEnvironment({ country, platform: 'web', sandbox: false, secrets: {} });
      // Environment and lists are made for the same country, so a page address whose origin is
      // missing from that country's frame list fails here.
      const gate = createUrlGate(createAllowLists(country, false));
      for (const page of [env.TERMS_URL, env.SELF_LOGIN_URL, env.GET_MOBILE_SERVICE_URL]) {
        expect(gate.canFrame(page)).toBe(true);
      }
      // The foreign site must differ from the country's own: Panama is tested with the Colombian
      // site, and every other country with the Panamanian one.
      const other =
        country === 'PA' ? 'https://www.velm.com.co/terminos' : 'https://www.velm.com.pa/x';
      expect(gate.canFrame(other)).toBe(false);
      expect(gate.canFrame('https://ayuda.example.com/')).toBe(false);
    },
  );
});
