/*
 * Shows the further contacts of one user record, deletes them after a confirmation and leads to
 * the page that adds one. The record lives in the `userInfo` signal, from which the rows are
 * computed, so replacing the record is what redraws the list. `enter` decides on arrival where the
 * record comes from: handed over, fetched afresh after an addition, or absent, in which case the
 * screen may give way to the profile. A deletion runs from the dialog through the request to a
 * local removal, then either stays here or returns to the profile when no row is left. The wait
 * for a fresh record holds a timer and a subscription, both ended on the next arrival and when the
 * page is destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { skip, type Subscription } from 'rxjs';

import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { AlertType } from '../../core/constants/emit-events';
import { ShellDataEvent } from '../../core/constants/app-shell';
import { BusEvent } from '../../core/constants/events';
import { pageTitles } from '../../core/constants/page-titles';
import { ProfileFlow, ProfileJourneyFields } from '../../core/constants/profile';
import { AppStorageKey } from '../../core/constants/storage-catalogue';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { Events } from '../../core/events/events.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { isRecord } from '../../core/records/is-record';
import type { UserDetail } from '../../core/session-end/user-detail';
import { AppStorage } from '../../core/storage/app-storage.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { ProfileBasePage } from '../../kit/profile-base/profile-base.page';
import type { ContactKind } from '../../kit/profile-base/profile-requests';
import { ContactRequestsService } from '../contact-record/contact-requests.service';
import { contactRowsOf, withoutContact } from '../contact-record/contact-rows';
import { OtherContactText } from '../contact-record/contact-texts';
import { ProfilePaths, handedUserInfo, onEachArrival } from '../profile-record/profile-navigation';
import { parseStoredUser } from '../profile-record/profile-record';
import { ProfileColumnComponent } from '../profile-frame/profile-column.component';
import { ProfileHeaderComponent } from '../profile-frame/profile-header.component';
import { ProfileScreensService } from '../profile-record/profile-screens.service';

export const OtherContactEvent = {
  deleteClicked: 'Deleted Contact Button Clicked',
  addClicked: 'Additional Method Button Clicked',
} as const;

/** How long the list waits for the record fetched after an addition before it shows the stored one. */
export const RefreshedRecordWait = 8000;

/**
 * "perfil/contacto": the further phones and e-mail addresses of the record, each deletable after
 * a confirmation, and the way to add one. After an addition the list waits for the record the
 * identity server answers afresh, so the new contact is there.
 */
@Component({
  selector: 'mivelm-other-phone-email',
  imports: [
    TranslatePipe,
    IonContent,
    IonButton,
    IonSpinner,
    MivelmAlertComponent,
    ProfileHeaderComponent,
    ProfileColumnComponent,
  ],
  templateUrl: './other-phone-email.page.html',
  styleUrl: './other-phone-email.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OtherPhoneEmailPage extends ProfileBasePage implements OnInit {
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly requests = inject(ContactRequestsService);
  private readonly appStorage = inject(AppStorage);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  private readonly screens = inject(ProfileScreensService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Undefined until the view has been rendered, which is why calls on it use `?.`.
   */
  protected readonly alert = viewChild(MivelmAlertComponent);
  /**
   * Replaced as a whole and not changed in place: a signal that is set to the same object does not
   * notify, and `rows` would keep the old list.
   */
  readonly userInfo = signal<UserDetail | undefined>(undefined);
  readonly rows = computed(() => contactRowsOf(this.userInfo()));
  /** After an addition: the refreshed record has not come yet. */
  readonly awaitingRecord = signal(false);
  /** A deletion on its way: one at a time. */
  readonly deleting = signal(false);
  private refreshed: Subscription | undefined;
  private waitTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    this.tabRoutes.setPageTitle(pageTitles.profile);
    this.subscribeRouterNavigation();
    // Without this the timer could still fire after the page is gone, and the channel would keep a
    // reference to it.
    this.destroyRef.onDestroy(() => this.stopWaiting());
  }

  ngOnInit(): void {
    this.startProfileBase();
  }

  /**
   * Called from the constructor because `onEachArrival` uses `inject`, which needs an injection
   * context.
   */
  subscribeRouterNavigation(): void {
    onEachArrival((state) => void this.enter(state));
  }

  /**
   * `value` is shown in the dialog and sent to the server, while `index` goes along to tell the
   * local removal which entry is meant.
   */
  confirmationPopUp(value: string, kind: ContactKind, index: number): void {
    this.analyticsProperties.segmentTrack(OtherContactEvent.deleteClicked, ProfileJourneyFields);
    // A banner left by an earlier deletion would otherwise stay next to the new question.
    this.alert()?.hideAlert();
    void this.loadingAlerts.presentCustomAlert(
      this.translate.instant(OtherContactText.deleteTitle),
      this.translate.instant(OtherContactText.deleteDetail, { phoneOrEmail: value }),
      [
        { text: this.translate.instant(OtherContactText.cancel), role: 'cancel', handler: noop },
        {
          text: this.translate.instant(OtherContactText.remove),
          // The loading hold is taken here and not in `deletePhoneOrEmail`, which gives it back.
          // Another caller of that method must take the hold first, or the two no longer balance.
          handler: () => {
            void this.loadingAlerts.showLoading();
            void this.deletePhoneOrEmail(value, kind, index);
          },
        },
      ],
      'at-delete-popup',
    );
  }

  /**
   * The row goes after the server has accepted the change, so a failure leaves the list as it was
   * and just shows the banner.
   */
  async deletePhoneOrEmail(value: string, kind: ContactKind, index: number): Promise<void> {
    if (this.deleting()) {
      // The hold ELIMINAR took belongs to the deletion already running.
      void this.loadingAlerts.hideLoading();
      return;
    }
    // Set before the first `await`, so a second confirmation arriving during the request finds it
    // and turns back.
    this.deleting.set(true);
    try {
      await this.requests.removeContact(this.userInfo(), kind, value);
    } catch (error) {
      this.alert()?.show(
        AlertType.error,
        this.translate.instant(OtherContactText.deleteFailed),
        null,
        true,
      );
      this.hideLoadingAndErrorSegment(error);
      this.deleting.set(false);
      return;
    }
    // Read again after the request, since the record may have been replaced while it was running.
    // If `withoutContact` yields null or undefined, the `??` keeps the current record.
    const user = this.userInfo();
    const remaining = (user && withoutContact(user, kind, value, index)) ?? user;
    this.userInfo.set(remaining);
    const message = this.translate.instant(OtherContactText.deleted);
    // With a phone and an e-mail, deleting the e-mail leaves one row and the screen stays.
    // Deleting a sole contact leaves zero, and the message is shown on the profile instead of
    // here.
    if (contactRowsOf(remaining).length === 0) {
      await this.profileUpdateSuccess(message);
      this.deleting.set(false);
      return;
    }
    this.events.publish(BusEvent.userAccountsRefresh, 'true');
    void this.loadingAlerts.hideLoading();
    this.alert()?.show(AlertType.success, message, null, true);
    this.deleting.set(false);
  }

  /**
   * Hands over the current record, so the edit page works with deletions already made here. A
   * rejected navigation is turned into false to avoid an unhandled rejection.
   */
  addOtherPhoneEmail(): void {
    this.analyticsProperties.segmentTrack(OtherContactEvent.addClicked, ProfileJourneyFields);
    void this.navCtrl
      .navigateForward(ProfilePaths.addOtherPhoneEmail, {
        state: { userInfo: this.userInfo(), flowName: ProfileFlow.FLOW_TYPE_OTHER },
      })
      .catch(() => false);
  }

  onBackPress(): void {
    this.screens.backToProfile();
  }

  /**
   * Runs on each arrival, not once per instance. A handed record wins over a message; storage is
   * read when there is none.
   */
  private async enter(state: Record<string, unknown> | null): Promise<void> {
    // Ends the wait of an earlier visit first, or its timer could later put an older record over
    // the one that arrives now.
    this.stopWaiting();
    const handed = handedUserInfo(state);
    if (handed) {
      this.userInfo.set(handed);
      return;
    }
    // The state is untyped, so anything but text counts as no message and is treated like a
    // reload.
    const message = typeof state?.['message'] === 'string' ? state['message'] : '';
    let stored: UserDetail | undefined;
    try {
      // A failed read is handled like an empty storage: the card stays empty.
      stored = parseStoredUser(await this.appStorage.getFromStorage(AppStorageKey.userAccountData));
    } catch {
      stored = undefined;
    }
    if (!stored) return;
    if (!message) {
      // A reload of this address: the profile page reads the record afresh.
      this.screens.leaveForProfile();
      return;
    }
    this.alert()?.show(AlertType.success, message, null, true);
    this.waitForRefreshedRecord(stored);
  }

  /**
   * The stored record may predate the addition: the list waits for the next record the root
   * fetches (one is asked for here, so one comes), and shows the stored one if none does.
   */
  private waitForRefreshedRecord(stored: UserDetail): void {
    // Set before subscribing, so the timer's check and the view see the wait from the start.
    this.awaitingRecord.set(true);
    this.refreshed = this.dataEvents
      .getDataEvent(ShellDataEvent.userAccountData)
      // The channel replays the record it holds, which may be the old one.
      .pipe(skip(1))
      .subscribe((record) => {
        // A value that is not a record does not end the wait; the next one or the timer does.
        if (!isRecord(record)) return;
        this.userInfo.set(record as UserDetail);
        // Ends the wait but keeps the subscription, so later records still update the list until
        // the next arrival.
        this.finishWaiting();
      });
    this.waitTimer = setTimeout(() => {
      if (!this.awaitingRecord()) return;
      this.userInfo.set(stored);
      this.finishWaiting();
    }, RefreshedRecordWait);
    // Published after the subscription is in place, so the answer cannot slip past the listener.
    this.events.publish(BusEvent.userAccountsRefresh, 'true');
  }

  /**
   * Clearing a timer that is undefined or has already fired has no effect, so this may be called
   * at any time.
   */
  private finishWaiting(): void {
    this.awaitingRecord.set(false);
    clearTimeout(this.waitTimer);
    this.waitTimer = undefined;
  }

  /**
   * Goes further than `finishWaiting` by dropping the subscription too; safe to repeat, as both
   * fields are emptied.
   */
  private stopWaiting(): void {
    this.finishWaiting();
    this.refreshed?.unsubscribe();
    this.refreshed = undefined;
  }
}

/**
 * Declared below the class, which works because it is read when a dialog opens, long after the
 * module has been evaluated.
 */
const noop = (): void => undefined;
