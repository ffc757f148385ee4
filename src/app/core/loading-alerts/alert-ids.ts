/** Element ids that journeys and style sheets find blocking alerts by. */
export const AlertElementId = {
  title: 'titleId',
  message: 'messageID',
  buttonSuffix: 'Btn',
  customAlert: 'alertMessage',
} as const;

/**
 * Gives the alert on screen its ids: the first title and message, and every alert button its own
 * text followed by "Btn" (so "OK" becomes "OKBtn"). Missing elements are skipped.
 */
export function setAlertIds(doc: Document): void {
  const title = doc.querySelector('ion-alert .alert-title');
  if (title) title.id = AlertElementId.title;
  const message = doc.querySelector('ion-alert .alert-message');
  if (message) message.id = AlertElementId.message;
  doc.querySelectorAll<HTMLElement>('ion-alert button.alert-button').forEach((button) => {
    button.id = `${button.textContent?.trim() ?? ''}${AlertElementId.buttonSuffix}`;
  });
}
