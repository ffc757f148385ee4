import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { AppComponent } from './app/shell/root/app.component';

// Production mode in every build, whatever the debug switches say.
enableProdMode();

interface Yielding {
  yield(): Promise<void>;
}

/**
 * The app starts in a task after the one that ran its modules: the two no longer make one long
 * task, so a frame or a tap can come in between.
 */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<Yielding> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve));
}

nextTask()
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .catch((err) => console.error(err));
