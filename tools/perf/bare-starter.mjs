#!/usr/bin/env node
// Builds the yardstick for the first-screen figures: a bare Ionic + Angular app on this repository's
// own packages (no copy of them), with one lazy page holding a header and a button, its components
// taken from their own entry points as the app takes them.
// Usage: node tools/perf/bare-starter.mjs [--dir DIR]   (default: the system's temp folder)
// Prints the built browser folder, ready for ../shared/tools/perf/perf.sh.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

/**
 * Taken from this script's own place, two folders up, so the packages are found whatever folder
 * the command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const { values } = parseArgs({
  options: { dir: { type: 'string', default: path.join(os.tmpdir(), 'mivelm-bare-starter') } },
});
/**
 * Made absolute against the caller's folder: the build below runs with another working directory,
 * and the printed path must hold for whoever reads it.
 */
const dir = path.resolve(values.dir);

/**
 * Paths relative to `dir`, each with its whole text. The name in package.json is also the marker
 * that `ours` looks for on the next run, so the two must change together. tsconfig lists only
 * main.ts; the home page is reached through its dynamic import.
 */
const files = {
  'package.json': JSON.stringify({ name: 'bare-starter', private: true }),
  'tsconfig.json': JSON.stringify({
    compilerOptions: {
      strict: true,
      skipLibCheck: true,
      isolatedModules: true,
      target: 'ES2022',
      module: 'preserve',
      moduleResolution: 'bundler',
    },
    files: ['src/main.ts'],
  }),
  'angular.json': JSON.stringify({
    version: 1,
    cli: { analytics: false },
    projects: {
      starter: {
        projectType: 'application',
        root: '',
        sourceRoot: 'src',
        architect: {
          build: {
            builder: '@angular/build:application',
            options: {
              browser: 'src/main.ts',
              tsConfig: 'tsconfig.json',
              styles: ['src/styles.css'],
              outputPath: 'dist',
            },
          },
        },
      },
    },
  }),
  'src/index.html': `<!doctype html>
<html lang="es">
  <head>
    <meta charset="utf-8" />
    <title>Inicio</title>
    <base href="/" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
  </head>
  <body>
    <app-root></app-root>
  </body>
</html>
`,
  'src/styles.css': ['core', 'normalize', 'structure', 'typography']
    .map((sheet) => `@import '@ionic/angular/css/${sheet}.css';\n`)
    .join(''),
  'src/main.ts': `import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
class AppComponent {}

bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    provideRouter([{ path: '', loadComponent: () => import('./home.page').then((m) => m.HomePage) }]),
  ],
}).catch((error) => console.error(error));
`,
  'src/home.page.ts': `import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: \`<ion-header><ion-toolbar><ion-title>Inicio</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><ion-button expand="block">Ingresar</ion-button></ion-content>\`,
})
export class HomePage {}
`,
};

// The folder is emptied first: only when it is missing, empty or an earlier starter of ours.
const ours = (() => {
  // A missing package.json or one that doesn't parse throws here and counts as not ours.
  try {
    return (
      JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).name === 'bare-starter'
    );
  } catch {
    return false;
  }
})();
// Existence is tested first because `readdirSync` throws on a missing folder. A folder holding
// just notes.txt has one entry and no marker, so the run stops with status 2 before anything is
// removed.
if (fs.existsSync(dir) && fs.readdirSync(dir).length > 0 && !ours) {
  console.error(`${dir} holds other files: give an empty or new folder with --dir`);
  process.exit(2);
}
// Also clears the earlier `node_modules` link, which would make `symlinkSync` fail; the link goes,
// not the packages it points to. `force` lets a missing folder pass.
fs.rmSync(dir, { recursive: true, force: true });
for (const [name, text] of Object.entries(files)) {
  // Creates `dir` itself as well as `src`, and does nothing where they exist.
  fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
  fs.writeFileSync(path.join(dir, name), text);
}
fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
/**
 * The build's standard output is dropped so that this script prints only the folder path; its
 * errors still show. With no standard input, no prompt can hold it up.
 */
const built = spawnSync('npx', ['ng', 'build'], {
  cwd: dir,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
});
// `status` is null when the process was killed by a signal or never started; that counts as a
// failure and exits with 1.
if (built.status !== 0) process.exit(built.status ?? 1);
// The builder puts the browser files in a `browser` folder under `outputPath`.
console.log(path.join(dir, 'dist', 'browser'));
