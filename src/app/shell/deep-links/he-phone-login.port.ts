import { InjectionToken } from '@angular/core';

/** What a link asking for the phone's network login needs of the sign-in screens. */
export interface HePhoneLoginPort {
  /** The phone-login page, or the network-header check where the country has it. */
  goToPhoneLogin(): void;
}

/** Provided at the app's root by the header-enrichment sign-in (`provideHeSignIn`). */
export const HE_PHONE_LOGIN = new InjectionToken<HePhoneLoginPort>('HE_PHONE_LOGIN');
