/*
 * Gathers the page header, footer, alert and back-navigation components in one array, so that a
 * page can import them together. The same components and the alert's option types are exported
 * again by name, which gives pages one import path for both.
 */
import { AlertBannerOptions, AlertButton, AlertLink } from '../alert/alert-banner-options';
import { MivelmAlertComponent } from '../alert/mivelm-alert.component';
import { AuthHeaderComponent } from '../auth-header/auth-header.component';
import { FooterComponent } from '../footer/footer.component';
import { HeaderComponent } from '../header/header.component';
import { NavigateBackComponent } from '../navigate-back/navigate-back.component';
import { NavigateWebBackComponent } from '../navigate-web-back/navigate-web-back.component';
import { WebTopHeaderComponent } from '../web-top-header/web-top-header.component';

/**
 * The shared page chrome for feature pages: put `SharedComponentsModule` in a standalone
 * page's `imports`.
 */
export const SharedComponentsModule = [
  HeaderComponent,
  WebTopHeaderComponent,
  MivelmAlertComponent,
  AuthHeaderComponent,
  FooterComponent,
  NavigateWebBackComponent,
  NavigateBackComponent,
] as const;

/**
 * For code that needs a class itself, such as a view query or a page importing a single component.
 */
export {
  AuthHeaderComponent,
  FooterComponent,
  HeaderComponent,
  MivelmAlertComponent,
  NavigateBackComponent,
  NavigateWebBackComponent,
  WebTopHeaderComponent,
};
/**
 * Types are erased at build time, so they need a type-only export.
 */
export type { AlertBannerOptions, AlertButton, AlertLink };
