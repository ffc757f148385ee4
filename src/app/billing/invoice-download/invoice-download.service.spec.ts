/*
 * Follows an invoice download from the token check to the delivered file or the failure message,
 * on the web and on a device. The token check is a fake that answers over the real Events bus, so
 * a test decides when a download goes on, or whether it does. Web transfers are then answered
 * through HttpTestingController and device transfers by the plugin fake. Many tests end on
 * loadingCount, which must be back at 0 once the download has succeeded, failed or been cancelled.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { WebComponentSelector } from '../../core/constants/card-names';
import { BusEvent } from '../../core/constants/events';
import { GenericErrorMessage } from '../../core/constants/messages';
import { InvoiceFileType } from '../../core/constants/payments';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { Events } from '../../core/events/events.service';
import { DEVICE_FILE_PLUGINS } from '../../core/native/device-file-plugins';
import { PLUGIN_FALLBACK_NOTICE } from '../../core/native/plugin-fallback-notice';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';
import { RefreshTokenHandler } from '../../core/session/refresh-token-handler';
import { FakeDeviceFilePlugins } from '../../core/testing/device-file-plugins-fake';
import { dashboardTestBed } from '../../kit/testing/dashboard-test-bed';
import { type InvoiceDownloadRequest, InvoiceDownloadService } from './invoice-download.service';

/**
 * The download and the token check's answer are matched by this name; an answer under another name
 * must not start the transfer.
 */
const Statement = WebComponentSelector.accountStatement;

/** The token check: answers at once, never (a refresh that runs on), or without network. */
class FakeTokenCheck {
  /**
   * With valid and offline the answer is published inside the asking call itself, so a download
   * has to be listening before it asks. With silent nothing comes until the test calls answer.
   */
  mode: 'valid' | 'silent' | 'offline' = 'valid';
  /**
   * What isApiCallStarted reports; tests set it to play a token refresh that is still running.
   */
  refreshing = false;
  readonly asked: string[] = [];
  /**
   * Takes a function because the fake is built before the test bed is configured, when Events
   * cannot be injected yet; it is resolved at each publish.
   */
  constructor(private readonly events: () => Events) {}
  getUpdateTokenForOtherRequestProvider(name: string): void {
    this.asked.push(name);
    if (this.mode === 'silent') return;
    this.answer(name, this.mode === 'valid');
  }
  answer(name: string, isNetwork = true): void {
    this.events().publish(BusEvent.tokenCheckForOtherProvider, {
      isNetwork,
      requestComponentName: name,
    });
  }
  isApiCallStarted(): boolean {
    return this.refreshing;
  }
}

/**
 * Builds a web bed by default. The device option switches the environment and provides the plugin
 * fake, while on the web the plugin token is null and the returned plugins object stays
 * unconnected. A test that needs both kinds must reset TestBed in between.
 */
function setup(options: { device?: boolean; country?: string } = {}) {
  const plugins = new FakeDeviceFilePlugins();
  const check = new FakeTokenCheck(() => TestBed.inject(Events));
  const bed = dashboardTestBed({
    country: options.country ?? 'PA',
    env: options.device ? { IS_BROWSER: 'false', PLATFORM_BUILD: 'android' } : {},
    providers: [
      { provide: RefreshTokenHandler, useValue: check },
      { provide: DEVICE_FILE_PLUGINS, useValue: options.device ? plugins : null },
      { provide: PLUGIN_FALLBACK_NOTICE, useValue: () => undefined },
    ],
  });
  // Reappears in the device transfer's header as "Bearer id-token".
  TestBed.inject(SessionTokensService).token = 'id-token';
  const http = TestBed.inject(HttpTestingController);
  const track = vi
    .spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack')
    .mockImplementation(() => undefined);
  // Replaced so that no file really leaves the test; the recorded arguments are type, bytes,
  // content type and file name, in that order.
  const handed = vi
    .spyOn(TestBed.inject(DeviceFeaturesService), 'handDownloadedFile')
    .mockImplementation(() => undefined);
  const shown: string[] = [];
  // A complete request for invoice F-100. The extra fields are spread last, so they win over the
  // defaults, showFailure included.
  const request = (extra: Partial<InvoiceDownloadRequest> = {}): InvoiceDownloadRequest => ({
    requestName: Statement,
    type: InvoiceFileType.PDF,
    path: '/api/v2.0/mobile/billing/invoices/{invoiceId}/pdf',
    invoiceId: 'F-100',
    fileStem: 'Diciembre 2025',
    clickedFields: [{ field: 'invoice_id', value: 'F-100' }],
    resultFields: [
      { field: 'invoice_id', value: 'F-100' },
      { field: 'invoice_amount', value: 25 },
    ],
    failureInvoiceId: 'F-100',
    showFailure: (message) => shown.push(message),
    ...extra,
  });
  // Event names in the order they were sent, for checking that the click comes before the outcome.
  const events = () => track.mock.calls.map(([name]) => name);
  return {
    ...bed,
    service: TestBed.inject(InvoiceDownloadService),
    http,
    plugins,
    check,
    track,
    handed,
    shown,
    request,
    events,
  };
}

/** Lets the download's promises (failure body reading, native save) run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('InvoiceDownloadService', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The template path after {invoiceId} became F-100, with the country's base in front and the
  // format query behind.
  const pdfPath = 'http://127.0.0.1:3001/api/v2.0/mobile/billing/invoices/F-100/pdf?_format=json';

  // KUDE is saved as a .pdf, like PDF. The content column applies to the device opening only: the
  // web hand-over expects application/pdf in all three rows, XML included.
  it.each`
    type      | fileName                | content
    ${'PDF'}  | ${'Diciembre 2025.pdf'} | ${'application/pdf'}
    ${'KUDE'} | ${'Diciembre 2025.pdf'} | ${'application/pdf'}
    ${'XML'}  | ${'Diciembre 2025.xml'} | ${'text/xml'}
  `(
    'a $type file: web hands the bytes over as $fileName, a device opens it as $content',
    async ({ type, fileName, content }) => {
      const web = setup();
      web.service.download(web.request({ type }));
      const sent = web.http.expectOne(pdfPath);
      expect(sent.request.responseType).toBe('blob');
      sent.flush(new Blob(['%PDF-1.4']));
      // The hand-over is checked only after pending promises have run, not right after the flush.
      await settle();
      expect(web.handed).toHaveBeenCalledWith(type, expect.any(Blob), 'application/pdf', fileName);
      expect(web.events()).toEqual([
        `Invoice ${type} Download Clicked`,
        `Invoice ${type} Download Succeeded`,
      ]);
      expect(web.loadingCount()).toBe(0);
      // A test bed that has already created services cannot be configured again, so the device
      // half needs a reset first.
      TestBed.resetTestingModule();

      const device = setup({ device: true });
      device.service.download(device.request({ type }));
      await settle();
      // On a device the plugin fetches the file itself, so nothing may pass through HttpClient;
      // the address and token are checked on the plugin call instead.
      device.http.expectNone(() => true);
      expect(device.plugins.downloads).toEqual([
        {
          url: pdfPath,
          path: `file:///data/user/0/com.velm.mivelm/files/${fileName}`,
          headers: { Authorization: 'Bearer id-token' },
        },
      ]);
      expect(device.plugins.openings).toEqual([
        { path: `file:///data/user/0/com.velm.mivelm/files/${fileName}`, contentType: content },
      ]);
      expect(device.events().at(-1)).toBe(`Invoice ${type} Download Succeeded`);
      expect(device.loadingCount()).toBe(0);
    },
  );

  // The offline answer arrives within the download call, so the expectations can follow without
  // settling.
  it('a check without network sends no event, fetches nothing and releases the hold', () => {
    const { service, check, http, track, loadingCount, request } = setup();
    check.mode = 'offline';
    service.download(request());
    http.expectNone(() => true);
    expect(track).not.toHaveBeenCalled();
    expect(loadingCount()).toBe(0);
  });

  // The error body is a Blob, as the request asked for one, so its message has to be read
  // asynchronously before it can be shown. A readable message is not always displayed: "Internal
  // server error" gives way to the generic text.
  it.each`
    case                        | body                                                 | status | shown
    ${'a JSON message'}         | ${'{"message":"La factura aún no está disponible"}'} | ${404} | ${'La factura aún no está disponible'}
    ${'a body that is no JSON'} | ${'<html>Bad gateway</html>'}                        | ${502} | ${GenericErrorMessage}
    ${'a gateway text'}         | ${'{"message":"Internal server error"}'}             | ${500} | ${GenericErrorMessage}
  `('a failure with $case shows "$shown" and reports it', async ({ body, status, shown: text }) => {
    const { service, http, track, shown, loadingCount, request } = setup();
    service.download(request());
    http.expectOne(pdfPath).flush(new Blob([body]), { status, statusText: 'Falla' });
    await settle();
    expect(shown).toEqual([text]);
    const failed = track.mock.calls.find(([name]) => name === 'Invoice PDF Download Failed');
    // The report keeps the message as the server sent it, even where the user sees the generic
    // text; a body that is not JSON is reported with an empty message. The invoice id comes last,
    // after the three error fields.
    expect(failed?.[1]).toEqual([
      { field: 'error_id', value: status },
      { field: 'error_type', value: 'Falla' },
      {
        field: 'error_message',
        value: body.startsWith('{') ? JSON.parse(body).message : '',
      },
      { field: 'invoice_id', value: 'F-100' },
    ]);
    expect(loadingCount()).toBe(0);
  });

  it('a failed device transfer reads the body the plugin hands back', async () => {
    const { service, plugins, shown, loadingCount, request } = setup({ device: true });
    // Makes the next transfer fail the way the plugin does: status and body are nested under data,
    // and the body is already text rather than a Blob.
    plugins.nextDownload = {
      fail: {
        code: 'OS-PLUG-FLTR-0010',
        data: { httpStatus: 404, body: '{"message":"Sin archivo"}' },
      },
    };
    service.download(request());
    await settle();
    expect(shown).toEqual(['Sin archivo']);
    expect(plugins.openings).toEqual([]);
    expect(loadingCount()).toBe(0);
  });

  it.each(['//other.host/x', 'https://other.host/x', '../x', '@other.host/x'])(
    'the path "%s" is not asked for, on the web or a device: it fails as a download',
    async (path) => {
      const web = setup();
      web.service.download(web.request({ path }));
      await settle();
      web.http.expectNone(() => true);
      expect(web.shown).toEqual([GenericErrorMessage]);
      // A refused path still takes the ordinary failure route, with message, event and released
      // hold, so the caller needs no separate case for it.
      expect(web.events().at(-1)).toBe('Invoice PDF Download Failed');
      expect(web.loadingCount()).toBe(0);
      TestBed.resetTestingModule();

      const device = setup({ device: true });
      device.service.download(device.request({ path }));
      await settle();
      expect(device.plugins.downloads).toEqual([]);
    },
  );

  // Both calls wait for one answer, and the second replaces the first: a single hold is counted,
  // and only F-2 is fetched when the answer comes.
  it('two downloads while the check never answered: the late answer downloads once, the second', async () => {
    const { service, check, http, handed, loadingCount, request } = setup();
    check.mode = 'silent';
    check.refreshing = true;
    service.download(request({ invoiceId: 'F-1', fileStem: 'Noviembre' }));
    service.download(request({ invoiceId: 'F-2', fileStem: 'Diciembre' }));
    expect(loadingCount()).toBe(1);
    check.refreshing = false;
    check.answer(Statement);
    http
      .expectOne('http://127.0.0.1:3001/api/v2.0/mobile/billing/invoices/F-2/pdf?_format=json')
      .flush(new Blob(['%PDF']));
    // Fails if a request for F-1 is still open beside the one just answered.
    http.verify();
    await settle();
    expect(handed).toHaveBeenCalledOnce();
    expect(handed.mock.calls[0][3]).toBe('Diciembre.pdf');
    expect(loadingCount()).toBe(0);
  });

  // Three answers are published. The one for billingCard starts nothing, the first for Statement
  // starts the transfer, and the second finds the download no longer listening. The foreign
  // listener hears all three, which shows that it was not removed along with the download's own.
  it("ends only its own listener: another widget's answer is ignored and its listener stays", () => {
    const { service, check, http, request } = setup();
    const events = TestBed.inject(Events);
    const other = vi.fn();
    events.subscribe(BusEvent.tokenCheckForOtherProvider, other);
    check.mode = 'silent';
    service.download(request());
    check.answer(WebComponentSelector.billingCard);
    http.expectNone(() => true);
    check.answer(Statement);
    http.expectOne(pdfPath).flush(new Blob(['%PDF']));
    check.answer(Statement);
    http.expectNone(() => true);
    expect(other).toHaveBeenCalledTimes(3);
  });

  it('a cancelled download waiting for its check does nothing when the answer comes', () => {
    const { service, check, http, request, loadingCount } = setup();
    check.mode = 'silent';
    check.refreshing = true;
    // download returns its own cancel function; calling it must release the hold at once, without
    // waiting for the token check.
    const cancel = service.download(request());
    cancel();
    expect(loadingCount()).toBe(0);
    check.answer(Statement);
    http.expectNone(() => true);
  });

  // The base follows the country and not the path: PA and PY use port 3001, CO and GT port 3002,
  // for the same home path.
  it.each`
    country | base
    ${'PA'} | ${'http://127.0.0.1:3001'}
    ${'PY'} | ${'http://127.0.0.1:3001'}
    ${'CO'} | ${'http://127.0.0.1:3002'}
    ${'GT'} | ${'http://127.0.0.1:3002'}
  `('in $country file addresses resolve on $base', ({ country, base }) => {
    const { service, http, request } = setup({ country });
    service.download(request({ path: '/api/v2.0/home/billing/invoices/{invoiceId}/xml' }));
    http
      .expectOne(`${base}/api/v2.0/home/billing/invoices/F-100/xml?_format=json`)
      .flush(new Blob(['<a/>']));
  });
});
