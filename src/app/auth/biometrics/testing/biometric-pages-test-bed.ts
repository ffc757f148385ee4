import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { FakeOverlayController } from '../../../core/testing/overlay-fakes';
import { AppLifecycleService } from '../../../kit/platform/app-lifecycle.service';
import { signInTestBed, type SignInBedOptions } from '../../testing/sign-in-test-bed';
import { BIOMETRIC_READER } from '../biometric-reader.token';
import { FakeBiometricReader } from './fake-biometric-reader';

/** The app's returns from the background, fired by the test. */
export class FakeLifecycle {
  private readonly listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onPause(): () => void {
    return () => undefined;
  }

  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listening(): number {
    return this.listeners.size;
  }
}

/**
 * The sign-in test bed of a device build with a fake reader, fake covers and a lifecycle the
 * test drives: the pages of biometric sign-in and the security menu.
 */
export async function biometricPagesTestBed(options: SignInBedOptions = {}) {
  const reader = new FakeBiometricReader();
  const modals = new FakeOverlayController();
  const lifecycle = new FakeLifecycle();
  const bed = await signInTestBed({
    platform: 'android',
    ...options,
    providers: [
      { provide: BIOMETRIC_READER, useValue: reader },
      { provide: ModalController, useValue: modals },
      { provide: AppLifecycleService, useValue: lifecycle },
      ...(options.providers ?? []),
    ],
  });
  return { ...bed, reader, modals, lifecycle, injector: TestBed };
}
