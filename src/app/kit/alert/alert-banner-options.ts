import type { AlertType } from '../../core/constants/emit-events';

/** A link shown after the banner's text. */
export interface AlertLink {
  linkUrl: string;
  linkText: string;
}

/** A button of the banner. */
export interface AlertButton {
  text: string;
}

/** A message handed on before it reaches a banner (payload of "show_alert_component"). */
export interface AlertBannerOptions {
  type: AlertType | string;
  message: string;
  link?: AlertLink | null;
  closeButton?: boolean;
  seconderyButton?: AlertButton | null;
  primaryButton?: AlertButton | null;
}

/** What `handleClick` was asked for. */
export type AlertClickKind = 'primary' | 'secondery' | 'close';
