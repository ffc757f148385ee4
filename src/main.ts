import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/shell/root/app.component';

bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
