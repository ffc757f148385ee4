import {
  EnvironmentInjector,
  Injectable,
  Injector,
  Provider,
  ProviderToken,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import type { AlertOptions, LoadingOptions, ModalOptions, ToastOptions } from '@ionic/angular';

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
    protected readonly injector: Injector,
    private readonly load: () => Promise<ControllerToken<Opts, Overlay>>,
  ) {}

  /** The instance behind the loaded class. */
  protected resolve(token: ControllerToken<Opts, Overlay>): OverlayControllerLike<Opts, Overlay> {
    return this.injector.get(token);
  }

  ready(): Promise<OverlayControllerLike<Opts, Overlay>> {
    this.controller ??= this.load().then(
      (token) => this.resolve(token),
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

/**
 * Ionic's modal controller, loaded with the modal component at its first use. Ionic does not
 * provide it from the root, so the app makes one of its own below the root injector (a host that
 * provides one, a test for instance, has its own used).
 */
@Injectable({ providedIn: 'root' })
export class LazyModalController extends LazyOverlayController<ModalOptions, HTMLIonModalElement> {
  constructor() {
    super(inject(EnvironmentInjector), () =>
      import('@ionic/angular/modal-controller').then((m) => m.ModalController),
    );
  }

  protected override resolve(
    token: ControllerToken<ModalOptions, HTMLIonModalElement>,
  ): OverlayControllerLike<ModalOptions, HTMLIonModalElement> {
    return (
      this.injector.get(token, null) ??
      createEnvironmentInjector([token as Provider], this.injector as EnvironmentInjector).get(
        token,
      )
    );
  }
}
