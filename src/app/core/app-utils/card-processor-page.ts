import type { BuildEnvironment } from '../../../environments/build-environment';
import type { UrlAllowLists } from '../../../environments/environment';
import {
  Bancard,
  BancardRefreshTarget,
  BancardReturnQuery,
  BusEvent,
  DataEvent,
  OutsidePageTitle,
} from '../constants';
import type { UrlGate } from '../url-gate/url-gate';
import type { BrowserLinks } from './browsers';
import type { BusPort } from './host-ports';

/** What the card processor's page needs from the shared service. */
export interface CardProcessorHost {
  addBancardStatusUrl: string;
  banCardPayWithNewCardSuccessMsg: boolean;
  readonly events: BusPort;
  isPlatformBrowser(): boolean;
  hideLoading(): Promise<void>;
  setDataEvent(name: string, value: unknown): void;
}

/** The browser window the popup is opened from. */
export type PopupOpener = Pick<Window, 'open'> & { location: Pick<Location, 'origin'> };

export interface CardProcessorDeps {
  env: Pick<BuildEnvironment, 'BANCARD_PAGE_URL'>;
  allowLists: Pick<UrlAllowLists, 'cardProcessorOrigin'>;
  gate: UrlGate;
  links: Pick<BrowserLinks, 'openBrowserCondition' | 'refuse'>;
  window: PopupOpener;
}

/** The processor's result as its form posts it. */
export interface CardProcessorResult {
  message: string;
  details?: string;
}

// The processor's library names are file names: letters, digits, ".", "_" and "-", no "..".
const ScriptName = /^(?!.*\.\.)[A-Za-z0-9][A-Za-z0-9._-]*$/;
const PopupClosedCheck = 500;
// How far up a frame chain a message may come from inside the popup.
const MaxFrameDepth = 10;

export function getBanCardSubcribeEventName(source: string): BancardRefreshTarget {
  return source === Bancard.sourceManageCard
    ? BancardRefreshTarget.manageCard
    : BancardRefreshTarget.billPayment;
}

/** The processor's data, or nothing when it does not have the expected shape. */
export function readProcessorResult(data: unknown): CardProcessorResult | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const { message, details } = data as Record<string, unknown>;
  if (typeof message !== 'string' || message === '') return undefined;
  return { message, details: typeof details === 'string' ? details : undefined };
}

/** True when the source is the popup or a frame inside it. */
export function isFromWindow(source: MessageEventSource | null, popup: Window): boolean {
  let current = source as Window | null;
  for (let depth = 0; current && depth < MaxFrameDepth; depth++) {
    if (current === popup) return true;
    let parent: Window | null;
    try {
      parent = current.parent;
    } catch {
      return false;
    }
    if (!parent || parent === current) return false;
    current = parent;
  }
  return false;
}

/** The text to show for a kept outcome, and whether it was a success. */
export function readOutcome(kept: string, web: boolean): { text: string; success: boolean } {
  if (web) return { text: kept, success: kept.includes(Bancard.successMarker) };
  let query: URLSearchParams;
  try {
    query = new URL(kept).searchParams;
  } catch {
    return { text: '', success: false };
  }
  const status = query.get(BancardReturnQuery.status);
  if (status === Bancard.statusAddCardFail) {
    return { text: query.get(BancardReturnQuery.description) ?? '', success: false };
  }
  if (status === Bancard.statusAddCardSuccess) return { text: Bancard.successText, success: true };
  return { text: '', success: false };
}

/** Opens the card processor's hosted form and hands its result to the waiting page. */
export class CardProcessorPage {
  private stopWatching: () => void = () => undefined;

  constructor(
    private readonly host: CardProcessorHost,
    private readonly deps: CardProcessorDeps,
  ) {}

  async loadBanCard(
    processId: string,
    scriptName: string,
    payType: string,
    source: string,
  ): Promise<void> {
    if (!processId || !scriptName) return;
    await this.openInAppBrowserForBancard(processId, scriptName, payType, source);
  }

  /** The host page's address: every query value encoded, the script name a plain file name. */
  pageAddress(processId: string, scriptName: string, payType: string): string | undefined {
    if (!ScriptName.test(scriptName)) return undefined;
    const base = this.host.isPlatformBrowser()
      ? this.deps.window.location.origin
      : this.deps.env.BANCARD_PAGE_URL.replace(Bancard.hostPagePath, '');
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
    this.host.addBancardStatusUrl = '';
    this.host.banCardPayWithNewCardSuccessMsg = false;
    const address = this.pageAddress(processId, scriptName, payType);
    if (!address || !this.deps.gate.canOpen(address)) return this.deps.links.refuse();
    if (this.host.isPlatformBrowser()) {
      this.conintueBancardForWeb(source, address);
      return;
    }
    await this.deps.links.openBrowserCondition(
      address,
      OutsidePageTitle.bancard,
      undefined,
      getBanCardSubcribeEventName(source),
    );
  }

  /** Web build: the popup, its result message and its closing. */
  conintueBancardForWeb(source: string, address: string): void {
    void this.host.hideLoading();
    this.stopWatching();
    const popup = this.deps.window.open(address, Bancard.popupName, Bancard.popupFeatures);
    if (!popup) {
      void this.deps.links.refuse();
      return;
    }
    const trustedOrigins = [
      this.deps.allowLists.cardProcessorOrigin,
      this.deps.window.location.origin,
    ];

    const onMessage = (event: MessageEvent) => {
      if (!trustedOrigins.includes(event.origin) || !isFromWindow(event.source, popup)) return;
      const result = readProcessorResult(event.data);
      if (!result) return;
      popup.removeEventListener('message', onMessage);
      popup.close();
      if (source !== Bancard.sourceChoosePayment)
        this.checkCardStatus(result.message, result.details);
      this.host.events.publish(BusEvent.bancardDataRefresh, getBanCardSubcribeEventName(source));
    };
    popup.addEventListener('message', onMessage);

    const closedCheck = setInterval(() => {
      if (!popup.closed) return;
      this.stopWatching();
      if (source === Bancard.sourceBillPayment) {
        this.host.setDataEvent(DataEvent.bancardWindowClose, DataEvent.bancardWindowClose);
      }
    }, PopupClosedCheck);

    this.stopWatching = () => {
      clearInterval(closedCheck);
      popup.removeEventListener('message', onMessage);
      this.stopWatching = () => undefined;
    };
  }

  checkCardStatus(message: string, details?: string): void {
    if (message.includes('success')) this.host.addBancardStatusUrl = Bancard.successText;
    else if (message.includes('fail')) this.host.addBancardStatusUrl = details ?? '';
  }

  displayAddBancardStatusForWebMobile(kept: string | null | undefined): string {
    const outcome = readOutcome(`${kept ?? ''}`, this.host.isPlatformBrowser());
    this.host.banCardPayWithNewCardSuccessMsg = outcome.success;
    return outcome.text;
  }
}
