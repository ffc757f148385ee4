/*
 * Listens for two logout events on the bus and reacts to each separately. One signs the user out
 * of the social provider named in web storage and then forgets the social session's keys; the
 * other resets the deep-link parameters and disables the menu. Nothing happens until watchLogout
 * has been called.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

import { AuthenticationProvider } from '../../core/constants/login';
import { BusEvent } from '../../core/constants/events';
import { SessionUserType } from '../../core/constants/analytics-storage-keys';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { Events } from '../../core/events/events.service';
import { webStorage } from '../../core/storage/web-storage';
import { DEEP_LINK_SERVICE } from '../../kit/ports/deep-link.port';
import { SOCIAL_SIGN_OUT } from '../../kit/ports/social-sign-out.port';

const noop = (): void => undefined;

/** What the root does once a user logs out: the social sign-out, deep links and the menu. */
@Injectable()
export class LogoutReactionsService {
  private readonly events = inject(Events);
  private readonly menu = inject(MenuController);
  private readonly deepLinkService = inject(DEEP_LINK_SERVICE);
  private readonly socialSignOut = inject(SOCIAL_SIGN_OUT);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Each call adds its own pair of subscriptions, so one call per instance is enough; both end
   * when the owning injector is destroyed.
   */
  watchLogout(): void {
    const social = this.events.subscribe(BusEvent.socialLogout, () => this.onSocialLogout());
    const after = this.events.subscribe(BusEvent.actionAfterLogout, () => this.actionAfterLogout());
    this.destroyRef.onDestroy(() => {
      social.unsubscribe();
      after.unsubscribe();
    });
  }

  actionAfterLogout(): void {
    this.deepLinkService.resetDeepLinkParams();
    void this.menu.enable(false);
  }

  removeSLStorage(): void {
    webStorage.remove(WebStorageKey.userType, WebStorageKey.socialProvider);
  }

  /** The keys are read when the event arrives. */
  private onSocialLogout(): void {
    // Any other user type stops here with both keys untouched, even if a provider is stored.
    if (webStorage.get(WebStorageKey.userType) !== SessionUserType.SocialLogin) return;
    const provider = webStorage.get(WebStorageKey.socialProvider);
    if (
      provider !== AuthenticationProvider.Google &&
      provider !== AuthenticationProvider.Facebook
    ) {
      return;
    }
    // The keys go only after the sign-out succeeds. A rejection is swallowed and leaves them
    // stored, so a later event can try again.
    this.socialSignOut(provider).then(() => this.removeSLStorage(), noop);
  }
}
