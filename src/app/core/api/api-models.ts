/** Records the backend client sends and receives. Members beyond those named belong to the screens. */

/**
 * A failed exchange as the HTTP client delivers it (`HttpErrorResponse` has this shape); failures
 * raised outside an exchange may lack `url` and `status` and carry `statusCode`.
 */
export interface FailureRecord {
  url?: string | null;
  status?: number;
  statusCode?: number | string;
  statusText?: string;
  message?: string;
  error?: unknown;
}

/** The backend's display convention for a shown value. */
export interface DisplayField<T = unknown> {
  label?: string | null;
  value?: T;
  formattedValue?: string | number | null;
  show?: boolean;
}

/** A v2 content answer. */
export interface ApiEnvelope<D = Record<string, unknown>, C = Record<string, unknown>> {
  data: D;
  config?: C;
  meta?: Record<string, unknown>;
}

export interface TokenSet {
  IdToken: string;
  AccessToken: string;
  RefreshToken?: string;
}

export interface AuthStatus {
  code: string;
  errorDetails?: string;
}

/** The identity server's envelope on the sign-in roads. */
export interface AuthResponse<B = TokenSet | null> {
  success: boolean;
  status: AuthStatus[];
  body: B;
}

/** `trace` of identity writes; written by the interceptor. */
export interface TraceObject {
  creationChannel: string;
  creationChannelType: string;
}

/** One linked mobile line or home account as the accounts answer gives it. */
export interface Account {
  businessUnit?: string;
  billingType?: string;
  planType?: string;
  type?: string;
  msisdn?: string;
  billingAccountId?: string;
  customerAccountId?: string;
  primarySubscriberId?: string;
  partyRole?: string;
  planId?: string;
  planName?: string;
  displayId?: string;
  displayLabel?: string;
  serviceAddress?: string;
  accountNumber?: string;
  country?: string;
  [member: string]: unknown;
}

export type AccountsResponse = ApiEnvelope<
  { accountList: Account[]; [member: string]: unknown },
  { infoMessage?: unknown; [member: string]: unknown }
>;

export interface TemplateItem {
  componentType: string;
  componentName: string;
  supportedVersions?: { min?: string | null; max?: string | null };
  data: Record<string, unknown>;
}

export interface TemplatePage {
  pageType: string;
  displayLabel: string;
  class?: string;
  items: TemplateItem[];
}

export type TemplateApiResponse = ApiEnvelope<TemplatePage[]>;

export interface VersionCheck {
  enable: boolean;
  minimum: string;
  latest: string;
  android_url?: string;
  ios_url?: string;
  minimum_title?: string;
  minimum_message?: string;
  latest_title?: string;
  latest_message?: string;
}

export interface HelpConfiguration {
  help_url?: string;
  enable_zendesk?: boolean;
  login_link?: string;
  login_title?: string;
  help_icon?: string;
  help_title?: string;
}

/** The remote app configuration; any other key is a feature switch `{enable}`. */
export interface AppConfiguration {
  maintenance?: { enable: boolean; message?: string };
  version?: VersionCheck;
  ios_version?: VersionCheck | unknown;
  help?: HelpConfiguration;
  app_review?: { enable?: boolean };
  [feature: string]: unknown;
}

export interface OffersSection {
  label?: string;
  class?: string;
  show?: boolean;
  categories?: unknown;
  [member: string]: unknown;
}

/** The purchases catalogue of a mobile line. */
export type AvailableOffers = ApiEnvelope<{
  sections?: OffersSection[] | null;
  [member: string]: unknown;
}>;

/** Balances answer: the shown balance and the one that may pay. */
export type BalancesResponse = ApiEnvelope<{
  coreBalance?: DisplayField;
  coreBalancePayment?: DisplayField;
  [member: string]: unknown;
}>;

/** Result of the header-enrichment check: `data` is the answer's JSON text (with `hash`). */
export interface HeCheckResult {
  data?: string;
  status?: number;
  url?: string;
  headers?: Record<string, string>;
}

/** What the header-enrichment credentials request is built from. */
export interface HeCredentialsParams {
  hash?: string;
  code?: string;
}

/** A package of the older catalogue, as `buyInternetPackages` reads it. */
export interface InternetPackageItem {
  packageId: string | number;
  recurrencyType?: string;
  category?: string;
  name?: string;
  price?: number | string;
  [member: string]: unknown;
}

/** Answer of the older package purchase paths. */
export interface PackagePurchaseAnswer {
  message_type?: string;
  status?: number | string;
  response?: string;
  data?: { responseMessage?: string } | null;
  [member: string]: unknown;
}

/** The body the set-password-flow request is built from. */
export interface SetPasswordFlowData {
  password: string;
  deviceId?: string;
  email?: string;
}

/** The user record of "/users/me": `body.digitalIdentity` is the signed-in user. */
export type UserRecordResponse = AuthResponse<{
  digitalIdentity?: Record<string, unknown>;
  [member: string]: unknown;
} | null>;

/** Sign-up never rejects: it settles with the answer, or with the failure that came instead. */
export type CreateUserOutcome = AuthResponse<unknown> | FailureRecord;

/** The mobile-line code check: `body` may carry a new `TokenSet`; some servers answer `data`. */
export type MobileLinkCheckResponse = AuthResponse<unknown> & { data?: unknown };

/** A card a value of "hide" in `noData` keeps off the screen. */
interface HideableData {
  noData?: DisplayField;
  [member: string]: unknown;
}

/** Data usage in detail: the buckets of the line's data. */
export type BalanceDetailResponse = ApiEnvelope<HideableData & { bucketsList?: unknown[] }>;

/** Consumption of voice, messages or data: the v2 answer as the usage cards read it. */
export type ConsumptionResponse = ApiEnvelope<HideableData>;

/** The products of a home service. */
export type HomeProductsResponse = ApiEnvelope<HideableData & { products?: unknown[] }>;

/** The current plan of a mobile line. */
export type MobilePlanResponse = ApiEnvelope<HideableData>;

/** A bill as the bill screens show it (amounts and dates as display fields). */
export type BillResponse = ApiEnvelope;

/** A new purchase order: its id, the fingerprint page, the saved cards and the card forms. */
export type PurchaseOrderResponse = ApiEnvelope<
  Record<string, unknown>,
  {
    params?: {
      purchaseorderId?: string;
      fingerPrint?: { link?: string };
      [member: string]: unknown;
    };
    tokenizedCards?: unknown;
    forms?: unknown;
    [member: string]: unknown;
  }
>;

/** The saved cards of the signed-in user. */
export type SavedCardsResponse = ApiEnvelope<{
  tokenizedCards?: Record<string, unknown>[];
  [member: string]: unknown;
}>;

/** A card saved or dropped: `config` carries the message to show. */
export type CardChangeResponse = ApiEnvelope<
  Record<string, unknown>,
  { message?: string; [member: string]: unknown }
>;

/** A payment sent, or the state of an order as the checkout polls it. */
export type OrderStateResponse = ApiEnvelope<{
  stateOrder?: DisplayField;
  orderId?: DisplayField;
  transactionId?: DisplayField;
  [member: string]: unknown;
}>;

/** The older package catalogue of Guatemala: categories by number under `products`. */
export interface InternetPackagesAnswer {
  products?: Record<string, unknown>;
  [member: string]: unknown;
}

/** The older add-ons of Colombia and Nicaragua: the package list under `USD`. */
export interface AddOnsAnswer {
  USD?: InternetPackageItem[];
  [member: string]: unknown;
}

/** The terms modal: the first entry's `data` is the text shown. */
export type TermsAnswer = { command?: string; data?: string; [member: string]: unknown }[];
