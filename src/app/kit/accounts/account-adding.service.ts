/*
 * Routes the user to the pages that add accounts or services, and for some entries checks first
 * whether the session began without a password. Such a session gets an alert in place of the
 * navigation, and only the confirming button leads on to a sign-out or to setting a password. No
 * state is kept here: the session service is asked afresh on each check, and callers hand in
 * callbacks for their own panel, sign-out or account list. A chosen account kind travels in the
 * router's navigation state, not in the URL.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { AccountType } from '../../core/constants/account-kinds';
import {
  AccountsAnalyticsEvent,
  AccountsJourney,
  AccountsNavigationState,
} from '../../core/constants/accounts';
import { BrowserTarget } from '../../core/constants/outside-services';
import { RoutePaths } from '../../core/constants/routes';
import { DataService } from '../../core/session/data.service';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { SessionEndService } from '../../core/session-end/session-end.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';
import { noop } from '../../core/records/noop';

/** Fixed texts that are not translation keys. */
const Text = {
  cancel: 'CANCELAR',
  signIn: 'INGRESAR',
  yes: 'SÍ',
  addServiceHeader: '¿Agregar una cuenta?',
  addServiceMessage: 'Ingrese en su cuenta primero para poder agregarla',
  linkedServices: 'Ver mis servicios asociados',
  linkedServicesMessage:
    'Deberás ingresar con contraseña y tu sesión actual se cerrará. ¿Deseas continuar?',
} as const;

/**
 * Looked up with `instant`, which answers at once from the translations already loaded; by default
 * a key without a translation is shown as it stands.
 */
const Key = {
  setPasswordTitle: 'ADD_SERVICES.ACCOUNT_LINK_ALERT.TITLE_SETPASSWORD',
  setPasswordMessage: 'ADD_SERVICES.ACCOUNT_LINK_ALERT.MESSAGE_SETPASSWORD',
} as const;

export type AddedKind = typeof AccountType.Home | typeof AccountType.Mobile;

/**
 * Adding services to the identity and the sign-outs it may need: a passwordless session must set
 * a password first. Used by the header's panel and the services page.
 */
@Injectable({ providedIn: 'root' })
export class AccountAdding {
  private readonly sessionTokens = inject(SessionTokensService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly outsideLinks = inject(OutsideLinksService);
  private readonly navCtrl = inject(NavController);
  private readonly dataService = inject(DataService);
  private readonly translate = inject(TranslateService);
  private readonly env = inject(BUILD_ENVIRONMENT);

  /** The header's "add a line / a home account"; `leave` closes its panel and signs out. */
  addOfKind(kind: AddedKind, closePanel: () => void, leave: () => void): void {
    if (this.sessionTokens.isHEOTPUserLoggedIn()) {
      void this.loadingAlerts.presentCustomAlert(
        this.translate.instant(Key.setPasswordTitle),
        this.translate.instant(Key.setPasswordMessage),
        [
          { text: Text.cancel, role: 'cancel', handler: noop },
          { text: Text.signIn, handler: leave },
        ],
      );
      // Ends here with the panel still open: `closePanel` is not called on this path, and `leave`
      // runs only if the user confirms.
      return;
    }
    closePanel();
    // Home and Mobile open the same path; the kind in the state is all that tells them apart.
    void this.navCtrl.navigateForward(`/${RoutePaths.addServices}`, {
      state: { [AccountsNavigationState.accountType]: kind },
    });
  }

  /** The services page's "add a service"; a passwordless session is asked to sign in first. */
  addService(hasAccounts: () => boolean): void {
    this.analyticsProperties.segmentTrack(AccountsAnalyticsEvent.addNewServiceClicked, []);
    if (!this.sessionTokens.isHEOTPUserLoggedIn()) {
      // `replaceUrl` swaps the current history entry for the new page instead of adding one,
      // unlike the header's route in `addOfKind`.
      void this.navCtrl.navigateForward(`/${RoutePaths.addServices}`, { replaceUrl: true });
      return;
    }
    void this.loadingAlerts.presentCustomAlert(Text.addServiceHeader, Text.addServiceMessage, [
      { text: Text.cancel, role: 'cancel', handler: noop },
      {
        text: Text.signIn,
        handler: () => {
          // `hasAccounts` is called on the tap, not when the alert opens, so a list that arrives
          // in between still counts. With accounts the user goes to set a password; with none the
          // session is cleared.
          if (hasAccounts()) this.sessionEnd.navigateToSignUpForSetPassword();
          else void this.sessionEnd.clearSession();
        },
      },
    ]);
  }

  /** Every account of the identity document. */
  linkByDocument(): void {
    // Set before the navigation starts, so the flag is already in place when the next page opens.
    this.dataService.setIsRedirectFromSignUP(true);
    void this.navCtrl.navigateForward(`/${RoutePaths.addDocument}`, {
      state: { [AccountsNavigationState.isEmptyState]: true },
    });
  }

  /**
   * Goes straight to the page with the mobile kind, without the session check that `addOfKind`
   * makes.
   */
  linkMobile(): void {
    void this.navCtrl.navigateForward(`/${RoutePaths.addServices}`, {
      state: { [AccountsNavigationState.accountType]: 'mobile' },
    });
  }

  openNewServiceLink(): void {
    // Read once, so the address reported to analytics is the one that is opened.
    const url = this.env.GET_MOBILE_SERVICE_URL;
    this.analyticsProperties.segmentTrack(AccountsAnalyticsEvent.linkClicked, [
      { field: 'flag', value: 'mobile' },
      { field: 'billing_cycle', value: 'mobile' },
      { field: 'journey', value: AccountsJourney.linksClicked },
      { field: 'link_url', value: url },
    ]);
    // A plain browser gets the system target; on other platforms the link opens with the in-app
    // one.
    const target = this.deviceFeatures.isPlatformBrowser()
      ? BrowserTarget.system
      : BrowserTarget.inApp;
    void this.outsideLinks.openBrowser(url, '', target);
  }

  /** "Ver mis servicios asociados": signing in with a password ends this session. */
  confirmLinkedServices(leave: () => void): void {
    // Asked of every session, with or without a password; `leave` runs only on the yes button.
    void this.loadingAlerts.presentCustomAlert(Text.linkedServices, Text.linkedServicesMessage, [
      { text: Text.cancel, role: 'cancel', handler: noop },
      { text: Text.yes, handler: leave },
    ]);
  }

  /** A passwordless session goes to set its password; any other signs out. */
  logout(): void {
    // The same two exits as in `addService`, but chosen by session kind alone and without an
    // alert.
    if (this.sessionTokens.isHEOTPUserLoggedIn()) this.sessionEnd.navigateToSignUpForSetPassword();
    else void this.sessionEnd.clearSession();
  }
}
