import { InjectionToken } from '@angular/core';

import type { TemplateItem } from './template-records';

/** The template item a widget was created for, with the name it was created by. */
export interface WidgetItemContext {
  name: string;
  item: TemplateItem;
}

/**
 * Given to every widget the renderer creates. Widgets read their inputs, not this; the stand-in
 * card reads it to say which widget it stands for.
 */
export const WIDGET_ITEM = new InjectionToken<WidgetItemContext>('WIDGET_ITEM');
