import type { AccountsNavigationState } from '../../core/constants/accounts';
import { AlertType } from '../../core/constants/emit-events';
import type { AccountsInfoMessage } from '../../kit/accounts/accounts-records';
import type { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';

/** Fixed texts of the services page that are not translation keys. */
export const BannerText = {
  addDocumentSuccess: '¡Hemos vinculado todos tus productos a tu cuenta Velm!',
  addServiceSuccess: 'El nuevo servicio ha sido agregado.',
} as const;

export const BannerKey = {
  accountsFailure: 'DASHBOARD.ACCOUNT_API_FAILURE',
  templateFailure: 'ERROR_MESSAGES.DEFAULT_ERROR_MSG',
  syncSuccess: 'DASHBOARD.ACCOUNT_API_SYNC_SUCCESS',
  syncFailure: 'DASHBOARD.ACCOUNT_API_SYNC_FAILURE',
} as const;

export interface Banner {
  type: string;
  text: string;
  primary?: string;
}

/** The banner of a synchronisation outcome, its text already translated. */
export function syncBanner(succeeded: boolean, translate: (key: string) => string): Banner {
  return succeeded
    ? { type: AlertType.success, text: translate(BannerKey.syncSuccess) }
    : { type: AlertType.error, text: translate(BannerKey.syncFailure) };
}

/** The notice of an accounts answer, with its button when it has one to show. */
export function infoBanner(info: AccountsInfoMessage | undefined): Banner | undefined {
  if (info?.show !== true) return undefined;
  return {
    type: AlertType.info,
    text: info.value ?? '',
    primary: info.action?.show === true ? (info.action.label ?? '') : undefined,
  };
}

/** What a page before this one hands over in the navigation state. */
export type NavigationState = Partial<Record<keyof typeof AccountsNavigationState, unknown>>;

/**
 * The banners a navigation hands over, in the order they show; `linked` after a successful
 * linking, when the next opening asks the header to reread its list.
 */
export function navigationBanners(
  state: NavigationState,
  translate: (key: string) => string,
): { banners: Banner[]; linked: boolean } {
  const banners: Banner[] = [];
  let linked = false;
  if (state.addDocumentSuccess) {
    banners.push({ type: AlertType.success, text: BannerText.addDocumentSuccess });
    linked = true;
  } else if (state.addServiceSuccess) {
    banners.push({ type: AlertType.success, text: BannerText.addServiceSuccess });
    linked = true;
  }
  if (state.isSyncAPISuccess) banners.push(syncBanner(true, translate));
  else if (state.isSyncAPIFailure) banners.push(syncBanner(false, translate));
  return { banners, linked };
}

/**
 * The page's alert banner: what comes before the view exists (a message handed over by
 * navigation, an early failure) waits and shows once it does.
 */
export class BannerQueue {
  private pending: Banner[] = [];
  private alert: (() => MivelmAlertComponent | undefined) | undefined;

  /** The view is ready: the waiting banners show in their order. */
  attach(alert: () => MivelmAlertComponent | undefined): void {
    this.alert = alert;
    const waiting = this.pending;
    this.pending = [];
    waiting.forEach((banner) => this.show(banner));
  }

  /** A banner whose news is stale goes: shown or still waiting, when it says `text`. */
  withdraw(text: string): void {
    this.pending = this.pending.filter((banner) => banner.text !== text);
    const alert = this.alert?.();
    if (alert?.hide && alert.text === text) alert.hideAlert();
  }

  show(banner: Banner): void {
    const alert = this.alert?.();
    if (!alert) {
      this.pending.push(banner);
      return;
    }
    const primary = banner.primary !== undefined ? { text: banner.primary } : null;
    alert.show(banner.type, banner.text, null, true, null, primary);
  }
}
