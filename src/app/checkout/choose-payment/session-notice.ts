import { inject } from '@angular/core';

import { AppUtils } from '../../core/app-utils/app-utils.service';
import type { ChoosePaymentMethodComponent } from './choose-payment-method.component';
import { isCardProcessor } from './card-qr-order';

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
export class SessionNotice {
  private readonly appUtils = inject(AppUtils);

  applies(message: string | null, method: string | undefined): boolean {
    return this.appUtils.isHEOTPUserLoggedIn() && !!message && isCardProcessor(method);
  }

  /** An information banner without a close button; its button is the page's own. */
  warningInfo(page: ChoosePaymentMethodComponent, message: string | null): void {
    page
      .mivelmAlertComponent()
      ?.show('info', message ?? '', null, false, null, { text: SessionNoticeText.signIn });
  }

  confirmSessionLogout(): Promise<void> {
    const t = (key: string) => this.appUtils.getTranslateInstant(key);
    return this.appUtils.presentCustomAlert(
      t(SessionNoticeText.logoutTitle),
      t(SessionNoticeText.logoutMessage),
      [
        { text: t(SessionNoticeText.logoutCancel), role: 'cancel' },
        {
          text: t(SessionNoticeText.logoutOk),
          handler: () => {
            void this.appUtils.showLoading();
            this.continueSessionLogout();
          },
        },
      ],
    );
  }

  continueSessionLogout(): void {
    void this.appUtils.hideLoading();
    this.appUtils.navigateToSignUpForSetPassword();
  }
}
