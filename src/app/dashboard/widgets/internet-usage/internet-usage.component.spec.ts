/*
 * Drives the mounted data usage card through answers, failures, taps and published events, and
 * checks what it draws, opens and reports. Each test mounts its own card with mountUsageCard and
 * plays the backend by calling answer or fail, so a load stays open until the test settles it. The
 * groups cover the gauge, the detail and buy actions, redraws without a request, the states
 * without figures, and the reload after a purchase. Spies on the link opener keep addresses from
 * being opened where a test checks only the call.
 */
import { TestBed } from '@angular/core/testing';

import { BusEvent } from '../../../core/constants/events';
import { CardComponentName } from '../../../core/constants/card-names';
import { DataEvent } from '../../../core/constants/data-events';
import { Events } from '../../../core/events/events.service';
import { type UsageWidgetBed, mountUsageCard } from './testing/usage-widget-bed';
import { OutsideLinksService } from '../../../core/outside-links/outside-links.service';

const Outside = 'https://www.velm.com/consumo';
/**
 * Lies before any present moment, so an answer with this date counts as expired at the first tap.
 */
const Past = '2020-01-01T00:00:00Z';
/**
 * In the cases below 30 percent is red, 40 and 70 are orange, and 80 and 100 are green.
 */
const Red = '#f01e46';
const Orange = '#ffaa33';
const Green = '#38c845';

describe('InternetUsageComponent, the data usage widget', () => {
  // The module holds the services and their state, so without the reset a card's flags and
  // subscriptions would reach the next test.
  afterEach(() => TestBed.resetTestingModule());

  describe('the gauge', () => {
    it('shows the figures as the backend writes them, with a label that reads them out', async () => {
      const w = await mountUsageCard();
      // The status element stands for the running load: present before the answer, gone after it.
      expect(w.host.querySelector('[role="status"]')).not.toBeNull();
      await w.answer();
      expect(w.host.querySelector('[role="status"]')).toBeNull();
      expect(w.text('#internetCardTitle')).toBe('Internet');
      expect(w.text('.internet-usage-subtitle')).toBe('plan de datos móviles');
      expect(w.text('.internet-usage-left')).toBe('3.5 GB');
      expect(w.text('.internet-usage-left-label')).toBe('Disponibles');
      expect(w.text('.internet-usage-total')).toBe('de 5 GB');
      expect(w.text('.internet-usage-used')).toBe('1.5 GB usados');
      expect(w.text('.internet-usage-date')).toBe('Se renuevan el 31 ene 2027');
      expect(w.text('.internet-usage-footer')).toBe('Se actualiza cada 20 minutos.');
      // 3.5 of 5 is 70 percent, and the label joins the same two texts that the card shows.
      expect(w.gauge()).toEqual({ value: 70, colour: Orange, label: 'Te quedan 3.5 GB de 5 GB' });
      expect(w.appUtils.dataService.getLoadedComponent()).toEqual(['InternetUsageComponent']);
    });

    // 4.9 of 10 is 49 percent, yet the gauge is expected at 40, the ten below. Nothing left,
    // whether 0 or an empty string, still draws a sliver of 0.1, and a total of 0 counts as full.
    it.each([
      [3, 10, 30, Red],
      [4.9, 10, 40, Orange],
      [8, 10, 80, Green],
      [0, 10, 0.1, Red],
      ['', 10, 0.1, Red],
      [5, 0, 100, Green],
    ])('remaining %j of %j draws %s', async (remaining, total, value, colour) => {
      const w = await mountUsageCard();
      await w.answer({ remaining, total });
      expect(w.gauge()).toMatchObject({ value, colour });
    });

    it('an empty figure reads "0GB"', async () => {
      const w = await mountUsageCard();
      // Both the text and the number are emptied; the total stays, so the label still ends in "de
      // 5 GB".
      await w.answer({ remainingText: '', remaining: '' });
      expect(w.text('.internet-usage-left')).toBe('0GB');
      expect(w.gauge().label).toBe('Te quedan 0GB de 5 GB');
    });

    // Three loads in a row: no total gives 0.1, then 8 of 10 gives 80, then a missing total leaves
    // 80 in place even though the remaining number is now 1.
    it('without a total the first answer draws the sliver and a later one keeps the last value', async () => {
      const w = await mountUsageCard();
      await w.answer({ total: null });
      expect(w.gauge().value).toBe(0.1);
      // Starts another load on the same card, so the value kept from the previous answer is what
      // gets tested.
      w.widget.pageInitData('');
      await w.answer({ remaining: 8, total: 10 });
      w.widget.pageInitData('');
      await w.answer({ remaining: 1, total: null });
      expect(w.gauge().value).toBe(80);
      // Without a total the label drops its "de" part. The figure is still 3.5 GB because the
      // answer's text is set apart from its number.
      expect(w.gauge().label).toBe('Te quedan 3.5 GB');
    });
  });

  describe('the detail action', () => {
    it.each([
      ['a button', { type: 'button', externalUrl: Outside }],
      ['a link without address', { type: 'link' }],
    ])('%s opens the data page one segment below the tab (NI)', async (_, action) => {
      // NI is one of the two countries where the button to the data page is shown; elsewhere there
      // would be nothing to click.
      const w = await mountUsageCard({ country: 'NI' });
      const openBrowser = vi.spyOn(TestBed.inject(OutsideLinksService), 'openBrowser');
      await w.answer({ showDetail: { label: 'VER DETALLES', show: true, ...action } });
      await w.click('#verDetallesBtnClick');
      expect(w.navigate).toHaveBeenCalledWith('/movil/consumos/datos');
      // The first case carries an address as well, so this proves that "button" wins over it.
      expect(openBrowser).not.toHaveBeenCalled();
    });

    it.each([
      ['PA', false],
      ['CO', false],
      ['GT', true],
      ['NI', true],
    ])('in %s the button to the data page shows: %s', async (country, shown) => {
      const w = await mountUsageCard({ country });
      // The answer asks for the button in each country alike; the country alone makes the
      // difference.
      await w.answer({ showDetail: { label: 'VER DETALLES', show: true, type: 'button' } });
      expect(!!w.host.querySelector('#verDetallesBtnClick')).toBe(shown);
    });

    it('outside GT and NI a link with an address still shows', async () => {
      // Mounted without a country option, and the address is what brings the action back: an
      // outside page does not depend on the data page having content.
      const w = await mountUsageCard();
      await w.answer({
        showDetail: { label: 'VER', show: true, type: 'link', externalUrl: Outside },
      });
      expect(w.host.querySelector('#verDetallesBtnClick')).not.toBeNull();
    });

    it('a link with an address opens it through the link opener and reports it', async () => {
      const w = await mountUsageCard();
      // Resolves at once without opening anything, so the call's arguments and the event that
      // follows can be checked.
      const openBrowser = vi
        .spyOn(TestBed.inject(OutsideLinksService), 'openBrowser')
        .mockResolvedValue(undefined);
      await w.answer({
        showDetail: { label: 'VER', show: true, type: 'link', externalUrl: Outside },
      });
      await w.click('#verDetallesBtnClick');
      expect(openBrowser).toHaveBeenCalledWith(Outside, 'Consumo de Internet', false, true);
      expect(w.events('Webview Clicked')).toEqual([
        [
          'Webview Clicked',
          [
            { field: 'flag', value: 'Internet VER DETALLES' },
            { field: 'webview_path', value: Outside },
          ],
        ],
      ]);
      // An outside address must not also move the app to its own data page.
      expect(w.navigate).not.toHaveBeenCalled();
    });

    it('an address the gate refuses is not opened nor reported', async () => {
      const w = await mountUsageCard();
      const evil = 'javascript:alert(1)';
      // openBrowser is not replaced in this test, so the address runs through the real opener.
      // Both the list of opened windows and the list of reported events have to stay empty.
      await w.answer({ showDetail: { label: 'VER', show: true, type: 'link', externalUrl: evil } });
      await w.click('#verDetallesBtnClick');
      expect(w.links.windows).toEqual([]);
      expect(w.events('Webview Clicked')).toEqual([]);
    });

    it('figures past their date reload first and open the address of the new answer', async () => {
      const w = await mountUsageCard();
      const openBrowser = vi
        .spyOn(TestBed.inject(OutsideLinksService), 'openBrowser')
        .mockResolvedValue(undefined);
      const link = (url: string) => ({ label: 'VER', show: true, type: 'link', externalUrl: url });
      // The expired date turns the tap into a reload: the address of this first answer must not be
      // opened.
      await w.answer({ showDetail: link(Outside), expirationDate: Past });
      await w.click('#verDetallesBtnClick');
      expect(openBrowser).not.toHaveBeenCalled();
      // This answers the reload, and the pending tap is then completed with the new address.
      await w.answer({ showDetail: link(`${Outside}/nuevo`) });
      expect(openBrowser).toHaveBeenCalledWith(
        `${Outside}/nuevo`,
        'Consumo de Internet',
        false,
        true,
      );
      // One call in total shows that the old address was not opened beside the new one.
      expect(openBrowser).toHaveBeenCalledTimes(1);
    });

    // The tap waits for the reload's answer, so the wait has to be dropped when that answer brings
    // nothing to open. The old address is not used as a substitute.
    it.each([
      ['fails', async (w: UsageWidgetBed) => w.fail()],
      ['has no data', async (w: UsageWidgetBed) => w.answer({ noData: 'empty' })],
    ])('a reload before the page that %s opens nothing', async (_, reload) => {
      const w = await mountUsageCard();
      const openBrowser = vi
        .spyOn(TestBed.inject(OutsideLinksService), 'openBrowser')
        .mockResolvedValue(undefined);
      await w.answer({
        showDetail: { label: 'VER', show: true, type: 'link', externalUrl: Outside },
        expirationDate: Past,
      });
      await w.click('#verDetallesBtnClick');
      // The case plays the reload's outcome here, either an error or an answer in the "empty"
      // state.
      await reload(w);
      expect(openBrowser).not.toHaveBeenCalled();
      expect(w.navigate).not.toHaveBeenCalled();
    });

    it('on a device opens one in-app browser at a time and reloads when it closes', async () => {
      const w = await mountUsageCard({ device: true });
      const showDetail = { label: 'VER', show: true, type: 'link', externalUrl: Outside };
      await w.answer({ showDetail });
      await w.click('#verDetallesBtnClick');
      // The second tap comes while the first browser is open and must add no opening.
      await w.click('#verDetallesBtnClick');
      // The opening arrives some turns after the tap, so the check is repeated until it holds.
      await vi.waitFor(() => expect(w.links.inApp).toHaveLength(1));
      expect(w.links.inApp.map((opening) => opening.url)).toEqual([Outside]);
      expect(w.appUtils.isWebviewOpen).toBe(true);
      // One closing listener for one browser; a second would reload the card twice.
      expect(w.closers).toHaveLength(1);
      // Plays the closing of the browser, which makes the card load again.
      w.closers[0]();
      await w.answer({ remaining: 8, total: 10, showDetail });
      // 8 of 10 on the gauge shows that the answer to the reload has reached the card.
      expect(w.gauge().value).toBe(80);
      // Once the guard time is over the next tap opens again.
      w.appUtils.isWebviewOpen = false;
      await w.click('#verDetallesBtnClick');
      await vi.waitFor(() => expect(w.links.inApp).toHaveLength(2));
    });

    it('the buy button opens the internet packages', async () => {
      const w = await mountUsageCard();
      await w.answer();
      await w.click('#comprarBtn');
      // The argument is the section constant InternetSection, which the "empty" error card uses
      // for its buy button too.
      expect(w.comprar).toHaveBeenCalledWith('megapack-internet');
    });
  });

  describe('redraws', () => {
    // Tells whether publishing an event rebuilt the arch. It compares the element itself before
    // and after: a new element means a redraw, while the same one, or none, gives false.
    const redrawn = async (w: UsageWidgetBed, publish: () => void) => {
      const before = w.fill();
      publish();
      w.fixture.detectChanges();
      // No spinner during a redraw: the content comes back after a zero-delay timer.
      expect(w.host.querySelector('[role="status"]')).toBeNull();
      // The content is put back by a timer of zero delay, so the test has to let that timer run
      // and then detect changes once more.
      await new Promise((resolve) => setTimeout(resolve, 0));
      w.fixture.detectChanges();
      return w.fill() !== null && w.fill() !== before;
    };

    it('builds the arch again on each entry of the consumption tab', async () => {
      const w = await mountUsageCard();
      await w.answer();
      const events = TestBed.inject(Events);
      // Run twice, because a card that listened for a single event would pass the first check and
      // fail the second.
      expect(await redrawn(w, () => events.publish(BusEvent.refreshInternetCard))).toBe(true);
      expect(await redrawn(w, () => events.publish(BusEvent.refreshInternetCard))).toBe(true);
      // A redraw works from the figures already loaded and sends no request.
      expect(w.requests()).toHaveLength(0);
    });

    // The two cases set the change at different moments: through the mount option before the card
    // exists, or through the data event once the figures are in.
    it.each([
      ['before the card starts', true],
      ['while it is shown', false],
    ])('skips the first entry after the number changed %s', async (_, early) => {
      const w = await mountUsageCard({ numberChanged: early });
      await w.answer();
      if (!early) w.appUtils.setDataEvent(DataEvent.changeMsisdn, true);
      const events = TestBed.inject(Events);
      // The first entry uses up the mark left by the number change, so the second one redraws as
      // usual.
      expect(await redrawn(w, () => events.publish(BusEvent.refreshInternetCard))).toBe(false);
      expect(await redrawn(w, () => events.publish(BusEvent.refreshInternetCard))).toBe(true);
    });

    it('redraws when a device build comes back from the background; the web build does not listen', async () => {
      const device = await mountUsageCard({ device: true });
      await device.answer();
      // Calls the registered resume listeners directly, as a return from the background would.
      expect(await redrawn(device, () => device.resumers.forEach((resume) => resume()))).toBe(true);
      // The second card needs a fresh module, since device and web builds differ in what is
      // provided.
      TestBed.resetTestingModule();
      const web = await mountUsageCard();
      expect(web.resumers).toHaveLength(0);
    });

    it('ends its own listening only: another card on the channel still hears it', async () => {
      const w = await mountUsageCard();
      await w.answer();
      const heard = vi.fn();
      // A second listener on the same event stands in for another card. Ending the whole channel
      // when the card is destroyed would silence it too, and the count below would be 0.
      TestBed.inject(Events).subscribe(BusEvent.refreshInternetCard, heard);
      w.fixture.destroy();
      TestBed.inject(Events).publish(BusEvent.refreshInternetCard);
      expect(heard).toHaveBeenCalledTimes(1);
    });
  });

  describe('no data and failures', () => {
    it('"hide" keeps the card: the error card shows its heading only, reported as "No Data"', async () => {
      const w = await mountUsageCard();
      await w.answer({ noData: 'hide' });
      // The error card takes over the heading, which is why the widget's own title must be absent
      // below.
      const card = w.host.querySelector('mivelm-api-error-card [data-state="hide"]');
      expect(card?.querySelector('h2')?.textContent?.trim()).toBe('Internet');
      expect(card?.querySelector('button, ion-button')).toBeNull();
      expect(w.host.querySelector('#internetCardTitle')).toBeNull();
      expect(w.fill()).toBeNull();
      // The message field joins the card's title and the backend's sentence with a dash, and the
      // state's word goes out as error_event.
      expect(w.events('Message Displayed')).toEqual([
        [
          'Message Displayed',
          [
            { field: 'error_event', value: 'hide' },
            { field: 'message', value: 'Internet - Aún no tienes datos disponibles.' },
            { field: 'event_type', value: 'No Data' },
          ],
        ],
      ]);
    });

    it('"empty" offers the internet packages and the data page (GT)', async () => {
      const w = await mountUsageCard({ country: 'GT' });
      await w.answer({ noData: 'empty' });
      // The value holds no externalUrl, so the link leads to the app's own page below the current
      // tab. GT is one of the countries where that page has content.
      expect(w.widget.isError()).toEqual({
        type: 'empty',
        title: { value: 'Internet', show: true },
        message: 'Aún no tienes datos disponibles.',
        icon: { src: 'assets/imgs/internet-no-data.png', height: 22, width: 27 },
        comprarBtn: { show: true, name: 'COMPRAR MÁS', value: 'megapack-internet' },
        verDetallesBtn: {
          show: true,
          name: 'VER DETALLES',
          value: { webViewTitle: 'Consumo de Internet', url: '/movil/consumos/datos' },
        },
      });
      // Checks that the section in the record above really reaches the buy action.
      await w.click('.api-error-buy');
      expect(w.comprar).toHaveBeenCalledWith('megapack-internet');
    });

    it('"empty" outside GT and NI has no see-details link to the empty data page', async () => {
      const w = await mountUsageCard();
      await w.answer({ noData: 'empty' });
      // The record still carries the button's data; show is false because there is neither an
      // address nor a listed country.
      expect(w.widget.isError()?.verDetallesBtn?.show).toBe(false);
    });

    it('"empty" with a link and an address sends the error card outside', async () => {
      const w = await mountUsageCard();
      await w.answer({
        noData: 'empty',
        showDetail: { label: 'VER', show: true, type: 'link', externalUrl: Outside },
      });
      // The type has to be "link" for the address to be taken over; another word would leave
      // externalUrl out of this record.
      expect(w.widget.isError()?.verDetallesBtn?.value?.externalUrl).toBe(Outside);
    });

    it('a failure shows the page alert and a card without title or figures', async () => {
      const w = await mountUsageCard();
      await w.fail();
      // The alert may come among others, so the test looks for one that matches and does not fix
      // the count.
      expect(w.alerts).toContainEqual(
        expect.objectContaining({
          data: expect.objectContaining({ message: 'Servicio no disponible' }),
        }),
      );
      // The api error card serves the no-data states; a failed load must not be drawn as one of
      // them.
      expect(w.host.querySelector('mivelm-api-error-card')).toBeNull();
      expect(w.host.querySelector('#internetCardTitle')).toBeNull();
      expect(w.fill()).toBeNull();
      expect(w.host.querySelector('[role="status"]')).toBeNull();
    });
  });

  it('reloads once per purchase cycle when the result names it', async () => {
    const w = await mountUsageCard();
    await w.answer();
    // The result page starts the cycle by emptying the pending list.
    w.appUtils.dataService.resetUpdateCallArray();
    // The first event names this card while the pending list is empty, so the card loads again.
    w.appUtils.setDataEvent(DataEvent.updateCardsData, CardComponentName.InternetUsageComp);
    await w.answer({ remaining: 8, total: 10 });
    // The same event a second time in the cycle must be ignored, as the missing request below
    // shows.
    w.appUtils.setDataEvent(DataEvent.updateCardsData, CardComponentName.InternetUsageComp);
    expect(w.requests()).toHaveLength(0);
    expect(w.gauge().value).toBe(80);
    // The reload does not count as another first load.
    expect(w.appUtils.dataService.getLoadedComponent()).toEqual(['InternetUsageComponent']);
  });
});
