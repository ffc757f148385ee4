import { Injectable, inject } from '@angular/core';

import { isCardProcessor } from './card-qr-order';
import type { ChoiceOutcome } from './payment-choice';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { SessionEndService } from '../../core/session-end/session-end.service';

export const SessionNoticeText = {
  signIn: 'INICIA SESIÓN',
  logoutTitle: 'LOGOUT.TITLE',
  logoutMessage: 'LOGOUT.MESSAGE',
  logoutCancel: 'LOGOUT.CANCEL',
  logoutOk: 'LOGOUT.OK',
} as const;

/**
 * The card processor's notice to a session without a password: its cards are shown only after
 * signing in with an e-mail, so the banner offers that, asking before the session ends.
 */
@Injectable({ providedIn: 'root' })
export class SessionNotice {
  private readonly sessionTokens = inject(SessionTokensService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly sessionEnd = inject(SessionEndService);

  applies(message: string | null, method: string | undefined): boolean {
    return this.sessionTokens.isHEOTPUserLoggedIn() && !!message && isCardProcessor(method);
  }

  /** An information banner without a close button; its button is the page's own. */
  banner(message: string | null): ChoiceOutcome {
    return {
      kind: 'banner',
      type: 'info',
      text: message ?? '',
      button: { text: SessionNoticeText.signIn },
      closable: false,
    };
  }

  confirmSessionLogout(): Promise<void> {
    const t = (key: string) => this.loadingAlerts.getTranslateInstant(key);
    return this.loadingAlerts.presentCustomAlert(
      t(SessionNoticeText.logoutTitle),
      t(SessionNoticeText.logoutMessage),
      [
        { text: t(SessionNoticeText.logoutCancel), role: 'cancel' },
        {
          text: t(SessionNoticeText.logoutOk),
          handler: () => {
            void this.loadingAlerts.showLoading();
            this.continueSessionLogout();
          },
        },
      ],
    );
  }

  continueSessionLogout(): void {
    void this.loadingAlerts.hideLoading();
    this.sessionEnd.navigateToSignUpForSetPassword();
  }
}
