/*
 * Renders a heading from the route's data and, when the navigation carried state, that state as
 * JSON.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { JsonPipe } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** Stands in for a screen that is not built yet: shows its title and the navigation state it got. */
@Component({
  selector: 'mivelm-placeholder-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, JsonPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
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
  /**
   * Read once from the snapshot: later changes to the route data do not reach the heading, and a
   * route without the entry shows an empty one.
   */
  protected readonly title: string = this.route.snapshot.data['placeholderTitle'] ?? '';
  /**
   * The current navigation is set only while it runs, so it has to be read during construction.
   * Without state the value is null and the template leaves out the JSON block.
   */
  protected readonly state = inject(Router).currentNavigation()?.extras.state ?? null;
}
