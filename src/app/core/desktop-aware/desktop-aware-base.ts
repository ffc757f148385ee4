import { DestroyRef, inject, signal } from '@angular/core';

import { DataEventsService } from '../data-events/data-events.service';
import { isDesktopWindow } from '../device/desktop-width';
import { DataEvent } from '../constants/data-events';

/**
 * Keeps `isDesktop` current for pages, widgets and services that switch layouts: true when the
 * "isDesktop" data event says so, else the live width test. Create it in an injection context.
 */
export abstract class DesktopAwareBase {
  readonly #dataEvents = inject(DataEventsService);

  // A signal underneath, so zoneless templates that read `isDesktop` re-render on a change.
  private readonly desktop = signal(isDesktopWindow());

  get isDesktop(): boolean {
    return this.desktop();
  }
  set isDesktop(value: boolean) {
    this.desktop.set(value);
  }

  constructor() {
    const subscription = this.#dataEvents
      .getDataEvent(DataEvent.isDesktop)
      .subscribe((value) => this.desktop.set(value === true || isDesktopWindow()));
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }
}
