import {
  ComponentRef,
  SimpleChange,
  SimpleChanges,
  isSignal,
  reflectComponentType,
} from '@angular/core';

import { RoutePaths } from '../../core/constants/routes';
import { itemDataOf, type TemplateItem } from '../../kit/widgets/template-records';

/** The voice and SMS widget's kinds, chosen by the item's title. */
export const CallsMessagesKinds: Readonly<Record<string, { isFor: string; icon: string }>> = {
  Llamadas: { isFor: 'callData', icon: 'assets/imgs/phone.png' },
  Mensajes: { isFor: 'messageData', icon: 'assets/imgs/message.png' },
};

/** What a widget offers that is told of a refresh through its input-change handler. */
interface ChangeHandler {
  ngOnChanges?(changes: SimpleChanges): void;
}

export interface HandOver {
  name: string;
  widget: ComponentRef<unknown>;
  item: TemplateItem;
  isRefresh: boolean;
  /** The host page's route segment. */
  pageName: string;
}

/**
 * Sets a property of a new widget: through its input when it declares one of that name (so
 * signal inputs get it too), else as a plain field.
 */
function give(widget: ComponentRef<unknown>, name: string, value: unknown): void {
  const inputs = reflectComponentType(widget.componentType)?.inputs ?? [];
  if (inputs.some((declared) => declared.templateName === name)) {
    widget.setInput(name, value);
  } else {
    (widget.instance as Record<string, unknown>)[name] = value;
  }
}

/** The current value of a widget's member, whether a plain field or a signal input. */
function currentValue(widget: ComponentRef<unknown>, name: string): unknown {
  const member = (widget.instance as Record<string, unknown>)[name];
  return isSignal(member) ? member() : member;
}

/** Hands a new widget what its name takes of the item; other widgets read what they need. */
export function setDataToComponent({ name, widget, item, isRefresh, pageName }: HandOver): void {
  const data = itemDataOf(item);
  switch (name) {
    case 'WebviewsComponent':
      give(widget, 'data', data);
      // On the "more" page a link card is a list entry.
      give(widget, 'isListView', pageName === RoutePaths.mobileHomeTab5);
      return;
    case 'WebComponent':
      give(widget, 'data', data);
      return;
    case 'CallsMessagesComponent': {
      const title = data?.title;
      give(widget, 'title', title);
      const kind =
        typeof title === 'string' && Object.hasOwn(CallsMessagesKinds, title)
          ? CallsMessagesKinds[title]
          : undefined;
      if (kind) {
        give(widget, 'isFor', kind.isFor);
        give(widget, 'icon', kind.icon);
      }
      return;
    }
    case 'HybridBalanceComponent': {
      if (!isRefresh) return;
      // Before the widget's own start-up: it loads afresh as on a refresh of its host.
      const change = new SimpleChange(currentValue(widget, 'refreshCard'), Date.now(), false);
      (widget.instance as ChangeHandler).ngOnChanges?.({ refreshCard: change });
      return;
    }
    default:
      return;
  }
}
