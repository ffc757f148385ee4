/*
 * Handles the bus event for a session whose token could not be renewed: it ignores the event,
 * hands the user over to the password sign-in or opens an alert. Control runs from
 * onSessionExpired through clearSessionLogout to handleLogoutSessionExpied. The session-alert flag
 * in DataService acts as the lock on that path: it is raised on entry, and lowered here when no
 * connection type is known or when the user retries. Nothing is handled until watchSessionExpiry
 * has subscribed.
 */
import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { BusEvent } from '../../core/constants/events';
import { LoginUrls } from '../../core/constants/routes';
import { ShellText } from '../../core/constants/app-shell';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { RefreshTokenHandler } from '../../core/session/refresh-token-handler';
import { SessionExpiredEvent } from '../../core/session/session-events';
import { webStorage } from '../../core/storage/web-storage';
import { NetworkProvider } from '../network/network.provider';
import { RootTranslationKey } from './root-translation-keys';
import { translatedText } from './translated-text';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';
import { SessionEndService } from '../../core/session-end/session-end.service';

/**
 * A session the token handler could not renew: one session-expired alert at a time (or the
 * device-clock alert), with a retry when the event allows one.
 */
@Injectable()
export class SessionExpiryService {
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly sessionTokens = inject(SessionTokensService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly events = inject(Events);
  private readonly dataService = inject(DataService);
  private readonly refreshTokenHandler = inject(RefreshTokenHandler);
  private readonly networkProvider = inject(NetworkProvider);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  /** The connection type read when the last event was handled. */
  networkType = '';

  watchSessionExpiry(): void {
    const subscription = this.events.subscribe(BusEvent.sessionClearOnTokenExpired, (event) =>
      this.onSessionExpired(event),
    );
    // Otherwise the bus would go on calling a destroyed instance.
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  /**
   * When a connection type is known, the flag is still raised as this returns, so further events
   * are ignored until something lowers it, as the retry button does.
   */
  async clearSessionLogout(event: SessionExpiredEvent): Promise<void> {
    this.networkType = await this.networkProvider.connectionType();
    // The requests that waited on the refresh are dropped and never release their holds.
    void this.loadingAlerts.releaseAllLoading();
    if (!this.networkType) {
      // No network information: nothing is shown and a later event may try again.
      this.dataService.setSessionAlert(false);
      return;
    }
    await this.handleLogoutSessionExpied(event);
  }

  async handleLogoutSessionExpied(event: SessionExpiredEvent): Promise<void> {
    // A missing key or any stored value other than true counts as having no password.
    const hasPassword = webStorage.getJson<unknown>(WebStorageKey.hasPassword) === true;
    if (this.sessionTokens.isHEOTPUserLoggedIn() && hasPassword) {
      this.sessionEnd.navigateToSignUpForSetPassword(true);
    } else {
      const message = event?.isSignatureExpired
        ? await translatedText(this.translate, RootTranslationKey.clockMessage)
        : ShellText.sessionExpired;
      const buttons: AlertButton[] = [
        { text: ShellText.ok, handler: () => void this.sessionEnd.clearSession(true) },
      ];
      // Retry is added after Ok, so an event that forbids it leaves Ok as the one button.
      if (event?.isShowRetryButton) {
        buttons.push({ text: ShellText.retry, handler: () => this.handleRefreshTokenRetry() });
      }
      await this.loadingAlerts.presentCustomAlert('', message, buttons);
    }
    // Placed after both branches, so a wrong clock is recorded for a user sent to the password
    // sign-in as well.
    if (event?.isSignatureExpired) this.sessionEnd.setInvalidSignatureTrack();
  }

  handleRefreshTokenRetry(): void {
    // Lowered before the renewal starts: if that fails and the event is published again, a new
    // alert can open instead of the event being ignored.
    this.dataService.setSessionAlert(false);
    void this.refreshTokenHandler.refreshTokenForEmailAndSL(
      webStorage.get(WebStorageKey.currentUser) ?? '',
    );
  }

  /**
   * The early returns come before the flag is raised, so an ignored event leaves it as it was and
   * cannot block a later one.
   */
  private onSessionExpired(event: SessionExpiredEvent): void {
    // The pathname carries no query string or hash, so a login page opened with parameters still
    // matches.
    if (LoginUrls.includes(this.document.location.pathname)) return;
    if (this.dataService.getSessionAlert()) return;
    if (!webStorage.get(WebStorageKey.idToken)) return;
    if (this.refreshTokenHandler.isOTTCallStarted) {
      void this.loadingAlerts.hideLoading();
      return;
    }
    // Set before anything else, so a second event while this one is handled is ignored.
    this.dataService.setSessionAlert(true);
    void this.clearSessionLogout(event);
  }
}
