import { minutesBetween } from '../country-rules/date-pattern';

/** The campaign (UTM) parameters of one visit; each present member is a non-empty text. */
export interface UtmParams {
  utm_campaign?: string;
  utm_source?: string;
  utm_medium?: string;
  utm_term?: string;
  utm_content?: string;
}

export type UtmParamName = keyof UtmParams;

export const UTM_PARAM_NAMES: readonly UtmParamName[] = [
  'utm_campaign',
  'utm_source',
  'utm_medium',
  'utm_term',
  'utm_content',
];

/** The campaign context handed with track and page calls; empty when no visit is stored. */
export interface CampaignContext {
  campaign?: {
    name?: string;
    source?: string;
    medium?: string;
    term?: string;
    content?: string;
  };
}

/** Whole minutes without a renewed mark after which the stored parameters are dropped. */
export const UTM_SESSION_MINUTES = 30;

/** Only the five known parameters, and only those holding a non-empty text. */
export function nonEmptyUtmParams(
  given: Partial<Record<string, unknown>> | null | undefined,
): UtmParams {
  const kept: UtmParams = {};
  for (const name of UTM_PARAM_NAMES) {
    const value = given?.[name];
    if (typeof value === 'string' && value !== '') kept[name] = value;
  }
  return kept;
}

/** Reads the stored JSON; anything unreadable counts as no stored visit. */
export function parseStoredUtmParams(stored: string | null): UtmParams | null {
  if (stored === null) return null;
  try {
    const parsed: unknown = JSON.parse(stored);
    return parsed !== null && typeof parsed === 'object' ? nonEmptyUtmParams(parsed) : null;
  } catch {
    return null;
  }
}

const CAMPAIGN_FIELDS: readonly [UtmParamName, keyof NonNullable<CampaignContext['campaign']>][] = [
  ['utm_campaign', 'name'],
  ['utm_source', 'source'],
  ['utm_medium', 'medium'],
  ['utm_term', 'term'],
  ['utm_content', 'content'],
];

export function campaignContextOf(params: UtmParams | null): CampaignContext {
  if (params === null) return {};
  const campaign: NonNullable<CampaignContext['campaign']> = {};
  for (const [param, field] of CAMPAIGN_FIELDS) {
    const value = params[param];
    if (value !== undefined) campaign[field] = value;
  }
  return { campaign };
}

/** More than 30 whole minutes since the last mark; no mark yet counts as none elapsed. */
export function isUtmSessionExpired(now: number, lastMark: number | undefined): boolean {
  if (lastMark === undefined) return false;
  return minutesBetween(now, lastMark) > UTM_SESSION_MINUTES;
}
