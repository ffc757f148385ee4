import { Injectable, Type } from '@angular/core';

import type { WidgetLoader } from '../../kit/widgets/widget-map';

/** Whether a loader's answer is still on its way. */
export function isPending(
  given: Type<unknown> | Promise<Type<unknown>>,
): given is Promise<Type<unknown>> {
  return typeof (given as Partial<Promise<unknown>>).then === 'function';
}

/**
 * The widget components loaded so far, so a refresh, another account or another tab creates them
 * at once; a load on its way is shared, and one that failed is tried again on the next render.
 */
@Injectable({ providedIn: 'root' })
export class WidgetChunks {
  private readonly loaded = new Map<WidgetLoader, Type<unknown>>();
  private readonly loading = new Map<WidgetLoader, Promise<Type<unknown>>>();

  typeOf(loader: WidgetLoader): Type<unknown> | Promise<Type<unknown>> {
    const known = this.loaded.get(loader) ?? this.loading.get(loader);
    if (known) return known;
    const given = loader();
    if (!isPending(given)) {
      this.loaded.set(loader, given);
      return given;
    }
    const load = given.then(
      (type) => {
        this.loaded.set(loader, type);
        this.loading.delete(loader);
        return type;
      },
      (error: unknown) => {
        this.loading.delete(loader);
        throw error;
      },
    );
    this.loading.set(loader, load);
    return load;
  }
}
