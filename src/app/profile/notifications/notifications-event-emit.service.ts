import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { EmitEventType } from '../../core/constants/emit-events';
import type { EmitEvent, LoadingData } from '../../core/events/emit-event';
import { LoadingElementEventId } from './notifications-records';

/**
 * The page's own stream: it keeps no last value, and each page provides its own, so the loading
 * records of an element reach only the page that mounted it.
 */
@Injectable()
export class NotificationsEventEmit {
  private readonly subject = new Subject<EmitEvent<LoadingData>>();
  readonly events$: Observable<EmitEvent<LoadingData>> = this.subject.asObservable();

  loading(stateLoading: boolean): void {
    this.subject.next({
      eventId: LoadingElementEventId,
      eventType: EmitEventType.loading,
      data: { stateLoading },
    });
  }
}
