import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DOCUMENT, JsonPipe } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { HeaderComponent } from '../header/header.component';
import { NavigateWebBackComponent } from '../navigate-web-back/navigate-web-back.component';

// Where the back link goes when this screen was the first of the visit (a link or a reload).
const FirstScreenBackRoute = '/';

/** Stands in for a screen that is not built yet: shows its title and the navigation state it got. */
@Component({
  selector: 'mivelm-placeholder-page',
  imports: [IonContent, JsonPipe, HeaderComponent, NavigateWebBackComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mivelm-header>{{ title }}</mivelm-header>
    <ion-content class="ion-padding">
      <!-- Unfinished screens have no way on, so they always offer the way back. -->
      <mivelm-navigate-web-back [previousRoute]="backRoute" />
      <h1 id="placeholderTitle">{{ title }}</h1>
      <p>Pantalla en construcción.</p>
      @if (state) {
        <pre id="placeholderState">{{ state | json }}</pre>
      }
    </ion-content>
  `,
})
export class PlaceholderPage {
  private readonly route = inject(ActivatedRoute);
  protected readonly title: string = this.route.snapshot.data['placeholderTitle'] ?? '';
  protected readonly state = inject(Router).currentNavigation()?.extras.state ?? null;
  // With history the link steps back in it; without, it leaves for the app's start.
  protected readonly backRoute =
    (inject(DOCUMENT).defaultView?.history.length ?? 0) > 1 ? undefined : FirstScreenBackRoute;
}
