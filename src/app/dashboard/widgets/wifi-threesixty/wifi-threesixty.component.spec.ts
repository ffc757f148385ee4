/*
 * Mounts the Wi-Fi card on a test bed with a fake HTTP backend and checks what reaches the page,
 * the browser opener and the event stream. Each case calls `mount`, answers the pending request
 * through `request()`, then calls `render()` so that the new signal values reach the DOM. The
 * order matters because the component sends its request from its constructor: country and account
 * are set before it is created. Covered are the address per country, the cleaned markup, the
 * button with and without an address, the "hide" answer, and a failure followed by a retry.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import type { Account } from '../../../core/api/api-models';
import { EventEmitService } from '../../../core/events/event-emit.service';
import type { EmitStreamValue } from '../../../core/events/emit-event';
import { DataService } from '../../../core/session/data.service';
import { dashboardTestBed } from '../../../kit/testing/dashboard-test-bed';
import { WifiThreesixtyComponent } from './wifi-threesixty.component';
import { OutsideLinksService } from '../../../core/outside-links/outside-links.service';

const HOME: Account = {
  businessUnit: 'home',
  billingType: 'home',
  billingAccountId: '8040045671',
  primarySubscriberId: '50222334455',
};

/**
 * The second argument replaces the whole button record, so a case can leave out `url` while the
 * button itself stays visible.
 */
const wifiAnswer = (
  description: string,
  iframe: object = { show: true, label: 'ADMINISTRAR', url: 'https://wifi.velm.com/panel' },
) => ({
  data: {},
  config: { title: { value: 'WiFi 360', show: true }, description, actions: { iframe } },
});

function mount(country = 'PA') {
  const bed = dashboardTestBed({ country });
  // Account, account type and the spies come before `createComponent`, since the constructor
  // already reads the account to build its address.
  TestBed.inject(DataService).setSelectedData(HOME);
  bed.appUtils.selectedAccountType = 'home';
  const backend = TestBed.inject(HttpTestingController);
  const alerts: EmitStreamValue[] = [];
  TestBed.inject(EventEmitService).eventEmit$.subscribe((event) => {
    // Plain string events on the stream are skipped; the cases compare object events with a `data`
    // part.
    if (event && typeof event === 'object') alerts.push(event);
  });
  const open = vi
    .spyOn(TestBed.inject(OutsideLinksService), 'openBrowser')
    .mockResolvedValue(undefined);
  const fixture = TestBed.createComponent(WifiThreesixtyComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // `expectOne` throws on no match or on several, and takes the matched request off the pending
  // list. Calling it again after a retry therefore finds the second request, not the first.
  const request = () => backend.expectOne((r) => r.url.includes('/wifi?'));
  return { ...bed, fixture, host, request, open, alerts, render: () => fixture.detectChanges() };
}

describe('WifiThreesixtyComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The same account carries both numbers, so the path shows which one was picked: GT gives the
  // subscriber 50222334455, PA the billing account 8040045671.
  it.each([
    ['GT', '/home/subscribers/50222334455/wifi?anonId='],
    ['PA', '/home/billingaccounts/8040045671/wifi?anonId='],
  ])('asks in %s for %s', (country, path) => {
    const { request } = mount(country);
    expect(request().request.url).toContain(path);
  });

  it('shows the description without its script and handlers, and opens the page', () => {
    const { request, render, host, open } = mount();
    request().flush(
      wifiAnswer(
        '<p>Tu red <b>segura</b><script>alert(1)</script><img src="x" onerror="alert(2)"></p>',
      ),
    );
    render();
    const body = host.querySelector('.wifi-description') as HTMLElement;
    // The exact text proves that the script's content went with its tag; otherwise "alert(1)"
    // would trail the sentence.
    expect(body.textContent).toBe('Tu red segura');
    expect(body.querySelector('script')).toBeNull();
    // The image itself may stay, but its handler attribute must be gone.
    expect(body.querySelector('img')?.getAttribute('onerror')).toBeNull();
    (host.querySelector('#reloadLabel') as HTMLElement).click();
    expect(open).toHaveBeenCalledWith('https://wifi.velm.com/panel', 'WiFi 360', undefined, true);
  });

  // The button is drawn from `show` and `label`, yet `openWebView` returns early because `url` is
  // undefined.
  it('does nothing for a button without an address', () => {
    const { request, render, host, open } = mount();
    request().flush(wifiAnswer('<p>Hola</p>', { show: true, label: 'ADMINISTRAR' }));
    render();
    (host.querySelector('#reloadLabel') as HTMLElement).click();
    expect(open).not.toHaveBeenCalled();
  });

  it('"hide" removes the card', () => {
    const { request, render, host, alerts } = mount();
    request().flush({ data: { noData: { value: 'hide' } } });
    render();
    expect(host.querySelector('.wifi-card')).toBeNull();
    // Hiding is a normal answer and not a failure, so no error event may be published with it.
    expect(alerts).toEqual([]);
  });

  // Two sources of the failure text: a 500 whose body has a message shows that message, while a
  // request lost with status 0 has no body and falls back to the generic sentence.
  it.each([
    [
      'a failure with a message',
      (r: ReturnType<ReturnType<typeof mount>['request']>) =>
        r.flush({ message: 'WiFi no disponible' }, { status: 500, statusText: 'E' }),
      'WiFi no disponible',
    ],
    [
      'a lost request',
      (r: ReturnType<ReturnType<typeof mount>['request']>) =>
        r.error(new ProgressEvent('error'), { status: 0 }),
      'En este momento no podemos obtener la información solicitada, por favor, intente de nuevo más tarde.',
    ],
  ])(
    '%s keeps the card with its failure and "Reintentar", which loads again',
    (_, reply, message) => {
      const { request, render, host, alerts } = mount();
      reply(request());
      render();
      expect(host.querySelector('.wifi-card mivelm-widget-failure-card')).not.toBeNull();
      expect(alerts.at(-1)).toMatchObject({ data: { message, type: 'error' } });
      // The retry runs the same load again. Had the click sent nothing, the `request()` below
      // would throw.
      host.querySelector<HTMLElement>('.widget-failure-retry')?.click();
      request().flush(wifiAnswer('<p>Hola</p>'));
      render();
      expect(host.querySelector('mivelm-widget-failure-card')).toBeNull();
      expect(host.querySelector('.wifi-description')?.textContent).toBe('Hola');
    },
  );
});
