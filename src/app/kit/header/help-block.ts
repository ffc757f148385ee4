import type { HelpConfiguration } from '../../core/api/api-models';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { webStorage } from '../../core/storage/web-storage';

/** The help block the start-up stored; undefined when missing or unreadable. */
export function readStoredHelp(): HelpConfiguration | undefined {
  const help = webStorage.getJson<unknown>(WebStorageKey.helpObject);
  return help !== null && typeof help === 'object' ? (help as HelpConfiguration) : undefined;
}

/**
 * True when the help block names a help address. No build carries a help widget key, so the
 * address is the only help a button can open; without it a help button would do nothing.
 */
export function hasHelpAddress(help: HelpConfiguration | undefined): boolean {
  return typeof help?.help_url === 'string' && help.help_url.trim() !== '';
}
