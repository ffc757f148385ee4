/** A shown value of the favourites answers: its text is `formatValue`. */
export interface FormatValue {
  show?: boolean;
  value?: unknown;
  formatValue?: string;
}

export interface FavoritePlan {
  name?: FormatValue | null;
  expirationDate?: FormatValue | null;
  favoriteNumbers?: FormatValue[] | null;
  /** The plan's id object; its `formatValue` goes into the registration path. */
  favoritePlan?: { formatValue?: string; value?: unknown } | null;
}

/** The favourite-plans answer. */
export interface FavoritePlansResponse {
  config?: {
    title?: { show?: boolean; value?: string } | null;
    actions?: { acquirePlan?: { show?: boolean; label?: string } | null } | null;
  } | null;
  data?: {
    favoritePlans?: FavoritePlan[] | null;
    noData?: { value?: string } | null;
    message?: string;
  } | null;
}

/** The value that marks a free slot, and the no-data word of a line without such plans. */
export const EmptySlot = 'empty';

export const FavoriteAnalytics = {
  viewed: 'Favorite Viewed',
  browse: 'Favorites Browse Clicked',
  attempted: 'Favorite Add Attempted',
  configStarted: 'Favorite Add Configuration Started',
} as const;

export const FavoritesJourney = [{ field: 'journey', value: 'favorites' }] as const;

export const FavoriteDefaultFailure =
  'En este momento no podemos obtener la información solicitada, por favor, intente de nuevo más tarde.';

/** The section the empty state opens: "minutos" in GT, "minutes-sms" elsewhere. */
export function minutesSection(country: string): string {
  return country === 'GT' ? 'minutos' : 'minutes-sms';
}

/** True when a value is a delivered failure (it carries an `error` member) or nothing. */
export function isFailure(answer: unknown): boolean {
  return !answer || typeof answer !== 'object' || 'error' in answer;
}
