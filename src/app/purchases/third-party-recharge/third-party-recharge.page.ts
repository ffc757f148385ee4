/*
 * Takes a phone number, typed or picked from the contacts, and either checks it for a purchase or
 * top-up, hands it back as typed, or registers it as a favourite. The constructor reads the return
 * route and flow, ngOnInit adds the favourites data, and each entry then resets the number and
 * sets the header. continue() and continueFavoritos() end in a navigation back or in showError().
 * The signals busy and showErr hold the buttons back during a request and after a refusal. The
 * form is no signal, so code that changes it must also call touched().
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom, timeout } from 'rxjs';

import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { BusEvent, TabBarToggle } from '../../core/constants/events';
import { Country } from '../../core/constants/countries';
import { DataEvent } from '../../core/constants/data-events';
import { PaymentFlowType } from '../../core/constants/payments';
import { pageTitles } from '../../core/constants/page-titles';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { Events } from '../../core/events/events.service';
import { isAppRoute } from '../../core/url-gate/url-gate';
import { HeaderService } from '../../kit/header/header.service';
import { NavigateWebBackComponent } from '../../kit/navigate-web-back/navigate-web-back.component';
import { SETTINGS_OPENER } from '../recargas/device-ports';
import { CONTACT_PICKER, ContactsPermissionDenied } from './contact-picker.port';
import {
  type FavoriteExtraParams,
  type FavoriteForm,
  type FavoriteRegistrationResponse,
  type MsisdnStatusResponse,
  type ThirdPartyNavigationParams,
  arrivalParams,
  cleanedNumber,
  failureMessage,
} from './third-party-records';
import { favouriteReturnParams } from '../../kit/favourites/favourite-return';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

/**
 * Translation keys, not texts. errorMessage may hold one of the two error keys or a text from the
 * server.
 */
export const ThirdPartyText = {
  header: 'THIRDPARTY.BUY_PACKAGE_PAGE_HEADER',
  packageTitle: 'THIRDPARTY.PACKAGE_TITLE',
  rechargeTitle: 'THIRDPARTY.RECHARGE_TITLE',
  subtitle: 'THIRDPARTY.SUBTITLE',
  favoriteTitle: 'NUMEROS_FAVORITOS.CONFIG_TITLE',
  favoriteSubtitle: 'THIRDPARTY.SUBTITLE_FAVORITE',
  error: 'THIRDPARTY.ERROR',
  numberChangeError: 'THIRDPARTY.ERROR_NUMBER_CHANGE',
} as const;

/**
 * Milliseconds to wait for the first answer; after that the timeout raises an error, which ends in
 * the same catch as a failed request.
 */
const RequestTimeoutMs = 30000;
/**
 * Elsewhere favourites mode shows a notice in place of the form.
 */
const FavoriteFormCountries: readonly string[] = [Country.Bolivia, Country.Guatemala];
/**
 * Single quotes keep the ${…} parts literal: this is the address pattern passed along with the
 * real URL, without the subscriber's numbers.
 */
const StatusTemplate =
  '${serverUrl}/api/v2.0/mobile/upselling/subscribers/${msisdn}/status?type=${type}&targetmsisdn=${targetMsisdn}';
const FavoriteTemplate =
  '{hostName}/api/v2.0/mobile/favorites/subscribers/{msisdn}/plans/{productId}';
const FavoritesJourney = [{ field: 'journey', value: 'favorites' }];

/**
 * The other-number page: a number for a purchase or top-up, checked with the server and handed
 * back through "phoneNoForRecharge", or a favourite number registered for a plan.
 */
@Component({
  selector: 'mivelm-third-party-recharge',
  imports: [IonContent, ReactiveFormsModule, TranslatePipe, NavigateWebBackComponent],
  templateUrl: './third-party-recharge.page.html',
  styleUrl: './third-party-recharge.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ThirdPartyRechargePage extends DesktopAwareBase implements OnInit, ViewWillEnter {
  private readonly countryRules = inject(CountryRulesService);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly api = inject(MivelmApiService);
  private readonly events = inject(Events);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly headerService = inject(HeaderService);
  private readonly contacts = inject(CONTACT_PICKER);
  private readonly settingsOpener = inject(SETTINGS_OPENER);

  readonly countryCode: string = this.countryRules.countryCode;
  /**
   * Needs both an app build and a provided picker; the token's default is null.
   */
  readonly canPickContact = !this.deviceFeatures.isPlatformBrowser() && this.contacts !== null;

  /**
   * Replaced as a whole when a favourites form brings its own lengths, so read it afresh and keep
   * no reference to the old group.
   */
  thirdPartyForm = this.numberForm(
    this.countryRules.getPhoneNumberMinLength(),
    this.countryRules.getPhoneNumberMaxLength(),
  );
  /**
   * Blocks Continue after a refusal. It outlives an edit of the number and is cleared on focus, on
   * entry, when a contact is chosen, or by onTyped(true).
   */
  readonly showErr = signal(false);
  readonly errorMessage = signal('');
  readonly previousRoute = signal('');
  readonly selectedPaymentFlowName = signal('');
  readonly title = signal<string>(ThirdPartyText.header);
  readonly subTitle = signal<string>(ThirdPartyText.subtitle);
  readonly fromFavoritos = signal(false);
  readonly fromFavoritosData = signal<FavoriteForm | null>(null);
  /**
   * Set before the first await of a request, so a second tap finds it and does nothing.
   */
  readonly busy = signal(false);
  /** Bumped on every edit, so the buttons' state follows the form. */
  private readonly edits = signal(0);
  /**
   * False once the page was opened with extraParams; continue() then hands no bare number back.
   */
  redirectPrevious = true;
  extraParams: FavoriteExtraParams | null = null;
  segmentEventOnFocus: ThirdPartyNavigationParams['segmentEventOnFocus'] | null = null;
  readonly segmentCommonProp = FavoritesJourney;

  protected readonly favoriteForm = computed(
    () => this.fromFavoritosData()?.config?.form?.registerFavorite ?? null,
  );
  protected readonly favoriteActions = computed(
    () => this.fromFavoritosData()?.config?.actions ?? null,
  );
  /**
   * Shown only in BO and GT. favoritesUnavailable is the exact opposite within favourites mode, so
   * one of the two is true there and neither is outside it.
   */
  protected readonly showFavoriteForm = computed(
    () => this.fromFavoritos() && FavoriteFormCountries.includes(this.countryCode),
  );
  protected readonly favoritesUnavailable = computed(
    () => this.fromFavoritos() && !FavoriteFormCountries.includes(this.countryCode),
  );
  readonly canContinue = computed(() => {
    // Read only to depend on it: the validity of the form is a plain property, and without this
    // the computed value would go stale after an edit.
    this.edits();
    return this.thirdPartyForm.valid && !this.showErr() && !this.busy();
  });
  protected readonly cardTitle = computed(() =>
    this.selectedPaymentFlowName() === PaymentFlowType.Compras
      ? ThirdPartyText.packageTitle
      : ThirdPartyText.rechargeTitle,
  );

  constructor() {
    super();
    // The route emits its current query on subscribing, so readParams() runs here, before
    // ngOnInit. The favourites title set there therefore replaces the standard one and not the
    // other way round.
    const query = this.route.queryParamMap.subscribe(() => this.readParams());
    inject(DestroyRef).onDestroy(() => query.unsubscribe());
  }

  ngOnInit(): void {
    this.readFavoriteState();
  }

  /**
   * Runs on each entry, also when Ionic shows a kept page again, so an old number or error does
   * not come back with it.
   */
  ionViewWillEnter(): void {
    this.events.publish(BusEvent.toggleTabbar, TabBarToggle.hide);
    this.tabRoutes.setPageTitle(pageTitles.thirdParty);
    this.headerService.setHeaderProperties({
      shouldShowBackButton: true,
      showSimpleHeader: !this.isDesktop,
      titleHeader: this.title(),
      isTranslationRequired: true,
      showModalPopupHeader: false,
    });
    this.clearError();
    // Resetting validates again: the empty number fails the required rule and Continue starts
    // disabled.
    this.thirdPartyForm.reset({ phoneNo: '' });
    this.touched();
  }

  /** State first, then a query that carries `previousRoute`; an unknown route returns to the tab. */
  readParams(): void {
    const state = arrivalParams(this.router);
    const query = this.route.snapshot.queryParamMap;
    let previous = state?.previousRoute;
    let flow = state?.selectedPaymentFlowName;
    // The query replaces both values together. With previousRoute but no selectedPaymentFlowName
    // the flow becomes empty, and is not taken from the state.
    if (query.get('previousRoute')) {
      previous = query.get('previousRoute') ?? undefined;
      flow = query.get('selectedPaymentFlowName') ?? undefined;
    }
    // The value may come from the address bar, so it is used only if it is a route of the app.
    this.previousRoute.set(isAppRoute(previous) ? previous : this.tabRoute());
    this.selectedPaymentFlowName.set(typeof flow === 'string' ? flow : '');
    this.title.set(ThirdPartyText.header);
  }

  private readFavoriteState(): void {
    const state = arrivalParams(this.router);
    this.redirectPrevious = true;
    // Without extraParams this is an ordinary visit, and the number may be handed back unchecked.
    if (!state?.extraParams) return;
    this.redirectPrevious = false;
    this.extraParams = state.extraParams;
    this.segmentEventOnFocus = state.segmentEventOnFocus ?? null;
    // The flag must be exactly true; other extraParams are kept without switching to favourites.
    if (state.extraParams.fromFavoritos === true) this.setFavoritosData(state.extraParams.formData);
  }

  /**
   * Switches to favourites even when no form came; then the general subtitle and the country's
   * number lengths stay in force.
   */
  setFavoritosData(form: FavoriteForm | null | undefined): void {
    this.fromFavoritos.set(true);
    this.title.set(ThirdPartyText.favoriteTitle);
    this.subTitle.set(ThirdPartyText.favoriteSubtitle);
    this.fromFavoritosData.set(form ?? null);
    if (!form) return;
    const register = form.config?.form?.registerFavorite;
    // A description that is hidden or missing empties the subtitle rather than leaving the general
    // one.
    this.subTitle.set(register?.description?.show ? (register.description.value ?? '') : '');
    const validations = register?.msisdn?.validations;
    // If the form names no validations, the number is merely required: the country's lengths are
    // not used as a fallback.
    this.thirdPartyForm = this.numberForm(
      validations?.minlength,
      validations?.maxlength,
      !validations,
    );
    this.touched();
  }

  /**
   * Lets the same number be tried again after a refusal, and tracks the focus event if the opening
   * page supplied one.
   */
  foucsInput(): void {
    this.clearError();
    const event = this.segmentEventOnFocus;
    if (event?.eventName) this.analyticsProperties.segmentTrack(event.eventName, event.props ?? []);
  }

  onTyped(hideError = false): void {
    if (hideError) this.showErr.set(false);
    this.touched();
  }

  /**
   * Purchases and top-ups go through the server check, which navigates by itself on success. Other
   * flows return the number as typed, without a request.
   */
  async continue(): Promise<void> {
    if (this.busy()) return;
    const flow = this.selectedPaymentFlowName();
    if (flow === PaymentFlowType.Recargas) {
      const section = this.countryCode === Country.Columbia ? 'recargas' : 'recharges';
      // Set before the check, so the section is chosen whatever the server answers.
      this.dataEvents.setDataEvent(DataEvent.setActiveFloatingTab, section);
    }
    if (flow === PaymentFlowType.Compras || flow === PaymentFlowType.Recargas) {
      // After a refusal nothing is sent until the error has been cleared.
      if (!this.showErr()) await this.getValidAccResponse();
      return;
    }
    if (this.redirectPrevious) {
      this.dataEvents.setDataEvent(DataEvent.phoneNoForRecharge, this.typed());
      this.goBack();
    }
  }

  /** The status check; acts once until answered. */
  async getValidAccResponse(): Promise<void> {
    this.busy.set(true);
    // In PY '0981 23456' becomes '98123456'. This cleaned form is also what the previous page
    // receives, without the country prefix.
    const phoneNo = cleanedNumber(this.typed(), this.countryCode);
    const type =
      this.selectedPaymentFlowName() === PaymentFlowType.Recargas ? 'recharge' : 'packets';
    const account = encodeURIComponent(this.accountKinds.getCurrentAccountNumber());
    // The server wants the prefix in front: in PY 595 and 98123456 give 59598123456.
    const target = encodeURIComponent(`${this.countryRules.getCountryCodePrefix()}${phoneNo}`);
    const url = `${this.api.getServerURL(true)}/api/v2.0/mobile/upselling/subscribers/${account}/status?type=${type}&targetmsisdn=${target}&_format=json`;
    await this.loadingAlerts.showLoading();
    try {
      const answer = await firstValueFrom(
        this.api
          .getData<MsisdnStatusResponse>(url, 'Check Msisdn', StatusTemplate)
          .pipe(timeout({ first: RequestTimeoutMs })),
      );
      // An empty answer ends the check with neither an error nor a navigation; the finally block
      // still runs.
      if (!answer) return;
      const result = answer.data?.result;
      if (result?.value) {
        // Stored before going back, so the number is there when the previous page looks for it.
        // requestFrom tells readers which route asked.
        this.dataEvents.setDataEvent(DataEvent.phoneNoForRecharge, {
          phoneNo,
          msisdnResponse: answer,
          requestFrom: this.previousRoute(),
        });
        this.goBack();
      } else {
        // A refusal shows the server's own text if it sent one, otherwise the generic key.
        this.showError(result?.formattedValue || ThirdPartyText.numberChangeError);
      }
    } catch {
      this.showError(ThirdPartyText.numberChangeError);
    } finally {
      // Runs after success, refusal, failure and the early return, so the overlay and the lock do
      // not stay behind.
      await this.loadingAlerts.hideLoading();
      this.busy.set(false);
    }
  }

  /** The favourite registration; acts once until answered. */
  async continueFavoritos(): Promise<void> {
    const extra = this.extraParams;
    // Without extraParams there is neither a subscriber nor a plan to register for.
    if (this.busy() || !extra) return;
    this.busy.set(true);
    const isGt = this.countryCode === Country.Guatemala;
    const msisdn = encodeURIComponent(extra.msisdn);
    const plan = encodeURIComponent(extra.productId?.formatValue ?? '');
    const url = `${this.api.getServerURL(isGt)}/api/v2.0/mobile/favorites/subscribers/${msisdn}/plans/${plan}`;
    // Only whitespace is removed, so '7123 456' is sent as '7123456'; the country's cleaning rules
    // are not applied here.
    const body = { favoriteNumber: this.typed().replace(/\s/g, ''), favoriteClass: 'EXNET' };
    await this.loadingAlerts.showLoading();
    try {
      const answer = await firstValueFrom(
        this.api
          .postData<FavoriteRegistrationResponse>(
            url,
            body,
            'Favorite Add Failed',
            FavoriteTemplate,
          )
          .pipe(timeout({ first: RequestTimeoutMs })),
      );
      const result = answer?.data?.result;
      if (result?.value) {
        this.analyticsProperties.segmentTrack('Favorite Add Completed', FavoritesJourney);
        // Flag and query both announce the change to the page that shows the favourites, so set
        // them before navigating.
        this.dataEvents.callFavoriteNumbersFlag = true;
        const queryParams = favouriteReturnParams(result);
        void this.navCtrl.navigateBack(this.previousRoute(), { queryParams }).catch(() => false);
      } else {
        // An answer without a true value counts as a failure too, and takes the same path as a
        // request that broke off.
        this.favoriteFailed(answer, result?.message ?? '');
      }
    } catch (failure) {
      this.favoriteFailed(failure, failureMessage(failure));
    } finally {
      await this.loadingAlerts.hideLoading();
      this.busy.set(false);
    }
  }

  cancel(): void {
    this.goBack();
    const flow = this.selectedPaymentFlowName();
    // A cancelled purchase does not bring the tab bar back from here; the other flows and
    // favourites do.
    if (flow !== PaymentFlowType.Compras)
      this.events.publish(BusEvent.toggleTabbar, TabBarToggle.show);
    if (flow === PaymentFlowType.Recargas && this.countryCode === Country.Guatemala) {
      this.dataEvents.setDataEvent(DataEvent.setActiveFloatingTab, 'recharges');
    }
  }

  async selectContact(): Promise<void> {
    if (!this.contacts) return;
    try {
      const contact = await this.contacts.pickContact();
      // Entries without a usable number are dropped first, so the count below decides correctly
      // between taking the number and asking.
      const numbers = (contact?.phoneNumbers ?? []).filter(
        (entry): entry is { value: string } =>
          typeof entry?.value === 'string' && entry.value !== '',
      );
      if (numbers.length === 0) return;
      const number =
        numbers.length === 1
          ? this.countryRules.getFormatedNumber(contact)
          : await this.loadingAlerts.presentAlertRadio(numbers);
      this.thirdPartyForm.controls.phoneNo.setValue(number);
      // setValue() has already validated the new number and dropped the refusal from the form;
      // this clears the half kept in the signal.
      this.showErr.set(false);
      this.touched();
    } catch (failure) {
      // A rejection can be of any type, so the code is read only from an object.
      const code =
        failure && typeof failure === 'object' ? (failure as { code?: unknown }).code : null;
      // Just a denied permission leads to the settings, and only if they can be opened; other
      // failures, such as a closed picker, leave the page as it is.
      if (code === ContactsPermissionDenied && this.settingsOpener) {
        void this.loadingAlerts
          .alertSetting('contact')
          .then(() => this.settingsOpener?.open('settings'))
          .catch(() => undefined);
      }
    }
  }

  private favoriteFailed(failure: unknown, message: string): void {
    this.api.getSegmentObject(failure, 'Favorite Add failed', FavoriteTemplate);
    // Only BO shows the server's message. Elsewhere, or when the message is empty, the generic key
    // is used.
    const text = this.countryCode === Country.Bolivia && message ? message : ThirdPartyText.error;
    this.showError(text);
  }

  private showError(text: string): void {
    this.errorMessage.set(text);
    this.showErr.set(true);
    // The next change of the number validates again and removes this error, while showErr stays
    // set and keeps Continue blocked.
    this.thirdPartyForm.setErrors({ refused: true });
    this.touched();
  }

  private clearError(): void {
    this.showErr.set(false);
    this.errorMessage.set('');
    this.thirdPartyForm.setErrors(null);
    // Dropping the errors alone would make a number that is too short look valid, so the
    // validators run again.
    this.thirdPartyForm.updateValueAndValidity();
    this.touched();
  }

  private goBack(): void {
    // Not awaited, and a failed navigation is swallowed so that it does not surface as an
    // unhandled rejection.
    void this.navCtrl.navigateBack(this.previousRoute()).catch(() => false);
  }

  private typed(): string {
    return String(this.thirdPartyForm.controls.phoneNo.value ?? '');
  }

  private tabRoute(): string {
    // Any leading slashes are reduced to one: 'movil/Compras' and '//movil/Compras' both give
    // '/movil/Compras', and no selected tab gives '/'.
    const tab = `/${String(this.tabRoutes.selectedTabRoute ?? '').replace(/^\/+/, '')}`;
    return isAppRoute(tab) && tab !== '/' ? tab : '/';
  }

  private touched(): void {
    this.edits.update((count) => count + 1);
  }

  /**
   * The limits may come from the server's form, hence unknown: '8' and 8 both work, while
   * undefined, null and '' add no rule. The lengths count blanks as characters. The required rule
   * is always there, because minLength lets an empty value pass.
   */
  private numberForm(min: unknown, max: unknown, requiredOnly = false) {
    const validators = [Validators.required];
    if (!requiredOnly) {
      if (max !== undefined && max !== null && max !== '')
        validators.push(Validators.maxLength(Number(max)));
      if (min !== undefined && min !== null && min !== '')
        validators.push(Validators.minLength(Number(min)));
    }
    return new FormGroup({
      phoneNo: new FormControl<string>('', { nonNullable: true, validators }),
    });
  }
}
