import {
  ApplicationConfig,
  inject,
  provideBrowserGlobalErrorListeners,
  provideEnvironmentInitializer,
} from '@angular/core';
import { provideHttpClient, withInterceptors, withInterceptorsFromDi } from '@angular/common/http';
import { RouteReuseStrategy, TitleStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { mdTransitionAnimation } from '@ionic/core/components';

import { provideAddDocumentForm } from './auth/add-document-id/add-document-form/provide-add-document-form';
import { provideBiometrics } from './auth/biometrics/provide-biometrics';
import { provideHeSignIn } from './auth/he-login/provide-he-sign-in';
import { provideSetPasswordSignIn } from './auth/provide-set-password-sign-in';
import { provideSocialSignOut } from './auth/social-login/provide-social-sign-out';
import { provideVerifyCodeModal } from './auth/verify-code/provide-verify-code-modal';
import { requestTimeoutInterceptor } from './core/api/request-timeout.interceptor';
import { ScreenIdleService } from './core/screen-idle/screen-idle.service';
import { provideSessionRestore } from './core/session/session-restore';
import { provideTokenInterceptor } from './core/session/token-interceptor';
import { provideAppRouting } from './shell/app-routing';
import { provideDeepLinks } from './shell/deep-links/provide-deep-links';
import { provideOverlayRootSweep } from './shell/overlay-root/overlay-root-sweep';
import { MivelmTitleStrategy } from './shell/page-titles/mivelm-title-strategy';
import { provideIonic } from './shell/platform/provide-ionic';
import { startServiceWorkerWhenIdle } from './shell/service-worker/service-worker-start';
import { provideServicesPageCode } from './shell/services-page-code';
import { provideAppTranslations } from './shell/translations/app-translations';

/**
 * The root of the app. App-wide services declare themselves `providedIn: 'root'`, so each has
 * exactly one instance; nothing here provides one of them again.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    // Uncaught errors and rejected promises reach `GlobalErrorHandler`.
    provideBrowserGlobalErrorListeners(),
    // The page change is Ionic's own for the mode; named here, it is taken from the start-up
    // code instead of a file fetched at the first animated page change (the sign-in's included).
    provideIonic({ mode: 'md', navAnimation: mdTransitionAnimation }),
    // Listens from the start for the first page on screen, which later work waits for.
    provideEnvironmentInitializer(() => void inject(ScreenIdleService)),
    // Pages stay visible to screen readers however overlays overlap.
    provideOverlayRootSweep(),
    // The token interceptor (headers by server, token wait and refresh) runs first; the time
    // limit sits next to the network, so a wait for a renewed token is not counted.
    provideHttpClient(withInterceptorsFromDi(), withInterceptors([requestTimeoutInterceptor])),
    provideTokenInterceptor(),
    // Stored tokens are opened into memory before the first guard runs.
    provideSessionRestore(),
    provideAppRouting(),
    { provide: TitleStrategy, useClass: MivelmTitleStrategy },
    // Pages stay on the framework's navigation stack.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Country tables load lazily; the root component sets the language.
    provideAppTranslations(),
    // Links from outside: the root's port and the token handler's one-time-token replay.
    provideDeepLinks(),
    // The header-enrichment sign-in answers the login-method screen and the deep links.
    provideHeSignIn(),
    // The new-card form's set-password road signs in where it stands, through the sign-in.
    provideSetPasswordSignIn(),
    // The root's "social_logout" closes the provider's session through the sign-in's own layer.
    provideSocialSignOut(),
    // A sign-in fetches the services page's code while its request is on its way.
    provideServicesPageCode(),
    // The reader behind the resume prompt, the activation offer and the refresh re-check.
    provideBiometrics(),
    // The profile's add-document page hosts the linking form of the sign-in feature.
    provideAddDocumentForm(),
    // The code modal every feature opens through `VerifyCodeOpener`; it loads on first use.
    provideVerifyCodeModal(),
    // Enabled in every build, devices too; only the reload after an update is web-only. It loads
    // and registers once the first screen is idle.
    provideEnvironmentInitializer(startServiceWorkerWhenIdle),
  ],
};
