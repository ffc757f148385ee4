/** The Zendesk web widget's page-global command function, when the widget is loaded. */
type ZendeskCommand = (...args: unknown[]) => unknown;

function zendesk(win: Window): ZendeskCommand | undefined {
  const zE = (win as Window & { zE?: unknown }).zE;
  return typeof zE === 'function' ? (zE as ZendeskCommand) : undefined;
}

/** True when the help widget exists and is not hidden. */
export function isHelpWidgetShown(win: Window = window): boolean {
  const zE = zendesk(win);
  if (!zE) return false;
  try {
    const display = zE('webWidget:get', 'display');
    return typeof display === 'string' && display !== 'hidden';
  } catch {
    return false;
  }
}

export function hideHelpWidget(win: Window = window): void {
  try {
    zendesk(win)?.('webWidget', 'hide');
  } catch {
    // A broken widget must not break the back button.
  }
}
