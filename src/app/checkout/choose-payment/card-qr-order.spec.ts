/*
 * Feeds isGatewayScriptAddress a table of addresses, each with an origin list and a loopback flag,
 * and compares the boolean. Rows with an undefined list fall back to PaymentGatewayOrigins.
 */
import { isGatewayScriptAddress } from './card-qr-order';

describe('isGatewayScriptAddress', () => {
  const Sandbox = ['https://h.online-metrix.net', 'http://127.0.0.1:8100'];

  // Origins match whole, port included: 8100 passes where 9999 fails, and a longer host that
  // merely starts with the listed one fails too.
  it.each([
    ['https://h.online-metrix.net/fp/tags.js?session_id=1', undefined, false, true],
    ['http://h.online-metrix.net/fp/tags.js', undefined, false, false],
    ['https://h.online-metrix.net.evil.example/fp.js', undefined, false, false],
    ['https://user:pw@h.online-metrix.net/fp.js', undefined, false, false],
    [' https://h.online-metrix.net/fp.js', undefined, false, false],
    ['https://evil.example/fp.js', Sandbox, true, false],
    ['http://127.0.0.1:8100/web-components/device-fingerprint.js', Sandbox, true, true],
    ['http://127.0.0.1:8100/web-components/device-fingerprint.js', Sandbox, false, false],
    ['http://127.0.0.1:9999/fp.js', Sandbox, true, false],
    ['javascript:alert(1)', Sandbox, true, false],
    [42, Sandbox, true, false],
  ])('%s on %j (loopback http %s): %s', (address, origins, loopback, accepted) => {
    expect(isGatewayScriptAddress(address, origins, loopback)).toBe(accepted);
  });
});
