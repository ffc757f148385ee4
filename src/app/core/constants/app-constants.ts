import { AccountType } from './account-kinds';
import {
  BiometricDescriptions,
  BiometricOptionTitles,
  BiometricTitles,
  BiometricType,
} from './biometrics';
import {
  BalanceCardComponents,
  CardComponentName,
  UsageCardComponents,
  WebComponentSelector,
} from './card-names';
import { ContentCardSdkEndpoint } from './content-cards';
import { Country, CountryDialCode, CountryDialList, CountryList, Platform } from './countries';
import { DataEvent } from './data-events';
import { AddCardErrorAlert, BancardRefreshTarget, BusEvent, TabBarToggle } from './events';
import {
  BirthDateLabel,
  BoliviaAccountKinds,
  CustomerNumberLabel,
  DocumentTypesBO,
  DocumentTypesCO,
  DocumentTypesCR,
  DocumentTypesGT,
  DocumentTypesHN,
  DocumentTypesNI,
  DocumentTypesPA,
  DocumentTypesPY,
  DocumentTypesSV,
  IdentityCardLabel,
  MobileHomeLabel,
  OperatorNumberLabel,
  RucNumberLabel,
} from './identity-documents';
import {
  AuthenticationMethod,
  AuthenticationProvider,
  AuthenticationType,
  HeAuthorizeParams,
  LoginFlow,
  PasswordPattern,
  SelfLoginAppId,
  SetPasswordAnswerCode,
} from './login';
import { Marker } from './markers';
import { GenericErrorMessage } from './messages';
import {
  BankFormPayloadNames,
  InvoiceFileType,
  PaymentFlowType,
  PaymentMethodType,
} from './payments';
import { AutoPaymentJourneyField, ProfileFlow, ProfileJourneyFields } from './profile';
import { UpdateCallRegistration } from './registrations';
import { KeyValueKey, LocalStorageKey } from './storage-keys';
import {
  DesktopMinWidth,
  DesktopWidth,
  FollowUpDelay,
  IframeHeightOffset,
  OffersRefreshInterval,
  SplashBaseDelay,
} from './timing';
import { VerifyCodePopupType } from './verify-code';

/** The app's fixed values in one place, e.g. `AppConstants.Country.Panama`. */
export const AppConstants = {
  Country,
  CountryDialCode,
  CountryList,
  CountryDialList,
  Platform,

  DocumentTypesCO,
  DocumentTypesGT,
  DocumentTypesNI,
  DocumentTypesSV,
  DocumentTypesBO,
  DocumentTypesHN,
  DocumentTypesPY,
  DocumentTypesPA,
  DocumentTypesCR,
  IdentityCardLabel,
  RucNumberLabel,
  OperatorNumberLabel,
  MobileHomeLabel,
  BirthDateLabel,
  CustomerNumberLabel,
  BoliviaAccountKinds,

  AccountType,
  PaymentFlowType,
  PaymentMethodType,
  VerifyCodePopupType,
  CardComponentName,
  UsageCardComponents,
  BalanceCardComponents,
  WebComponentSelector,
  InvoiceFileType,
  BankFormPayloadNames,

  AuthenticationMethod,
  AuthenticationProvider,
  AuthenticationType,
  LoginFlow,
  HeAuthorizeParams,
  SelfLoginAppId,
  SetPasswordAnswerCode,
  PasswordPattern,

  BiometricType,
  BiometricOptionTitles,
  BiometricDescriptions,
  BiometricTitles,

  ProfileFlow,
  ProfileJourneyFields,
  AutoPaymentJourneyField,
  GenericErrorMessage,
  ContentCardSdkEndpoint,

  SplashBaseDelay,
  FollowUpDelay,
  OffersRefreshInterval,
  DesktopMinWidth,
  DesktopWidth,
  IframeHeightOffset,

  BusEvent,
  TabBarToggle,
  BancardRefreshTarget,
  AddCardErrorAlert,
  DataEvent,
  LocalStorageKey,
  KeyValueKey,
  UpdateCallRegistration,
  Marker,
} as const;
