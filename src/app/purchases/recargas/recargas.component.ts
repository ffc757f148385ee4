/*
 * Shows the top-up card and keeps three things in step: which number is topped up, which amounts
 * are offered for it, and which amount is chosen. On start it subscribes to the bus and the data
 * events, then reads the stored number and loads amounts for that number or for the own line. A
 * number change from the other-number page replaces the number, stores it and loads again. Each
 * load clears the choice, so an amount does not outlive the answer it came from. Continue and
 * Validate pass the result to the hand-off service, which navigates on.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { BusEvent, TabBarToggle } from '../../core/constants/events';
import { DataEvent } from '../../core/constants/data-events';
import { PaymentFlowType } from '../../core/constants/payments';
import { RoutePaths } from '../../core/constants/routes';
import { Events } from '../../core/events/events.service';
import type { OtherNumberChoice } from '../../core/events/data-event-payloads';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import type { AlertBannerOptions } from '../../kit/alert/alert-banner-options';
import type { BillingInfo } from '../../kit/checkout-handoff/billing-info';
import { AmountChoice } from './amount-choice';
import { BarcodeTopUpComponent } from './barcode-top-up.component';
import { SETTINGS_OPENER } from './device-ports';
import { isOtherNumber, isOwnLine, statusTextOf } from './number-change';
import { TopUpAnalyticsService } from './top-up-analytics.service';
import { TopUpBanner } from './top-up-banner';
import { TopUpHandOffService } from './top-up-hand-off.service';
import {
  barCodeBlocked,
  choiceBlocked,
  decimalsOf,
  normalisedAmount,
  outsideLimits,
} from './free-amount-rules';
import { FreeAmountChoice, type RechargeAmounts, detailOf } from './recharge-amounts-records';
import { isObject } from '../../core/records/is-record';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';

/**
 * Shown when the amounts request fails. The card then has no answer, so the Continue button is not
 * drawn either.
 */
export const AmountsFailureText =
  'En este momento no podemos obtener las opciones de recarga, intenta de nuevo más tarde.';
/**
 * Translation key used when the status answer of a number change brings no text of its own.
 */
const NumberChangeFailureKey = 'THIRDPARTY.ERROR_NUMBER_CHANGE';

/**
 * The top-up card of the purchases catalogue: the amounts offered for the shown number or a
 * free amount within the answer's limits, handed to the choose-payment step; the number can be
 * changed on the other-number page. In Panama also the top-up by card code.
 */
@Component({
  selector: 'mivelm-recargas',
  imports: [ReactiveFormsModule, TranslatePipe, MivelmAlertComponent, BarcodeTopUpComponent],
  templateUrl: './recargas.component.html',
  styleUrl: './recargas.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecargasComponent implements OnInit {
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly api = inject(MivelmApiService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly analytics = inject(TopUpAnalyticsService);
  private readonly handOff = inject(TopUpHandOffService);
  private readonly settingsOpener = inject(SETTINGS_OPENER);
  private readonly destroyRef = inject(DestroyRef);

  /** The catalogue's section stream; accepted, not read. */
  readonly activeTab = input<unknown>(null);

  readonly mivelmAlertComponent = viewChild(MivelmAlertComponent);

  /**
   * Null while a load runs, after a failed one and when the answer is not an object. The rows,
   * options and limits derive from it.
   */
  readonly rechargeAmmounts = signal<RechargeAmounts | null>(null);
  readonly isLoading = signal(true);
  /**
   * Given a function rather than the value, so the choice reads the limits of the answer that is
   * current when it checks. The fields below are its own signals and form under the card's names,
   * not copies.
   */
  readonly choice = new AmountChoice(() => this.rechargeAmmounts());
  readonly rechargeForm = this.choice.rechargeForm;
  readonly rechargeModel = this.choice.rechargeModel;
  readonly freeAmount = this.choice.freeAmount;
  readonly amountEdited = this.choice.amountEdited;
  readonly inputEnabled = this.choice.inputEnabled;
  readonly rechargeOtherAmountDecimalLength = this.choice.decimals;
  readonly labelPhoneNumber = signal('');
  readonly barcodeInput = signal('');

  /**
   * These three are read once at construction. A width, account or feature switch that changes
   * later does not alter an existing card.
   */
  readonly isDesktop = this.deviceFeatures.isDesktop();
  readonly showBarcode = this.accountKinds.featureAll([], ['PA']);
  readonly showCamera = !this.deviceFeatures.isPlatformBrowser();

  /**
   * The number handed on as thirdPartyNumber, with its dial prefix when it was changed or stored.
   * While it is empty, the label follows the selected account.
   */
  phoneNoForRecharge = '';
  selectedAccountNumber = '';
  /**
   * The path the other-number page was opened from, without query or fragment. It stays empty
   * until thirdPartyRecharge runs.
   */
  currentUrl = '';
  coreBalance: unknown = null;
  /**
   * The alert is looked up through a function because the view child does not exist yet at this
   * point. isDesktop is passed by value, so its field has to stay above this one.
   */
  readonly banner = new TopUpBanner(() => this.mivelmAlertComponent(), this.isDesktop);

  get hideAlertCalled(): boolean {
    return this.banner.hideAlertCalled;
  }
  set hideAlertCalled(value: boolean) {
    this.banner.hideAlertCalled = value;
  }
  dispMessage = '';

  protected readonly detail = computed(() => detailOf(this.rechargeAmmounts()));
  protected readonly config = computed(() => this.rechargeAmmounts()?.config ?? null);
  /**
   * The index is taken over the full list, before hidden options are left out. With options 5, 7
   * (hidden) and 10, the last one keeps index 2, which the element ids rely on.
   */
  protected readonly options = computed(() =>
    (this.detail()?.rechargeAmounts?.options ?? []).map((option, index) => ({ option, index })),
  );
  protected readonly outOfRange = computed(() =>
    outsideLimits(this.rechargeModel(), this.freeAmount(), this.rechargeAmmounts()),
  );
  /**
   * Blocks on a hand-off in progress, a missing choice or an amount outside the limits. The
   * continuing signal is declared further down; that works because a computed runs when first
   * read, not when it is created.
   */
  readonly continueBlocked = computed(
    () =>
      this.continuing() ||
      choiceBlocked(this.rechargeModel(), this.freeAmount()) ||
      this.outOfRange(),
  );
  readonly validateBlocked = computed(() => barCodeBlocked(this.barcodeInput()));
  protected readonly FreeAmountChoice = FreeAmountChoice;

  /**
   * Guards moveTopayment against a second press while the first is still waiting.
   */
  private readonly continuing = signal(false);
  /**
   * Kept apart from the list below because it is replaced each time the other-number page is
   * opened.
   */
  private numberSubscription: Subscription | undefined;
  /**
   * Bus and data subscriptions as well as amounts requests, so that destroying the card also
   * cancels a load under way.
   */
  private readonly subscriptions: Subscription[] = [];
  /** A number change taken since start: it wins over the stored number still being read. */
  private numberTaken = false;

  ngOnInit(): void {
    this.subscriptions.push(
      this.dataEvents
        .getDataEvent(DataEvent.coreBalanceDataSegment)
        .subscribe((value) => (this.coreBalance = value)),
      this.events.subscribe(BusEvent.reloadRecarga, (payload) => {
        // The event reloads the card only when its payload is the event's own name; other payloads
        // are ignored.
        if (payload === BusEvent.reloadRecarga) this.reloadOwnLine();
      }),
    );
    // Comes before start, so a number change that is already waiting can set numberTaken before
    // the stored number has been read.
    this.fetchingDataOnNavigationBack();
    this.subscriptions.push(
      this.events.subscribe(BusEvent.accountType, () => this.loadAccountStatementData()),
      this.events.subscribe(BusEvent.hideAlertComponent, () => this.closeMessage(false)),
      this.events.subscribe(BusEvent.resetForm, () => this.resetToOwnLine()),
    );
    this.destroyRef.onDestroy(() => this.end());
    void this.start();
    this.analytics.topUpClicked();
  }

  /** Waits for the stored number before the first load, so the card shows the line it tops up. */
  private async start(): Promise<void> {
    // Set before the wait, so the account number is there even if a number change ends this method
    // early.
    this.selectedAccountNumber = this.accountKinds.getCurrentAccountNumber();
    const stored = await this.checkingForPreviouslyRechargedPhoneNo();
    // The number change has by then set its own label and request, or is about to. Going on would
    // replace them with the older stored number.
    if (this.numberTaken) return;
    if (stored) {
      // Has to precede loadAccountStatementData, which writes the own line's label whenever this
      // field is empty.
      this.phoneNoForRecharge = stored;
      this.labelPhoneNumber.set(this.withoutPrefix(stored));
      this.loadAccountStatementData();
      this.getRechargeAmounts(stored);
      return;
    }
    this.loadAccountStatementData();
    // With the shared flag set and no stored number, the own line is not loaded; the loading state
    // just ends and the amounts come with the number change.
    if (!this.dataEvents.isThirdPartyRechargeDone) this.settingCountry();
    else this.isLoading.set(false);
  }

  settingCountry(): void {
    this.getRechargeAmounts();
  }

  checkingForPreviouslyRechargedPhoneNo(): Promise<string> {
    return this.handOff.storedNumber();
  }

  /**
   * Takes over the selected account and drops the chosen amount. The label changes only while no
   * other number is set, so an account event does not hide the number being topped up. No amounts
   * are requested here.
   */
  loadAccountStatementData(): void {
    this.selectedAccountNumber = this.accountKinds.getCurrentAccountNumber();
    if (!this.phoneNoForRecharge) {
      this.labelPhoneNumber.set(this.displayIdOfSelected());
    }
    this.clearChoice();
  }

  /**
   * Loads the amounts for the given number, or for the current account when it is missing or
   * empty. The old answer, its decimals and the choice are cleared first, so nothing of the former
   * number can be picked while the request runs.
   */
  getRechargeAmounts(number?: string): void {
    this.clearChoice();
    this.rechargeAmmounts.set(null);
    this.rechargeOtherAmountDecimalLength.set(0);
    this.isLoading.set(true);
    // Encoded because it becomes part of the query string.
    const target = encodeURIComponent(number || this.accountKinds.getCurrentAccountNumber());
    const url = `${this.api.getServerURL(true)}/api/v2.0/mobile/upselling/rechargeamounts?targetMsisdn=${target}&_format=json`;
    const request = this.api.getData<RechargeAmounts>(url, 'recarga', url).subscribe({
      next: (answer) => {
        // The answer is stored before its decimals are worked out, since
        // getOtherAmountDecimalLength reads them from this signal.
        this.rechargeAmmounts.set(isObject(answer) ? answer : null);
        this.getOtherAmountDecimalLength();
        this.isLoading.set(false);
      },
      error: (failure: unknown) => {
        this.isLoading.set(false);
        // The card leaves its loading state for any failure, but an empty failure value brings up
        // no banner.
        if (failure) void this.showAlertMessage('error', AmountsFailureText, null, true);
      },
    });
    this.subscriptions.push(request);
  }

  getOtherAmountDecimalLength(): void {
    this.rechargeOtherAmountDecimalLength.set(decimalsOf(this.rechargeAmmounts()));
  }

  /**
   * Receives the radio value: an amount such as "10", or "0" for the free amount.
   */
  updateControl(value: string): void {
    this.choice.choose(value);
  }

  /** Each key release: the range check, then the filtered text is written back 10 ms later. */
  validateRechargeAmount(text: string): void {
    this.choice.typed(text);
  }

  checkErrors(): boolean {
    return this.choice.checkErrors();
  }

  /**
   * Tells only whether a choice is missing. Unlike continueBlocked it looks at neither the limits
   * nor a hand-off in progress.
   */
  verify(): boolean {
    return choiceBlocked(this.rechargeModel(), this.freeAmount());
  }

  barCodeInputValidity(): boolean {
    return this.validateBlocked();
  }

  /**
   * Hands the chosen amount to the choose-payment step. The state is checked again here, so a call
   * that bypasses the disabled button does nothing.
   */
  async moveTopayment(): Promise<void> {
    if (this.continueBlocked()) return;
    // Set before the first await, so a second press during the loading display returns at once.
    this.continuing.set(true);
    await this.loadingAlerts.showLoading();
    this.closeMessage();
    // A free amount is normalised, for example "0030." becomes "30"; a fixed amount goes on as its
    // radio value.
    const enteredAmount = this.inputEnabled()
      ? normalisedAmount(this.freeAmount())
      : this.rechargeModel();
    const billingInfo: BillingInfo = {
      selectedAccountNumber: this.selectedAccountNumber,
      thirdPartyNumber: this.phoneNoForRecharge,
      enteredAmount,
    };
    this.analytics.productClicked(enteredAmount, this.labelPhoneNumber());
    await this.handOff.toChoosePayment(billingInfo);
    // Freed after the hand-off, so the button works again when the user comes back to this card.
    this.continuing.set(false);
  }

  /**
   * Opens the other-number page and tells it where the user came from. The number subscription is
   * renewed first, so that the answer finds a listener.
   */
  thirdPartyRecharge(): void {
    this.events.publish(BusEvent.toggleTabbar, TabBarToggle.hide);
    this.fetchingDataOnNavigationBack();
    // Cut at the first ? or #, so "/movil/Compras?a=1" is kept as "/movil/Compras". A number
    // change is later compared with this plain path.
    this.currentUrl = this.router.url.split(/[?#]/)[0];
    const params = {
      selectedPaymentFlowName: PaymentFlowType.Recargas,
      previousRoute: this.currentUrl,
    };
    const route = this.tabRoutes.getRoutesPathFromCompras(RoutePaths.thirdParty);
    // Desktop passes the parameters in the navigation state, phones in the query string.
    const extras = this.isDesktop ? { state: params } : { queryParams: params };
    void this.navCtrl.navigateForward(route, extras).catch(() => false);
    this.closeMessage();
  }

  fetchingDataOnNavigationBack(): void {
    this.numberSubscription?.unsubscribe();
    this.numberSubscription = this.dataEvents
      .getDataEvent(DataEvent.phoneNoForRecharge)
      .subscribe((value) => this.onNumberToTopUp(value));
  }

  /**
   * Sorts what the shared data event carries. A checked other number sets the shared flag in any
   * case, but is taken over only when it was requested from this page. An own line replaces number
   * and label without a new load. Any other value, including the false that clears the event,
   * copies the label into the number.
   */
  private onNumberToTopUp(value: unknown): void {
    if (isOtherNumber(value)) {
      this.dataEvents.isThirdPartyRechargeDone = true;
      // Covers a card created after the page was left: its currentUrl is still empty, so the
      // browser's path is compared as well. The typeof test allows for places without a location
      // object.
      const here = typeof location === 'undefined' ? '' : location.pathname;
      if (value.requestFrom === this.currentUrl || value.requestFrom === here) {
        void this.actionOnThirdPartyNumChange(value);
      }
    } else if (isOwnLine(value)) {
      this.phoneNoForRecharge = value.currentAccountNo;
      this.labelPhoneNumber.set(value.displayId);
      this.closeMessage();
    } else {
      this.phoneNoForRecharge = this.labelPhoneNumber();
    }
  }

  actionOnThirdPartyNumChange(value: OtherNumberChoice): Promise<void> {
    return this.showThirdPartyNumChgAlert(value);
  }

  /**
   * Shows the result of a number change, then makes the new number current, stores it and loads
   * its amounts.
   */
  async showThirdPartyNumChgAlert(value: OtherNumberChoice): Promise<void> {
    // Set before the await, so that start sees it as soon as its storage read ends.
    this.numberTaken = true;
    this.dispMessage =
      statusTextOf(value) ?? this.loadingAlerts.getTranslateInstant(NumberChangeFailureKey);
    await this.showAlertMessage('success', this.dispMessage, null, true);
    // Clears the event so that the change is not taken twice. The false also reaches
    // onNumberToTopUp, which overwrites phoneNoForRecharge with the label, so the number has to be
    // set after this line.
    this.dataEvents.setDataEvent(DataEvent.phoneNoForRecharge, false);
    const shown = value.phoneNo.replace(/\s/g, '');
    this.labelPhoneNumber.set(shown);
    // With prefix 507, "6123 4567" is shown as 61234567 and kept as 50761234567, the form that is
    // stored and requested.
    this.phoneNoForRecharge = `${this.countryRules.getCountryCodePrefix()}${shown}`;
    this.handOff.storeNumber(this.phoneNoForRecharge);
    this.getRechargeAmounts(this.phoneNoForRecharge);
  }

  /** Validate: the card code goes to the verify step in memory, never in its state. */
  async moveToVerificationScreen(): Promise<void> {
    if (this.validateBlocked()) return;
    this.callSegment({ segmentName: 'Checkout Started' });
    this.callSegment({ segmentName: 'Checkout Attempted' });
    // The code is a separate argument, apart from the record of numbers beside it.
    await this.handOff.toVerify(this.barcodeInput(), {
      thirdPartyNumber: this.phoneNoForRecharge,
      lablePhoneNumber: this.labelPhoneNumber(),
      selectedAccountNumber: this.selectedAccountNumber,
    });
    // Emptied only after the hand-off has read it, so the code does not stay in the field when the
    // user returns.
    this.barcodeInput.set('');
  }

  /** Scan outcomes from the barcode section; the scanned code replaces the typed one. */
  onScanned(code: string | null): void {
    // Null means that the scan failed, while an empty string means that it was cancelled. On
    // failure the typed code stays and the settings are offered, where an opener is provided; a
    // cancelled scan empties the field.
    if (code === null) {
      this.callSegment({ segmentName: 'Scan Failed' });
      void this.loadingAlerts
        .alertSetting('barcode')
        .then(() => this.settingsOpener?.open('settings'))
        .catch(() => undefined);
      return;
    }
    this.callSegment({ segmentName: code ? 'Scan Succeeded ' : 'Scan Cancelled ' });
    this.barcodeInput.set(code);
  }

  callSegment(event: { segmentName: string }): void {
    this.analytics.cardEvent(event.segmentName, this.coreBalance, this.labelPhoneNumber());
  }

  /** Resolves once the banner is requested: the widget's own on phones, the catalogue's on desktop. */
  async showAlertMessage(
    type: string,
    text: string,
    link: AlertBannerOptions['link'] = null,
    closeButton = false,
    secondary: AlertBannerOptions['seconderyButton'] = null,
    primary: AlertBannerOptions['primaryButton'] = null,
    record?: AlertBannerOptions,
  ): Promise<void> {
    // A ready record replaces the separate arguments entirely; they are not merged.
    this.banner.show(
      record ?? {
        type,
        message: text,
        link,
        closeButton,
        seconderyButton: secondary,
        primaryButton: primary,
      },
    );
  }

  /** Hides the banner; on desktop asks the catalogue once (not when it was the one asking). */
  closeMessage(askCatalogue = true): void {
    // The text is dropped only when the banner reports that it closed.
    if (this.banner.close(askCatalogue)) this.dispMessage = '';
  }

  protected onBarcodeInput(code: string): void {
    this.barcodeInput.set(code);
  }

  private reloadOwnLine(): void {
    this.getRechargeAmounts();
    this.closeMessage();
    this.labelPhoneNumber.set(this.accountKinds.getAccountDisplayId());
  }

  private resetToOwnLine(): void {
    this.hideAlertCalled = false;
    this.closeMessage();
    this.clearChoice();
    this.labelPhoneNumber.set(this.displayIdOfSelected());
    this.phoneNoForRecharge = '';
  }

  private clearChoice(): void {
    this.choice.clear();
  }

  private displayIdOfSelected(): string {
    return this.accountKinds.getAccountDisplayId();
  }

  /**
   * Gives the number as shown on the card: 50769998888 with prefix 507 becomes 69998888. A number
   * without the prefix, or a country without one, is returned unchanged.
   */
  private withoutPrefix(number: string): string {
    const prefix = this.countryRules.getCountryCodePrefix();
    return prefix && number.startsWith(prefix) ? number.slice(prefix.length) : number;
  }

  /**
   * Runs on destruction. The banner is closed while the bus subscriptions still stand, and these
   * are released last together with open requests.
   */
  private end(): void {
    this.numberSubscription?.unsubscribe();
    this.hideAlertCalled = false;
    this.closeMessage();
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }
}
