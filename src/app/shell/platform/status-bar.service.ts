import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The status-bar plugin behind a small seam, so the root can be tested with a fake. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  /** The default style first, then light text on the app's dark bar. */
  async useLightContent(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Default });
    await StatusBar.setStyle({ style: Style.Dark });
  }

  /** The bar stops covering the web view and takes a solid colour. */
  async showSolid(color: string): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: false });
    await StatusBar.setBackgroundColor({ color });
  }
}
