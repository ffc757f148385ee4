import { canOpen } from '../url-gate/url-gate';
import { getErrorResponseBlob, getFileDownloadLinkForPY, handDownloadedFile } from './downloads';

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

describe('handing a downloaded file over', () => {
  let created: Blob[];
  const { createObjectURL, revokeObjectURL } = URL;
  afterAll(() => Object.assign(URL, { createObjectURL, revokeObjectURL }));
  beforeEach(() => {
    vi.useFakeTimers();
    created = [];
    let n = 0;
    URL.createObjectURL = vi.fn(
      (blob: Blob) => (created.push(blob), `blob:http://localhost/${++n}`),
    );
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => vi.useRealTimers());

  // The spinner's release and the choice of platform are the service's: device-features.service.spec.ts.
  function setup() {
    const assign = vi.fn();
    const open = vi.fn(() => null);
    const click = vi.fn();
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
    handDownloadedFile('other', deps, fileType, 'body', 'application/pdf');
    expect(created[0].type).toBe(type);
  });

  it('elsewhere opens a window without opener and revokes the address 30 s later', () => {
    const { deps, open } = setup();
    handDownloadedFile('other', deps, 'PDF', 'body', 'application/pdf');
    expect(open).toHaveBeenCalledWith('blob:http://localhost/1', '_blank', 'noopener');
    expect(canOpen('blob:http://localhost/1')).toBe(true);
    vi.advanceTimersByTime(29_999);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/1');
    expect(canOpen('blob:http://localhost/1')).toBe(false);
  });

  it('on iOS goes to the address and revokes it later; on Android clicks a download link', () => {
    const ios = setup();
    handDownloadedFile('ios', ios.deps, 'PDF', 'b', 'application/pdf');
    expect(ios.assign).toHaveBeenCalledWith('blob:http://localhost/1');
    vi.advanceTimersByTime(30_000);
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);

    const android = setup();
    handDownloadedFile('android', android.deps, 'PDF', 'b', 'application/pdf');
    expect(android.click).toHaveBeenCalled();
    expect(android.link).toMatchObject({
      href: 'blob:http://localhost/2',
      download: 'download',
      rel: 'noopener',
    });
    vi.advanceTimersByTime(30_000);
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
  });
});

describe("a failed download's body", () => {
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
