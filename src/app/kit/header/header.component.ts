/*
 * Supplies what the header shows and opens the side menu from the profile button. Its display
 * state comes from the stored help block, configuration flags, the build environment and a data
 * event that marks maintenance. Opening the drawer runs in a fixed order: session check,
 * analytics, the menu itself and then, in a desktop browser, a click listener on the body that
 * closes the menu again. Later openings share that listener, and it is released when the header is
 * destroyed.
 */
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { map } from 'rxjs';

import { SegmentService } from '../../core/analytics/segment.service';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { Country } from '../../core/constants/countries';
import {
  ShellAnalyticsEvent,
  ShellAnalyticsPage,
  ShellDataEvent,
} from '../../core/constants/app-shell';
import { FeatureKey } from '../../core/constants/feature-keys';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { RefreshTokenHandler } from '../../core/session/refresh-token-handler';
import { WebTopHeaderComponent } from '../web-top-header/web-top-header.component';
import { hasHelpAddress, readStoredHelp } from './help-block';
import { NotificationBellComponent } from './notification-bell.component';
import { SideMenuOpener } from '../side-menu/side-menu-opener';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';

const DefaultHelpIcon = 'assets/imgs/help.svg';

/**
 * The top of signed-in pages without the account switcher: logo, the page's title, the
 * notification bell, help and the profile button that opens the side menu.
 */
@Component({
  selector: 'mivelm-header',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    NgTemplateOutlet,
    NotificationBellComponent,
    WebTopHeaderComponent,
  ],
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  // The bell and help follow plain state of the concern services (configuration, help address).
  changeDetection: ChangeDetectionStrategy.Default,
})
export class HeaderComponent extends DesktopAwareBase {
  private readonly dataEvents = inject(DataEventsService);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly outsideLinks = inject(OutsideLinksService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly menu = inject(MenuController);
  private readonly sideMenu = inject(SideMenuOpener);
  private readonly segmentService = inject(SegmentService);
  private readonly refreshTokenHandler = inject(RefreshTokenHandler);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);

  readonly displayName = input<string | null | undefined>('');

  /**
   * Read once, when the header is created; helpIcon and customHelpIcon are derived from this copy.
   * showHelpIcon reads the storage again instead, so the button can appear later while the icon
   * keeps the value found at creation.
   */
  readonly help = readStoredHelp();
  /**
   * False until the event first delivers a value, and true for the boolean true alone: a payload
   * such as 'true' or 1 reads as false. toSignal drops the subscription together with the
   * component.
   */
  readonly isUnderMaintenance = toSignal(
    this.dataEvents.getDataEvent(ShellDataEvent.disableHeader).pipe(map((value) => value === true)),
    { initialValue: false },
  );

  protected readonly wideLogo = this.env.COUNTRY_CODE === Country.Guatemala;
  /**
   * An empty icon path falls back to the default as well as a missing one, and customHelpIcon is
   * false in the same cases.
   */
  protected readonly helpIcon = this.help?.help_icon || DefaultHelpIcon;
  protected readonly customHelpIcon = !!this.help?.help_icon;
  /**
   * Stays true once set, so opening the drawer three times still adds one listener.
   */
  private bodyClickArmed = false;

  protected get notificationsEnabled(): boolean {
    return this.dataEvents.getConfigApiEnableStatusByKey(FeatureKey.notificationCenter);
  }

  protected get showDesktopBell(): boolean {
    return this.notificationsEnabled && this.deviceFeatures.isDesktop();
  }

  /** Like the desktop help entry: only with a help address to open (read afresh, it may come later). */
  protected get showHelpIcon(): boolean {
    return hasHelpAddress(readStoredHelp());
  }

  protected get logoUrl(): string {
    return this.tabRoutes.getLogoUrl();
  }

  openHelp(): void {
    void this.outsideLinks.openHelp();
  }

  async openDrawer(): Promise<void> {
    // An expired or missing session keeps the drawer closed.
    if (this.refreshTokenHandler.isTokenExpired()) return;
    // Both analytics calls come before the menu is asked to open, so a click is recorded even when
    // the drawer then stays closed.
    this.analyticsProperties.segmentTrack(ShellAnalyticsEvent.profileClicked, []);
    this.pageSegment();
    // Without a truthy answer from the opener there is no open drawer to close, so no listener is
    // armed.
    if (!(await this.sideMenu.open())) return;
    if (this.deviceFeatures.isPlatformBrowser() && this.deviceFeatures.isDesktop()) {
      this.attachDocumentClickHandler();
    }
  }

  /** On the desktop web a later click anywhere closes the drawer; one listener per header. */
  attachDocumentClickHandler(): void {
    if (this.bodyClickArmed) return;
    this.bodyClickArmed = true;
    const body = this.document.body;
    // The listener stays on the body after the drawer has closed, so it asks first whether the
    // menu is open; clicks on the rest of the page then change nothing.
    const closeOnClick = async () => {
      if (await this.menu.isOpen()) {
        await this.menu.enable(false);
        await this.menu.close();
      }
    };
    // Armed after the opening click has finished travelling, so that click does not close it.
    const timer = setTimeout(() => body.addEventListener('click', closeOnClick));
    // Two clean-ups for two moments: clearing the timer covers a header destroyed before the
    // listener was added, removing the listener covers one destroyed after. The removal needs this
    // same closeOnClick function, since a new one would not match.
    this.destroyRef.onDestroy(() => {
      clearTimeout(timer);
      body.removeEventListener('click', closeOnClick);
    });
  }

  /**
   * Reports the profile page with the app version and the tab selected at the moment of the call;
   * the plan properties are added to these before the page is set.
   */
  pageSegment(): void {
    const properties = this.analyticsProperties.appendPlanIdSegmentTrackProperties(
      {
        name: ShellAnalyticsPage.profile,
        version: this.env.APP_VERSION,
        tab_position: this.tabRoutes.selectedTabNumber,
      },
      'page',
    );
    this.segmentService.setPage(properties);
  }
}
