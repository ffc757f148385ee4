import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { MasterComponent } from '../master/master.component';
import { WebIframeComponent } from '../../kit/web-iframe/web-iframe.component';

/** What the shared tab page template uses. */
export const TabPageImports = [
  IonContent,
  IonRefresher,
  IonRefresherContent,
  MivelmAlertComponent,
  MasterComponent,
  WebIframeComponent,
] as const;
