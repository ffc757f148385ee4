/*
 * Gives screens one injectable object whose members reach fourteen concern services, holding
 * almost no state of its own. Methods are exposed as functions bound once, while the instance is
 * built, and state is exposed through accessors that read and write the owning service at the
 * moment of use. A value written here is therefore the same value that code injecting the concern
 * service directly will see. The injected services have to be assigned before the members that
 * bind to them. The exceptions to forwarding are five collaborators handed out whole, some storage
 * keys, a tab name list, an error text and an empty function.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { AppStorageKey } from '../constants/storage-catalogue';
import { EventEmitService } from '../events/event-emit.service';
import { Events } from '../events/events.service';
import { DataService } from '../session/data.service';
import { AppStorage } from '../storage/app-storage.service';
import { LoadingAlertsService } from '../loading-alerts/loading-alerts.service';
import { DataEventsService } from '../data-events/data-events.service';
import { AccountKindsService } from '../account-kinds/account-kinds.service';
import { OrderInProgressStore } from '../checkout-session/order-in-progress.store';
import { CountryRulesService } from '../country-rules/country-rules.service';
import { AnalyticsPropertiesService } from '../analytics/analytics-properties.service';
import { AnalyticsJourneysService } from '../analytics/analytics-journeys.service';
import { TabRoutesService } from '../tab-routes/tab-routes.service';
import { OutsideLinksService } from '../outside-links/outside-links.service';
import { CardProcessorPageService } from '../card-processor/card-processor-page.service';
import { DeviceFeaturesService } from '../device/device-features.service';
import { EngagementService } from '../engagement/engagement.service';
import { SessionTokensService } from '../session-end/session-tokens.service';
import { SessionEndService } from '../session-end/session-end.service';

/**
 * The one shared utility service, injected as `appUtils` by screens. A façade and nothing else:
 * every member keeps its documented name and forwards in one line to the concern service that
 * owns it, so this file is a table of forwards grouped by concern, longer than 400 lines on
 * purpose (kept one line each, hence no formatter). Code inside core/ injects the concern services.
 */
// prettier-ignore
@Injectable({ providedIn: 'root' })
export class AppUtils {
  /**
   * Field initializers run from top to bottom, so these injections must stay above the members
   * that call `bind` on them. Were `loadingAlerts` moved below `alertSetting`,
   * `this.loadingAlerts` would still be undefined there and building `AppUtils` would throw. The
   * accessors would survive such a move, because their bodies run on use and not during
   * construction. `inject()` also needs an Angular injection context, so a plain `new AppUtils()`
   * outside one throws as well.
   */
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly order = inject(OrderInProgressStore);
  private readonly countryRules = inject(CountryRulesService);
  private readonly analytics = inject(AnalyticsPropertiesService);
  private readonly journeys = inject(AnalyticsJourneysService);
  private readonly tabs = inject(TabRoutesService);
  private readonly links = inject(OutsideLinksService);
  private readonly cardProcessor = inject(CardProcessorPageService);
  private readonly device = inject(DeviceFeaturesService);
  private readonly engagement = inject(EngagementService);
  private readonly tokens = inject(SessionTokensService);
  /**
   * The first consumer that injects `AppUtils` makes Angular provide this whole group at once,
   * including services that consumer may not touch. For the same reason a concern service must not
   * inject `AppUtils` while it is being constructed: Angular would find the façade half built and
   * report a circular dependency. An error thrown in one of these constructors likewise stops the
   * façade from being created.
   */
  private readonly sessionEnd = inject(SessionEndService);

  // --- collaborators screens reach through the façade ---
  readonly dataService = inject(DataService);
  /**
   * These collaborators are the injected instances themselves, not bound forwards. A call such as
   * `appUtils.appStorage.someMethod()` gets the right `this` because it is made on the instance,
   * but pulling that method off into a variable loses it. The functions bound further down do not
   * have that restriction.
   */
  readonly appStorage = inject(AppStorage);
  /**
   * `events`, `eventEmitService` and the private `dataEvents` come from three different injection
   * tokens. Listening on one is not, as far as the façade goes, listening on another, so a
   * publisher and its listener need to pick the same one.
   */
  readonly events = inject(Events);
  readonly eventEmitService = inject(EventEmitService);
  readonly translate = inject(TranslateService);

  // --- fixed names and lists ---
  readonly AMPLIFY_ACCESS_TOKEN = AppStorageKey.amplifyAccessToken;
  /**
   * What is exposed is the entry from `AppStorageKey`, not a token. The refresh token kept by the
   * token service is read through the `refreshToken` accessor further down. Taking the names from
   * the shared catalogue instead of retyping them keeps readers and writers of storage on the same
   * key.
   */
  readonly AMPLIFY_REFRESH_TOKEN = AppStorageKey.amplifyRefreshToken;
  readonly USER_EMAIL = AppStorageKey.userEmail;
  readonly IS_SELECTED_ACCOUNT = AppStorageKey.isSelectedAccount;
  readonly USER_ACCOUNTS = AppStorageKey.userAccounts;
  readonly USER_ACCOUNT_DATA = AppStorageKey.userAccountData;
  /**
   * The order matters to anyone who indexes this list: 'Factura' is at 0, 'Compras' at 3 and
   * 'Soporte' at 4. Inserting a name at the front would move all five positions by one. `readonly
   * string[]` blocks changes at compile time, not at run time, and the array is shared by everyone
   * who holds this service.
   */
  readonly TABS_NAME: readonly string[] = ['Factura', 'Consumos', 'Servicios', 'Compras', 'Soporte'];
  /**
   * A fixed Spanish text: no lookup through `translate` happens here, so switching the language
   * leaves this value as it is.
   */
  readonly banCardGenericErrorMessage = 'Hubo un error, inténtelo de nuevo más tarde.';
  /**
   * Because the arrow function is created once per instance, repeated reads return the same
   * reference, which suits a default callback that may later be compared by identity. It uses no
   * `this` and ignores any arguments it is given.
   */
  readonly noop = (): void => undefined;

  // --- loading indicator, alerts, toasts, dropdown ids, page alerts: LoadingAlertsService ---
  get alertCtrl(): LoadingAlertsService['alertCtrl'] { return this.loadingAlerts.alertCtrl; }
  /**
   * `bind` fixes `this` to the service, so the function can be detached from the façade:
   * `setTimeout(appUtils.hideLoading, 500)` still runs against `LoadingAlertsService`. The
   * function is looked up during construction, which has two effects. A name that is undefined on
   * the service makes the constructor throw, and replacing the method on the service afterwards,
   * as a test spy might, does not change what the façade calls.
   */
  readonly alertSetting = this.loadingAlerts.alertSetting.bind(this.loadingAlerts);
  readonly callEventEmitForAlert = this.loadingAlerts.callEventEmitForAlert.bind(this.loadingAlerts);
  readonly getTranslateInstant = this.loadingAlerts.getTranslateInstant.bind(this.loadingAlerts);
  readonly hideDefaultDropdownIcon = this.loadingAlerts.hideDefaultDropdownIcon.bind(this.loadingAlerts);
  readonly hideLoading = this.loadingAlerts.hideLoading.bind(this.loadingAlerts);
  readonly hideLoadingIfLoading = this.loadingAlerts.hideLoadingIfLoading.bind(this.loadingAlerts);
  /**
   * State is forwarded by an accessor because an initializer such as `isLoading =
   * this.loadingAlerts.isLoading` would copy the value once and then go stale. With the getter, a
   * change from false to true inside the service shows on the next read. Destructuring undoes
   * this: `const { isLoading } = appUtils` keeps the value of that moment, while a destructured
   * bound method keeps working.
   */
  get isLoading(): LoadingAlertsService['isLoading'] { return this.loadingAlerts.isLoading; }
  /**
   * The setter is what lets an assignment on the façade land in the service. It stores the value
   * and does nothing else here: setting `isLoading` to false does not call `hideLoading`. The
   * indexed type `LoadingAlertsService['isLoading']` makes the façade follow the service's
   * declaration if that type changes.
   */
  set isLoading(value: LoadingAlertsService['isLoading']) { this.loadingAlerts.isLoading = value; }
  /**
   * A getter without a setter makes this member read-only from outside. An assignment is rejected
   * by the compiler and, in strict mode code, throws at run time. To make such a member writable,
   * add a setter that forwards, as `isLoading` has, not a field on this class that would hold a
   * second copy.
   */
  get loadingCtrl(): LoadingAlertsService['loadingCtrl'] { return this.loadingAlerts.loadingCtrl; }
  /**
   * The façade makes no copy of what it reads. If the service returns its own collection, changing
   * its contents through this getter changes the service's state, even though the member itself
   * cannot be assigned.
   */
  get loadingQueue(): LoadingAlertsService['loadingQueue'] { return this.loadingAlerts.loadingQueue; }
  readonly presentAlertRadio = this.loadingAlerts.presentAlertRadio.bind(this.loadingAlerts);
  readonly presentCustomAlert = this.loadingAlerts.presentCustomAlert.bind(this.loadingAlerts);
  readonly presentSimpleAlert = this.loadingAlerts.presentSimpleAlert.bind(this.loadingAlerts);
  readonly releaseAllLoading = this.loadingAlerts.releaseAllLoading.bind(this.loadingAlerts);
  readonly setClassOnSelectionChange = this.loadingAlerts.setClassOnSelectionChange.bind(this.loadingAlerts);
  readonly setDefaultClassOnSelection = this.loadingAlerts.setDefaultClassOnSelection.bind(this.loadingAlerts);
  readonly setDropDownItemsIds = this.loadingAlerts.setDropDownItemsIds.bind(this.loadingAlerts);
  readonly setIds = this.loadingAlerts.setIds.bind(this.loadingAlerts);
  readonly showHideAlert = this.loadingAlerts.showHideAlert.bind(this.loadingAlerts);
  /**
   * Arguments go through as given, and an omitted one stays omitted. `appUtils.showLoading()`
   * reaches the service with no arguments, so default parameter values declared there still apply.
   * Wrapping this in a function with named parameters would mean repeating the signature and
   * keeping the two in step.
   */
  readonly showLoading = this.loadingAlerts.showLoading.bind(this.loadingAlerts);
  readonly showToast = this.loadingAlerts.showToast.bind(this.loadingAlerts);
  get toastCtrl(): LoadingAlertsService['toastCtrl'] { return this.loadingAlerts.toastCtrl; }

  // --- data events, timers, offers loop, card registry, remote switches: DataEventsService ---
  get callFavoriteNumbersFlag(): DataEventsService['callFavoriteNumbersFlag'] { return this.dataEvents.callFavoriteNumbersFlag; }
  set callFavoriteNumbersFlag(value: DataEventsService['callFavoriteNumbersFlag']) { this.dataEvents.callFavoriteNumbersFlag = value; }
  /**
   * This function, `setTimeOutWithTimer` and the `timer` getter below work on one
   * `DataEventsService` instance. Binding one of them to a different object would leave the
   * clearing side looking at state that the setting side had not touched.
   */
  readonly clearTimeOutWithTimer = this.dataEvents.clearTimeOutWithTimer.bind(this.dataEvents);
  get isThirdPartyRechargeDone(): DataEventsService['isThirdPartyRechargeDone'] { return this.dataEvents.isThirdPartyRechargeDone; }
  set isThirdPartyRechargeDone(value: DataEventsService['isThirdPartyRechargeDone']) { this.dataEvents.isThirdPartyRechargeDone = value; }
  readonly componentLoadedInInit = this.dataEvents.componentLoadedInInit.bind(this.dataEvents);
  get configApiData(): DataEventsService['configApiData'] { return this.dataEvents.configApiData; }
  /**
   * There are two ways in: this assignment writes the service's property directly, while
   * `setConfigApiData` runs the service's method of that name. The façade does not route one
   * through the other, so read that method before swapping a call for an assignment or the
   * reverse.
   */
  set configApiData(value: DataEventsService['configApiData']) { this.dataEvents.configApiData = value; }
  get dataBehavior(): DataEventsService['dataBehavior'] { return this.dataEvents.dataBehavior; }
  readonly getConfigApiEnableStatusByKey = this.dataEvents.getConfigApiEnableStatusByKey.bind(this.dataEvents);
  readonly getDataEvent = this.dataEvents.getDataEvent.bind(this.dataEvents);
  readonly getIsNoData = this.dataEvents.getIsNoData.bind(this.dataEvents);
  readonly handleAutoPaymentFacturaEnrollmentDismissData = this.dataEvents.handleAutoPaymentFacturaEnrollmentDismissData.bind(this.dataEvents);
  readonly holdDataEventValue = this.dataEvents.holdDataEventValue.bind(this.dataEvents);
  readonly isComponentLoaded = this.dataEvents.isComponentLoaded.bind(this.dataEvents);
  get isNoData(): DataEventsService['isNoData'] { return this.dataEvents.isNoData; }
  /**
   * Writing `isNoData` and calling `setIsNoData` are separate forwards, as are reading it and
   * calling `getIsNoData`. The property takes a bare value, whereas the methods take whatever
   * arguments the service declares, so they are not interchangeable by name alone.
   */
  set isNoData(value: DataEventsService['isNoData']) { this.dataEvents.isNoData = value; }
  readonly isUpdateCallRegistered = this.dataEvents.isUpdateCallRegistered.bind(this.dataEvents);
  readonly setConfigApiData = this.dataEvents.setConfigApiData.bind(this.dataEvents);
  readonly setDataEvent = this.dataEvents.setDataEvent.bind(this.dataEvents);
  readonly setIsNoData = this.dataEvents.setIsNoData.bind(this.dataEvents);
  readonly setTimeOutWithTimer = this.dataEvents.setTimeOutWithTimer.bind(this.dataEvents);
  /**
   * Binding does not start anything; the loop begins when a caller invokes this function. The
   * façade has no destroy hook and does not call `stopAvailableOfferLoop` itself, so leaving a
   * screen does not end the loop through this class.
   */
  readonly startAvailableOfferLoop = this.dataEvents.startAvailableOfferLoop.bind(this.dataEvents);
  readonly stopAvailableOfferLoop = this.dataEvents.stopAvailableOfferLoop.bind(this.dataEvents);
  get timer(): DataEventsService['timer'] { return this.dataEvents.timer; }
  readonly unSubscribeSubjectEvent = this.dataEvents.unSubscribeSubjectEvent.bind(this.dataEvents);

  // --- selected account and account kinds: AccountKindsService ---
  get acountTypeForWebviews(): AccountKindsService['acountTypeForWebviews'] { return this.accountKinds.acountTypeForWebviews; }
  set acountTypeForWebviews(value: AccountKindsService['acountTypeForWebviews']) { this.accountKinds.acountTypeForWebviews = value; }
  readonly checkEnablePrepaidForNI = this.accountKinds.checkEnablePrepaidForNI.bind(this.accountKinds);
  readonly enablePrepaid = this.accountKinds.enablePrepaid.bind(this.accountKinds);
  get enablePrepaidVar(): AccountKindsService['enablePrepaidVar'] { return this.accountKinds.enablePrepaidVar; }
  /**
   * Mind the two similar names. `enablePrepaidVar` is a stored value that can be tested as it
   * stands, while `enablePrepaid` is a function that has to be called. A test written as `if
   * (appUtils.enablePrepaid)` passes whatever the account is, because a function object is truthy.
   */
  set enablePrepaidVar(value: AccountKindsService['enablePrepaidVar']) { this.accountKinds.enablePrepaidVar = value; }
  readonly featureAll = this.accountKinds.featureAll.bind(this.accountKinds);
  readonly getAccountDisplayId = this.accountKinds.getAccountDisplayId.bind(this.accountKinds);
  readonly getBillingPlanType = this.accountKinds.getBillingPlanType.bind(this.accountKinds);
  readonly getBusinessUnit = this.accountKinds.getBusinessUnit.bind(this.accountKinds);
  readonly getClientType = this.accountKinds.getClientType.bind(this.accountKinds);
  readonly getContractId = this.accountKinds.getContractId.bind(this.accountKinds);
  readonly getCurrentAccountNumber = this.accountKinds.getCurrentAccountNumber.bind(this.accountKinds);
  readonly getCurrentAccountType = this.accountKinds.getCurrentAccountType.bind(this.accountKinds);
  readonly getPartyRole = this.accountKinds.getPartyRole.bind(this.accountKinds);
  readonly getPlanType = this.accountKinds.getPlanType.bind(this.accountKinds);
  readonly getSelectedAccountType = this.accountKinds.getSelectedAccountType.bind(this.accountKinds);
  readonly getSelectedAccountTypeForTemplate = this.accountKinds.getSelectedAccountTypeForTemplate.bind(this.accountKinds);
  readonly getSubscriberId = this.accountKinds.getSubscriberId.bind(this.accountKinds);
  readonly getSubscriptionType = this.accountKinds.getSubscriptionType.bind(this.accountKinds);
  readonly getUpdatedSelectedAccount = this.accountKinds.getUpdatedSelectedAccount.bind(this.accountKinds);
  readonly isHomeAccountCheck = this.accountKinds.isHomeAccountCheck.bind(this.accountKinds);
  readonly isMobileAccountCheck = this.accountKinds.isMobileAccountCheck.bind(this.accountKinds);
  readonly isPrepaidAndBoliviaParaguay = this.accountKinds.isPrepaidAndBoliviaParaguay.bind(this.accountKinds);
  readonly isPrepaidHomeAccount = this.accountKinds.isPrepaidHomeAccount.bind(this.accountKinds);
  get selectedAccountNumber(): AccountKindsService['selectedAccountNumber'] { return this.accountKinds.selectedAccountNumber; }
  /**
   * Number and type are two independent writes. After `selectedAccountNumber` is assigned,
   * `selectedAccountType` still returns the earlier account's type until it is assigned too, and
   * code running in between sees a mixed pair. Nothing in the façade ties them together, so keep
   * the two assignments next to each other, with no `await` between them.
   */
  set selectedAccountNumber(value: AccountKindsService['selectedAccountNumber']) { this.accountKinds.selectedAccountNumber = value; }
  get selectedAccountType(): AccountKindsService['selectedAccountType'] { return this.accountKinds.selectedAccountType; }
  set selectedAccountType(value: AccountKindsService['selectedAccountType']) { this.accountKinds.selectedAccountType = value; }
  readonly setAccountType = this.accountKinds.setAccountType.bind(this.accountKinds);
  readonly setPrepaidValBasedOnAccTypForGt = this.accountKinds.setPrepaidValBasedOnAccTypForGt.bind(this.accountKinds);

  // --- the purchase under way: OrderInProgressStore ---
  get autoPackEnrolledId(): OrderInProgressStore['autoPackEnrolledId'] { return this.order.autoPackEnrolledId; }
  set autoPackEnrolledId(value: OrderInProgressStore['autoPackEnrolledId']) { this.order.autoPackEnrolledId = value; }
  readonly getAutoPacksRecurrent = this.order.getAutoPacksRecurrent.bind(this.order);
  readonly getPurchasesType = this.order.getPurchasesType.bind(this.order);
  get isAutoPacksRecurrent(): OrderInProgressStore['isAutoPacksRecurrent'] { return this.order.isAutoPacksRecurrent; }
  set isAutoPacksRecurrent(value: OrderInProgressStore['isAutoPacksRecurrent']) { this.order.isAutoPacksRecurrent = value; }
  get isPaymentTransactionDone(): OrderInProgressStore['isPaymentTransactionDone'] { return this.order.isPaymentTransactionDone; }
  set isPaymentTransactionDone(value: OrderInProgressStore['isPaymentTransactionDone']) { this.order.isPaymentTransactionDone = value; }
  /**
   * Since the façade keeps no purchase data of its own, there is nothing to clear here as well.
   * Once the store's reset has run, the next read of `autoPackEnrolledId` or
   * `isAutoPacksRecurrent` returns whatever the store then holds. A local variable filled earlier
   * from those accessors is not updated.
   */
  readonly resetAutoPackRecurrentData = this.order.resetAutoPackRecurrentData.bind(this.order);
  readonly setAutoPacksRecurrent = this.order.setAutoPacksRecurrent.bind(this.order);
  get transactionId(): OrderInProgressStore['transactionId'] { return this.order.transactionId; }
  /**
   * This value outlives the screen that wrote it, because the façade is provided in root and holds
   * on to the same store. Code starting another purchase will read the previous `transactionId`
   * unless something has replaced it in the meantime.
   */
  set transactionId(value: OrderInProgressStore['transactionId']) { this.order.transactionId = value; }

  // --- country rules, formatting, validators: CountryRulesService ---
  readonly calculatePercentage = this.countryRules.calculatePercentage.bind(this.countryRules);
  readonly checkIfCR = this.countryRules.checkIfCR.bind(this.countryRules);
  readonly checkIfZero = this.countryRules.checkIfZero.bind(this.countryRules);
  readonly convertToEnglish = this.countryRules.convertToEnglish.bind(this.countryRules);
  get countriesToShowPremiumForMobileAccounts(): CountryRulesService['countriesToShowPremiumForMobileAccounts'] { return this.countryRules.countriesToShowPremiumForMobileAccounts; }
  get countryCode(): CountryRulesService['countryCode'] { return this.countryRules.countryCode; }
  /**
   * Only this one of the two similar names can be assigned: `countryCode` has a setter,
   * `countryCodes` just below does not. Changing the code does not refresh strings a screen has
   * already formatted; they have to be asked for again.
   */
  set countryCode(value: CountryRulesService['countryCode']) { this.countryRules.countryCode = value; }
  get countryCodes(): CountryRulesService['countryCodes'] { return this.countryRules.countryCodes; }
  /**
   * This getter hands back what the service holds without binding it. If the value is a function,
   * then passed to a form control it runs without the service as `this`, unlike the bound members
   * around it. A validator exposed this way therefore must not depend on `this`. The same holds
   * for `noWhitespaceValidator`, `numberOnlyValidation` and `mustBeTruthyValidatory`.
   */
  get customEmailValidator(): CountryRulesService['customEmailValidator'] { return this.countryRules.customEmailValidator; }
  readonly getAllowedCards = this.countryRules.getAllowedCards.bind(this.countryRules);
  /**
   * No result is kept by the forward. Used in a template expression, such a call runs again
   * whenever Angular checks that view, so a costly one is better computed once in the component
   * and stored there.
   */
  readonly getAmountFromCurrency = this.countryRules.getAmountFromCurrency.bind(this.countryRules);
  readonly getAmountNumber = this.countryRules.getAmountNumber.bind(this.countryRules);
  readonly getCardTypeImage = this.countryRules.getCardTypeImage.bind(this.countryRules);
  readonly getClippedAccountNum = this.countryRules.getClippedAccountNum.bind(this.countryRules);
  readonly getCountry = this.countryRules.getCountry.bind(this.countryRules);
  readonly getCountryCodePrefix = this.countryRules.getCountryCodePrefix.bind(this.countryRules);
  readonly getCurrencyCode = this.countryRules.getCurrencyCode.bind(this.countryRules);
  readonly getCurrencyForAmount = this.countryRules.getCurrencyForAmount.bind(this.countryRules);
  readonly getCurrentData = this.countryRules.getCurrentData.bind(this.countryRules);
  readonly getCurrentPhoneNumber = this.countryRules.getCurrentPhoneNumber.bind(this.countryRules);
  readonly getDestinationAccountNumber = this.countryRules.getDestinationAccountNumber.bind(this.countryRules);
  readonly getDocumentNumberLength = this.countryRules.getDocumentNumberLength.bind(this.countryRules);
  readonly getExpiryYear = this.countryRules.getExpiryYear.bind(this.countryRules);
  readonly getFirstAndLastName = this.countryRules.getFirstAndLastName.bind(this.countryRules);
  readonly getFormatedNumber = this.countryRules.getFormatedNumber.bind(this.countryRules);
  readonly getFormattedDate = this.countryRules.getFormattedDate.bind(this.countryRules);
  readonly getFormattedValue = this.countryRules.getFormattedValue.bind(this.countryRules);
  readonly getLabel = this.countryRules.getLabel.bind(this.countryRules);
  readonly getLengthOnFirstCharCheck = this.countryRules.getLengthOnFirstCharCheck.bind(this.countryRules);
  readonly getNumberList = this.countryRules.getNumberList.bind(this.countryRules);
  readonly getPhoneNumberMaxLength = this.countryRules.getPhoneNumberMaxLength.bind(this.countryRules);
  readonly getPhoneNumberMinLength = this.countryRules.getPhoneNumberMinLength.bind(this.countryRules);
  readonly getPriceValue = this.countryRules.getPriceValue.bind(this.countryRules);
  get heUnSupportedCountriesForWeb(): CountryRulesService['heUnSupportedCountriesForWeb'] { return this.countryRules.heUnSupportedCountriesForWeb; }
  readonly isCurrentCountry = this.countryRules.isCurrentCountry.bind(this.countryRules);
  readonly isReturnCurrentCountryCode = this.countryRules.isReturnCurrentCountryCode.bind(this.countryRules);
  get months(): CountryRulesService['months'] { return this.countryRules.months; }
  get mustBeTruthyValidatory(): CountryRulesService['mustBeTruthyValidatory'] { return this.countryRules.mustBeTruthyValidatory; }
  get noWhitespaceValidator(): CountryRulesService['noWhitespaceValidator'] { return this.countryRules.noWhitespaceValidator; }
  get numberOnlyValidation(): CountryRulesService['numberOnlyValidation'] { return this.countryRules.numberOnlyValidation; }
  get originalOrder(): CountryRulesService['originalOrder'] { return this.countryRules.originalOrder; }
  readonly parseParams = this.countryRules.parseParams.bind(this.countryRules);
  readonly prepandCountryCodeToAccountNumber = this.countryRules.prepandCountryCodeToAccountNumber.bind(this.countryRules);
  readonly prepareSendOTPObj = this.countryRules.prepareSendOTPObj.bind(this.countryRules);
  /**
   * `prependCountryCode` and `prepandCountryCodeToAccountNumber` above are two separate service
   * methods with nearly the same name. Autocomplete offers both, and swapping one for the other
   * changes which service code runs.
   */
  readonly prependCountryCode = this.countryRules.prependCountryCode.bind(this.countryRules);
  get ravoltCountries(): CountryRulesService['ravoltCountries'] { return this.countryRules.ravoltCountries; }
  readonly returnErrorTextFromErrorResponse = this.countryRules.returnErrorTextFromErrorResponse.bind(this.countryRules);

  // --- analytics properties and linked accounts: AnalyticsPropertiesService ---
  readonly addDocumentFailureTrack = this.analytics.addDocumentFailureTrack.bind(this.analytics);
  readonly appendPlanIdSegmentTrackProperties = this.analytics.appendPlanIdSegmentTrackProperties.bind(this.analytics);
  get availablePlanIds(): AnalyticsPropertiesService['availablePlanIds'] { return this.analytics.availablePlanIds; }
  /**
   * Assigning replaces the held value outright, without going through `setAvailablePlanIds` or
   * `resetPlanIdsData`. `selectedAccountPlanId` is a separate property, so replacing the available
   * ids here does not adjust the selected one.
   */
  set availablePlanIds(value: AnalyticsPropertiesService['availablePlanIds']) { this.analytics.availablePlanIds = value; }
  readonly callSegmentWithCommonProp = this.analytics.callSegmentWithCommonProp.bind(this.analytics);
  readonly checkForCountry = this.analytics.checkForCountry.bind(this.analytics);
  get comprasActiveTabFalg(): AnalyticsPropertiesService['comprasActiveTabFalg'] { return this.analytics.comprasActiveTabFalg; }
  /**
   * This flag lives in the analytics service, while `comprasTabName` lives in `TabRoutesService`.
   * Setting one does not set the other here, so a screen that depends on both has to write both.
   */
  set comprasActiveTabFalg(value: AnalyticsPropertiesService['comprasActiveTabFalg']) { this.analytics.comprasActiveTabFalg = value; }
  readonly getErrorId = this.analytics.getErrorId.bind(this.analytics);
  readonly getErrorSegmentObject = this.analytics.getErrorSegmentObject.bind(this.analytics);
  readonly getInVoiceId = this.analytics.getInVoiceId.bind(this.analytics);
  readonly getPlantypeInfo = this.analytics.getPlantypeInfo.bind(this.analytics);
  readonly getSegmentLinkedAcc = this.analytics.getSegmentLinkedAcc.bind(this.analytics);
  /**
   * Plan and account type questions are split over two services: this one is answered by
   * `AnalyticsPropertiesService`, while `getPlanType` and `getSelectedAccountType` are answered by
   * `AccountKindsService`. The façade does not reconcile their answers, so compare the two
   * implementations before replacing one call with another.
   */
  readonly getSelectedAccountPlanType = this.analytics.getSelectedAccountPlanType.bind(this.analytics);
  readonly manipulateCountryHomeAccounts = this.analytics.manipulateCountryHomeAccounts.bind(this.analytics);
  readonly manipulateCountryMobileAccounts = this.analytics.manipulateCountryMobileAccounts.bind(this.analytics);
  readonly manipulateHomeAccounts = this.analytics.manipulateHomeAccounts.bind(this.analytics);
  readonly manipulateMobileAccounts = this.analytics.manipulateMobileAccounts.bind(this.analytics);
  readonly navigateToNotifications = this.analytics.navigateToNotifications.bind(this.analytics);
  readonly productListViewSegment = this.analytics.productListViewSegment.bind(this.analytics);
  readonly profileErrorSegment = this.analytics.profileErrorSegment.bind(this.analytics);
  readonly resetPlanIdsData = this.analytics.resetPlanIdsData.bind(this.analytics);
  /**
   * Calling this object directly bypasses the methods of `AnalyticsPropertiesService`, such as
   * `callSegmentWithCommonProp` or `segmentTrackWithAccountDetails`. Whatever those methods add to
   * an event is then left to the caller.
   */
  get segmentService(): AnalyticsPropertiesService['segmentService'] { return this.analytics.segmentService; }
  readonly segmentTrack = this.analytics.segmentTrack.bind(this.analytics);
  readonly segmentTrackWithAccountDetails = this.analytics.segmentTrackWithAccountDetails.bind(this.analytics);
  readonly segmentTracking = this.analytics.segmentTracking.bind(this.analytics);
  get selectedAccountPlanId(): AnalyticsPropertiesService['selectedAccountPlanId'] { return this.analytics.selectedAccountPlanId; }
  set selectedAccountPlanId(value: AnalyticsPropertiesService['selectedAccountPlanId']) { this.analytics.selectedAccountPlanId = value; }
  readonly setAvailablePlanIds = this.analytics.setAvailablePlanIds.bind(this.analytics);
  readonly setCurrentSelectedPlanId = this.analytics.setCurrentSelectedPlanId.bind(this.analytics);
  readonly setIdentifyObject = this.analytics.setIdentifyObject.bind(this.analytics);
  readonly setSegmentPageTracking = this.analytics.setSegmentPageTracking.bind(this.analytics);
  readonly setSegmentTrackObject = this.analytics.setSegmentTrackObject.bind(this.analytics);
  readonly validateAccountDetail = this.analytics.validateAccountDetail.bind(this.analytics);

  // --- journey fields: AnalyticsJourneysService ---
  get autoPaySegmentPropertiesForRavolt(): AnalyticsJourneysService['autoPaySegmentPropertiesForRavolt'] { return this.journeys.autoPaySegmentPropertiesForRavolt; }
  readonly getAnonUserFieldName = this.journeys.getAnonUserFieldName.bind(this.journeys);
  readonly getBillPaymentJourneyObject = this.journeys.getBillPaymentJourneyObject.bind(this.journeys);
  readonly getCreditCardJourneyObject = this.journeys.getCreditCardJourneyObject.bind(this.journeys);
  readonly getDestinationOptions = this.journeys.getDestinationOptions.bind(this.journeys);
  readonly getEventTypeValue = this.journeys.getEventTypeValue.bind(this.journeys);
  readonly getJourneyObject = this.journeys.getJourneyObject.bind(this.journeys);
  /**
   * Not to be confused with `getPurchasesType`, which is bound to the order store. This one runs
   * on the journeys service, and the façade does not pass the store's answer into it; any argument
   * it needs comes from the caller.
   */
  readonly getPurchasesTypeJourneyObject = this.journeys.getPurchasesTypeJourneyObject.bind(this.journeys);

  // --- tabs, payment routes and navigation: TabRoutesService ---
  readonly closeMenu = this.tabs.closeMenu.bind(this.tabs);
  get comprasTabName(): TabRoutesService['comprasTabName'] { return this.tabs.comprasTabName; }
  set comprasTabName(value: TabRoutesService['comprasTabName']) { this.tabs.comprasTabName = value; }
  get currentTab(): TabRoutesService['currentTab'] { return this.tabs.currentTab; }
  set currentTab(value: TabRoutesService['currentTab']) { this.tabs.currentTab = value; }
  get deeplinkUrl(): TabRoutesService['deeplinkUrl'] { return this.tabs.deeplinkUrl; }
  set deeplinkUrl(value: TabRoutesService['deeplinkUrl']) { this.tabs.deeplinkUrl = value; }
  readonly getComprasTabName = this.tabs.getComprasTabName.bind(this.tabs);
  readonly getCurrentScreen = this.tabs.getCurrentScreen.bind(this.tabs);
  readonly getLogoUrl = this.tabs.getLogoUrl.bind(this.tabs);
  readonly getModalPopupRoutePath = this.tabs.getModalPopupRoutePath.bind(this.tabs);
  readonly getPageName = this.tabs.getPageName.bind(this.tabs);
  readonly getPageNameBySlug = this.tabs.getPageNameBySlug.bind(this.tabs);
  readonly getPaymentPageTitle = this.tabs.getPaymentPageTitle.bind(this.tabs);
  readonly getPaymentRoute = this.tabs.getPaymentRoute.bind(this.tabs);
  readonly getPreviousScreen = this.tabs.getPreviousScreen.bind(this.tabs);
  readonly getRoutesPathFromCompras = this.tabs.getRoutesPathFromCompras.bind(this.tabs);
  readonly getSelectedTabName = this.tabs.getSelectedTabName.bind(this.tabs);
  readonly getTabByComponentName = this.tabs.getTabByComponentName.bind(this.tabs);
  readonly getTabIndex = this.tabs.getTabIndex.bind(this.tabs);
  readonly getTabIndexBasedOnComponentName = this.tabs.getTabIndexBasedOnComponentName.bind(this.tabs);
  readonly getTabPageTitle = this.tabs.getTabPageTitle.bind(this.tabs);
  readonly getTabRoute = this.tabs.getTabRoute.bind(this.tabs);
  readonly getTypeRoute = this.tabs.getTypeRoute.bind(this.tabs);
  readonly hideTabBar = this.tabs.hideTabBar.bind(this.tabs);
  readonly isPaymentFromComprasTab = this.tabs.isPaymentFromComprasTab.bind(this.tabs);
  readonly isTabPathExists = this.tabs.isTabPathExists.bind(this.tabs);
  get location(): TabRoutesService['location'] { return this.tabs.location; }
  get menu(): TabRoutesService['menu'] { return this.tabs.menu; }
  get navCtrl(): TabRoutesService['navCtrl'] { return this.tabs.navCtrl; }
  readonly navigateBack = this.tabs.navigateBack.bind(this.tabs);
  readonly navigateToComprar = this.tabs.navigateToComprar.bind(this.tabs);
  readonly navigateToDashboardOnAccountLinkingSuccess = this.tabs.navigateToDashboardOnAccountLinkingSuccess.bind(this.tabs);
  get previousScreen(): TabRoutesService['previousScreen'] { return this.tabs.previousScreen; }
  set previousScreen(value: TabRoutesService['previousScreen']) { this.tabs.previousScreen = value; }
  get router(): TabRoutesService['router'] { return this.tabs.router; }
  get selectedTab(): TabRoutesService['selectedTab'] { return this.tabs.selectedTab; }
  /**
   * `selectedTab`, `selectedTabNumber`, `selectedTabRoute` and `currentTab` are four separate
   * forwards. Assigning this one leaves the other three to the tab service: the façade does not
   * look up a number or a route for the new tab, nor does it navigate. Code that changes the tab
   * by hand has to keep them in agreement.
   */
  set selectedTab(value: TabRoutesService['selectedTab']) { this.tabs.selectedTab = value; }
  get selectedTabNumber(): TabRoutesService['selectedTabNumber'] { return this.tabs.selectedTabNumber; }
  set selectedTabNumber(value: TabRoutesService['selectedTabNumber']) { this.tabs.selectedTabNumber = value; }
  get selectedTabRoute(): TabRoutesService['selectedTabRoute'] { return this.tabs.selectedTabRoute; }
  set selectedTabRoute(value: TabRoutesService['selectedTabRoute']) { this.tabs.selectedTabRoute = value; }
  readonly setComprasTab = this.tabs.setComprasTab.bind(this.tabs);
  readonly setPageTitle = this.tabs.setPageTitle.bind(this.tabs);
  /**
   * This runs on `TabRoutesService` and its outcome is not copied into the façade's `TABS_NAME`,
   * which stays at its five literals. Code that must follow the loaded tab list should ask the tab
   * service's members instead of indexing `TABS_NAME`.
   */
  readonly setTabListFromTemplateApi = this.tabs.setTabListFromTemplateApi.bind(this.tabs);
  readonly setTabTitle = this.tabs.setTabTitle.bind(this.tabs);
  get templateApiData(): TabRoutesService['templateApiData'] { return this.tabs.templateApiData; }
  set templateApiData(value: TabRoutesService['templateApiData']) { this.tabs.templateApiData = value; }
  get title(): TabRoutesService['title'] { return this.tabs.title; }

  // --- browsers, help and self-service links: OutsideLinksService ---
  get addBancardStatusUrl(): OutsideLinksService['addBancardStatusUrl'] { return this.links.addBancardStatusUrl; }
  /**
   * Card processing is spread over two concerns: this URL and `onCloseBancardIFrame` belong to
   * `OutsideLinksService`, while `loadBanCard` and `checkCardStatus` belong to
   * `CardProcessorPageService`. When tracing that flow, follow both services, since the façade
   * adds no link between them.
   */
  set addBancardStatusUrl(value: OutsideLinksService['addBancardStatusUrl']) { this.links.addBancardStatusUrl = value; }
  get canOpenIframeForWebview(): OutsideLinksService['canOpenIframeForWebview'] { return this.links.canOpenIframeForWebview; }
  get countriesOpenIframe(): OutsideLinksService['countriesOpenIframe'] { return this.links.countriesOpenIframe; }
  readonly createUrlForPDF = this.links.createUrlForPDF.bind(this.links);
  readonly generateVelmSelfLoginUrl = this.links.generateVelmSelfLoginUrl.bind(this.links);
  readonly getExpirationDate = this.links.getExpirationDate.bind(this.links);
  readonly getThemableBrowserOptions = this.links.getThemableBrowserOptions.bind(this.links);
  get help(): OutsideLinksService['help'] { return this.links.help; }
  set help(value: OutsideLinksService['help']) { this.links.help = value; }
  readonly inAppBrowserOption = this.links.inAppBrowserOption.bind(this.links);
  get isWebviewOpen(): OutsideLinksService['isWebviewOpen'] { return this.links.isWebviewOpen; }
  /**
   * Setting this records a value; the façade opens or closes no page in response. Code that closes
   * a page by a route the links service does not know about has to consider this flag too, or
   * later readers still see the old state.
   */
  set isWebviewOpen(value: OutsideLinksService['isWebviewOpen']) { this.links.isWebviewOpen = value; }
  readonly isZendeskHelpUrlNull = this.links.isZendeskHelpUrlNull.bind(this.links);
  readonly onCloseBancardIFrame = this.links.onCloseBancardIFrame.bind(this.links);
  readonly openBrowser = this.links.openBrowser.bind(this.links);
  readonly openBrowserCondition = this.links.openBrowserCondition.bind(this.links);
  readonly openHelp = this.links.openHelp.bind(this.links);
  readonly openTermsandConditions = this.links.openTermsandConditions.bind(this.links);
  readonly openVelmSHAUrl = this.links.openVelmSHAUrl.bind(this.links);
  readonly openWebviewTermsConditions = this.links.openWebviewTermsConditions.bind(this.links);
  get processWebView(): OutsideLinksService['processWebView'] { return this.links.processWebView; }
  /**
   * The return value comes back untouched. If the service method returns a promise, the caller
   * receives that same promise, with no `await` or `catch` added, so a rejection is the caller's
   * to handle. This applies to the other bound members too: errors thrown by a service pass
   * straight through.
   */
  readonly sha256 = this.links.sha256.bind(this.links);
  readonly showBrowserUrlAlert = this.links.showBrowserUrlAlert.bind(this.links);
  readonly showFAQLogin = this.links.showFAQLogin.bind(this.links);

  // --- the card processor page: CardProcessorPageService ---
  get banCardPayWithNewCardSuccessMsg(): CardProcessorPageService['banCardPayWithNewCardSuccessMsg'] { return this.cardProcessor.banCardPayWithNewCardSuccessMsg; }
  set banCardPayWithNewCardSuccessMsg(value: CardProcessorPageService['banCardPayWithNewCardSuccessMsg']) { this.cardProcessor.banCardPayWithNewCardSuccessMsg = value; }
  readonly checkCardStatus = this.cardProcessor.checkCardStatus.bind(this.cardProcessor);
  readonly conintueBancardForWeb = this.cardProcessor.conintueBancardForWeb.bind(this.cardProcessor);
  readonly displayAddBancardStatusForWebMobile = this.cardProcessor.displayAddBancardStatusForWebMobile.bind(this.cardProcessor);
  readonly getBanCardSubcribeEventName = this.cardProcessor.getBanCardSubcribeEventName.bind(this.cardProcessor);
  readonly loadBanCard = this.cardProcessor.loadBanCard.bind(this.cardProcessor);
  readonly openInAppBrowserForBancard = this.cardProcessor.openInAppBrowserForBancard.bind(this.cardProcessor);

  // --- platform, device id, downloads: DeviceFeaturesService ---
  get backButtonDisableSubscription(): DeviceFeaturesService['backButtonDisableSubscription'] { return this.device.backButtonDisableSubscription; }
  /**
   * Assigning here replaces the stored reference and does not unsubscribe the previous one, which
   * would then stay active with nobody holding it. `preventBackNavigationAndroid` and
   * `unsubscribeAndroidBackPrevent` are bound to the same device service, so a pair of calls to
   * them works on the same state.
   */
  set backButtonDisableSubscription(value: DeviceFeaturesService['backButtonDisableSubscription']) { this.device.backButtonDisableSubscription = value; }
  get browserName(): DeviceFeaturesService['browserName'] { return this.device.browserName; }
  set browserName(value: DeviceFeaturesService['browserName']) { this.device.browserName = value; }
  get deviceID(): DeviceFeaturesService['deviceID'] { return this.device.deviceID; }
  set deviceID(value: DeviceFeaturesService['deviceID']) { this.device.deviceID = value; }
  readonly getDeviceId = this.device.getDeviceId.bind(this.device);
  readonly getErrorResponseBlob = this.device.getErrorResponseBlob.bind(this.device);
  readonly getFileDownloadLinkForPY = this.device.getFileDownloadLinkForPY.bind(this.device);
  readonly handleFileDownloadSuccess = this.device.handleFileDownloadSuccess.bind(this.device);
  readonly isAndroid = this.device.isAndroid.bind(this.device);
  get isBrowser(): DeviceFeaturesService['isBrowser'] { return this.device.isBrowser; }
  /**
   * `isBrowser` is a stored value that callers can overwrite, whereas `isPlatformBrowser`,
   * `isDesktop`, `isAndroid` and `isIOS` are functions. Write `appUtils.isBrowser` without
   * parentheses and `appUtils.isAndroid()` with them. Overwriting `isBrowser` does not by itself
   * change what the functions are handed or return through this class.
   */
  set isBrowser(value: DeviceFeaturesService['isBrowser']) { this.device.isBrowser = value; }
  readonly isDesktop = this.device.isDesktop.bind(this.device);
  readonly isIOS = this.device.isIOS.bind(this.device);
  readonly isPlatformBrowser = this.device.isPlatformBrowser.bind(this.device);
  readonly isPlatformDesktop = this.device.isPlatformDesktop.bind(this.device);
  readonly nativeHttp = this.device.nativeHttp.bind(this.device);
  get platform(): DeviceFeaturesService['platform'] { return this.device.platform; }
  get platformbuild(): DeviceFeaturesService['platformbuild'] { return this.device.platformbuild; }
  set platformbuild(value: DeviceFeaturesService['platformbuild']) { this.device.platformbuild = value; }
  readonly preventBackNavigationAndroid = this.device.preventBackNavigationAndroid.bind(this.device);
  readonly revokeObject = this.device.revokeObject.bind(this.device);
  readonly setDeviceID = this.device.setDeviceID.bind(this.device);
  readonly unsubscribeAndroidBackPrevent = this.device.unsubscribeAndroidBackPrevent.bind(this.device);

  // --- content cards and survey: EngagementService ---
  readonly getGender = this.engagement.getGender.bind(this.engagement);
  readonly getPhone = this.engagement.getPhone.bind(this.engagement);
  readonly getUnviewedCardCount = this.engagement.getUnviewedCardCount.bind(this.engagement);
  readonly initializeAppboy = this.engagement.initializeAppboy.bind(this.engagement);
  readonly isMedaliForm = this.engagement.isMedaliForm.bind(this.engagement);
  readonly setAppBoyData = this.engagement.setAppBoyData.bind(this.engagement);
  readonly setMedaliaFormData = this.engagement.setMedaliaFormData.bind(this.engagement);
  readonly setMedaliaWindowVariable = this.engagement.setMedaliaWindowVariable.bind(this.engagement);
  get subscriptionGuid(): EngagementService['subscriptionGuid'] { return this.engagement.subscriptionGuid; }
  set subscriptionGuid(value: EngagementService['subscriptionGuid']) { this.engagement.subscriptionGuid = value; }
  get unviewedCardCount(): EngagementService['unviewedCardCount'] { return this.engagement.unviewedCardCount; }
  /**
   * Compound assignment works through the accessor pair: with 3 held in the service,
   * `appUtils.unviewedCardCount -= 1` reads 3 through the getter and stores 2 through this setter.
   * It is a separate read and write, so a figure obtained before an `await` may be out of date
   * when written back.
   */
  set unviewedCardCount(value: EngagementService['unviewedCardCount']) { this.engagement.unviewedCardCount = value; }
  readonly updateMedaliaMaintainanceMode = this.engagement.updateMedaliaMaintainanceMode.bind(this.engagement);

  // --- tokens, login kind, trace object: SessionTokensService ---
  readonly checkForValidRefreshToken = this.tokens.checkForValidRefreshToken.bind(this.tokens);
  readonly checkRefreshTokenLength = this.tokens.checkRefreshTokenLength.bind(this.tokens);
  readonly chkTokenExpiredByAWSTime = this.tokens.chkTokenExpiredByAWSTime.bind(this.tokens);
  readonly decodeUserIDToken = this.tokens.decodeUserIDToken.bind(this.tokens);
  readonly getProviderForOTP = this.tokens.getProviderForOTP.bind(this.tokens);
  readonly getRefreshToken = this.tokens.getRefreshToken.bind(this.tokens);
  readonly getTraceObject = this.tokens.getTraceObject.bind(this.tokens);
  readonly isHEOTPUserLoggedIn = this.tokens.isHEOTPUserLoggedIn.bind(this.tokens);
  readonly isHEUserLoggedIn = this.tokens.isHEUserLoggedIn.bind(this.tokens);
  get refreshToken(): SessionTokensService['refreshToken'] { return this.tokens.refreshToken; }
  /**
   * This changes the property on the token service. `writeTokens`, `updateToken` and
   * `removeRefreshToken` are separate methods that the assignment does not invoke, so it should
   * not be taken as a replacement for them. `token` is its own property and keeps its value when
   * this one changes.
   */
  set refreshToken(value: SessionTokensService['refreshToken']) { this.tokens.refreshToken = value; }
  readonly removeRefreshToken = this.tokens.removeRefreshToken.bind(this.tokens);
  readonly setAuthenticationProvider = this.tokens.setAuthenticationProvider.bind(this.tokens);
  readonly setTokenIssuedTime = this.tokens.setTokenIssuedTime.bind(this.tokens);
  get token(): SessionTokensService['token'] { return this.tokens.token; }
  set token(value: SessionTokensService['token']) { this.tokens.token = value; }
  readonly updateToken = this.tokens.updateToken.bind(this.tokens);
  readonly writeTokens = this.tokens.writeTokens.bind(this.tokens);

  // --- session end, logout, one-time code, set-password road: SessionEndService ---
  get awsTimeAlertOpened(): SessionEndService['awsTimeAlertOpened'] { return this.sessionEnd.awsTimeAlertOpened; }
  /**
   * Marking the alert as opened and presenting it are separate actions here: this assignment does
   * not call `presentAWSTimeAlert`. The flag sits in the session-end service, so screens reading
   * it through the façade share one answer.
   */
  set awsTimeAlertOpened(value: SessionEndService['awsTimeAlertOpened']) { this.sessionEnd.awsTimeAlertOpened = value; }
  readonly callUserAPIForSetPasswordFlow = this.sessionEnd.callUserAPIForSetPasswordFlow.bind(this.sessionEnd);
  /**
   * `clearSession`, `endSession`, `logout`, `clearSessionForSetPasswordFlow` and
   * `resetLocalStorageValues` are five distinct entry points. The façade does not chain them or
   * add token removal, so what is cleared depends on the service method behind the name chosen.
   * Check that method before exchanging one for another.
   */
  readonly clearSession = this.sessionEnd.clearSession.bind(this.sessionEnd);
  get clearSessionAlertMessage(): SessionEndService['clearSessionAlertMessage'] { return this.sessionEnd.clearSessionAlertMessage; }
  set clearSessionAlertMessage(value: SessionEndService['clearSessionAlertMessage']) { this.sessionEnd.clearSessionAlertMessage = value; }
  readonly clearSessionForSetPasswordFlow = this.sessionEnd.clearSessionForSetPasswordFlow.bind(this.sessionEnd);
  readonly createBodyForSetPassword = this.sessionEnd.createBodyForSetPassword.bind(this.sessionEnd);
  get encryptionService(): SessionEndService['encryptionService'] { return this.sessionEnd.encryptionService; }
  readonly endSession = this.sessionEnd.endSession.bind(this.sessionEnd);
  readonly getNavigationRootAfterLogout = this.sessionEnd.getNavigationRootAfterLogout.bind(this.sessionEnd);
  readonly handleOnSuccessAutoLink = this.sessionEnd.handleOnSuccessAutoLink.bind(this.sessionEnd);
  /**
   * When the function itself is passed as a callback, it receives whatever the caller supplies.
   * `button.addEventListener('click', appUtils.logout)` hands the click event to the service as
   * the first argument. Use `() => appUtils.logout()` when the method should run without
   * arguments.
   */
  readonly logout = this.sessionEnd.logout.bind(this.sessionEnd);
  get logoutConfirmation(): SessionEndService['logoutConfirmation'] { return this.sessionEnd.logoutConfirmation; }
  set logoutConfirmation(value: SessionEndService['logoutConfirmation']) { this.sessionEnd.logoutConfirmation = value; }
  /**
   * A second way to a menu object: this one is read from `SessionEndService`, while `menu` is read
   * from `TabRoutesService`. Replacing the controller in one service, for instance with a test
   * double, does not replace it in the other.
   */
  get menuController(): SessionEndService['menuController'] { return this.sessionEnd.menuController; }
  readonly navigateToSignUpForSetPassword = this.sessionEnd.navigateToSignUpForSetPassword.bind(this.sessionEnd);
  get otpTimerObject(): SessionEndService['otpTimerObject'] { return this.sessionEnd.otpTimerObject; }
  readonly parseUserDetail = this.sessionEnd.parseUserDetail.bind(this.sessionEnd);
  readonly presentAWSTimeAlert = this.sessionEnd.presentAWSTimeAlert.bind(this.sessionEnd);
  readonly removeSavedUsername = this.sessionEnd.removeSavedUsername.bind(this.sessionEnd);
  readonly resetLocalStorageValues = this.sessionEnd.resetLocalStorageValues.bind(this.sessionEnd);
  readonly restrictModifyProfileFeature = this.sessionEnd.restrictModifyProfileFeature.bind(this.sessionEnd);
  readonly segmentForLogoutAttempted = this.sessionEnd.segmentForLogoutAttempted.bind(this.sessionEnd);
  /**
   * Runs on the same instance whose `otpTimerObject` is exposed above. That object has no setter
   * here, so a screen can read it but cannot swap in another through the façade. No line in this
   * class stops an interval when a screen goes away.
   */
  readonly setIntervalForOTP = this.sessionEnd.setIntervalForOTP.bind(this.sessionEnd);
  readonly setInvalidSignatureTrack = this.sessionEnd.setInvalidSignatureTrack.bind(this.sessionEnd);
  readonly showLogoutConfirmationAlert = this.sessionEnd.showLogoutConfirmationAlert.bind(this.sessionEnd);
  /**
   * When adding a member here, choose the form by what it is: a method gets a `bind` line like
   * this one, and changing state gets a getter, plus a setter if screens must write it. Names have
   * to be unique across the concerns, because the forwards share one class. Bound members are
   * instance fields, so a spy placed on `AppUtils.prototype` will not intercept them.
   */
  readonly showResendOTPErrorModal = this.sessionEnd.showResendOTPErrorModal.bind(this.sessionEnd);
}
