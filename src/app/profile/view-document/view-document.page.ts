import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { pageTitles } from '../../core/constants/page-titles';
import type { UserDetail } from '../../core/session-end/user-detail';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { TabHeaderComponent } from '../../kit/account-header/tab-header.component';
import { NavigateWebBackComponent } from '../../kit/navigate-web-back/navigate-web-back.component';
import { ProfileBasePage } from '../../kit/profile-base/profile-base.page';
import { DocumentLinesComponent } from '../document-lines/document-lines.component';
import { ProfilePaths, arrivalStateOf, handedUserInfo } from '../profile-record/profile-navigation';
import { documentsOf } from '../profile-record/profile-record';
import { ProfileToolbarComponent } from '../profile-toolbar/profile-toolbar.component';

/** "perfil/documento": the documents of the handed-over record, and the way to add one. */
@Component({
  selector: 'mivelm-view-document',
  imports: [
    TranslatePipe,
    IonContent,
    IonButton,
    TabHeaderComponent,
    NavigateWebBackComponent,
    DocumentLinesComponent,
    ProfileToolbarComponent,
  ],
  templateUrl: './view-document.page.html',
  styleUrl: './view-document.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewDocumentPage extends ProfileBasePage implements OnInit {
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);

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

  subscribeRouterNavigation(): void {
    inject(ActivatedRoute)
      .queryParams.pipe(takeUntilDestroyed())
      .subscribe(() => {
        const user = handedUserInfo(arrivalStateOf(this.router));
        if (user) {
          this.userInfo.set(user);
          return;
        }
        queueMicrotask(
          () =>
            void this.navCtrl
              .navigateForward(ProfilePaths.profile, { replaceUrl: true })
              .catch(() => false),
        );
      });
  }

  onBackPress(): void {
    void this.navCtrl.navigateBack(ProfilePaths.profile).catch(() => false);
  }

  onAddDocument(): void {
    void this.navCtrl
      .navigateForward(ProfilePaths.addDocument, { state: { userInfo: this.userInfo() } })
      .catch(() => false);
  }
}
