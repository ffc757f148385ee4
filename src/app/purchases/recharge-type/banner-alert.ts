/*
 * Turns an untyped bus payload into a complete set of banner arguments, or null when the type or
 * message is not a text.
 */
import type {
  AlertBannerOptions,
  AlertButton,
  AlertLink,
} from '../../kit/alert/alert-banner-options';
import { isRecord } from '../../core/records/is-record';

interface BannerAlert {
  type: string;
  message: string;
  link: AlertLink | null;
  closeButton: boolean;
  seconderyButton: AlertButton | null;
  primaryButton: AlertButton | null;
}

/** A widget's "show_alert_component" record, or nothing when it has no type and text. */
export function bannerAlertOf(payload: unknown): BannerAlert | null {
  if (!isRecord(payload)) return null;
  const alert = payload as Partial<AlertBannerOptions>;
  if (typeof alert.type !== 'string' || typeof alert.message !== 'string') return null;
  // Only a literal true shows the close button, so "true" as a text gives false; a link or button
  // that is not a record becomes null.
  return {
    type: alert.type,
    message: alert.message,
    link: isRecord(alert.link) ? alert.link : null,
    closeButton: alert.closeButton === true,
    seconderyButton: isRecord(alert.seconderyButton) ? alert.seconderyButton : null,
    primaryButton: isRecord(alert.primaryButton) ? alert.primaryButton : null,
  };
}
