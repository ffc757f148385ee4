import type { DisplayField } from '../../core/api/api-models';
import type { ApiResponseEnvelope, ShownTitle } from '../../kit/widgets/card-refresh/card-answer';
import { isRecord } from '../../core/records/is-record';

/** One application's share of a package. */
export interface AppConsumption {
  appIcon?: { show?: boolean; imageName?: string | null } | null;
  appName?: DisplayField | null;
  /** `value` is the bar's width in percent. */
  usedDataPercentage?: DisplayField | null;
  usedData?: DisplayField | null;
}

/** One package of the line's history. */
export interface PackageConsumption {
  summaryConsumption?: {
    usedData?: DisplayField | null;
    quota?: DisplayField | null;
    endDate?: DisplayField | null;
  } | null;
  appConsumption?: AppConsumption[] | null;
  /** A translation key or a plain text. */
  message?: string | null;
}

/** A package choice: `value` is the package's index in `packageHistory`. */
export interface PackageOption {
  value?: string | number | null;
  formattedValue?: string | null;
  show?: boolean;
}

export interface DataTransparencyConfig {
  title?: ShownTitle | null;
  message?: string | null;
  imagePath?: string | null;
  form?: {
    filters?: { show?: boolean; label?: string | null; options?: PackageOption[] | null } | null;
  } | null;
}

/** The per-package consumption answer of Guatemala. */
export type DataTransparencyResponse = ApiResponseEnvelope<
  { packageHistory?: PackageConsumption[] | null },
  DataTransparencyConfig
>;

/** The package choices to offer and the package shown first. */
export interface PackageChoice {
  /** Unset when the answer offers no choices: no choice is drawn. */
  filterOption: PackageOption[] | null;
  selectedIndex: number;
}

/** The package index an option names; -1 for a value that names none. */
export function packageIndexOf(value: unknown): number {
  const index = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : -1;
}

/** The shown options; the first of them chooses the package, else the first package. */
export function setFilterOptions(
  answer: DataTransparencyResponse | null | undefined,
): PackageChoice {
  const options = answer?.config?.form?.filters?.options;
  if (!Array.isArray(options) || options.length === 0) {
    return { filterOption: null, selectedIndex: 0 };
  }
  const filterOption = options.filter((option) => isRecord(option) && option['show'] === true);
  const first = filterOption[0];
  return { filterOption, selectedIndex: first ? packageIndexOf(first.value) : 0 };
}

/** The package at an index of the answer's history, if there is one. */
export function packageAt(
  answer: DataTransparencyResponse | null | undefined,
  index: number,
): PackageConsumption | null {
  const history = answer?.data?.packageHistory;
  if (!Array.isArray(history) || index < 0) return null;
  const entry: unknown = history[index];
  return isRecord(entry) ? entry : null;
}

/** The applications of a package that are records. */
export function appsOf(entry: PackageConsumption | null | undefined): AppConsumption[] {
  const list = entry?.appConsumption;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** A bar width from a percentage value; 0 for an empty or unreadable one. Not clamped. */
export function barWidth(value: unknown): number {
  const width = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof width === 'number' && Number.isFinite(width) ? width : 0;
}

/** The analytics fields of a package's applications (the first ten by name). */
export function internetDetailsFields(entry: PackageConsumption) {
  const apps = Array.isArray(entry.appConsumption) ? entry.appConsumption : [];
  const names = Array.from({ length: 10 }, (_, index) => {
    const name = apps[index]?.appName?.formattedValue;
    return { field: `app_${index + 1}`, value: typeof name === 'string' ? name : '' };
  });
  return [
    ...names,
    { field: 'journey', value: 'internet details' },
    { field: 'used_apps', value: apps.length },
    { field: 'mb_consumed', value: entry.summaryConsumption?.usedData?.formattedValue ?? '' },
  ];
}
