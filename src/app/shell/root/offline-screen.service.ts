import { DestroyRef, Injectable, inject } from '@angular/core';

import { ShellTiming } from '../../core/constants/app-shell';
import { ScreenIdleService } from '../../core/screen-idle/screen-idle.service';
import { NetworkProvider } from '../network/network.provider';
import { timeoutUntilDestroyed } from './timeout-until-destroyed';
import { LazyModalController } from '../../core/loading-alerts/overlay-controllers';

type Modal = HTMLIonModalElement;

const noop = (): void => undefined;

// Loaded with the modal at first use, and once the first screen is idle, for a later offline.
const offlineScreen = () =>
  import('../app-offline/app-offline.component').then((m) => m.AppOfflineComponent);

/** The offline screen, one at a time; provided by the root component. */
@Injectable()
export class OfflineScreenService {
  private readonly modalCtrl = inject(LazyModalController);
  private readonly networkProvider = inject(NetworkProvider);
  private readonly destroyRef = inject(DestroyRef);

  networkModal: Modal | undefined;
  creatingNetworkModel = false;

  constructor() {
    // Fetched once the first screen is idle, so the screen can still open once offline.
    void inject(ScreenIdleService)
      .firstScreenIdle()
      .then(() => Promise.all([offlineScreen(), this.modalCtrl.ready()]))
      .catch(noop);
  }

  /**
   * Opens the offline screen with `onTryAgain` behind its button. With `discardWhenOnline` a
   * device that reports a connection by now keeps the screen closed.
   */
  async presentNetworkModal(
    discardWhenOnline: boolean,
    onTryAgain: () => Promise<void>,
  ): Promise<void> {
    if (this.networkModal || this.creatingNetworkModel) return;
    this.creatingNetworkModel = true;
    try {
      // A device that reports a connection by now keeps the screen closed, and unloaded.
      if (discardWhenOnline && (await this.networkProvider.getStatus())) return;
      const modal = await this.modalCtrl.create({
        component: await offlineScreen(),
        componentProps: { onTryAgain },
        backdropDismiss: false,
      });
      this.networkModal = modal;
      await modal.present();
    } catch (error) {
      console.error(error);
    } finally {
      this.creatingNetworkModel = false;
    }
  }

  async closeNetworkModal(): Promise<void> {
    const modal = this.networkModal;
    if (!modal) return;
    this.networkModal = undefined;
    await modal.dismiss().catch(noop);
  }

  /** A connection coming back closes the offline screen a moment later. */
  async setNetworkAvailability(): Promise<void> {
    const stop = await this.networkProvider.onConnect(() =>
      timeoutUntilDestroyed(
        this.destroyRef,
        () => void this.closeNetworkModal(),
        ShellTiming.networkModalCloseDelay,
      ),
    );
    this.destroyRef.onDestroy(stop);
  }
}
