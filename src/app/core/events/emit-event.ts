import { AlertType, EmitEventId, EmitEventType } from '../constants/emit-events';

export interface AlertShownData {
  message: string;
  type: AlertType | string;
  show: true;
  pageName: string;
}

export interface AlertHiddenData {
  show: false;
  pageName?: string;
}

export interface LoadingData {
  stateLoading: unknown;
}

export interface TitleData {
  title: string;
}

/** One record of the page event stream. */
export interface EmitEvent<D = AlertShownData | AlertHiddenData | LoadingData | TitleData> {
  eventId: EmitEventId | string;
  eventType: EmitEventType | string;
  data: D;
}

/** An alert request for the page named in its data (or, without a page name, a hide for all). */
export interface AlertEvent extends EmitEvent<{
  message?: string;
  type?: AlertType | string;
  show: boolean;
  pageName?: string;
}> {
  eventId: typeof EmitEventId.showAlert | typeof EmitEventId.hideAlert;
  eventType: typeof EmitEventType.alert;
}

/** The stream starts with "" and every reader skips text values. */
export type EmitStreamValue = EmitEvent | '';

export function isEmitEvent(value: unknown): value is EmitEvent {
  return typeof value === 'object' && value !== null && 'eventType' in value;
}
