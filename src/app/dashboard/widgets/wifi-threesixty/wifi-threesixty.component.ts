/*
 * Loads the Wi-Fi information of the selected home account and holds it in signals for an OnPush
 * template. The constructor starts the load, and the failure state keeps a callback that starts it
 * again. An answer fills `wifiData`, from which the configuration and description are derived, and
 * decides whether the card stays; an error goes to `failed` and leaves the card in place. A single
 * subscription is kept, so a new load or the end of the component cancels the one in flight. The
 * page button ends in `openWebView`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { Subscription } from 'rxjs';

import { failureText } from '../../../core/api/failure-text';
import { MivelmApiService } from '../../../core/api/mivelm-api.service';
import { SegmentService } from '../../../core/analytics/segment.service';
import { Country } from '../../../core/constants/countries';
import { GenericErrorMessage } from '../../../core/constants/messages';
import { DesktopAwareBase } from '../../../core/desktop-aware/desktop-aware-base';
import { NoDataState } from '../../../kit/widgets/card-refresh/card-answer';
import { WifiEndpoint, wifiUrl, type HomeWifiInfo } from './home-wifi-answer';
import { TabRoutesService } from '../../../core/tab-routes/tab-routes.service';
import { CountryRulesService } from '../../../core/country-rules/country-rules.service';
import { AccountKindsService } from '../../../core/account-kinds/account-kinds.service';
import { LoadingAlertsService } from '../../../core/loading-alerts/loading-alerts.service';
import { OutsideLinksService } from '../../../core/outside-links/outside-links.service';
import { WidgetFailureCardComponent } from '../../../kit/widgets/error-card/widget-failure-card.component';
import { CardFailureState } from '../../../kit/widgets/card-refresh/card-failure-state';

/** The Wi-Fi service of a home account: the server's title and text, and its Wi-Fi page. */
@Component({
  selector: 'mivelm-wifi-threesixty',
  imports: [IonButton, WidgetFailureCardComponent],
  templateUrl: './wifi-threesixty.component.html',
  styleUrl: './wifi-threesixty.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WifiThreesixtyComponent extends DesktopAwareBase {
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly outsideLinks = inject(OutsideLinksService);
  private readonly api = inject(MivelmApiService);
  private readonly segment = inject(SegmentService);

  readonly wifiData = signal<HomeWifiInfo>({});
  readonly isLoading = signal(true);
  /** A failed load: the failure card with its retry. */
  readonly failed = new CardFailureState({ label: 'WIDGET_FAILURE.WIFI' });
  /**
   * Turns false when an answer carries the "hide" state. A failure doesn't touch it, so the
   * failure card can be seen.
   */
  readonly displayCard = signal(true);
  readonly pageName = this.tabRoutes.getPageName();

  protected readonly config = computed(() => this.wifiData().config ?? null);
  /** Markup of the answer: bound through [innerHTML], so Angular's sanitiser cleans it. */
  protected readonly description = computed(() => {
    // The server's description is typed unknown; anything but a string becomes empty text, so an
    // object never reaches the markup binding.
    const text = this.config()?.description;
    return typeof text === 'string' ? text : '';
  });

  private request: Subscription | undefined;

  constructor() {
    super();
    // The callback reads `request` when the component is destroyed, so it cancels the latest load,
    // including one started by a retry.
    inject(DestroyRef).onDestroy(() => this.request?.unsubscribe());
    this.getWifi360Data();
  }

  /**
   * Serves both the first load and the retry. The account, country and anonymous id are read anew
   * on each call, so a retry asks for the account selected at that moment.
   */
  getWifi360Data(): void {
    // Dropping the old answer first keeps its title and text from standing beside the spinner or a
    // later failure.
    this.wifiData.set({});
    const isGuatemala = this.countryRules.countryCode === Country.Guatemala;
    const id = this.accountKinds.getSubscriberId(this.accountKinds.getCurrentAccountNumber());
    // Before analytics knows an anonymous id the request goes with an empty one.
    const anonId = this.segment.getAnonymousId() ?? '';
    // For Panama and billing account 8040045671 the path becomes
    // /api/v2.0/home/billingaccounts/8040045671/wifi; for Guatemala it has "subscribers" and the
    // subscriber's number.
    const url = wifiUrl(this.api.getServerURL(true), isGuatemala, `${id ?? ''}`, anonId);
    this.isLoading.set(true);
    // Cancels an earlier load before the next one starts, so a late answer can't overwrite the
    // newer one.
    this.request?.unsubscribe();
    // Must come before the request: it hands over the retry callback that a failure will need.
    this.failed.begin(() => this.getWifi360Data());
    this.request = this.api.getData<HomeWifiInfo>(url, '', WifiEndpoint).subscribe({
      next: (answer) => {
        this.failed.answered();
        // A null or non-object body counts as an empty answer, so the reads below need no further
        // checks.
        const wifi = answer && typeof answer === 'object' ? answer : {};
        this.wifiData.set(wifi);
        // Without a `noData` part the value is undefined, which differs from "hide", and the card
        // is shown. Because this is set on each answer, a later one can bring a hidden card back.
        this.displayCard.set(wifi.data?.noData?.value !== NoDataState.hide);
        this.isLoading.set(false);
      },
      error: (error: unknown) => {
        // The card stays, with its failure and "Reintentar", rather than going away.
        this.isLoading.set(false);
        // The server's own message wins where `failureText` finds one; the generic sentence is the
        // fallback.
        this.failed.failed(error, {
          text: failureText(error, GenericErrorMessage),
          shown: false,
          pageName: this.pageName,
        });
      },
    });
  }

  /** Opens the Wi-Fi page when both the address and the title are there. */
  openWebView(url: unknown, title: unknown, event?: Event): void {
    // Runs before the checks, so the default action is stopped even when the button has no address
    // and nothing opens.
    event?.preventDefault();
    if (typeof url !== 'string' || !url || typeof title !== 'string' || !title) return;
    void this.outsideLinks.openBrowser(url, title, undefined, true);
  }
}
