import type { Account } from '../api/api-models';
import { SurveyEmbed } from '../constants/outside-services';
import { WebStorageKey } from '../constants/storage-catalogue';

type Params = Record<string, unknown>;

/** The page-global objects through which the survey embed is driven. */
export interface SurveyGlobal {
  quarindo?: { nps: Params };
  KAMPYLE_FUNC?: { startCheckingTargeting?: () => void };
}

/** Keys the checkout writes for the payment under way; a fresh account context drops them. */
export const PaymentSurveyKeys: readonly string[] = [
  'transaction_type',
  'transaction_id',
  'payment_method',
  'transaction_result',
  'existing_card',
];

const MaintenanceKey = 'maintenance_mode';

export interface SurveyDeps {
  global: SurveyGlobal;
  storage: { getItem(key: WebStorageKey): string | null };
  appVersion: string;
}

/** The session values the survey parameters are read from. */
export interface SurveyValues {
  web: boolean;
  country: string;
  loggedinMethod: string | undefined;
  /** The selected account's number ("" without one). */
  accountNumber: string;
  account: Account | null | undefined;
  /** The billing plan type; read only when there is an account number. */
  clientType: string;
}

export function setMedaliaWindowVariable(global: SurveyGlobal): Params {
  if (!global.quarindo || typeof global.quarindo !== 'object') global.quarindo = { nps: {} };
  if (!global.quarindo.nps || typeof global.quarindo.nps !== 'object') global.quarindo.nps = {};
  return global.quarindo.nps;
}

export function updateMedaliaMaintainanceMode(deps: Pick<SurveyDeps, 'global' | 'storage'>): void {
  const nps = setMedaliaWindowVariable(deps.global);
  if (deps.storage.getItem(WebStorageKey.isSiteUnderMaintenance) === 'true') {
    setMedaliaWindowVariable(deps.global);
    deps.global.quarindo!.nps = { ...nps, [MaintenanceKey]: true };
  } else {
    delete nps[MaintenanceKey];
  }
}

export function setMedaliaFormData(values: SurveyValues, deps: SurveyDeps): void {
  const nps = setMedaliaWindowVariable(deps.global);
  nps['user_email'] = deps.storage.getItem(WebStorageKey.currentUser);
  nps['channel_type'] = values.web ? SurveyEmbed.channelWeb : SurveyEmbed.channelApp;
  nps['uuid'] = deps.storage.getItem(WebStorageKey.userUUID);
  nps['app_version'] = deps.appVersion;
  nps['country'] = values.country;
  nps['authentication_method'] = values.loggedinMethod;
  for (const key of PaymentSurveyKeys) delete nps[key];
  updateMedaliaMaintainanceMode(deps);

  const { accountNumber, account } = values;
  if (!accountNumber) return;
  // The maintenance step may have replaced the object.
  const current = setMedaliaWindowVariable(deps.global);
  current['account_number'] = accountNumber;
  current['client_type'] = values.clientType;
  current['b2b_flag'] = account?.['partyType'] === 'business' ? 1 : 0;
  current['b2b_segment'] = account?.['b2bUserRole'];
}

/** Restarts the survey's targeting on iOS when no survey form is open. */
export function isMedaliForm(
  isIOS: () => boolean,
  global: SurveyGlobal,
  document: Pick<Document, 'getElementById'>,
): void {
  setTimeout(() => {
    if (!isIOS() || document.getElementById(SurveyEmbed.formModalId)) return;
    const start = global.KAMPYLE_FUNC?.startCheckingTargeting;
    if (typeof start === 'function') start.call(global.KAMPYLE_FUNC);
  }, SurveyEmbed.targetingDelay);
}
