import type { AlertButton } from '@ionic/angular';

import {
  DeviceClockAlertButton,
  InvalidSignatureAnalytics,
  SegmentField,
  SessionTranslationKey,
} from '../constants';

export interface DeviceClockAlertHost {
  awsTimeAlertOpened: boolean;
  chkTokenExpiredByAWSTime(): boolean;
  presentCustomAlert(
    header: string,
    message: string,
    buttons: (AlertButton | string)[],
  ): Promise<void>;
  getTranslateInstant(key: string): string;
  segmentTrack(event: string, fields?: SegmentField[] | null): void;
}

/** The analytics record of the device-clock alert. */
export function setInvalidSignatureTrack(host: DeviceClockAlertHost): void {
  host.segmentTrack(InvalidSignatureAnalytics.event, [
    { field: 'error_event', value: InvalidSignatureAnalytics.errorEvent },
    { field: 'message', value: host.getTranslateInstant(SessionTranslationKey.deviceClock) },
    { field: 'event_type', value: InvalidSignatureAnalytics.errorType },
  ]);
}

/** Asks the user to set the device clock; one alert at a time. */
export async function presentAWSTimeAlert(host: DeviceClockAlertHost): Promise<void> {
  if (host.awsTimeAlertOpened || host.chkTokenExpiredByAWSTime()) return;
  host.awsTimeAlertOpened = true;
  try {
    await host.presentCustomAlert('', host.getTranslateInstant(SessionTranslationKey.deviceClock), [
      { text: DeviceClockAlertButton, handler: () => void (host.awsTimeAlertOpened = false) },
    ]);
  } catch {
    // Nothing on screen: a later signature error may ask again.
    host.awsTimeAlertOpened = false;
    return;
  }
  setInvalidSignatureTrack(host);
}
