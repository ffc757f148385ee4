import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable } from 'rxjs';

import { AlertType, EmitEventId, EmitEventType } from '../constants/emit-events';
import { EmitEvent, EmitStreamValue } from './emit-event';
import { pageNameOf } from '../tab-routes/tab-routes';

/**
 * Page requests for an alert banner, a loading state or a title. The stream replays its last
 * record, so a page created after a request still sees it; it starts with "".
 */
@Injectable({ providedIn: 'root' })
export class EventEmitService {
  private readonly router = inject(Router);
  private readonly stream = new BehaviorSubject<EmitStreamValue>('');

  readonly eventEmit$: Observable<EmitStreamValue> = this.stream.asObservable();

  eventEmit(event: EmitEvent): void {
    this.stream.next(event);
  }

  showAlert(message: string, type: AlertType | string): void {
    this.eventEmit({
      eventId: EmitEventId.showAlert,
      eventType: EmitEventType.alert,
      data: { message, type, show: true, pageName: pageNameOf(this.router.url) },
    });
  }

  hideAlert(): void {
    this.eventEmit({
      eventId: EmitEventId.hideAlert,
      eventType: EmitEventType.alert,
      data: { show: false },
    });
  }

  loading(state: unknown, id: string): void {
    this.eventEmit({
      eventId: id,
      eventType: EmitEventType.loading,
      data: { stateLoading: state },
    });
  }

  titlePage(title: string): void {
    this.eventEmit({
      eventId: EmitEventId.titlePage,
      eventType: EmitEventType.title,
      data: { title },
    });
  }
}
