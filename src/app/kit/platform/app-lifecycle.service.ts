/*
 * Lets callers listen for the app leaving or returning to the foreground, with the same signatures
 * in web and device builds. A flag read at construction picks the source, and each subscription
 * returns the function that ends it.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';

type Stop = () => void;

/**
 * Background and foreground of the app: the app plugin's pause and resume on devices, the page's
 * visibility in the web build.
 */
@Injectable({ providedIn: 'root' })
export class AppLifecycleService {
  private readonly document = inject(DOCUMENT);
  private readonly isWebBuild = inject(BUILD_ENVIRONMENT).IS_BROWSER === 'true';

  onPause(listener: () => void): Stop {
    return this.isWebBuild
      ? this.onVisibility('hidden', listener)
      : this.onPlugin('pause', listener);
  }

  onResume(listener: () => void): Stop {
    return this.isWebBuild
      ? this.onVisibility('visible', listener)
      : this.onPlugin('resume', listener);
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }

  private onVisibility(state: DocumentVisibilityState, listener: () => void): Stop {
    // One browser event reports both directions, so the handler filters by state. It is kept in a
    // constant because removal needs the same reference.
    const handler = () => {
      if (this.document.visibilityState === state) listener();
    };
    this.document.addEventListener('visibilitychange', handler);
    return () => this.document.removeEventListener('visibilitychange', handler);
  }

  private onPlugin(event: 'pause' | 'resume', listener: () => void): Stop {
    const handle =
      event === 'pause' ? App.addListener('pause', listener) : App.addListener('resume', listener);
    // Registration is asynchronous, so a stop called straight after subscribing still removes the
    // listener once its handle arrives.
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }
}
