import { Bancard, BancardReturnQuery } from '../constants/outside-services';
import { BancardRefreshTarget } from '../constants/events';

/** The processor's result as its form posts it. */
export interface CardProcessorResult {
  message: string;
  details?: string;
}

// The processor's library names are file names: letters, digits, ".", "_" and "-", no "..".
export const ScriptName = /^(?!.*\.\.)[A-Za-z0-9][A-Za-z0-9._-]*$/;
export const PopupClosedCheck = 500;
/** The longest the popup waits for a released loading overlay to leave the page below it. */
export const PopupOverlayWait = 1000;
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

/**
 * The text to show for a kept outcome, and whether it was a success. On the web the kept text is
 * the processor's own description of a failure or our success text: which one it was comes from
 * the report's kind, never from its wording.
 */
export function readOutcome(
  kept: string,
  web: boolean,
  reportedSuccess = false,
): { text: string; success: boolean } {
  if (web) return { text: kept, success: reportedSuccess };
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
