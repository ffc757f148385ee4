import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import type { AlertButton, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { NoConnectionToast } from '../constants/app-shell';
import { AlertType } from '../constants/emit-events';
import { EmitEvent } from '../events/emit-event';
import { EventEmitService } from '../events/event-emit.service';
import { setAlertIds } from './alert-ids';
import { presentCustomAlert, presentSimpleAlert } from './alerts';
import { CountryRulesService } from '../country-rules/country-rules.service';
import { ContactNumber, presentContactChooser, presentSettingsPrompt } from './device-prompts';
import { LoadingIndicator } from './loading';
import {
  lazyAlertController,
  lazyLoadingController,
  lazyToastController,
} from './overlay-controllers';
import { PageAlertBanner, applyAlertRequest } from './page-alerts';
import { cleanContactNumber } from '../country-rules/phone-numbers';
import { ScreenIdleService } from '../screen-idle/screen-idle.service';
import { SettingsPromptKind } from './prompt-texts';
import {
  DropDownIdsDelay,
  hideSelectIcons,
  markChosenOption,
  markShownOption,
  numberPopoverOptions,
} from './select-ids';
import { showTopToast } from './toast';

/** The global loading indicator, alerts, toasts, dropdown ids and page alert requests. */
@Injectable({ providedIn: 'root' })
export class LoadingAlertsService {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly translate = inject(TranslateService);
  private readonly eventEmitService = inject(EventEmitService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly screenIdle = inject(ScreenIdleService);

  // Alerts, the loading overlay and toasts load at their first use.
  readonly alertCtrl = lazyAlertController(this.injector);
  readonly loadingCtrl = lazyLoadingController(this.injector);
  readonly toastCtrl = lazyToastController(this.injector);

  private readonly loader = new LoadingIndicator(this.loadingCtrl);
  private readonly instant = (key: string): string => this.getTranslateInstant(key);

  constructor() {
    // Fetched once the first screen is up and idle, so an overlay needed later (offline too) is
    // at hand without slowing the first screen.
    void this.screenIdle
      .firstScreenIdle()
      .then(() => this.preloadOverlays())
      .catch(() => undefined);
  }

  /** True while the global loading indicator is held. */
  get isLoading(): boolean {
    return this.loader.isLoading;
  }
  set isLoading(loading: boolean) {
    this.loader.isLoading = loading;
  }

  /** Resolves once the global loading indicator is released (at once when it is not held). */
  loadingReleased(): Promise<void> {
    return this.loader.released();
  }

  /** One number: the holders of the global loading indicator. */
  get loadingQueue(): [number] {
    return this.loader.queue;
  }

  private preloadOverlays(): void {
    for (const controller of [this.alertCtrl, this.loadingCtrl, this.toastCtrl]) {
      controller.ready().catch(() => undefined);
    }
    // The loader is the overlay of the first taps (a sign-in): drawn once ahead, at a free moment.
    this.loadingCtrl
      .ready()
      .then(() => this.screenIdle.idle())
      .then(() => this.loader.warmUp())
      .catch(() => undefined);
  }

  showLoading(): Promise<void> {
    return this.loader.show();
  }

  hideLoading(): Promise<void> {
    return this.loader.hide();
  }

  /** Resolves once a released loading overlay still coming in has left the screen. */
  loadingOverlayGone(): Promise<void> {
    return this.loader.gone();
  }

  hideLoadingIfLoading(): Promise<void> {
    return this.loader.hideIfLoading();
  }

  /** Releases every loading hold; used when a session ends and its waiting requests are dropped. */
  releaseAllLoading(): Promise<void> {
    return this.loader.releaseAll();
  }

  presentSimpleAlert(header: string): Promise<void> {
    return presentSimpleAlert(this.alertCtrl, this.document, header);
  }

  presentCustomAlert(
    header: string,
    message: string,
    buttons: (AlertButton | string)[],
    cssClass?: string | string[],
  ): Promise<void> {
    return presentCustomAlert(this.alertCtrl, this.document, header, message, buttons, cssClass);
  }

  setIds(): void {
    setAlertIds(this.document);
  }

  /** Resolves with the number chosen from a device contact's numbers. */
  presentAlertRadio(numbers: readonly ContactNumber[]): Promise<string> {
    return presentContactChooser(this.alertCtrl, this.instant, numbers, (text) =>
      cleanContactNumber(text, this.countryRules.countryCode),
    );
  }

  /** Resolves ("") when the user chooses to open the device settings. */
  alertSetting(kind: SettingsPromptKind | string): Promise<string> {
    return presentSettingsPrompt(this.alertCtrl, this.document, this.instant, kind);
  }

  showToast(
    toastCtrl: Pick<ToastController, 'create'>,
    message: string,
    duration: number,
  ): Promise<void> {
    return showTopToast(toastCtrl, message, duration);
  }

  /** "No tienes conexión a internet": a tap whose code or answer could not come, said briefly. */
  showNoConnectionToast(): void {
    void this.showToast(
      this.toastCtrl,
      this.getTranslateInstant(NoConnectionToast.key),
      NoConnectionToast.duration,
    ).catch(() => undefined);
  }

  getTranslateInstant(key: string): string {
    return this.translate.instant(key) as string;
  }

  setDropDownItemsIds(prefix: string): void {
    setTimeout(() => numberPopoverOptions(this.document, prefix), DropDownIdsDelay);
  }

  setClassOnSelectionChange(
    event: { target: EventTarget | null; detail?: { value?: unknown } },
    prefix: string,
  ): void {
    markChosenOption(this.document, event, prefix);
  }

  setDefaultClassOnSelection(selectId: string): void {
    markShownOption(this.document, selectId);
  }

  hideDefaultDropdownIcon(): void {
    hideSelectIcons(this.document);
  }

  callEventEmitForAlert(
    eventId: string,
    eventType: string,
    data: { message: string; type: AlertType | string; show: boolean; pageName: string },
  ): void {
    this.eventEmitService.eventEmit({ eventId, eventType, data } as EmitEvent);
  }

  /** Applies a page event stream item to the banner of the page with that name. */
  showHideAlert(item: unknown, pageName: string, banner: PageAlertBanner): void {
    applyAlertRequest(item, pageName, banner);
  }
}
