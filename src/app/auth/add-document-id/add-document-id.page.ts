/*
 * Shows the document-linking form with its header, footer and error banner, and adapts the layout
 * to how the user arrived and whether the keyboard is up. The navigation state is read into a
 * signal on creation, on query parameter changes and on each entry. Keyboard events on window
 * drive a second signal, with a short delay on closing. The listeners live from the enter hook to
 * the leave hook or destruction, whichever comes first.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { AccountsNavigationState } from '../../core/constants/accounts';
import { pageTitles } from '../../core/constants/page-titles';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { DataService } from '../../core/session/data.service';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { AuthHeaderComponent } from '../../kit/auth-header/auth-header.component';
import { FooterComponent } from '../../kit/footer/footer.component';
import { NavigateWebBackComponent } from '../../kit/navigate-web-back/navigate-web-back.component';
import { arrivalState } from '../sign-in/arrival-state';
import {
  AddDocumentFormComponent,
  type AddDocumentError,
} from './add-document-form/add-document-form.component';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

/** After the keyboard starts to hide, the content keeps its keyboard layout this long (ms). */
export const KeyboardHideDelay = 100;

/**
 * Both names of a pair lead to one handler. Hearing both for a single keyboard movement does no
 * harm, since the handlers only set a flag or restart a timer.
 */
const KeyboardShown = ['keyboardWillShow', 'ionKeyboardDidShow'];
const KeyboardHiding = ['keyboardWillHide', 'ionKeyboardDidHide'];

/** "asociar": linking by identity document right after sign-up, or from the empty services page. */
@Component({
  selector: 'mivelm-add-document-id',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    AuthHeaderComponent,
    NavigateWebBackComponent,
    MivelmAlertComponent,
    FooterComponent,
    AddDocumentFormComponent,
  ],
  templateUrl: './add-document-id.page.html',
  styleUrl: './add-document-id.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddDocumentIdPage
  extends DesktopAwareBase
  implements OnInit, ViewWillEnter, ViewDidEnter, ViewWillLeave
{
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly dataService = inject(DataService);
  private readonly router = inject(Router);

  protected readonly alert = viewChild(MivelmAlertComponent);
  readonly isEmptyState = signal(false);
  readonly keyboardOpen = signal(false);
  /**
   * The pending switch back to the normal layout; at most one is waiting, because each handler
   * clears it first.
   */
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Arrow functions held in fields keep one identity, which removeEventListener needs to find them
   * again. Clearing the timer matters when the keyboard reopens within 100 ms: the old timeout
   * would otherwise mark it closed while it is up.
   */
  private readonly onKeyboardShown = () => {
    clearTimeout(this.hideTimer);
    this.keyboardOpen.set(true);
  };
  private readonly onKeyboardHiding = () => {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this.keyboardOpen.set(false), KeyboardHideDelay);
  };

  constructor() {
    super();
    this.tabRoutes.setPageTitle(pageTitles.addDocument);
    // Query parameters emit on subscription and again when they change while the page stays alive,
    // so a new arrival is noticed without a new component. takeUntilDestroyed without an argument
    // needs the injection context of the constructor.
    inject(ActivatedRoute)
      .queryParams.pipe(takeUntilDestroyed())
      .subscribe(() => this.readArrival());
    // Covers a page destroyed without a leave hook; listeners left on window would keep the
    // component in memory.
    inject(DestroyRef).onDestroy(() => this.stopKeyboardWatch());
  }

  ngOnInit(): void {
    // The permission is good for this one visit: a later visit needs a new one.
    this.dataService.setIsRedirectFromSignUP(false);
  }

  /**
   * Ionic can show a cached page again without running the constructor or ngOnInit, so the arrival
   * is read afresh here. Adding the same listener twice registers it once.
   */
  ionViewWillEnter(): void {
    this.readArrival();
    for (const name of KeyboardShown) window.addEventListener(name, this.onKeyboardShown);
    for (const name of KeyboardHiding) window.addEventListener(name, this.onKeyboardHiding);
  }

  ionViewDidEnter(): void {
    this.loadingAlerts.setDefaultClassOnSelection('countryDropdown');
    this.loadingAlerts.setDefaultClassOnSelection('documentTypeDropdown');
  }

  ionViewWillLeave(): void {
    this.stopKeyboardWatch();
  }

  goBack(): void {
    this.tabRoutes.navigateBack();
  }

  showError(error: AddDocumentError): void {
    this.alert()?.show(error.alertType, error.alertMessage, null, true);
  }

  /**
   * Strict comparison: no state, a missing key or the string "true" all give false.
   */
  private readArrival(): void {
    const state = arrivalState<Record<string, unknown>>(this.router);
    this.isEmptyState.set(state?.[AccountsNavigationState.isEmptyState] === true);
  }

  /**
   * The flag is reset by hand because, with the listeners gone, no hide event could do it any
   * more. Calling this twice is harmless.
   */
  private stopKeyboardWatch(): void {
    clearTimeout(this.hideTimer);
    this.keyboardOpen.set(false);
    for (const name of KeyboardShown) window.removeEventListener(name, this.onKeyboardShown);
    for (const name of KeyboardHiding) window.removeEventListener(name, this.onKeyboardHiding);
  }
}
