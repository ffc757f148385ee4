import { Injector, ProviderToken } from '@angular/core';
import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/angular';

/** What the app uses of one of Ionic's overlay controllers. */
export interface OverlayControllerLike<Opts, Overlay> {
  create(opts?: Opts): Promise<Overlay>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Overlay | undefined>;
}

type ControllerToken<Opts, Overlay> = ProviderToken<OverlayControllerLike<Opts, Overlay>>;

/**
 * One of Ionic's overlay controllers, loaded with its overlay component at first use so neither is
 * in the first download; the first call waits for it. The instance itself still comes from the
 * injector, so the app keeps one of each.
 */
export class LazyOverlayController<Opts, Overlay> implements OverlayControllerLike<Opts, Overlay> {
  private controller: Promise<OverlayControllerLike<Opts, Overlay>> | undefined;

  constructor(
    private readonly injector: Injector,
    private readonly load: () => Promise<ControllerToken<Opts, Overlay>>,
  ) {}

  ready(): Promise<OverlayControllerLike<Opts, Overlay>> {
    this.controller ??= this.load().then(
      (token) => this.injector.get(token),
      (error: unknown) => {
        // A failed download is tried again on the next call.
        this.controller = undefined;
        throw error;
      },
    );
    return this.controller;
  }

  async create(opts?: Opts): Promise<Overlay> {
    return (await this.ready()).create(opts);
  }

  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await this.ready()).dismiss(data, role, id);
  }

  async getTop(): Promise<Overlay | undefined> {
    return (await this.ready()).getTop();
  }
}

export type LazyAlertController = LazyOverlayController<AlertOptions, HTMLIonAlertElement>;
export type LazyLoadingController = LazyOverlayController<LoadingOptions, HTMLIonLoadingElement>;
export type LazyToastController = LazyOverlayController<ToastOptions, HTMLIonToastElement>;

export const lazyAlertController = (injector: Injector): LazyAlertController =>
  new LazyOverlayController(injector, () =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );

export const lazyLoadingController = (injector: Injector): LazyLoadingController =>
  new LazyOverlayController(injector, () =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );

export const lazyToastController = (injector: Injector): LazyToastController =>
  new LazyOverlayController(injector, () =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );
