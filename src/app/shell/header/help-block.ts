import type { HelpConfiguration } from '../../core/api/api-models';
import { WebStorageKey } from '../../core/constants/storage-catalogue';

/** The help block the start-up stored; undefined when missing or unreadable. */
export function readStoredHelp(): HelpConfiguration | undefined {
  const text = localStorage.getItem(WebStorageKey.helpObject);
  if (text === null) return undefined;
  try {
    const help: unknown = JSON.parse(text);
    return help !== null && typeof help === 'object' ? (help as HelpConfiguration) : undefined;
  } catch {
    return undefined;
  }
}
