import type { ToastController } from '@ionic/angular';

/** A short message at the top of the screen. */
export async function showTopToast(
  toastCtrl: Pick<ToastController, 'create'>,
  message: string,
  duration: number,
): Promise<void> {
  const toast = await toastCtrl.create({ message, duration, position: 'top' });
  await toast.present();
}
