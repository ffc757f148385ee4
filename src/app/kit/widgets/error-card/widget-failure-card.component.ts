import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

import type { CardFailure } from '../card-refresh/card-refresh';

export const RetryKey = 'WIDGET_FAILURE.RETRY';

/**
 * The error card of a widget whose answer failed or never came: its heading, what could not be
 * loaded, and "Reintentar", which the host answers by loading again.
 */
@Component({
  selector: 'mivelm-widget-failure-card',
  imports: [IonButton, TranslatePipe],
  template: `
    <div class="widget-failure" role="group" [attr.aria-label]="failure().heading || null">
      @if (failure().heading) {
        <h2 class="widget-failure-title">{{ failure().heading }}</h2>
      }
      <div class="widget-failure-box">
        <p class="widget-failure-message">{{ failure().message }}</p>
        <ion-button class="widget-failure-retry" fill="outline" (click)="retry.emit()">
          {{ retryKey | translate }}
        </ion-button>
      </div>
    </div>
  `,
  styleUrl: './widget-failure-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WidgetFailureCardComponent {
  readonly failure = input.required<CardFailure>();
  readonly retry = output<void>();
  protected readonly retryKey = RetryKey;
}
