import { InjectionToken } from '@angular/core';

/** What a link asking for the phone's network login needs of the sign-in screens. */
export interface HePhoneLoginPort {
  /** The phone-login page, or the network-header check where the country has it. */
  goToPhoneLogin(): void;
}

/** Provided at the app's root by `provideHeSignIn`, which loads the sign-in when a link asks. */
export const HE_PHONE_LOGIN = new InjectionToken<HePhoneLoginPort>('HE_PHONE_LOGIN');
