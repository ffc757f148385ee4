import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The narrow-screen header of the profile screens: a back arrow and the screen's title. */
@Component({
  selector: 'mivelm-profile-toolbar',
  imports: [IonHeader, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <div class="toolbar-row">
          <button
            type="button"
            class="back-button"
            [id]="backId()"
            aria-label="Volver"
            (click)="back.emit()"
          >
            <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />
            </svg>
          </button>
          <h1 class="toolbar-title">{{ title() }}</h1>
        </div>
      </ion-toolbar>
    </ion-header>
  `,
  styleUrl: './profile-toolbar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileToolbarComponent {
  /** The back button's element id; each screen keeps its own. */
  readonly backId = input.required<string>();
  readonly title = input.required<string>();
  readonly back = output<void>();
}
