/*
 * Backs one card of offers in the purchases catalogue and starts the checkout for the product that
 * is tapped. The inputs feed signals: the raw card data becomes a plain product list, and the
 * category's expand flag seeds the open state. A tap runs through `buyPackage`, which takes the
 * shared hand-off lock, reports the click to analytics and then lets `ProductHandOffService`
 * navigate. The analytics record waits for the stored account and is not awaited, so navigation
 * can start before the record is sent.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { take } from 'rxjs';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { DataEvent } from '../../core/constants/data-events';
import { AppStorage } from '../../core/storage/app-storage.service';
import type { OfferProduct, OffersConfig } from '../offers-records';
import { ProductClickedEvent, returnSegmentObjData, type ClickedAccount } from './product-clicked';
import { returnFormattedValue, tagIconOf } from './product-fields';
import { ProductHandOffService } from './product-hand-off.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { OrderInProgressStore } from '../../core/checkout-session/order-in-progress.store';
import { AnalyticsJourneysService } from '../../core/analytics/analytics-journeys.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { AppStorageKey } from '../../core/constants/storage-catalogue';

/**
 * Compared exactly, case included, with a product's `offerName.class`; a match makes the purchase
 * a recurrent one.
 */
const AutoPackClass = 'autopackets';

/** One list of products of the catalogue; a tap hands the product to the checkout. */
@Component({
  selector: 'mivelm-floating-tab-card',
  templateUrl: './floating-tab-card.component.html',
  styleUrl: './floating-tab-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FloatingTabCardComponent implements OnInit {
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly orderInProgress = inject(OrderInProgressStore);
  private readonly analyticsJourneys = inject(AnalyticsJourneysService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly appStorage = inject(AppStorage);
  private readonly handOffs = inject(ProductHandOffService);
  private readonly env = inject(BUILD_ENVIRONMENT);
  readonly countryCode: string = this.env.COUNTRY_CODE;
  /**
   * Read once when the component is created, so a later change of layout does not reach this
   * instance.
   */
  readonly isDesktop = this.deviceFeatures.isDesktop();

  readonly title = input('');
  readonly showTitle = input(false);
  /**
   * Takes text or null as well as a list; `products` turns whatever is not an array into an empty
   * list.
   */
  readonly cardData = input<OfferProduct[] | string | null | undefined>([]);
  readonly config = input<OffersConfig | null | undefined>(null);
  readonly activeTab = input('');
  readonly expandColumn = input<boolean | undefined>(undefined);
  readonly packageTab = input<string | undefined>(undefined);

  /** The open state on phones, starting from the category's `expand`. */
  readonly expanded = linkedSignal(() => this.expandColumn());
  titleId = '';

  protected readonly products = computed(() => {
    const list = this.cardData();
    return Array.isArray(list) ? list : [];
  });
  protected readonly onRoaming = computed(() => this.activeTab() === 'roaming');

  ngOnInit(): void {
    // Set once at init: "Packs 7 days" gives "Packs7days". Without a title the id stays empty.
    if (this.title()) this.titleId = this.title().replace(/\s/g, '');
  }

  /**
   * False in a single case: an empty list in the country "NI". An empty list elsewhere still gives
   * true.
   */
  checkForError(): boolean {
    return this.products().length > 0 || this.countryCode !== 'NI';
  }

  /**
   * Nothing but an explicit false closes the card, so a category that leaves `expand` undefined
   * starts open. Desktop ignores the state altogether.
   */
  isExpanded(): boolean {
    return this.isDesktop || this.expanded() !== false;
  }

  toggleExpandColumn(): void {
    if (this.isDesktop) return;
    // Comparing with false, rather than negating, makes undefined behave as open: the first tap on
    // such a card sets false and closes it, the next sets true.
    this.expanded.set(this.expanded() === false);
  }

  returnIcon(name: string | undefined): string {
    return tagIconOf(this.config()?.imagePath, name);
  }

  returnFormattedValue(
    product: OfferProduct | undefined,
    field: 'price' | 'offerName' | 'offerId',
  ) {
    return returnFormattedValue(product, field, this.countryCode);
  }

  buyPackage(index: number): void {
    const product = this.products()[index];
    // One hand-off at a time: further taps open no second step and send no second event.
    if (!product || !this.handOffs.begin()) return;
    // Runs before the hand-off so that the auto-pack flag is already set in the order store when
    // navigation to the payment step starts.
    this.productClickedSegment(index);
    void this.handOffs.handOff(product, this.packageTab());
  }

  productClickedSegment(index: number): void {
    const product = this.products()[index];
    if (!product) return;
    const recurrent = product.offerName?.class === AutoPackClass;
    // Written for ordinary products too, so that false replaces the true left by an earlier
    // auto-pack tap.
    this.orderInProgress.setAutoPacksRecurrent(recurrent);
    const journey = this.analyticsJourneys.getPurchasesTypeJourneyObject(recurrent);
    // The catch stands before the then: a failed read becomes null and follows the same path as a
    // missing account, so the click is still tracked, just without properties.
    void this.appStorage
      .getFromStorage<ClickedAccount>(AppStorageKey.isSelectedAccount)
      .catch(() => null)
      .then((account) => {
        if (!account || typeof account !== 'object') {
          this.analyticsProperties.segmentTrack(ProductClickedEvent);
          return;
        }
        // The product, flag and journey were fixed at the tap, while the balance and title are
        // read here, once storage has answered.
        this.analyticsProperties.segmentTrack(
          ProductClickedEvent,
          returnSegmentObjData(account, product, {
            country: this.countryCode,
            journey,
            // The unified platform names plans by the bare number; CO and GT prefix it.
            planIdOf: (msisdn) =>
              this.countryRules.isCurrentCountry()
                ? msisdn
                : String(this.countryRules.prependCountryCode(msisdn)),
            coreBalance: this.coreBalance(),
            title: this.title(),
            version: this.env.APP_VERSION,
          }),
        );
      });
  }

  protected hasTags(product: OfferProduct): boolean {
    // An empty `imageName` array passes as well, since its length is not checked.
    return !!product.tags?.show && Array.isArray(product.tags.imageName);
  }

  /**
   * Relies on the stream delivering its current value during `subscribe`. If nothing arrives
   * synchronously, undefined is returned; `take(1)` ends the subscription after the first value.
   */
  private coreBalance(): unknown {
    let value: unknown;
    this.dataEvents
      .getDataEvent(DataEvent.coreBalanceDataSegment)
      .pipe(take(1))
      .subscribe((current) => (value = current));
    return value;
  }
}
