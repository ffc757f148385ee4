import { DestroyRef, Injectable, inject } from '@angular/core';
import { type Subscription, take } from 'rxjs';

import { BusEvent, type BancardRefreshTarget } from '../../core/constants/events';
import { DataEvent } from '../../core/constants/data-events';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { Events } from '../../core/events/events.service';

/** How long the processor's page takes over before the step listens for its outcome. */
export const ProcessorChoiceDelay = 2000;

export interface ProcessorWatchHandlers {
  /** The delay is over: the choice is cleared and the form goes. */
  cleared(): void;
  /** The processor's page reported ("bancard_bill_payment", or another screen's payload). */
  reported(payload: BancardRefreshTarget | string | undefined): void;
  /** The web popup opened from the step has closed without a report. */
  windowClosed(): void;
}

/**
 * The card processor's branch of the card step: 2000 ms after "Agregar Tarjeta" it starts
 * listening for the processor's report (the first one ends the listener, whatever its payload)
 * and for the popup's closing. Provided by the step; ends with it.
 */
@Injectable()
export class CardProcessorWatch {
  private readonly events = inject(Events);
  private readonly dataEvents = inject(DataEventsService);

  private timer: ReturnType<typeof setTimeout> | undefined;
  private report: Subscription | undefined;
  private closing: Subscription | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** "Agregar Tarjeta" was chosen: a listener of an earlier choice stops, a new one starts later. */
  afterChoice(handlers: ProcessorWatchHandlers): void {
    this.stopListening();
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.subscribeBanCardEvent(handlers);
      handlers.cleared();
    }, ProcessorChoiceDelay);
  }

  subscribeBanCardEvent(handlers: ProcessorWatchHandlers): void {
    this.stopListening();
    // The event's current value and the next one set; then the listener ends.
    this.closing = this.dataEvents
      .getDataEvent(DataEvent.bancardWindowClose)
      .pipe(take(2))
      .subscribe((value) => {
        if (value === DataEvent.bancardWindowClose) handlers.windowClosed();
      });
    this.report = this.events.subscribe(BusEvent.bancardDataRefresh, (payload) => {
      // The report ends both: the popup closes after it, which disables nothing chosen since.
      this.stopListening();
      handlers.reported(payload);
    });
  }

  get isListening(): boolean {
    return this.report !== undefined && !this.report.closed;
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.stopListening();
  }

  private stopListening(): void {
    this.report?.unsubscribe();
    this.closing?.unsubscribe();
    this.report = undefined;
    this.closing = undefined;
  }
}
