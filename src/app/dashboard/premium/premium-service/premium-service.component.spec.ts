/*
 * Checks the premium portfolio card of a tab page: its spinner, its alerts and its reloads.
 * create() prepares the translation, the route and, if asked, a failing script before the
 * component exists, because the first load starts as soon as the view is ready. The card shares
 * the app-wide event stream, so the cases both send loading events through it and read the card's
 * alerts from it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { EventEmitService } from '../../../core/events/event-emit.service';
import type { EmitStreamValue } from '../../../core/events/emit-event';
import {
  defineTestElement,
  settle,
  wcTestBed,
  type WcBed,
} from '../../web-components/testing/wc-test-bed';
import { PremiumWcService } from '../../web-components/premium-wc.service';
import { PremiumServiceComponent } from './premium-service.component';

defineTestElement('wc-premium-portfolio');

const FailureText =
  'En este momento no podemos obtener tus servicios premium, intente de nuevo más tarde.';

describe('PremiumServiceComponent', () => {
  let bed: WcBed;
  let fixture: ComponentFixture<PremiumServiceComponent>;
  let stream: EmitStreamValue[];

  // Pass true to make the script load fail; the stream is subscribed before the component is
  // created so that an alert from that first load is recorded.
  async function create(fail = false): Promise<void> {
    bed = wcTestBed({ pageName: 'servicios' });
    // The final true merges this key into the Spanish texts instead of replacing them.
    TestBed.inject(TranslateService).setTranslation(
      'es',
      { WCPREMIUM: { PORTFOLIO_ERROR: FailureText } },
      true,
    );
    if (fail) bed.scripts.failing.add(bed.env.PREMIUM_SCRIPT_URL);
    await bed.router.navigateByUrl('/movil/servicios');
    stream = [];
    TestBed.inject(EventEmitService).eventEmit$.subscribe((v) => v !== '' && stream.push(v));
    fixture = TestBed.createComponent(PremiumServiceComponent);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  const host = () => fixture.nativeElement as HTMLElement;
  const portfolio = () => host().querySelector('wc-premium-portfolio');
  const spinner = () => !!host().querySelector('.premium-spinner');

  afterEach(() => TestBed.resetTestingModule());

  // A finished load does not end the spinner. An event with the id "list" belongs to another
  // element and is ignored; the id must match "card_porfolio" exactly, in that spelling.
  it('mounts the portfolio with a spinner that only its "card_porfolio" loading events end', async () => {
    await create();
    expect(portfolio()).toBeTruthy();
    expect(spinner()).toBe(true);
    const loading = TestBed.inject(EventEmitService);
    loading.loading(false, 'list');
    fixture.detectChanges();
    expect(spinner()).toBe(true);
    loading.loading(false, 'card_porfolio');
    fixture.detectChanges();
    expect(spinner()).toBe(false);
  });

  // The element's "message" event comes out as an alert record: its eventId "error" becomes the
  // type, and the card's page name is added so the right tab shows it.
  it("its element's alerts go to the app-wide stream, for the tab page that holds it", async () => {
    await create();
    portfolio()!.dispatchEvent(
      new CustomEvent('eventCustom', {
        detail: { eventType: 'message', eventId: 'error', data: { message: 'Sin servicio' } },
      }),
    );
    expect(stream.at(-1)).toEqual({
      eventId: 'show_alert',
      eventType: 'alert',
      data: { message: 'Sin servicio', type: 'error', show: true, pageName: 'servicios' },
    });
  });

  it('a failed load asks the tab for its fixed alert and ends the spinner', async () => {
    await create(true);
    expect(portfolio()).toBeNull();
    expect(spinner()).toBe(false);
    expect(stream.at(-1)).toEqual({
      eventId: 'show_alert',
      eventType: 'alert',
      data: { message: FailureText, type: 'error', show: true, pageName: 'servicios' },
    });
  });

  // A plain error object with a message supplies the text itself; an Error instance falls back to
  // the translated text, and the outer message 'x' is not used either.
  it.each([
    [
      'its own message',
      { error: { message: 'Servicios premium en mantenimiento' } },
      'Servicios premium en mantenimiento',
    ],
    [
      'the fixed text for an internal error',
      { error: new Error('refused'), message: 'x' },
      FailureText,
    ],
  ])('a failure whose error brings %s shows that in the alert', async (_, failure, text) => {
    await create();
    // The component provides its own PremiumWcService, so the instance to spy on comes from its
    // injector, not from TestBed.inject.
    const service = fixture.debugElement.injector.get(PremiumWcService);
    vi.spyOn(service, 'load').mockRejectedValue(failure);
    // The load made by create() succeeded; this second one meets the mocked rejection, and
    // awaiting it guarantees the alert has been sent.
    await fixture.componentInstance.getInitData();
    expect(stream.at(-1)).toMatchObject({ data: { message: text, pageName: 'servicios' } });
  });

  it('loads again when the host hands a new refresh time', async () => {
    await create();
    const first = (portfolio() as HTMLElement & { data?: string }).data;
    // refresh is taken from Date.now(), so two loads within the same millisecond would carry equal
    // values and fail the comparison.
    await new Promise((resolve) => setTimeout(resolve, 2));
    // setInput makes ngOnChanges run on the next detectChanges; it reloads because the value is
    // neither empty nor the previous one. The final count shows the reload leaves one element, not
    // two.
    fixture.componentRef.setInput('refreshCard', Date.now());
    fixture.detectChanges();
    await settle();
    const second = (portfolio() as HTMLElement & { data?: string }).data;
    expect(JSON.parse(second!).refresh).toBeGreaterThan(JSON.parse(first!).refresh);
    expect(host().querySelectorAll('wc-premium-portfolio')).toHaveLength(1);
  });
});
