/*
 * Pins the link table and the functions that look paths up in it. A path normally matches a row by
 * equality; payment returns, and rows flagged with isIncludeCheck, match when the path contains
 * the row's address. The table cases go through matchDeepLinkRoutes, which hands its work to
 * filterArray, and the last suite tests that filter alone on a small list. Row numbers are part of
 * the expectations, so inserting or moving a table row shifts them.
 */
import { filterArray, isDeepLinkPath, matchDeepLinkRoutes } from './deep-link-matching';
import { deepLinkRoutes, paymentStatusLinks } from './deep-link-table';

/** The table's row numbers (1-based, as the table is read) a path matches. */
const rowsOf = (path: string) =>
  matchDeepLinkRoutes(path).map((row) => deepLinkRoutes.indexOf(row) + 1);

describe('deep-link table', () => {
  it('has 55 rows, each payment-return prefix among them', () => {
    expect(deepLinkRoutes).toHaveLength(55);
    const urls = deepLinkRoutes.map((row) => row.deepLinkUrl);
    // isDeepLinkPath accepts a path as soon as it holds one of these prefixes, without consulting
    // the table. A prefix without a row of its own could therefore be recognised as a link and yet
    // match nothing.
    for (const prefix of paymentStatusLinks) expect(urls).toContain(prefix);
  });

  // Several rows fix the edges of matching. Two table rows may answer one path (10 and 11), in
  // table order. Row 14 matches by containment without a segment boundary, so
  // "/mobile/premiumplus" hits it too. The {{webviewId}} placeholder is compared as plain text, so
  // "/mobile/webview/7" finds nothing. Letter case and a trailing slash count as differences.
  it.each`
    path                                                          | rows        | first
    ${'/dashboard'}                                               | ${[1]}      | ${'/mis-servicios'}
    ${'/mobile/balances'}                                         | ${[30]}     | ${'/movil/saldos'}
    ${'/mobile/consumptions'}                                     | ${[36]}     | ${'/movil/consumos'}
    ${'/mobile/billing'}                                          | ${[29]}     | ${'/movil/facturacion'}
    ${'/home/support'}                                            | ${[15]}     | ${'/residencial/soporte-tecnico'}
    ${'/login'}                                                   | ${[26]}     | ${'/ingresar/correo'}
    ${'/phone-login'}                                             | ${[27]}     | ${'/ingresar/telefono'}
    ${'/add-document'}                                            | ${[50]}     | ${'/perfil/documento/anadir'}
    ${'/change-password'}                                         | ${[51]}     | ${'/seguridad/cambiar-contrasena'}
    ${'/mobile/smsDetails'}                                       | ${[10, 11]} | ${''}
    ${'/mobile/premium/extra/more'}                               | ${[14]}     | ${''}
    ${'/mobile/premiumplus'}                                      | ${[14]}     | ${''}
    ${'/mobile/webview/{{webviewId}}'}                            | ${[6]}      | ${''}
    ${'/mobile/webview/7'}                                        | ${[]}       | ${undefined}
    ${'/mobile/billing/pay/'}                                     | ${[]}       | ${undefined}
    ${'/Mobile/balances'}                                         | ${[]}       | ${undefined}
    ${'/status/home/invoices/billingaccounts/8070045671/po/77'}   | ${[42]}     | ${''}
    ${'/status_tm/home/invoices/billingaccounts/1/po/2'}          | ${[44]}     | ${''}
    ${'/bitcoins/home/invoices/billingaccounts/1/po/2'}           | ${[53]}     | ${''}
    ${'/status_clave/mobile/topups/subscribers/5076/po/9&lapX=1'} | ${[48]}     | ${''}
  `('$path → rows $rows', ({ path, rows, first }) => {
    expect(rowsOf(path)).toEqual(rows);
    // An empty text means a row was found that has no translated address; undefined means no row
    // matched, which is why the access is optional.
    expect(matchDeepLinkRoutes(path)[0]?.translatedAppUrl).toBe(first);
  });

  it.each`
    path                                              | unit
    ${'/status/home/invoices/billingaccounts/1/po/2'} | ${'home'}
    ${'/status/mobile/invoices/subscribers/1/po/2'}   | ${'mobile'}
    ${'/bitcoins/mobile/packets/subscribers/1/po/2'}  | ${'mobile'}
  `('a payment return $path carries the unit $unit', ({ path, unit }) => {
    // The unit is read from the matched row, not parsed from the path. The spelling buisnessUnit
    // is the member's real name.
    expect(matchDeepLinkRoutes(path)[0].buisnessUnit).toBe(unit);
  });

  it('only "/mobile/billing" carries billing-type aliases: postpaid, then hybrid keywords', () => {
    const withTypes = deepLinkRoutes.filter((row) => row.accountTypes);
    expect(withTypes.map((row) => row.deepLinkUrl)).toEqual(['/mobile/billing']);
    const types = withTypes[0].accountTypes!;
    expect(types.indexOf('POS')).toBeLessThan(types.indexOf('HYB'));
    expect(types).not.toContain('prepaid');
  });
});

describe('recognising a path', () => {
  // "/mis-servicios" is an address that links translate to, not a link itself. The "/x/status/…"
  // case shows that a payment prefix may stand anywhere in the path, not just at its start.
  it.each`
    path                                               | isLink
    ${'/'}                                             | ${false}
    ${'/mobile/balances'}                              | ${true}
    ${'/mobile/billing/pay/'}                          | ${false}
    ${'/mis-servicios'}                                | ${false}
    ${'/x/status/mobile/packets/subscribers/anything'} | ${true}
    ${'/mobile/premium/abc'}                           | ${true}
    ${'profile'}                                       | ${false}
  `('$path is a link: $isLink', ({ path, isLink }) => {
    expect(isDeepLinkPath(path)).toBe(isLink);
  });
});

describe('filterArray', () => {
  // The value '1' is the msisdn of the first element and the displayId of the second, which
  // separates one-field from two-field matching. The third element carries its own containment
  // flag.
  const list = [
    { msisdn: '1', displayId: 'a' },
    { msisdn: '2', displayId: '1' },
    { msisdn: '3', displayId: 'c', isIncludeCheck: true },
  ];

  // With 'x3y' and contains off, the first two elements need equality and drop out, while the
  // flagged third stays because 'x3y' contains '3'. With contains on, '123' holds '1', '2' and
  // '3', so all three stay.
  it.each`
    field       | second         | value    | contains | kept
    ${'msisdn'} | ${''}          | ${'1'}   | ${false} | ${[0]}
    ${'msisdn'} | ${'displayId'} | ${'1'}   | ${false} | ${[0, 1]}
    ${'msisdn'} | ${''}          | ${'x3y'} | ${false} | ${[2]}
    ${'msisdn'} | ${''}          | ${'123'} | ${true}  | ${[0, 1, 2]}
  `('$field/$second = $value (contains $contains) keeps $kept', (c) => {
    const kept = filterArray(list, c.field, c.second, c.value, c.value, c.contains);
    // Positions can be looked up by identity because the filter returns the original objects, not
    // copies.
    expect(kept.map((item) => list.indexOf(item))).toEqual(c.kept);
  });
});
