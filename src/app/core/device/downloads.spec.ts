/*
 * Checks how invoice file addresses and device file names are built, how a downloaded file reaches
 * the user on each platform, and how a failed download's body is read. The address and name tests
 * are plain tables of input and result. The hand-over tests replace the object URL functions, the
 * timers and the window and document, so that the route taken and the moment an address is revoked
 * can be observed. Those replacements are set up afresh before each test, while the original URL
 * functions return only after the last one.
 */
import { canOpen } from '../url-gate/url-gate';
import {
  deviceFileName,
  getErrorResponseBlob,
  getFileDownloadLinkForPY,
  handDownloadedFile,
  invoiceFileAddress,
} from './downloads';

/**
 * One answer serves all rows below. Its third action has no leading "/": glued to the server's
 * address, the "@" would turn that server into user info and make the text after it the host.
 */
const answer = {
  config: {
    actions: {
      downloadUrl: { url: '/api/v2.0/invoices/{invoiceId}/pdf' },
      secondaryAction: { url: '/api/v2.0/invoices/{invoiceId}/kude' },
      tertiaryAction: { url: '@evil.example/xml' },
    },
  },
};

describe('Paraguayan invoice addresses', () => {
  // Kinds are matched by exact case, so "KUDE" finds no action although "kude" does; "doc" has
  // none either, and "xml" is refused for its path. The placeholder stays in the links because
  // this function doesn't fill it in.
  it.each`
    kind      | link
    ${'pdf'}  | ${'https://py.api/api/v2.0/invoices/{invoiceId}/pdf?_format=json'}
    ${'kude'} | ${'https://py.api/api/v2.0/invoices/{invoiceId}/kude?_format=json'}
    ${'KUDE'} | ${''}
    ${'xml'}  | ${''}
    ${'doc'}  | ${''}
  `('$kind gives "$link"', ({ kind, link }) => {
    expect(getFileDownloadLinkForPY('https://py.api', kind, answer)).toBe(link);
  });
});

describe('invoice file addresses', () => {
  // For the id "F$&1", encoding gives "F%24%261" and restoring the dollar sign gives "F$%261". The
  // ids "." and ".." are refused outright, since encoding leaves dots unchanged and the URL parser
  // would then resolve them as path steps. An undefined id is accepted only where the path has no
  // placeholder, and an existing query keeps its parameters when the format is added.
  const base = 'https://pa.api.test';
  it.each`
    path                               | id           | address
    ${'/api/v2.0/inv/{invoiceId}/pdf'} | ${'F-1'}     | ${'https://pa.api.test/api/v2.0/inv/F-1/pdf?_format=json'}
    ${'/a/{invoiceId}/b/{invoiceId}'}  | ${'7'}       | ${'https://pa.api.test/a/7/b/7?_format=json'}
    ${'/a/{invoiceId}'}                | ${'F$&1'}    | ${'https://pa.api.test/a/F$%261?_format=json'}
    ${'/a/{invoiceId}'}                | ${'$1$'}     | ${'https://pa.api.test/a/$1$?_format=json'}
    ${'/a/{invoiceId}'}                | ${'x/../y'}  | ${'https://pa.api.test/a/x%2F..%2Fy?_format=json'}
    ${'/a/{invoiceId}'}                | ${'q?r#s%t'} | ${'https://pa.api.test/a/q%3Fr%23s%25t?_format=json'}
    ${'/a/{invoiceId}'}                | ${'a\\b'}    | ${'https://pa.api.test/a/a%5Cb?_format=json'}
    ${'/a/{invoiceId}'}                | ${12}        | ${'https://pa.api.test/a/12?_format=json'}
    ${'/a/pdf?lang=es'}                | ${undefined} | ${'https://pa.api.test/a/pdf?lang=es&_format=json'}
    ${'/a/{invoiceId}'}                | ${'..'}      | ${null}
    ${'/a/{invoiceId}'}                | ${'.'}       | ${null}
    ${'/a/{invoiceId}'}                | ${''}        | ${null}
    ${'/a/{invoiceId}'}                | ${{}}        | ${null}
    ${'@other.host/x'}                 | ${'1'}       | ${null}
    ${'//other.host/x'}                | ${'1'}       | ${null}
    ${'/\\other.host/x'}               | ${'1'}       | ${null}
    ${'https://other.host/x'}          | ${'1'}       | ${null}
    ${'../x'}                          | ${'1'}       | ${null}
    ${'javascript:alert(1)'}           | ${'1'}       | ${null}
    ${42}                              | ${'1'}       | ${null}
  `('$path with $id gives $address', ({ path, id, address }) => {
    expect(invoiceFileAddress(base, path, id)).toBe(address);
  });

  // With the base path "/ravolt", "/../admin" resolves to "/admin", which is no longer at or below
  // the base. The "%2e%2e" row ends the same way, because the URL parser treats encoded dots as
  // dot segments. A trailing slash on the base is dropped before joining, so both spellings give
  // one address, and an empty base can't be parsed and gives null.
  it.each`
    base                          | path               | address
    ${'https://api.test/ravolt'}  | ${'/inv/1'}        | ${'https://api.test/ravolt/inv/1?_format=json'}
    ${'https://api.test/ravolt/'} | ${'/inv/1'}        | ${'https://api.test/ravolt/inv/1?_format=json'}
    ${'https://api.test/ravolt'}  | ${'/../admin'}     | ${null}
    ${'https://api.test/ravolt'}  | ${'/%2e%2e/admin'} | ${null}
    ${'https://api.test/ravolt'}  | ${'/./../x'}       | ${null}
    ${'http://127.0.0.1:4202'}    | ${'/api/v2.0/x'}   | ${'http://127.0.0.1:4202/api/v2.0/x?_format=json'}
    ${''}                         | ${'/api/v2.0/x'}   | ${null}
  `('on $base, $path gives $address', ({ base: root, path, address }) => {
    // None of these paths holds the placeholder, so the id "1" has no effect on the results.
    expect(invoiceFileAddress(root, path, '1')).toBe(address);
  });

  // A path starting with "//" is read as naming a host, so the link has to come back empty here
  // too.
  it('keeps the check of the Paraguayan link: a path on the server only', () => {
    expect(
      getFileDownloadLinkForPY('https://py.api', 'pdf', {
        config: { actions: { downloadUrl: { url: '//evil.example/x' } } },
      }),
    ).toBe('');
  });
});

describe('device file names', () => {
  // Longer than the 100 characters a stem may keep, so its row shows the cut; the extension is
  // added afterwards and doesn't count towards the limit.
  const long = 'a'.repeat(130);
  // Replacement runs before the leading dots are stripped: "../../etc/passwd" first becomes
  // "..-..-etc-passwd", then "-..-etc-passwd". Stripping stops at the first "-", so the later dots
  // stay. A stem of dots alone ends up empty and takes the fallback name, as does one that is not
  // a string.
  it.each`
    stem                     | extension | name
    ${'Diciembre 2025'}      | ${'pdf'}  | ${'Diciembre 2025.pdf'}
    ${'01/12/25 - 31/12/25'} | ${'xml'}  | ${'01-12-25 - 31-12-25.xml'}
    ${'a\\b:c*d?e"f<g>h|i'}  | ${'pdf'}  | ${'a-b-c-d-e-f-g-h-i.pdf'}
    ${'../../etc/passwd'}    | ${'pdf'}  | ${'-..-etc-passwd.pdf'}
    ${'..hidden'}            | ${'pdf'}  | ${'hidden.pdf'}
    ${'line\nbreak\u0000'}   | ${'pdf'}  | ${'line-break-.pdf'}
    ${long}                  | ${'pdf'}  | ${'a'.repeat(100) + '.pdf'}
    ${'...'}                 | ${'xml'}  | ${'factura.xml'}
    ${''}                    | ${'pdf'}  | ${'factura.pdf'}
    ${null}                  | ${'pdf'}  | ${'factura.pdf'}
  `('"$stem" becomes "$name"', ({ stem, extension, name }) => {
    expect(deviceFileName(stem, extension)).toBe(name);
  });
});

describe('handing a downloaded file over', () => {
  let created: Blob[];
  // Taken before beforeEach puts mocks in their place, so that afterAll can restore the real
  // functions for code that runs later.
  const { createObjectURL, revokeObjectURL } = URL;
  afterAll(() => Object.assign(URL, { createObjectURL, revokeObjectURL }));
  beforeEach(() => {
    vi.useFakeTimers();
    created = [];
    // Restarts for each test, so the first object made in a test has an address ending in "/1" and
    // the second in "/2".
    let n = 0;
    // Keeps each blob so a test can read its type; the comma expression then returns the address.
    URL.createObjectURL = vi.fn(
      (blob: Blob) => (created.push(blob), `blob:http://localhost/${++n}`),
    );
    URL.revokeObjectURL = vi.fn();
  });
  // Later tests would otherwise inherit a clock that moves only when told to.
  afterEach(() => vi.useRealTimers());

  // The spinner's release and the choice of platform are the service's: device-features.service.spec.ts.
  function setup() {
    const assign = vi.fn();
    const open = vi.fn(() => null);
    const click = vi.fn();
    // A plain object instead of a real anchor: the properties set on it can be compared
    // afterwards, and its click is only counted.
    const link = { click, remove: vi.fn() } as unknown as HTMLAnchorElement;
    const appendChild = vi.fn();
    const deps = {
      window: { open, location: { assign } },
      document: { createElement: () => link, body: { appendChild } } as unknown as Document,
    };
    return { deps, assign, open, click, link };
  }

  it.each`
    fileType | type
    ${'xml'} | ${'text/xml'}
    ${'XML'} | ${'text/xml'}
    ${'PDF'} | ${'application/pdf'}
  `('a $fileType file becomes a "$type" object', ({ fileType, type }) => {
    const { deps } = setup();
    // The PDF type is passed in for every row, so "text/xml" can only come from the file type,
    // compared without regard to case.
    handDownloadedFile('other', deps, fileType, 'body', 'application/pdf');
    expect(created[0].type).toBe(type);
  });

  it('elsewhere opens a window without opener and revokes the address 30 s later', () => {
    const { deps, open } = setup();
    handDownloadedFile('other', deps, 'PDF', 'body', 'application/pdf');
    expect(open).toHaveBeenCalledWith('blob:http://localhost/1', '_blank', 'noopener');
    expect(canOpen('blob:http://localhost/1')).toBe(true);
    // One millisecond short of the 30,000 ms delay; the next step of 1 ms reaches it. The address
    // must stay openable until then and be refused afterwards.
    vi.advanceTimersByTime(29_999);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/1');
    expect(canOpen('blob:http://localhost/1')).toBe(false);
  });

  it.each(['ios', 'android', 'other'] as const)(
    'on %s an XML file is saved by its name through a link, never opened as a page',
    (platform) => {
      const { deps, assign, open, click, link } = setup();
      // The PDF type and a file name are both given: the type is overridden for XML, and the name
      // is used for the link.
      handDownloadedFile(platform, deps, 'XML', '<a/>', 'application/pdf', 'Enero 2026.xml');
      expect(created[0].type).toBe('text/xml');
      expect(click).toHaveBeenCalledOnce();
      expect(link).toMatchObject({ download: 'Enero 2026.xml', rel: 'noopener' });
      expect(assign).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
      // XML addresses are revoked on every platform, Android included, unlike the PDF link there.
      vi.advanceTimersByTime(30_000);
      expect(URL.revokeObjectURL).toHaveBeenCalledOnce();
    },
  );

  it('on iOS goes to the address and revokes it later; on Android clicks a download link', () => {
    const ios = setup();
    handDownloadedFile('ios', ios.deps, 'PDF', 'b', 'application/pdf');
    expect(ios.assign).toHaveBeenCalledWith('blob:http://localhost/1');
    vi.advanceTimersByTime(30_000);
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);

    // The second setup makes new window and document mocks but shares the address counter and the
    // revoke mock with the iOS half, hence the address ending in "/2".
    const android = setup();
    handDownloadedFile('android', android.deps, 'PDF', 'b', 'application/pdf');
    expect(android.click).toHaveBeenCalled();
    expect(android.link).toMatchObject({
      href: 'blob:http://localhost/2',
      download: 'download',
      rel: 'noopener',
    });
    vi.advanceTimersByTime(30_000);
    // Still 1, the iOS call: the Android PDF address is left unrevoked even after another 30 s.
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
  });
});

describe("a failed download's body", () => {
  // A blob is read as text first and a string is parsed directly. "<html>" makes JSON.parse throw,
  // and a null error has no body; both end as null instead of a rejection.
  it.each`
    error                                                  | result
    ${{ error: new Blob(['{"status":[{"code":"E1"}]}']) }} | ${{ status: [{ code: 'E1' }] }}
    ${{ error: '{"a":1}' }}                                | ${{ a: 1 }}
    ${{ error: new Blob(['<html>']) }}                     | ${null}
    ${null}                                                | ${null}
  `('reads $result', async ({ error, result }) => {
    expect(await getErrorResponseBlob(error)).toEqual(result);
  });
});
