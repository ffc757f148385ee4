import { DestroyRef, Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { ShellTiming } from '../../core/constants/app-shell';
import { AppOfflineComponent } from '../app-offline/app-offline.component';
import { NetworkProvider } from '../network/network.provider';
import { timeoutUntilDestroyed } from './timeout-until-destroyed';

type Modal = Awaited<ReturnType<ModalController['create']>>;

const noop = (): void => undefined;

/** The offline screen, one at a time; provided by the root component. */
@Injectable()
export class OfflineScreenService {
  private readonly modalCtrl = inject(ModalController);
  private readonly networkProvider = inject(NetworkProvider);
  private readonly destroyRef = inject(DestroyRef);

  networkModal: Modal | undefined;
  creatingNetworkModel = false;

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
      const modal = await this.modalCtrl.create({
        component: AppOfflineComponent,
        componentProps: { onTryAgain },
        backdropDismiss: false,
      });
      this.networkModal = modal;
      if (discardWhenOnline && (await this.networkProvider.getStatus())) {
        await this.closeNetworkModal();
      } else {
        await modal.present();
      }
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
