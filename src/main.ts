import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { AppComponent } from './app/shell/root/app.component';

// Production mode in every build, whatever the debug switches say.
enableProdMode();

bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
