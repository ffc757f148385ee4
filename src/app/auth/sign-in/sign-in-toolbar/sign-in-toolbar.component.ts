import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The phone-layout toolbar of a signed-out card page: a back arrow and the page title. */
@Component({
  selector: 'mivelm-sign-in-toolbar',
  imports: [IonHeader, IonToolbar, IonTitle],
  templateUrl: './sign-in-toolbar.component.html',
  styleUrl: './sign-in-toolbar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignInToolbarComponent {
  /** The back button's element id; each page keeps its own. */
  readonly backId = input.required<string>();
  readonly title = input.required<string>();
  readonly back = output<void>();
}
