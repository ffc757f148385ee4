import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { AccountType } from '../../core/constants/account-kinds';
import { BusEvent } from '../../core/constants/events';
import { CountryDialList } from '../../core/constants/countries';
import { pageTitles } from '../../core/constants/page-titles';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { Events } from '../../core/events/events.service';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { FooterComponent } from '../../kit/footer/footer.component';
import { NavigateWebBackComponent } from '../../kit/navigate-web-back/navigate-web-back.component';
import { TabHeaderComponent } from '../../kit/account-header/tab-header.component';
import type { AddServiceError, AddServicesPageState } from './account-linking-records';
import { AddServicesKey, AddServicesText } from './account-linking-texts';
import { FixedServiceFormComponent } from './fixed-service-form/fixed-service-form.component';
import { MobileServiceFormComponent } from './mobile-service-form/mobile-service-form.component';
import { SelectDropdownComponent } from './select-dropdown/select-dropdown.component';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { noop } from '../../core/records/noop';

interface Banner {
  type: string;
  text: string;
}

/** Adds a service to the identity: a mobile line (by code) or a home account (by its data). */
@Component({
  selector: 'mivelm-add-services',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    MivelmAlertComponent,
    NavigateWebBackComponent,
    FooterComponent,
    TabHeaderComponent,
    SelectDropdownComponent,
    MobileServiceFormComponent,
    FixedServiceFormComponent,
  ],
  templateUrl: './add-services.page.html',
  styleUrl: './add-services.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddServicesPage extends DesktopAwareBase implements ViewWillEnter, AfterViewInit {
  private readonly countryRules = inject(CountryRulesService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly router = inject(Router);
  private readonly events = inject(Events);
  private readonly env = inject(BUILD_ENVIRONMENT);

  protected readonly alert = viewChild(MivelmAlertComponent);
  protected readonly text = AddServicesText;
  protected readonly key = AddServicesKey;
  protected readonly countries = CountryDialList;

  readonly movilClick = signal(false);
  readonly fijoClick = signal(false);
  /** The country of the line; the home tile sets it back to the build's. */
  readonly countryCode = signal<string>(this.env.COUNTRY_CODE);
  readonly refreshChildren = signal<number | undefined>(undefined);
  /** Costa Rica links home accounts only. */
  readonly isCountryCR = this.countryRules.checkIfCR();
  /** The last kind a navigation asked for; it stays for later displays of this page. */
  accountType: AddServicesPageState['accountType'];
  // A banner asked for before the view had one to show it in.
  private pending: Banner | null = null;

  constructor() {
    super();
    const hide = this.events.subscribe(BusEvent.hideAlertComponent, () => this.hideBanner());
    inject(DestroyRef).onDestroy(() => hide.unsubscribe());
  }

  ngAfterViewInit(): void {
    const pending = this.pending;
    this.pending = null;
    if (pending) this.showBanner(pending);
  }

  ionViewWillEnter(): void {
    this.tabRoutes.setPageTitle(pageTitles.addServices);
    const state = this.arrivalState();
    if (state?.accountType === AccountType.Home || state?.accountType === AccountType.Mobile) {
      this.accountType = state.accountType;
    }
    if (state?.fail === true) {
      const text = this.loadingAlerts.getTranslateInstant(AddServicesKey.defaultLinkingError);
      this.showBanner({ type: 'error', text });
    }
    if (this.accountType === AccountType.Home) {
      this.openHome();
    } else if (this.accountType === AccountType.Mobile) {
      void this.activateMobileAccount();
    } else if (this.movilClick() || this.fijoClick()) {
      // Shown again: the open form starts afresh.
      this.refreshChildren.set(Date.now());
    }
  }

  /** The mobile tile; in Costa Rica it only says the option is not offered. */
  async activateMobileAccount(): Promise<void> {
    if (this.isCountryCR) {
      await this.loadingAlerts.presentCustomAlert(
        '',
        this.loadingAlerts.getTranslateInstant(AddServicesKey.crMessage),
        [
          {
            text: this.loadingAlerts.getTranslateInstant(AddServicesKey.crButton),
            handler: noop,
          },
        ],
      );
      return;
    }
    this.hideBanner();
    this.openMobile();
  }

  /** The home tile's tap: the line's country goes back to the build's. */
  onFijoClick(): void {
    this.countryCode.set(this.env.COUNTRY_CODE);
    this.hideBanner();
    this.openHome();
  }

  /** The country drop-down of the mobile tile; the form builds itself again for it. */
  getDropDownVal(country: string): void {
    this.countryCode.set(country);
  }

  /** A form's failure: the banner, and perhaps the mobile form instead of the home form. */
  reciveError(error: AddServiceError): void {
    if (error.alertType) {
      const text =
        error.message || this.loadingAlerts.getTranslateInstant(AddServicesKey.defaultLinkingError);
      this.showBanner({ type: error.alertType, text });
    }
    if (error.switchToMobile) this.openMobile();
  }

  onBackPress(): void {
    this.tabRoutes.navigateBack();
  }

  private openMobile(): void {
    this.movilClick.set(true);
    this.fijoClick.set(false);
  }

  private openHome(): void {
    this.fijoClick.set(true);
    this.movilClick.set(false);
  }

  private showBanner(banner: Banner): void {
    const alert = this.alert();
    if (!alert) {
      this.pending = banner;
      return;
    }
    alert.show(banner.type, banner.text, null, true);
  }

  private hideBanner(): void {
    this.pending = null;
    this.alert()?.hideAlert();
  }

  /** The state of the navigation that shows the page; never read from `history.state`. */
  private arrivalState(): AddServicesPageState | null {
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    const state = navigation?.extras.state;
    return state && typeof state === 'object' ? (state as AddServicesPageState) : null;
  }
}
