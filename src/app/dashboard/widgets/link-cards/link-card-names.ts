/** The list icon of link entries whose own icon is missing or broken. */
export const FallbackListIcon = 'assets/imgs/menu-list-imgs/pq-rs.png';

/** Analytics event of a link card's tap. */
export const WebviewClickedEvent = 'Webview Clicked';

/** The link label of a card whose item names none. */
export const DefaultButtonKey = 'VIEWDETAILS';

/** Separator lines of list entries: inset on phones, none on wide windows. */
export function listLines(isDesktop: boolean): 'none' | 'inset' {
  return isDesktop ? 'none' : 'inset';
}
