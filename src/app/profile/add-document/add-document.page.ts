/*
 * Hosts a lazily loaded linking form and decides whether the customer may stay on the page. The
 * constructor starts the keyboard listeners and the watch on arrivals; an arrival with neither a
 * record nor the link mark sends the customer back to the profile. ngOnInit then loads the form
 * and mounts it with fixed inputs, and the form's reports return through its output to the page's
 * alert. The leaving flag ties the two paths together, so a page on its way out neither mounts the
 * form nor navigates twice. What the page subscribes to or schedules by hand is released in one
 * destroy callback.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  ViewContainerRef,
  inject,
  inputBinding,
  outputBinding,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';

import { Platform as PlatformName } from '../../core/constants/countries';
import { DataEvent } from '../../core/constants/data-events';
import { pageTitles } from '../../core/constants/page-titles';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import type { UserDetail } from '../../core/session-end/user-detail';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { TabHeaderComponent } from '../../kit/account-header/tab-header.component';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { FooterComponent } from '../../kit/footer/footer.component';
import { NavigateWebBackComponent } from '../../kit/navigate-web-back/navigate-web-back.component';
import {
  ADD_DOCUMENT_FORM,
  type AddDocumentFormError,
} from '../../kit/ports/add-document-form.port';
import { ProfileBasePage } from '../../kit/profile-base/profile-base.page';
import { ProfilePaths, arrivalStateOf, handedUserInfo } from '../profile-record/profile-navigation';
import { ProfileToolbarComponent } from '../profile-toolbar/profile-toolbar.component';

/** After the keyboard starts to hide, the form keeps its keyboard layout this long (ms). */
export const KeyboardHideDelay = 100;

/**
 * Two event names for each direction. When both fire for one keyboard move, the handlers only
 * repeat themselves: each clears the timer first, so the delay counts from the last hide event.
 */
const KeyboardShown = ['keyboardWillShow', 'ionKeyboardDidShow'];
const KeyboardHiding = ['keyboardWillHide', 'ionKeyboardDidHide'];

/**
 * "perfil/documento/anadir": hosts the linking form in its profile variant. The form runs the
 * whole road (request, code, new tokens, back to the profile); the page shows its errors.
 */
@Component({
  selector: 'mivelm-add-document',
  imports: [
    TranslatePipe,
    IonContent,
    TabHeaderComponent,
    NavigateWebBackComponent,
    MivelmAlertComponent,
    FooterComponent,
    ProfileToolbarComponent,
  ],
  templateUrl: './add-document.page.html',
  styleUrl: './add-document.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddDocumentPage extends ProfileBasePage implements OnInit, ViewDidEnter {
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly platform = inject(Platform);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  /**
   * A loader rather than the form itself: mountForm calls it and awaits the component class.
   */
  private readonly loadForm = inject(ADD_DOCUMENT_FORM);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly alert = viewChild(MivelmAlertComponent);
  /**
   * A required query throws when it is read before the view exists. ngOnInit runs before that, so
   * mountForm reads it only after its await.
   */
  private readonly formHost = viewChild.required('formHost', { read: ViewContainerRef });
  /** The target of the desktop back link (no navigation state). */
  readonly previousRoute = ProfilePaths.profile;
  readonly isKeyboardShown = signal(false);
  private userInfo: UserDetail | undefined;
  private deepLinkWatch: Subscription | undefined;
  private backBlock: { unsubscribe(): void } | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Set once and never reset: this page instance is done when it starts to leave.
   */
  private leaving = false;

  /**
   * Clearing the pending hide keeps the layout steady when the keyboard closes and reopens within
   * the delay, as when focus moves between fields. Both handlers are arrow fields, so the same
   * reference can be added and later removed.
   */
  private readonly keyBoardShow = () => {
    clearTimeout(this.hideTimer);
    this.isKeyboardShown.set(true);
  };
  private readonly keyBoardHide = () => {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this.isKeyboardShown.set(false), KeyboardHideDelay);
  };

  /**
   * subscribeRouterNavigation calls inject() and an argument-less takeUntilDestroyed(), which need
   * an injection context, so it has to be called from the constructor and not from ngOnInit.
   */
  constructor() {
    super();
    this.tabRoutes.setPageTitle(pageTitles.addDocument);
    this.subscribeRouterNavigation();
    for (const name of KeyboardShown) window.addEventListener(name, this.keyBoardShow);
    for (const name of KeyboardHiding) window.addEventListener(name, this.keyBoardHide);
    // The window would keep the handlers, and through them the page, after it is gone. The link
    // watch is ended here too, because takeUntilDestroyed covers only the outer query parameter
    // stream.
    this.destroyRef.onDestroy(() => {
      for (const name of KeyboardShown) window.removeEventListener(name, this.keyBoardShow);
      for (const name of KeyboardHiding) window.removeEventListener(name, this.keyBoardHide);
      clearTimeout(this.hideTimer);
      this.deepLinkWatch?.unsubscribe();
      // This page's own block of the Android back button ends with it; the form ends its own.
      this.backBlock?.unsubscribe();
    });
  }

  /** Its own start step in place of the profile base's: no keyboard or account work here. */
  ngOnInit(): void {
    // Ionic gives a press to the handler of the highest priority. This one does nothing and
    // doesn't call the next, so the press ends here unless a handler above priority 0 takes it.
    if (!this.deviceFeatures.isPlatformBrowser() && this.isAndroidBuild()) {
      this.backBlock = this.platform.backButton.subscribeWithPriority(0, () => undefined);
    }
    void this.mountForm();
  }

  /**
   * Stays while a record was handed over or the page came from a link; otherwise, now or when
   * the link mark changes later, back to the profile.
   */
  subscribeRouterNavigation(): void {
    inject(ActivatedRoute)
      .queryParams.pipe(takeUntilDestroyed())
      .subscribe(() => {
        // The record is stored before the link mark is watched, because the watch decides by it
        // and may answer as soon as it is subscribed.
        this.userInfo = handedUserInfo(arrivalStateOf(this.router));
        // Each change of the query parameters starts a new watch, so the old one is ended first
        // and at most one is alive.
        this.deepLinkWatch?.unsubscribe();
        this.deepLinkWatch = this.dataEvents
          .getDataEvent(DataEvent.isAddDocumentFromDeepLink)
          .subscribe((fromLink) => {
            // Only a strict true counts as the link mark; without a record, false or undefined
            // leads to the profile.
            if (this.userInfo || fromLink === true) return;
            this.leaveForProfile();
          });
      });
  }

  /**
   * Ionic calls this after each finished entry, also on return to a page it kept alive, where
   * ngOnInit doesn't run again.
   */
  ionViewDidEnter(): void {
    this.loadingAlerts.setDefaultClassOnSelection('countryDropdown');
    this.loadingAlerts.setDefaultClassOnSelection('documentTypeDropdown');
  }

  /** Narrow screens: back to the profile, whose back arrow then opens the dashboard. */
  onBackPress(): void {
    // Nobody awaits the navigation, so a rejection is turned into false here instead of surfacing
    // as an unhandled one.
    void this.navCtrl
      .navigateBack(ProfilePaths.profile, { state: { goToDashboard: true } })
      .catch(() => false);
  }

  /**
   * A report without a message is dropped, so it neither opens an empty banner nor replaces the
   * one on show.
   */
  addDocumentError(event: AddDocumentFormError | null | undefined): void {
    if (!event?.alertMessage) return;
    this.alert()?.show(event.alertType, event.alertMessage, null, true);
  }

  /**
   * The page may have begun to leave while the form was loading, so the flag is checked after the
   * await and no form is created for a page on its way out. The inputs are bound as functions with
   * constant results, which fixes the profile variant for the form's whole life.
   */
  private async mountForm(): Promise<void> {
    const form = await this.loadForm();
    if (this.leaving) return;
    this.formHost().createComponent(form, {
      bindings: [
        inputBinding('showSkip', () => false),
        inputBinding('isAutoLink', () => false),
        outputBinding<AddDocumentFormError>('emitAddDocumentError', (event) =>
          this.addDocumentError(event),
        ),
      ],
    });
  }

  /**
   * The watch can call this while the constructor is still running. The flag is set at once, so
   * mountForm and a second call see it, while the navigation waits for a microtask and starts
   * after the current code has finished. replaceUrl keeps this page out of the history, so going
   * back doesn't land on it again.
   */
  private leaveForProfile(): void {
    if (this.leaving) return;
    this.leaving = true;
    queueMicrotask(
      () =>
        void this.navCtrl
          .navigateForward(ProfilePaths.profile, { replaceUrl: true })
          .catch(() => false),
    );
  }

  private isAndroidBuild(): boolean {
    return this.deviceFeatures.platformbuild === PlatformName.ANDROID;
  }
}
