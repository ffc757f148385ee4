import { EmitEventType } from '../../core/constants/emit-events';
import { isEmitEvent } from '../../core/events/emit-event';
import { recordOf } from '../web-components/wc-records';
import { textOf } from '../../core/records/answer-text';

/** What a premium page does with the records of its own event stream. */
export interface PremiumPageSteps {
  loading(state: boolean): void;
  alert(type: string, message: string): void;
  title(title: string): void;
}

/** Applies one record of a premium page's stream; the initial "" and other records do nothing. */
export function applyPremiumPageEvent(event: unknown, steps: PremiumPageSteps): void {
  if (!isEmitEvent(event)) return;
  const data = recordOf(event.data) ?? {};
  switch (event.eventType) {
    case EmitEventType.loading:
      steps.loading(data['stateLoading'] === true);
      return;
    case EmitEventType.alert:
      if (data['show'] === true) steps.alert(textOf(data['type']), textOf(data['message']));
      return;
    case EmitEventType.title:
      if (typeof data['title'] === 'string') steps.title(data['title']);
      return;
    default:
      return;
  }
}

/** Removes every element of the tag from the document: the next entry mounts a fresh one. */
export function removeElements(document: Document, tag: string): void {
  document.querySelectorAll(tag).forEach((element) => element.remove());
}
