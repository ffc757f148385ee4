import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavigationStart, Router, type Event as RouterEvent } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { Subject } from 'rxjs';

import type { TemplateApiResponse } from '../../../core/api/api-models';
import { BusEvent } from '../../../core/constants/events';
import { Events } from '../../../core/events/events.service';
import { setWindowWidth } from '../../../kit/testing/dashboard-test-bed';
import type { TemplateItemData } from '../../../kit/widgets/template-records';
import { HOME_ACCOUNT, wcTestBed, type WcBed } from '../../web-components/testing/wc-test-bed';
import { MedalliaLinkComponent } from './medallia-link/medallia-link.component';
import { PremiumLinkComponent } from './premium-link/premium-link.component';
import { PrepaidLaunchComponent } from './prepaid-launch/prepaid-launch.component';
import { WebviewsComponent } from './webviews/webviews.component';
import { EngagementService } from '../../../core/engagement/engagement.service';
import { OutsideLinksService } from '../../../core/outside-links/outside-links.service';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';

/**
 * Inputs are set before the first change detection, so the widget's ngOnInit already sees them.
 */
function create<T>(type: Type<T>, inputs: Record<string, unknown> = {}): ComponentFixture<T> {
  const fixture = TestBed.createComponent(type);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture;
}

const host = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;

describe('link widgets', () => {
  let bed: WcBed;

  // The rows below change the window width, which resetting the test bed alone would not undo.
  afterEach(() => {
    setWindowWidth(1024);
    TestBed.resetTestingModule();
  });

  describe('WebviewsComponent', () => {
    // The given fields are spread last, so they win over the defaults; a key passed as undefined
    // also overrides its default.
    function card(data: Partial<TemplateItemData>, isListView = false) {
      return create(WebviewsComponent, {
        data: { title: 'Centro de ayuda', button: 'Ir a ayuda', redirect: '/ayuda', ...data },
        isListView,
      });
    }

    // The four web rows change one thing at a time from Panama at 1280 px: the external flag, the
    // country or the width. Only the inside link in Panama at the wide width reaches the frame.
    it.each([
      ['a device, to the system browser', 'PA', 'device', 1280, true, 'system'],
      ['a device, in the in-app browser', 'PA', 'device', 1280, false, 'in-app'],
      ['the web in Panama at 1280 px, outside: a new window', 'PA', 'web', 1280, true, 'window'],
      ["the web in Panama at 1280 px, inside: the tab's frame", 'PA', 'web', 1280, false, 'frame'],
      [
        'the web in Costa Rica at 1280 px, inside: a new window',
        'CR',
        'web',
        1280,
        false,
        'window',
      ],
      ['the web in Panama at 600 px, inside: a new window', 'PA', 'web', 600, false, 'window'],
    ] as const)('opens on %s', async (_case, country, platform, width, externalBrowser, where) => {
      setWindowWidth(width);
      bed = wcTestBed({ country });
      // The platform flag is a string, not a boolean.
      bed.appUtils.isBrowser = platform === 'web' ? 'true' : 'false';
      const published = vi.spyOn(TestBed.inject(Events), 'publish');
      // The address lies on an allowed frame origin in each row, so the origin is not what keeps a
      // link out of the frame.
      const url = `${bed.lists.frameOrigins[0]}/ayuda`;
      const fixture = card({ url, externalBrowser });
      // The button's id is the card's title in lower case without its spaces, followed by a fixed
      // ending.
      host(fixture).querySelector<HTMLButtonElement>('#centrodeayudaDynamicItemClick')!.click();
      // The link opens asynchronously; a zero timeout lets the pending promise callbacks run
      // before the counts are taken.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const frames = published.mock.calls.filter(
        ([name]) => name === BusEvent.loadIframeEventHandler,
      );
      const opened = {
        system: bed.links.system.length,
        'in-app': bed.links.inApp.length,
        window: bed.links.windows.length,
        frame: frames.length,
      };
      // All four places are compared at once: the computed key raises the expected one to 1, so a
      // second opening elsewhere fails as well.
      expect(opened).toEqual({ system: 0, 'in-app': 0, window: 0, frame: 0, [where]: 1 });
    });

    it('sends "Webview Clicked" with the title and label, and the analytics path', () => {
      bed = wcTestBed();
      const track = vi
        .spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack')
        .mockImplementation(() => undefined);
      card({ url: 'https://ayuda.velm.test/' }).componentInstance.onDynamicItemClick();
      // The address itself has the path "/"; the "/ayuda" sent is the card's default `redirect`.
      // The flag joins title and button label with a space.
      expect(track).toHaveBeenCalledWith('Webview Clicked', [
        { field: 'flag', value: 'Centro de ayuda Ir a ayuda' },
        { field: 'webview_path', value: '/ayuda' },
      ]);
    });

    it.each([
      ['no address', undefined],
      ['a javascript: address', 'javascript:alert(document.domain)'],
      ['a data: address', 'data:text/html,<script>alert(1)</script>'],
    ])('a card with %s does nothing', (_case, url) => {
      bed = wcTestBed();
      const track = vi.spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack');
      card({ url }).componentInstance.onDynamicItemClick();
      // The three lists cover new windows, the in-app browser and the system browser; the tap is
      // not counted in analytics either.
      expect([bed.links.windows, bed.links.inApp, bed.links.system]).toEqual([[], [], []]);
      expect(track).not.toHaveBeenCalled();
    });

    it('a card without a label says "VER DETALLES"; its ids come from the title', () => {
      bed = wcTestBed();
      const fixture = card({
        title: 'Listado de tarjetas',
        button: undefined,
        description: 'Tus tarjetas',
      });
      const action = host(fixture).querySelector('#listadodetarjetasDynamicItemClick');
      expect(action?.textContent?.trim()).toBe('VER DETALLES');
      expect(host(fixture).querySelector('#listadodetarjetasTitleId')?.textContent?.trim()).toBe(
        'Listado de tarjetas',
      );
      expect(host(fixture).querySelector('#listadodetarjetasSubTitle')).toBeTruthy();
    });

    it('a list entry replaces a broken icon by the fallback', () => {
      bed = wcTestBed();
      const fixture = card({ icon: 'assets/imgs/roto.png' }, true);
      const icon = host(fixture).querySelector('img')!;
      expect(icon.getAttribute('src')).toBe('assets/imgs/roto.png');
      // The load error is dispatched by hand, so the test does not depend on the image really
      // being fetched.
      icon.dispatchEvent(new Event('error'));
      fixture.detectChanges();
      expect(icon.getAttribute('src')).toBe('assets/imgs/menu-list-imgs/pq-rs.png');
    });

    it('two taps within the guard time on a device open one in-app browser', async () => {
      bed = wcTestBed();
      bed.appUtils.isBrowser = 'false';
      const fixture = card({ url: 'https://ayuda.velm.test/' });
      fixture.componentInstance.onDynamicItemClick();
      // Called again without awaiting, so the second tap comes while the first is still being
      // handled. The wait afterwards gives both the chance to open a browser before counting.
      fixture.componentInstance.onDynamicItemClick();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(bed.links.inApp).toHaveLength(1);
    });
  });

  describe('PremiumLinkComponent', () => {
    // A template answer with two tabs, where only the second varies. The cast is needed because
    // just the fields for this search are filled in.
    const answer = (component: string) =>
      ({
        data: [
          { pageType: 'facturacion', items: [{ data: { component: 'BillingCardComponent' } }] },
          { pageType: 'Servicios', items: [{ data: { component } }] },
        ],
      }) as unknown as TemplateApiResponse;

    it.each([
      [
        'opens the premium list of the tab that holds the premium widget',
        'PremiumServiceComponent',
        ['/residencial/servicios/premium'],
      ],
      ['does nothing when no tab holds it', 'MyPlanHomeComponent', undefined],
    ])('%s', (_case, component, call) => {
      bed = wcTestBed({ account: HOME_ACCOUNT });
      // The template has to be in place before the tap, which looks for the tab holding the
      // premium widget.
      bed.appUtils.templateApiData = answer(component);
      // Resolves without navigating, so the test needs no real route for the premium list.
      const forward = vi
        .spyOn(TestBed.inject(NavController), 'navigateForward')
        .mockResolvedValue(true);
      const fixture = create(PremiumLinkComponent);
      host(fixture).querySelector<HTMLElement>('#navigateToPremium')!.click();
      // With no call at all the first entry is undefined, which is what the second row expects.
      expect(forward.mock.calls[0]).toEqual(call);
    });
  });

  describe('PrepaidLaunchComponent', () => {
    it.each([
      ['from the template (no account kind)', undefined, 'residencial/prepago/resumen'],
      ['for a prepaid account', 'prepaidAccount', '/prepago/resumen'],
    ])('opens the self-service summary %s', (_case, accountType, path) => {
      bed = wcTestBed();
      const open = vi
        .spyOn(TestBed.inject(OutsideLinksService), 'openVelmSHAUrl')
        .mockResolvedValue(undefined);
      // Without an account kind the input is left unset, so the widget keeps its own default.
      const fixture = create(PrepaidLaunchComponent, accountType ? { accountType } : {});
      const button = host(fixture).querySelector<HTMLButtonElement>('#openWebview')!;
      button.click();
      // The context menu event opens the summary just as the click does, hence two equal calls
      // below.
      button.dispatchEvent(new MouseEvent('contextmenu', { cancelable: true }));
      expect(open.mock.calls).toEqual([
        ['Velm en línea', path],
        ['Velm en línea', path],
      ]);
    });
  });

  describe('MedalliaLinkComponent', () => {
    const global = globalThis as { KAMPYLE_ONSITE_SDK?: unknown };
    // Takes the script away again, so the last test finds no global left by an earlier one.
    afterEach(() => delete global.KAMPYLE_ONSITE_SDK);

    // One array takes the calls of all three functions, so their order can be checked too. It is
    // returned live and fills up as the widget works.
    function sdk() {
      const calls: string[] = [];
      global.KAMPYLE_ONSITE_SDK = {
        showForm: (id: number) => calls.push(`show ${id}`),
        closeForm: (id: number) => calls.push(`close ${id}`),
        updatePageView: () => calls.push('page view'),
      };
      return calls;
    }

    // In Colombia the form is shown, closed and shown again; in Panama it is shown once. The
    // expected steps get the form id of the bed's environment appended.
    it.each([
      ['CO', ['show', 'close', 'show']],
      ['PA', ['show']],
    ])('in %s the tap fills the survey and opens the form: %j', (country, expected) => {
      bed = wcTestBed({ country });
      const calls = sdk();
      // The spy still runs the real method; only the fact that it was called is checked.
      const filled = vi.spyOn(TestBed.inject(EngagementService), 'setMedaliaFormData');
      const fixture = create(MedalliaLinkComponent);
      host(fixture).querySelector<HTMLElement>('#openMedalliaForm')!.click();
      expect(filled).toHaveBeenCalled();
      expect(calls).toEqual(expected.map((step) => `${step} ${bed.env.SURVEY_FORM_ID}`));
    });

    it('tells the survey of history navigations only, until it is destroyed', () => {
      bed = wcTestBed();
      const calls = sdk();
      const fixture = create(MedalliaLinkComponent);
      // The router exposes its events as an observable; the cast allows the test to push
      // navigation events without navigating.
      const events = TestBed.inject(Router).events as Subject<RouterEvent>;
      events.next(new NavigationStart(1, '/movil/mas', 'popstate'));
      events.next(new NavigationStart(2, '/movil/consumos', 'imperative'));
      fixture.destroy();
      events.next(new NavigationStart(3, '/movil/mas', 'popstate'));
      // Of the three events one counts: the second is not a history navigation, and the third
      // comes after the widget is destroyed.
      expect(calls).toEqual(['page view']);
    });

    it("a tap without the vendor's script does not break", () => {
      bed = wcTestBed();
      // `sdk` is not called here, so the global that the widget looks for does not exist.
      const fixture = create(MedalliaLinkComponent);
      expect(() => fixture.componentInstance.openMedalliaForm()).not.toThrow();
    });
  });
});
