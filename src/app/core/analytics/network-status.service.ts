import { Injectable } from '@angular/core';
import { ConnectionStatus, Network } from '@capacitor/network';

/** The network plugin behind a small seam, so callers can be tested with a fake. */
@Injectable({ providedIn: 'root' })
export class NetworkStatusService {
  getStatus(): Promise<ConnectionStatus> {
    return Network.getStatus();
  }

  /** Calls `listener` on every change; the returned function stops listening. */
  async onChange(listener: (status: ConnectionStatus) => void): Promise<() => void> {
    const handle = await Network.addListener('networkStatusChange', listener);
    return () => void handle.remove();
  }
}
