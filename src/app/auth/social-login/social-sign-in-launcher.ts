import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';

import type { SocialSignInService } from './social-sign-in.service';

/**
 * What the screens hold of the social sign-in: the roads load with their first use, so the
 * first screen downloads only the row itself.
 */
@Injectable({ providedIn: 'root' })
export class SocialSignInLauncher {
  private readonly injector = inject(Injector);
  private readonly errors = inject(ErrorHandler);

  /** Resolves with the text the screen's banner shows, or null. */
  google(): Promise<string | null> {
    return this.run((service) => service.doGoogleAuthentication(), null);
  }

  facebook(): Promise<string | null> {
    return this.run((service) => service.doFaceBookAuthentication(), null);
  }

  /** Gets the providers ready ahead of the first tap (the web build loads their libraries). */
  prepare(): Promise<void> {
    return this.run((service) => service.prepare(), undefined);
  }

  private async run<T>(road: (service: SocialSignInService) => Promise<T>, none: T): Promise<T> {
    try {
      const { SocialSignInService } = await import('./social-sign-in.service');
      return await road(this.injector.get(SocialSignInService));
    } catch (error) {
      // A chunk that failed to download: the error handler reloads the app.
      this.errors.handleError(error);
      return none;
    }
  }
}
