/*
 * Drives the result page through its markup, its two view hooks and its button. The bed opens the
 * page with a navigation state, a window width and a navigation result, and returns the mocks the
 * button talks to. Width decides between the folding details and the two-row layout, while the
 * navigation result decides whether the follow-up may run. One test builds further components in
 * the same TestBed, so that the remembered result carries over between them.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BusEvent } from '../../core/constants/events';
import { Events } from '../../core/events/events.service';
import { HeaderService } from '../../kit/header/header.service';
import { PaymentSummaryComponent } from './payment-summary.component';
import { cardPackage, openSummary as open } from './testing/summary-page-bed';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';

// Tests of the narrow layout change window.innerWidth; 1024 puts the next one back on the wide
// side of the 769 px limit.
afterEach(() => {
  window.innerWidth = 1024;
});

describe('PaymentSummaryComponent', () => {
  it('shows the outcome, its texts and the button', () => {
    const { text, root } = open(cardPackage());
    expect(root.querySelector('img.summary-mark')?.getAttribute('src')).toBe('assets/icon/ok.png');
    expect(text('#summaryTitle')).toBe('¡Compra realizada con éxito!');
    expect(text('#summaryText')).toBe(
      'Se ha enviado un mensaje de confirmación de compra a tu teléfono.',
    );
    expect(text('#summaryButton')).toBe('VOLVER AL INICIO');
  });

  it.each([
    ['failed', 'assets/imgs/failure.svg', 'Tu compra no ha finalizado con éxito.'],
    ['warning', 'assets/imgs/warning.svg', '¡Tu compra está en proceso!'],
  ])('a %s outcome shows its mark and no details', (orderStatus, mark, title) => {
    const { root, text } = open(cardPackage({ orderStatus, response: '' }));
    expect(root.querySelector('img.summary-mark')?.getAttribute('src')).toBe(mark);
    expect(text('#summaryTitle')).toBe(title);
    expect(root.querySelector('#viewDetails, #summaryDetails')).toBeNull();
  });

  it('shows markup from an answer as text, never as elements', () => {
    // The payload is valid HTML with an event handler, so binding it as HTML would create img and
    // b elements; rendered as text, it leaves the query below with nothing to find.
    const markup = '<img src="x" onerror="alert(1)"><b>Listo</b>';
    const { root, text } = open(
      cardPackage({ response: { config: { message: { title: markup, body: markup } } } }),
    );
    expect(text('#summaryTitle')).toBe(markup);
    expect(root.querySelector('#summaryTitle img, #summaryText img, b')).toBeNull();
  });

  it('built again without state (a refused back) shows the same outcome, tracked once', async () => {
    const first = open(cardPackage());
    expect(first.segment).toHaveBeenCalled();
    const tracked = first.segment.mock.calls.length;
    // No current navigation means no state, so the second instance falls back to the entry
    // ShownResult kept. That service is provided in root, which is why both instances share it
    // within one TestBed.
    vi.mocked(TestBed.inject(Router).currentNavigation).mockReturnValue(null);
    const again = TestBed.createComponent(PaymentSummaryComponent);
    again.detectChanges();
    const root = again.nativeElement as HTMLElement;
    expect(root.querySelector('#summaryTitle')?.textContent?.trim()).toBe(
      '¡Compra realizada con éxito!',
    );
    // A replayed entry returns before the analytics step, so the count stays where the first build
    // left it.
    expect(first.segment.mock.calls.length).toBe(tracked);
    // After the button, the next visit without state shows nothing.
    await first.press('#summaryButton');
    // The press cleared the kept entry, so this instance has neither state nor a remembered
    // outcome and its view stays null.
    const later = TestBed.createComponent(PaymentSummaryComponent);
    later.detectChanges();
    expect((later.nativeElement as HTMLElement).querySelector('#summaryTitle')).toBeNull();
  });

  describe('the details panel', () => {
    it('below 769 px a package shows "VER DETALLES" expanded, and it folds', async () => {
      // 768 is the widest narrow layout. Without a selected card two lists remain, and the compras
      // flow is among those that start expanded.
      const { root, text, lists, press } = open(cardPackage({ selectedCard: undefined }), {
        width: 768,
      });
      expect(text('#viewDetails')).toBe('VER DETALLES');
      expect(root.querySelector('#viewDetails')?.getAttribute('aria-expanded')).toBe('true');
      expect(text('#detailsTitle')).toBe('Detalles de la transacción');
      expect(lists()).toEqual(['keytitle000', 'keytitle010']);
      await press('#viewDetails');
      expect(root.querySelector('#viewDetails')?.getAttribute('aria-expanded')).toBe('false');
      expect(root.querySelector('#summaryDetails')).toBeNull();
    });

    it('below 769 px a bill starts folded and opens on a tap', async () => {
      // factura is not among the flows that start open, so the panel is absent until the tap flips
      // isReadMore, and the arrow image with it.
      const { root, press, lists } = open(
        cardPackage({ selectedPaymentFlowName: 'factura', billingInfo: {} }),
        { width: 500 },
      );
      expect(root.querySelector('#summaryDetails')).toBeNull();
      expect(root.querySelector('#viewDetails img')?.getAttribute('src')).toBe(
        'assets/imgs/down-arrow.png',
      );
      await press('#viewDetails');
      expect(lists()).toHaveLength(3);
      expect(root.querySelector('#viewDetails img')?.getAttribute('src')).toBe(
        'assets/imgs/up-arrow.png',
      );
    });

    it('from 769 px the details always show, card entry in a second row', () => {
      const { root } = open(cardPackage(), { width: 769 });
      expect(root.querySelector('#viewDetails')).toBeNull();
      // Reduces each row to the ids that end in 0, so the comparison covers both which row a list
      // lands in and its place there.
      const rows = [...root.querySelectorAll('.details-row')].map((row) =>
        [...row.querySelectorAll('mivelm-payment-summary-info span[id^="key"]')]
          .filter((span) => span.id.endsWith('0'))
          .map((span) => span.id),
      );
      expect(rows).toEqual([['keytitle00', 'keytitle20'], ['keytitle10']]);
    });
  });

  describe('showing and leaving the page', () => {
    it('hides the tab bar and asks for the simple header', () => {
      const { page } = open(cardPackage());
      const published = vi.spyOn(TestBed.inject(Events), 'publish');
      const header = vi.spyOn(TestBed.inject(HeaderService), 'setHeaderProperties');
      page.ionViewWillEnter();
      expect(published).toHaveBeenCalledWith(BusEvent.toggleTabbar, 'hide');
      expect(header).toHaveBeenCalledWith({
        shouldShowBackButton: false,
        titleHeader: '',
        showSimpleHeader: true,
        hideSimpleHeaderForDesktop: true,
      });
    });

    it("gives the Android back button back and ends the progress step's hand-off", () => {
      const { page, appUtils } = open(cardPackage());
      const back = vi.spyOn(TestBed.inject(DeviceFeaturesService), 'unsubscribeAndroidBackPrevent');
      // Starts from true, so the false below has to come from the hook.
      appUtils.isPaymentTransactionDone = true;
      page.ionViewWillLeave();
      expect(appUtils.isPaymentTransactionDone).toBe(false);
      expect(back).toHaveBeenCalledTimes(1);
    });
  });

  describe('the button', () => {
    it("goes to the first tab, then runs the follow-up with the page's record", async () => {
      const state = cardPackage({ thirdPartyNumber: '61110000', isRedirectedAfterOTP: true });
      const { press, navCtrl, followUp, loading, appUtils, dataService } = open(state);
      const published = vi.spyOn(TestBed.inject(Events), 'publish');
      dataService.setModalPopUpOpen(true);
      await press('#summaryButton');
      expect(published).toHaveBeenCalledWith(BusEvent.hideAlertComponent);
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/movil/facturacion');
      // The stored tab route has no leading slash; the slash is added just for navigateRoot.
      expect(appUtils.selectedTabRoute).toBe('movil/facturacion');
      expect(dataService.getModalPopUpOpen()).toBe(false);
      expect(loading.held).toBe(0);
      expect(followUp.afterResult).toHaveBeenCalledTimes(1);
      // The undefined fields are values the state did not carry, passed on as they are.
      // answerTitle is the primary text taken from the answer, not the title the page falls back
      // to.
      expect(followUp.afterResult).toHaveBeenCalledWith({
        orderStatus: 'success',
        flow: 'compras',
        method: 'creditCard',
        billingInfo: state.billingInfo,
        response: state.response,
        responseConfig: undefined,
        isBarCode: undefined,
        thirdPartyNumber: '61110000',
        selectedCard: state.selectedCard,
        isRedirectedAfterOTP: true,
        answerTitle: '',
      });
    });

    it('runs the follow-up only after the navigation has completed', async () => {
      const { page, navCtrl, followUp } = open(cardPackage());
      let arrive: (value: boolean) => void = () => undefined;
      // The promise stays open until arrive is called. navigateRoot is reached before the method's
      // first await, so arrive already holds the resolver when redirectToFactura returns.
      navCtrl.navigateRoot.mockImplementation(() => new Promise((resolve) => (arrive = resolve)));
      const leaving = page.redirectToFactura();
      await Promise.resolve();
      expect(followUp.afterResult).not.toHaveBeenCalled();
      arrive(true);
      await leaving;
      expect(followUp.afterResult).toHaveBeenCalledTimes(1);
    });

    it('acts once for a double tap', async () => {
      const { page, navCtrl, followUp } = open(cardPackage());
      // Both calls start in the same tick. The first sets leaving before it awaits anything, so
      // the second returns at the guard.
      await Promise.all([page.redirectToFactura(), page.redirectToFactura()]);
      expect(navCtrl.navigateRoot).toHaveBeenCalledTimes(1);
      expect(followUp.afterResult).toHaveBeenCalledTimes(1);
    });

    // A refusal and an error reach the same end by different paths: the first is compared with
    // false after the await, the second lands in the catch.
    it.each([
      ['refused', false],
      ['failed', new Error('lazy load failed')],
    ])(
      'a %s navigation releases the hold, runs no follow-up and lets the customer retry',
      async (_case, navigated) => {
        const { press, root, followUp, loading } = open(cardPackage(), { navigated });
        await press('#summaryButton');
        expect(loading.held).toBe(0);
        expect(followUp.afterResult).not.toHaveBeenCalled();
        expect((root.querySelector('#summaryButton') as HTMLButtonElement).disabled).toBe(false);
      },
    );

    // The columns are the case name, the renewal flag, the state overrides, the widget whose tab
    // is looked up and the expected target.
    it.each([
      ['a renewal', true, {}, 'AutopacksComponent', '/movil/autopacks'],
      [
        'a home action that sets up a favourite',
        false,
        {
          responseConfig: {
            actions: { home: { label: 'FAVORITOS', show: true, setupFavorite: true } },
          },
        },
        'FavoriteNumberComponent',
        '/movil/favoritos',
      ],
      [
        'a favourite when no tab holds the widget',
        false,
        {
          responseConfig: {
            actions: { home: { label: 'FAVORITOS', show: true, setupFavorite: true } },
          },
        },
        'FavoriteNumberComponent',
        '/',
      ],
    ])('%s leads to the tab of its widget', async (_case, renewal, over, widget, target) => {
      const bedState = cardPackage(over);
      // Tab routes are kept without a leading slash, so /movil/autopacks is stored as
      // movil/autopacks. For / the map stays empty, the lookup gives an empty string, and the page
      // navigates to / with nothing after it.
      const tabByWidget: Record<string, string> =
        target === '/' ? {} : { [widget]: target.slice(1) };
      const { navCtrl, page } = open(bedState);
      vi.spyOn(TestBed.inject(TabRoutesService), 'getTabByComponentName').mockImplementation(
        (name: string) => tabByWidget[name] ?? '',
      );
      // The constructor took this flag from the order store, so it is overwritten here; the route
      // is worked out at the press and sees the new value.
      page.isAutoPacksRecurrent = renewal;
      await page.redirectToFactura();
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith(target);
    });
  });
});
