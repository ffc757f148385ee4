import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { ProfilePaths } from './profile-navigation';

/** The profile page behind every profile screen: where back goes, and where a screen gives way. */
@Injectable({ providedIn: 'root' })
export class ProfileScreensService {
  readonly #navCtrl = inject(NavController);

  backToProfile(): void {
    void this.#navCtrl.navigateBack(ProfilePaths.profile).catch(() => false);
  }

  /**
   * A screen entered without what it works on (a reload, a direct link) is replaced by the
   * profile page, once the navigation that brought it in has ended.
   */
  leaveForProfile(): void {
    queueMicrotask(
      () =>
        void this.#navCtrl
          .navigateForward(ProfilePaths.profile, { replaceUrl: true })
          .catch(() => false),
    );
  }
}
