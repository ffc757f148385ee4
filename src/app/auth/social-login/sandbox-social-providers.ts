/*
 * Imitates the social providers with an alert that asks for an e-mail address and builds the
 * provider's answer from it. Both sign-ins go through choose(), whose three results (text, empty,
 * null) decide between a full answer, one without an e-mail and a refusal. The Facebook address is
 * kept between calls, because the profile is requested separately from the login.
 */
import { Injectable, inject } from '@angular/core';

import { AuthenticationProvider } from '../../core/constants/login';
import type {
  FacebookLoginResult,
  FacebookProfile,
  GoogleSignInResult,
  SocialProviderKey,
  SocialProviderName,
  SocialProviders,
} from './social-sign-in-models';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

/** The token the sandbox's identity server takes for a provider's answer about an e-mail. */
export function sandboxProviderToken(provider: SocialProviderKey, email: string): string {
  // The e-mail comes last, after the prefix and the provider; an empty one leaves a token that
  // ends in a colon.
  return `sandbox:${provider}:${email}`;
}

export const SandboxChooserText = {
  header: (provider: SocialProviderName) => `${provider} de prueba`,
  message: 'Entorno de pruebas: escribe el correo con el que responde el proveedor.',
  email: 'Correo',
  cancel: 'Cancelar',
  confirm: 'Continuar',
} as const;

/**
 * Sandbox builds: a small chooser stands in for the providers, so journeys sign in without
 * Google or Facebook. Cancelling is a refused sign-in; an empty e-mail is a profile without one.
 */
@Injectable({ providedIn: 'root' })
export class SandboxSocialProviders implements SocialProviders {
  private readonly loadingAlerts = inject(LoadingAlertsService);
  /**
   * Written by facebookLogin, read by facebookProfile and emptied by signOut of either provider.
   */
  private facebookEmail = '';

  prepare(): Promise<void> {
    return Promise.resolve();
  }

  isReachable(_provider: SocialProviderName): Promise<boolean> {
    // There is no outside service to reach, so the check passes for each provider.
    return Promise.resolve(true);
  }

  async googleSignIn(): Promise<GoogleSignInResult | null> {
    const email = await this.choose('Google');
    // Compared with null on purpose: '' is a confirmed chooser without an e-mail and still signs
    // in, with a token and a null e-mail.
    if (email === null) return null;
    return {
      email: email || null,
      idToken: sandboxProviderToken(AuthenticationProvider.Google, email),
    };
  }

  async facebookLogin(): Promise<FacebookLoginResult | null> {
    const email = await this.choose('Facebook');
    if (email === null) return null;
    // Set only after a confirmed chooser, so cancelling leaves the earlier address in place.
    this.facebookEmail = email;
    return { accessToken: sandboxProviderToken(AuthenticationProvider.Facebook, email) };
  }

  facebookProfile(): Promise<FacebookProfile> {
    // An empty address gives an object without the email key, the same shape the device version
    // returns.
    return Promise.resolve(this.facebookEmail ? { email: this.facebookEmail } : {});
  }

  signOut(_provider: SocialProviderKey): Promise<void> {
    this.facebookEmail = '';
    return Promise.resolve();
  }

  /** The e-mail typed, "" for none, null when cancelled. */
  private async choose(provider: SocialProviderName): Promise<string | null> {
    try {
      // The backdrop does not close the alert, so a stray tap beside it is not taken for a
      // refusal.
      const alert = await this.loadingAlerts.alertCtrl.create({
        header: SandboxChooserText.header(provider),
        message: SandboxChooserText.message,
        backdropDismiss: false,
        inputs: [
          {
            name: 'email',
            type: 'email',
            placeholder: SandboxChooserText.email,
            attributes: { 'aria-label': SandboxChooserText.email, autocomplete: 'off' },
          },
        ],
        buttons: [
          { text: SandboxChooserText.cancel, role: 'cancel' },
          { text: SandboxChooserText.confirm, role: 'confirm' },
        ],
      });
      await alert.present();
      const { data, role } = await alert.onDidDismiss<{ values?: { email?: unknown } }>();
      // Any closing other than the confirm button counts as cancelled, even if text was typed.
      if (role !== 'confirm') return null;
      const email = data?.values?.email;
      // Spaces alone are trimmed to '', which means confirmed without an e-mail.
      return typeof email === 'string' ? email.trim() : '';
    } catch {
      // An alert that cannot be created or shown ends like a cancelled one, so the sign-in methods
      // do not reject.
      return null;
    }
  }
}
