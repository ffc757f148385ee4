import { BackNavigationMap } from '../../core/constants/routes';
import { TransactionProgressSegments } from '../../core/constants/session-start';

/** One page of the app's own browser-history record. */
export interface HistoryEntry {
  /** The app URL with its query. */
  url: string;
  /** The document title the page had. */
  title: string;
  /** "tab1" … "tab5" for a tab URL, else the URL itself. */
  name: string;
}

/** A stored list, or nothing when the text is missing or is not such a list. */
export function parseHistory(text: string | null): HistoryEntry[] | undefined {
  if (text === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  return parsed.flatMap((item: unknown) => {
    if (!item || typeof item !== 'object') return [];
    const { url, title, name } = item as Record<string, unknown>;
    if (typeof url !== 'string') return [];
    return [
      {
        url,
        title: typeof title === 'string' ? title : '',
        name: typeof name === 'string' ? name : url,
      },
    ];
  });
}

function pathOf(url: string): string {
  return url.split(/[?#]/)[0];
}

/** "/movil/compras": exactly two segments. */
export function isTabUrl(url: string): boolean {
  const parts = pathOf(url).split('/');
  return parts.length === 3 && parts[0] === '' && parts[1] !== '' && parts[2] !== '';
}

/** The tab segment of a tab URL ("compras" of "/movil/compras?x=1"). */
export function tabSegmentOf(url: string): string {
  return pathOf(url).split('/')[2] ?? '';
}

export function lastIndexOfUrl(stack: readonly HistoryEntry[], url: string): number {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i].url === url) return i;
  return -1;
}

/** Pushes the entry; a tab entry first drops the tab's earlier entry and everything after it. */
export function withEntry(stack: readonly HistoryEntry[], entry: HistoryEntry): HistoryEntry[] {
  let kept = [...stack];
  if (entry.name !== entry.url) {
    for (let i = kept.length - 1; i >= 0; i--) {
      if (kept[i].name === entry.name) {
        kept = kept.slice(0, i);
        break;
      }
    }
  }
  return [...kept, entry];
}

/** Going back from `latestUrl` must not re-enter a flow page that `target` is one of. */
export function isBackStepRefused(latestUrl: string | undefined, target: string): boolean {
  if (latestUrl === undefined) return false;
  const key = latestUrl.toLowerCase();
  if (!Object.prototype.hasOwnProperty.call(BackNavigationMap, key)) return false;
  return BackNavigationMap[key].some((segment) => target.includes(segment));
}

export function isTransactionProgressUrl(url: string): boolean {
  return TransactionProgressSegments.some((segment) => url.includes(segment));
}
