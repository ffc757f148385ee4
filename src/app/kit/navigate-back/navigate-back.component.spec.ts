/*
 * Runs the cancel button with faked navigation, alerts and platform, and checks where each way out
 * leads. The setup function collects the buttons of the presented alerts, the names of published
 * events and the handler registered for Android back. A test can therefore answer the question or
 * press the device's back button by calling these directly, without a real alert or phone.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { environment } from '../../core/config/testing/build-records';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { BusEvent } from '../../core/constants/events';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { NavigateBackComponent } from './navigate-back.component';
import { provideConcernFakes } from '../../core/testing/concern-fakes';

/**
 * The inputs are set by name before the first change detection, so ngOnInit already sees them. The
 * build is web by default, and the component then registers no back handler.
 */
function setup(inputs: Record<string, unknown> = {}, platformBuild = 'web') {
  const alerts: AlertButton[][] = [];
  const appUtils = {
    presentCustomAlert: vi.fn(async (_h: string, _m: string, buttons: AlertButton[]) => {
      // Keeps the buttons instead of showing them; the alert counts as presented at once and stays
      // unanswered until press is called.
      alerts.push(buttons);
    }),
    resetAutoPackRecurrentData: vi.fn(),
    getModalPopupRoutePath: vi.fn(() => '/movil/Compras'),
    selectedTabRoute: 'movil/compras',
  };
  const navCtrl = { back: vi.fn(), navigateBack: vi.fn(async () => true) };
  // Filled when the component subscribes to the back button, which happens asynchronously after
  // the platform is ready. Until then, and on a web build, back does nothing.
  let backHandler: (() => void) | undefined;
  const platform = {
    ready: async () => 'dom',
    backButton: {
      subscribeWithPriority: (_p: number, handler: () => void) => {
        backHandler = handler;
        return new Subscription();
      },
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      ...provideConcernFakes(appUtils),
      { provide: NavController, useValue: navCtrl },
      { provide: Platform, useValue: platform },
      { provide: BUILD_ENVIRONMENT, useValue: { ...environment, PLATFORM_BUILD: platformBuild } },
    ],
  });
  const published: string[] = [];
  const events = TestBed.inject(Events);
  // Subscribed before the component exists, so no event is missed. Names are recorded in
  // publishing order and payloads are left out.
  for (const name of [BusEvent.cancelClicked, BusEvent.resetForm]) {
    events.subscribe(name, () => published.push(name));
  }
  const fixture = TestBed.createComponent(NavigateBackComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  // Answers the first alert by button text, for example press('SÍ') runs the confirming handler.
  // It does nothing when no alert has been presented.
  const press = (text: string) => alerts[0]?.find((b) => b.text === text)?.handler?.(undefined);
  return {
    fixture,
    button: fixture.componentInstance,
    appUtils,
    navCtrl,
    published,
    press,
    back: () => backHandler?.(),
  };
}

describe('NavigateBackComponent', () => {
  it('cancels at once when no confirmation is asked for', async () => {
    // Without the question there is no transaction reset and no form reset either: cancelClicked
    // is the one event, followed by a step back.
    const { button, appUtils, navCtrl, published } = setup({ isConfirmationNotRequired: true });
    await button.cancel();
    expect(appUtils.presentCustomAlert).not.toHaveBeenCalled();
    expect(appUtils.resetAutoPackRecurrentData).not.toHaveBeenCalled();
    expect(published).toEqual([BusEvent.cancelClicked]);
    expect(navCtrl.back).toHaveBeenCalled();
  });

  // The two targets differ in the capital C alone, which shows their source: the modal path comes
  // from getModalPopupRoutePath, the other is a slash put before selectedTabRoute.
  it.each([
    [true, '/movil/Compras'],
    [false, '/movil/compras'],
  ])('"SÍ" with the purchases modal open %s goes back to %s', async (modalOpen, target) => {
    const { button, navCtrl, published, press, appUtils } = setup();
    // Set after setup, because the DataService must come from the injector configured there, and
    // before the answer, because the component reads it when the question is confirmed.
    TestBed.inject(DataService).setModalPopUpOpen(modalOpen);
    await button.cancel();
    press('SÍ');
    expect(appUtils.resetAutoPackRecurrentData).toHaveBeenCalled();
    expect(published).toEqual([BusEvent.cancelClicked, BusEvent.resetForm]);
    expect(navCtrl.navigateBack).toHaveBeenCalledWith(target);
    if (modalOpen) expect(appUtils.getModalPopupRoutePath).toHaveBeenCalledWith(false);
  });

  it('"NO" stays in the flow and publishes nothing', async () => {
    const { button, navCtrl, published, press } = setup();
    await button.cancel();
    press('NO');
    expect(published).toEqual([]);
    expect(navCtrl.navigateBack).not.toHaveBeenCalled();
    // Answering clears the flag, so Android back works again after the question is gone.
    expect(button.preventestBackButtonFlag).toBe(false);
  });

  // An empty label counts as missing, like undefined, and gives the default. A given label is
  // shown in capitals, and the accessible name is compared without regard to case.
  it.each([
    [undefined, 'CANCEL'],
    ['', 'CANCEL'],
    ['Volver al inicio', 'VOLVER AL INICIO'],
  ])('label %j shows as %s and names the button so', (btnLabel, shown) => {
    const { fixture } = setup({ btnLabel });
    const button = (fixture.nativeElement as HTMLElement).querySelector('#cancelNavigateBack');
    expect(button?.textContent?.trim()).toBe(shown);
    expect(button?.getAttribute('aria-label')?.toUpperCase()).toBe(shown);
  });

  it('Android back is ignored while the question is up and no previous route is set', async () => {
    const { button, navCtrl, back } = setup({}, 'android');
    await vi.waitFor(() => expect(back).toBeDefined());
    await button.cancel();
    back();
    expect(navCtrl.back).not.toHaveBeenCalled();
  });

  it('Android back returns to the previous route when one is set', async () => {
    const { navCtrl, back } = setup({ previousRoute: '/movil/compras' }, 'android');
    // Lets preventBack get past platform.ready and register its handler; pressing back earlier
    // would do nothing.
    await new Promise((r) => setTimeout(r));
    back();
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('/movil/compras');
  });
});
