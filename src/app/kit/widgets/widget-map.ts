import { InjectionToken, Provider, Type } from '@angular/core';

/**
 * Gives a widget's component: production rows load it on first use (`() => import(…)`), so each
 * widget is its own chunk and a tab downloads only the widgets its template names.
 */
export type WidgetLoader = () => Type<unknown> | Promise<Type<unknown>>;

/** A feature's widgets, by the name a template item gives ("BalanceCardComponent"). */
export type WidgetRows = Readonly<Record<string, WidgetLoader>>;

/** Every feature's widget rows in one table; the renderer looks a template item's name up here. */
export const WIDGET_MAP = new InjectionToken<ReadonlyMap<string, WidgetLoader>>('WIDGET_MAP');

/** One table of the features' rows. A name two features give is a mistake, never an override. */
export function widgetMapOf(...features: readonly WidgetRows[]): ReadonlyMap<string, WidgetLoader> {
  const map = new Map<string, WidgetLoader>();
  for (const rows of features) {
    for (const [name, loader] of Object.entries(rows)) {
      if (map.has(name)) throw new Error(`The widget "${name}" is given twice`);
      map.set(name, loader);
    }
  }
  return map;
}

/** Provides the table the composition puts together from each feature's rows. */
export function provideWidgetMap(...features: readonly WidgetRows[]): Provider {
  return { provide: WIDGET_MAP, useFactory: () => widgetMapOf(...features) };
}
