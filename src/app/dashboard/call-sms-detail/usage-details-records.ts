import type { ApiEnvelope, DisplayField } from '../../core/api/api-models';

/** The two lists the page serves, named by the query parameter `data`. */
export const UsageKind = { calls: 'llamadas', messages: 'mensajes' } as const;
export type UsageKind = (typeof UsageKind)[keyof typeof UsageKind];

/** One call or SMS record; `eventType` "E" is incoming, "S" outgoing. */
export interface UsageDetailRecord {
  destination?: DisplayField;
  dateTimeStart?: DisplayField;
  duration?: DisplayField;
  eventType?: string;
}

export interface EventTypeOption {
  value?: string;
  formattedValue?: string;
  show?: boolean;
}

export interface EventTypeFilter {
  show?: boolean;
  options?: EventTypeOption[];
}

/** A date filter: `value` and the bounds are dates written YYYY-MM-DD. */
export interface DateFilter {
  show?: boolean;
  label?: string;
  value?: string;
  validations?: { minDate?: string; maxDate?: string; required?: boolean };
}

/** The server-described filters; the event-type key is spelt `evenType` by the backend. */
export interface UsageDetailForm {
  filters?: {
    evenType?: EventTypeFilter;
    startDate?: DateFilter;
    endDate?: DateFilter;
  };
}

export type UsageDetailResponse = ApiEnvelope<
  {
    callsList?: UsageDetailRecord[];
    smsList?: UsageDetailRecord[];
    noData?: { value?: string };
    [member: string]: unknown;
  },
  {
    title?: { value?: string; show?: boolean };
    description?: string;
    form?: UsageDetailForm;
    [member: string]: unknown;
  }
>;
