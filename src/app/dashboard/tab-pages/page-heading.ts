import { inject, type Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';

import { DataEvent } from '../../core/constants/data-events';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { templatePageOf } from '../../kit/widgets/template-records';

/** "soporte-tecnico" as a heading: "Soporte tecnico". */
function headingOfSegment(pageName: string): string {
  const words = pageName.replace(/-/g, ' ').trim();
  return words ? words[0].toUpperCase() + words.slice(1) : '';
}

/**
 * The heading of a tab page: its label in the template answer, else its route segment. The
 * page names itself with it, so that focus has a heading to land on after a tab change and
 * a screen reader says where it is. Made in an injection context.
 */
export function tabPageHeading(pageName: string): Signal<string> {
  const answers = inject(DataEventsService).getDataEvent(DataEvent.templatesApiData);
  return toSignal(
    answers.pipe(
      map((answer) => {
        const label = templatePageOf(answer || null, pageName)?.displayLabel;
        return typeof label === 'string' && label.trim()
          ? label.trim()
          : headingOfSegment(pageName);
      }),
    ),
    { initialValue: headingOfSegment(pageName) },
  );
}
