/** `eventId` of the page event stream's records (a loading record carries its owner's id instead). */
export const EmitEventId = {
  showAlert: 'show_alert',
  hideAlert: 'hide_alert',
  titlePage: 'title_page',
} as const;
export type EmitEventId = (typeof EmitEventId)[keyof typeof EmitEventId];

/** `eventType` of the page event stream's records. */
export const EmitEventType = {
  alert: 'alert',
  loading: 'loading',
  title: 'title',
} as const;
export type EmitEventType = (typeof EmitEventType)[keyof typeof EmitEventType];

/** Kinds of the in-page alert banner. */
export const AlertType = {
  success: 'success',
  error: 'error',
  warning: 'warning',
  info: 'info',
} as const;
export type AlertType = (typeof AlertType)[keyof typeof AlertType];
