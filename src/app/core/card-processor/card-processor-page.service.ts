/*
 * Builds the address of the page that hosts the card form, opens it and passes the result on. In
 * the web build it opens a popup, listens for the processor's message and polls for the popup's
 * closing; on devices it hands the address and an event name to the in-app browser. The outcome
 * text is kept in the links service, and a private flag remembers whether the last report was a
 * success. Each opening clears both first, and the waiting page reads them after the refresh
 * event.
 */
import { Injectable, inject } from '@angular/core';

import { BUILD_ENVIRONMENT } from '../config/build-environment.token';
import { Bancard, OutsidePageTitle } from '../constants/outside-services';
import { BancardRefreshTarget, BusEvent } from '../constants/events';
import { DataEvent } from '../constants/data-events';
import { Events } from '../events/events.service';
import {
  PopupClosedCheck,
  PopupOverlayWait,
  ScriptName,
  getBanCardSubcribeEventName,
  isFromWindow,
  readOutcome,
  readProcessorResult,
} from './card-processor-page';
import { DataEventsService } from '../data-events/data-events.service';
import { DeviceFeaturesService } from '../device/device-features.service';
import { LINK_PLATFORM } from '../outside-links/link-platform';
import { LoadingAlertsService } from '../loading-alerts/loading-alerts.service';
import { OutsideLinksService } from '../outside-links/outside-links.service';

/** Opens the card processor's hosted form and hands its result to the waiting page. */
@Injectable({ providedIn: 'root' })
export class CardProcessorPageService {
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly edge = inject(LINK_PLATFORM);
  private readonly events = inject(Events);
  private readonly links = inject(OutsideLinksService);
  private readonly device = inject(DeviceFeaturesService);
  private readonly loading = inject(LoadingAlertsService);
  private readonly dataEvents = inject(DataEventsService);

  /** The last outcome read by `displayAddBancardStatusForWebMobile` was a success. */
  banCardPayWithNewCardSuccessMsg = false;

  /**
   * Starts as a function that does nothing, so an opening can call it before any popup exists.
   * While a popup is watched it holds that popup's cleanup.
   */
  private stopWatching: () => void = () => undefined;
  /** The web popup's last report was a success ("success" in its message). */
  private reportedSuccess = false;

  async loadBanCard(
    processId: string,
    scriptName: string,
    payType: string,
    source: string,
  ): Promise<void> {
    // An empty id or script name ends quietly, without the refusal message that an unusable
    // address produces further on.
    if (!processId || !scriptName) return;
    await this.openInAppBrowserForBancard(processId, scriptName, payType, source);
  }

  /** The host page's address: every query value encoded, the script name a plain file name. */
  pageAddress(processId: string, scriptName: string, payType: string): string | undefined {
    // The name becomes part of a script path, so it is matched before use. A name such as
    // "../../evil" gives undefined, which the caller turns into a refusal.
    if (!ScriptName.test(scriptName)) return undefined;
    // On the web the page comes from the app's own origin. On devices the base is the configured
    // address with the host page's path cut off.
    const base = this.device.isPlatformBrowser()
      ? this.edge.window.location.origin
      : this.env.BANCARD_PAGE_URL.replace(Bancard.hostPagePath, '');
    // Encoding keeps an id such as "PROC 1&x=2" as one value instead of letting it add a
    // parameter. A missing pay type becomes an empty value.
    const query = new URLSearchParams({
      action: `${base}${Bancard.scriptFolder}${scriptName}.js`,
      banCardProcessId: `${processId}`,
      bancardPayType: `${payType ?? ''}`,
      hostname: base,
    });
    return `${base}${Bancard.hostPagePath}?${query.toString()}`;
  }

  async openInAppBrowserForBancard(
    processId: string,
    scriptName: string,
    payType: string,
    source: string,
  ): Promise<void> {
    // A new opening must never report the outcome of an earlier one.
    this.links.addBancardStatusUrl = '';
    this.banCardPayWithNewCardSuccessMsg = false;
    this.reportedSuccess = false;
    const address = this.pageAddress(processId, scriptName, payType);
    // The gate judges the finished address, for both the web and the device route.
    if (!address || !this.edge.gate.canOpen(address)) return this.links.refuse();
    if (this.device.isPlatformBrowser()) {
      await this.conintueBancardForWeb(source, address);
      return;
    }
    await this.links.openBrowserCondition(
      address,
      OutsidePageTitle.bancard,
      undefined,
      getBanCardSubcribeEventName(source),
    );
  }

  /** Web build: the popup, its result message and its closing. */
  async conintueBancardForWeb(source: string, address: string): Promise<void> {
    void this.loading.hideLoading();
    // The popup puts this page in the background, where an overlay's entrance can stall and
    // leave it over the result page for good.
    let wait: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      this.loading.loadingOverlayGone(),
      new Promise<void>((resolve) => (wait = setTimeout(resolve, PopupOverlayWait))),
    ]);
    // If the overlay left first, the timer is still pending and is cancelled here.
    clearTimeout(wait);
    // Ends the watch on an earlier popup before a new one opens. Otherwise its interval and
    // listener would go on beside the new ones.
    this.stopWatching();
    const popup = this.edge.window.open(address, Bancard.popupName, Bancard.popupFeatures);
    // A blocked popup yields null. Leaving here means no listener or interval is set up for it.
    if (!popup) {
      void this.links.refuse();
      return;
    }
    const trustedOrigins = [
      this.edge.allowLists.cardProcessorOrigin,
      this.edge.window.location.origin,
    ];

    const onMessage = (event: MessageEvent) => {
      // Both tests must pass: a known origin alone does not count if the sender lies outside this
      // popup. Ignored messages leave the popup open and the listener in place.
      if (!trustedOrigins.includes(event.origin) || !isFromWindow(event.source, popup)) return;
      const result = readProcessorResult(event.data);
      if (!result) return;
      // Removed before closing, so a second message cannot publish again. The interval keeps
      // running and notices the closing on its next turn, which is how the bill payment page also
      // hears of it.
      popup.removeEventListener('message', onMessage);
      popup.close();
      // The outcome is stored before the event goes out, so a page reacting to the event already
      // finds it. The choose-payment source gets the event alone.
      if (source !== Bancard.sourceChoosePayment)
        this.checkCardStatus(result.message, result.details);
      this.events.publish(BusEvent.bancardDataRefresh, getBanCardSubcribeEventName(source));
    };
    // Registered on the popup, so it hears what is posted to that window rather than to this page.
    popup.addEventListener('message', onMessage);

    // Polls the popup's `closed` flag, which covers closing by the user as well as by the message
    // handler.
    const closedCheck = setInterval(() => {
      if (!popup.closed) return;
      this.stopWatching();
      if (source === Bancard.sourceBillPayment) {
        this.dataEvents.setDataEvent(DataEvent.bancardWindowClose, DataEvent.bancardWindowClose);
      }
    }, PopupClosedCheck);

    this.stopWatching = () => {
      clearInterval(closedCheck);
      popup.removeEventListener('message', onMessage);
      // Back to doing nothing, so a repeated call has no effect.
      this.stopWatching = () => undefined;
    };
  }

  getBanCardSubcribeEventName(source: string): BancardRefreshTarget {
    return getBanCardSubcribeEventName(source);
  }

  /**
   * "success" is tested first and wins if both words occur. A message with neither word clears the
   * flag but leaves the kept text as it was. "add_new_card_fail" with "Tarjeta vencida" keeps that
   * description.
   */
  checkCardStatus(message: string, details?: string): void {
    this.reportedSuccess = message.includes('success');
    if (this.reportedSuccess) this.links.addBancardStatusUrl = Bancard.successText;
    else if (message.includes('fail')) this.links.addBancardStatusUrl = details ?? '';
  }

  displayAddBancardStatusForWebMobile(kept: string | null | undefined): string {
    // Null and undefined become an empty text before any comparison.
    const text = `${kept ?? ''}`;
    // A success counts only for the text its own report left.
    const reported = this.reportedSuccess && text === this.links.addBancardStatusUrl;
    const outcome = readOutcome(text, this.device.isPlatformBrowser(), reported);
    this.banCardPayWithNewCardSuccessMsg = outcome.success;
    return outcome.text;
  }
}
