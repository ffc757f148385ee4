/*
 * Shows the documents of the record handed over by navigation and opens the page that adds one. An
 * arrival with a record sets userInfo, from which the document list is computed; an arrival
 * without one leaves for the profile. The same record travels on to the add page through the
 * navigation state.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { pageTitles } from '../../core/constants/page-titles';
import type { UserDetail } from '../../core/session-end/user-detail';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { ProfileBasePage } from '../../kit/profile-base/profile-base.page';
import { DocumentLinesComponent } from '../document-lines/document-lines.component';
import { ProfilePaths, handedUserInfo, onEachArrival } from '../profile-record/profile-navigation';
import { documentsOf } from '../profile-record/profile-record';
import { ProfileColumnComponent } from '../profile-frame/profile-column.component';
import { ProfileHeaderComponent } from '../profile-frame/profile-header.component';
import { ProfileScreensService } from '../profile-record/profile-screens.service';

/** "perfil/documento": the documents of the handed-over record, and the way to add one. */
@Component({
  selector: 'mivelm-view-document',
  imports: [
    TranslatePipe,
    IonContent,
    IonButton,
    DocumentLinesComponent,
    ProfileHeaderComponent,
    ProfileColumnComponent,
  ],
  templateUrl: './view-document.page.html',
  styleUrl: './view-document.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewDocumentPage extends ProfileBasePage implements OnInit {
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly screens = inject(ProfileScreensService);
  private readonly navCtrl = inject(NavController);

  readonly userInfo = signal<UserDetail | undefined>(undefined);
  /** The list as the profile page handed it over; not fetched again here. */
  readonly documents = computed(() => documentsOf(this.userInfo()));

  constructor() {
    super();
    this.tabRoutes.setPageTitle(pageTitles.profile);
    this.subscribeRouterNavigation();
  }

  ngOnInit(): void {
    this.startProfileBase();
  }

  /**
   * Called from the constructor, so the arrival handler is registered before ngOnInit runs.
   */
  subscribeRouterNavigation(): void {
    onEachArrival((state) => {
      const user = handedUserInfo(state);
      // Without a record there is nothing to list, so the page is left instead of drawing an empty
      // list. A record that merely has no documents is still accepted.
      if (user) this.userInfo.set(user);
      else this.screens.leaveForProfile();
    });
  }

  onBackPress(): void {
    this.screens.backToProfile();
  }

  onAddDocument(): void {
    void this.navCtrl
      .navigateForward(ProfilePaths.addDocument, { state: { userInfo: this.userInfo() } })
      .catch(() => false);
  }
}
