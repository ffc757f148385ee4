/*
 * Draws the documents it is given as a list, one line each, and picks the mark, the style and the
 * warning from documentVerified. The text of a line comes from documentLabel. The component keeps
 * no state of its own beyond the input.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { documentLabel, type Identification } from '../profile-record/profile-record';

/** The user's documents, one line each: a check or an alert mark, "TYPE NUMBER", and a warning. */
@Component({
  selector: 'mivelm-document-lines',
  imports: [TranslatePipe],
  template: `
    <!-- Spans, so the lines may stand inside the profile page's row button. -->
    <span class="document-lines" role="list">
      @for (document of documents(); track $index) {
        <span class="document-line" role="listitem" [class.unverified]="!document.documentVerified">
          <span class="document-main">
            @if (document.documentVerified) {
              <svg class="mark verified" viewBox="0 0 24 24" role="img" aria-label="Verificado">
                <circle cx="12" cy="12" r="10" />
                <path class="mark-sign" d="m7.5 12.5 3 3 6-6.5" />
              </svg>
            } @else {
              <svg class="mark alert" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
                <circle cx="12" cy="12" r="10" />
                <path class="mark-sign" d="M12 6.5v7M12 16.5v1" />
              </svg>
            }
            <span class="document-label">{{ label(document) }}</span>
          </span>
          @if (!document.documentVerified) {
            <span class="document-warning">{{ 'PROFILE.NO_VERIFY' | translate }}</span>
          }
        </span>
      }
    </span>
  `,
  styleUrl: './document-lines.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentLinesComponent {
  /**
   * Under OnPush a changed list should arrive as a new array, since an entry altered in place
   * leaves the reference equal and may not be redrawn. An empty array leaves just the outer span.
   */
  readonly documents = input.required<readonly Identification[]>();

  /**
   * A template reaches only members of its class, so the imported function needs this wrapper.
   */
  protected label(document: Identification): string {
    return documentLabel(document);
  }
}
