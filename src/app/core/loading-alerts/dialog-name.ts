/** What an alert is called when it has neither a header nor a message. */
export const FallbackDialogName = 'Aviso';

/** The loading overlay's name: a dialog without one is announced as nothing at all. */
export const LoadingDialogName = 'Cargando';

/**
 * The accessible name of an alert: its header, else its message, as plain text. Ionic points the
 * alert at its header by id, but the alert id pass renames that element, so the name is given
 * as a label too. Markup in a message is parsed in an inert template, never into the page.
 */
export function alertDialogName(doc: Document, header: string, message?: string): string {
  return plainText(doc, header) || plainText(doc, message ?? '') || FallbackDialogName;
}

function plainText(doc: Document, markup: string): string {
  if (!markup) return '';
  const template = doc.createElement('template');
  template.innerHTML = markup;
  return (template.content.textContent ?? '').replace(/\s+/g, ' ').trim();
}
