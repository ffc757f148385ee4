import { InjectionToken, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { RoutePaths } from '../../core/constants';

/** What a link asking for the phone's network login needs of the sign-in screens. */
export interface HePhoneLoginPort {
  /** The phone-login page, or the network-header check where the country has it. */
  goToPhoneLogin(): void;
}

/**
 * Provided by the header-enrichment sign-in once it exists; until then a link opens the
 * phone-login page.
 */
export const HE_PHONE_LOGIN = new InjectionToken<HePhoneLoginPort>('HE_PHONE_LOGIN', {
  providedIn: 'root',
  factory: () => {
    const navCtrl = inject(NavController);
    return {
      goToPhoneLogin: () =>
        void navCtrl
          .navigateForward(`/${RoutePaths.loginMethod}/${RoutePaths.phoneLogin}`)
          .catch(() => false),
    };
  },
});
