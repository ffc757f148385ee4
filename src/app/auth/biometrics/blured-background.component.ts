import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** The blank page that covers the app while a biometric re-check prompt is on screen. */
@Component({
  selector: 'mivelm-blured-backgroud',
  imports: [IonContent],
  template: '<ion-content class="ion-padding" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BluredBackgroundComponent {}
