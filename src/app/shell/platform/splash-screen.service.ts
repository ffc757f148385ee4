import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The splash-screen plugin behind a small seam, so the root can be tested with a fake. */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}
