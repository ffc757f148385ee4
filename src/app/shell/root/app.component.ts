import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { IonApp, IonRouterOutlet } from '@ionic/angular';

import { environment } from '../../../environments/environment';

@Component({
  selector: 'mivelm-root',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <ion-router-outlet></ion-router-outlet>
    </ion-app>
  `,
})
export class AppComponent implements OnInit {
  private readonly http = inject(HttpClient);

  ngOnInit(): void {
    // Start-up configuration check; the full sequence (maintenance, updates) builds on this answer.
    const server = environment.RAVOLT_SERVER_URL || environment.SECONDARY_SERVER_URL;
    this.http
      .get(`${server}/api/app/configuration?_format=json&timestamp=${Date.now()}`)
      .subscribe({ error: () => undefined });
  }
}
