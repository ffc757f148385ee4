import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';

import type { Account } from '../../core/api/api-models';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { BusEvent } from '../../core/constants/events';
import { pageTitles } from '../../core/constants/page-titles';
import { ProfileFlow, ProfileJourneyFields } from '../../core/constants/profile';
import type { SegmentField } from '../../core/constants/segment-field';
import { AppStorageKey } from '../../core/constants/storage-catalogue';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { EventEmitService } from '../../core/events/event-emit.service';
import { Events } from '../../core/events/events.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import type { UserDetail } from '../../core/session-end/user-detail';
import { AppStorage } from '../../core/storage/app-storage.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { parseAccountList } from '../../kit/accounts/account-answers';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { ProfilePageName } from '../../kit/profile-base/profile-base.page';
import { SideMenuOpener } from '../../kit/side-menu/side-menu-opener';
import { DocumentLinesComponent } from '../document-lines/document-lines.component';
import { ProfilePaths, arrivalStateOf } from '../profile-record/profile-navigation';
import { parseStoredUser, profileViewOf } from '../profile-record/profile-record';
import { ProfileColumnComponent } from '../profile-frame/profile-column.component';
import { ProfileHeaderComponent } from '../profile-frame/profile-header.component';

export const ProfileEvent = {
  loaded: 'Profile Loaded',
  loadFailed: 'Profile Load Failed',
  editName: 'Edit Name Button Clicked',
  documents: 'Add Documents Button Clicked',
  editPhone: 'Edit Phone Button Clicked',
  editEmail: 'Edit Email Button Clicked',
  otherContacts: 'Add Additional Methods Clicked',
} as const;

type ContactFlow = typeof ProfileFlow.FLOW_TYPE_PHONE | typeof ProfileFlow.FLOW_TYPE_EMAIL;

/**
 * "perfil": the customer's name, documents, main phone and e-mail and the other contacts, read
 * from the stored user record; each row opens the screen that changes it. Profile screens come
 * back here and leave their message in this page's banner.
 */
@Component({
  selector: 'mivelm-profile',
  imports: [
    NgTemplateOutlet,
    IonContent,
    TranslatePipe,
    MivelmAlertComponent,
    ProfileHeaderComponent,
    ProfileColumnComponent,
    DocumentLinesComponent,
  ],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage extends DesktopAwareBase implements OnInit, ViewWillEnter, ViewWillLeave {
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly appStorage = inject(AppStorage);
  private readonly events = inject(Events);
  private readonly eventEmit = inject(EventEmitService);
  private readonly sideMenu = inject(SideMenuOpener);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly alert = viewChild(MivelmAlertComponent);
  readonly userInfo = signal<UserDetail | undefined>(undefined);
  readonly view = computed(() => profileViewOf(this.userInfo()));
  /** A main contact is changed from here only until it is verified. */
  readonly editable = computed(() => {
    const view = this.view();
    return {
      phone: !(view.phoneVerified && view.phone),
      email: !(view.emailVerified && view.email),
    };
  });
  accountsList: Account[] = [];
  /** Where the desktop back link goes. */
  readonly previousRoute = signal<string>(ProfilePaths.dashboard);
  /** Set after a document was added: the next back press opens the dashboard as root. */
  navigateToDashboard = false;
  /** The page name alert requests must carry to show here. */
  readonly pageName = ProfilePageName;
  private eventEmitSubscription: Subscription | undefined;

  constructor() {
    super();
    this.tabRoutes.setPageTitle(pageTitles.profile);
    this.setNavParamsEvent();
  }

  /** The route's query parameters emit on every entry, kept pages included. */
  setNavParamsEvent(): void {
    inject(ActivatedRoute)
      .queryParams.pipe(takeUntilDestroyed())
      .subscribe(() => {
        const goToDashboard = arrivalStateOf(this.router)?.['goToDashboard'];
        if (goToDashboard === undefined) return;
        this.previousRoute.set(ProfilePaths.dashboard);
        this.navigateToDashboard = goToDashboard === true;
      });
  }

  ngOnInit(): void {
    // The root component fetches the record afresh and says so on "refresh_header_name".
    this.events.publish(BusEvent.userAccountsRefresh, 'true');
    if (!this.deviceFeatures.isPlatformBrowser()) {
      (this.document.activeElement as HTMLElement | null)?.blur?.();
    }
    // Only this page's own listener ends with it: the account header listens on the channel too.
    const refreshed = this.events.subscribe(
      BusEvent.refreshHeaderName,
      () => void this.getUserDetails(),
    );
    this.destroyRef.onDestroy(() => refreshed.unsubscribe());
    void this.readAccounts();
    void this.getUserDetails();
  }

  ionViewWillEnter(): void {
    this.subscribeMasterError();
  }

  ionViewWillLeave(): void {
    this.eventEmit.hideAlert();
    this.eventEmitSubscription?.unsubscribe();
    this.eventEmitSubscription = undefined;
  }

  /** The stored record; "Profile Loaded" each time one is read. */
  async getUserDetails(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.appStorage.getFromStorage(AppStorageKey.userAccountData);
    } catch {
      this.analyticsProperties.segmentTrack(ProfileEvent.loadFailed, []);
      return;
    }
    if (stored === null || stored === undefined) return;
    const user = parseStoredUser(stored);
    if (!user) {
      this.analyticsProperties.segmentTrack(ProfileEvent.loadFailed, []);
      return;
    }
    this.userInfo.set(user);
    this.analyticsProperties.segmentTrackWithAccountDetails(
      ProfileEvent.loaded,
      this.getSegmentObject(),
    );
  }

  getSegmentObject(): SegmentField[] {
    if (!this.userInfo()) return [];
    return this.analyticsProperties.getSegmentLinkedAcc(true, this.accountsList);
  }

  /** Alert requests for "perfil" show in the banner; any other alert record hides it. */
  subscribeMasterError(): void {
    this.eventEmitSubscription?.unsubscribe();
    this.eventEmitSubscription = this.eventEmit.eventEmit$.subscribe((item) => {
      const banner = this.alert();
      if (banner) this.loadingAlerts.showHideAlert(item, this.pageName, banner);
    });
  }

  onChangeName(): void {
    this.analyticsProperties.segmentTrack(ProfileEvent.editName, ProfileJourneyFields);
    this.forward(ProfilePaths.changeName);
  }

  onViewDocument(): void {
    const user = this.userInfo();
    // Until a record is read there is nothing to list or to add to.
    if (!user) return;
    this.analyticsProperties.segmentTrack(ProfileEvent.documents, ProfileJourneyFields);
    const target = this.view().documents.length
      ? ProfilePaths.viewDocument
      : ProfilePaths.addDocument;
    this.forward(target);
  }

  onPhoneEmail(flow: ContactFlow): void {
    const phone = flow === ProfileFlow.FLOW_TYPE_PHONE;
    if (!this.editable()[flow]) return;
    this.analyticsProperties.segmentTrack(
      phone ? ProfileEvent.editPhone : ProfileEvent.editEmail,
      ProfileJourneyFields,
    );
    this.forward(phone ? ProfilePaths.editPhone : ProfilePaths.editEmail, { flowName: flow });
  }

  onOtherPhoneEmail(): void {
    this.analyticsProperties.segmentTrack(ProfileEvent.otherContacts, ProfileJourneyFields);
    const view = this.view();
    const none =
      this.userInfo() !== undefined &&
      view.hasContactMedium &&
      view.otherPhones.length === 0 &&
      view.otherEmails.length === 0;
    if (none) {
      this.forward(ProfilePaths.addOtherPhoneEmail, { flowName: ProfileFlow.FLOW_TYPE_OTHER });
    } else {
      this.forward(ProfilePaths.otherPhoneEmail);
    }
  }

  /** Narrow screens: the side menu opens again, then back (or to the dashboard as root). */
  async onBackPress(): Promise<void> {
    await this.sideMenu.open();
    if (this.navigateToDashboard) {
      this.navigateToDashboard = false;
      await this.navCtrl.navigateRoot(ProfilePaths.dashboard).catch(() => false);
      return;
    }
    this.navCtrl.back();
  }

  private forward(path: string, extra: Record<string, unknown> = {}): void {
    void this.navCtrl
      .navigateForward(path, { state: { userInfo: this.userInfo(), ...extra } })
      .catch(() => false);
  }

  private async readAccounts(): Promise<void> {
    try {
      const accounts = parseAccountList(
        await this.appStorage.getFromStorage(AppStorageKey.userAccounts),
      );
      if (accounts) this.accountsList = accounts;
    } catch {
      // Without the list the linked-account fields stay empty.
    }
  }
}
