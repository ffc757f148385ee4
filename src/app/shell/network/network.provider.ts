import { Injectable, inject } from '@angular/core';

import { NetworkStatusService } from '../../core/analytics/network-status.service';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';

/** The plugin's connection type of a device without network. */
export const NoConnection = 'none';

/** Whether the device is online, and its connection type as the network plugin names it. */
@Injectable({ providedIn: 'root' })
export class NetworkProvider {
  private readonly network = inject(NetworkStatusService);
  private readonly isWebBuild = inject(BUILD_ENVIRONMENT).IS_BROWSER === 'true';

  async getStatus(): Promise<boolean> {
    if (this.isWebBuild) return navigator.onLine;
    return (await this.connectionType()).toLowerCase() !== NoConnection;
  }

  /** The connection type, or "" when no network information is available. */
  async connectionType(): Promise<string> {
    try {
      return (await this.network.getStatus()).connectionType ?? '';
    } catch {
      return '';
    }
  }

  /** Calls `listener` whenever the device gets a connection; the result stops listening. */
  async onConnect(listener: () => void): Promise<() => void> {
    try {
      return await this.network.onChange((status) => {
        if (status.connected) listener();
      });
    } catch {
      return () => undefined;
    }
  }
}
