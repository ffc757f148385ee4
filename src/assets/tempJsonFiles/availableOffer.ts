// Offer type declarations of a two-country catalogue form; the live catalogue answer carries
// `sections` directly under `data`.
export interface AvailableOffers {
  data: Data;
}

export interface Data {
  GT: GTOrNI;
  NI: GTOrNI;
}

export interface GTOrNI {
  sections?: SectionsEntity[] | null;
}

export interface SectionsEntity {
  label: string;
  class: string;
  show: boolean;
  categories: string;
}
