import type { DisplayField } from '../../../core/api/api-models';
import type { ApiResponseEnvelope } from '../../../kit/widgets/card-refresh/card-answer';

/** The detail action of the data answer: a page of the app, or an outside page. */
export type DetailActionConfig = {
  label?: string;
  show?: boolean;
  /** "button", "link" or another word. */
  type?: string;
  externalUrl?: string;
};

export type LabelledAction = {
  label?: string;
  show?: boolean;
};

export type DataBalanceConfig = {
  title?: { value?: string; show?: boolean };
  message?: string;
  actions?: { showDetail?: DetailActionConfig; purchase?: LabelledAction };
  footer?: LabelledAction;
};

export type DataBalanceData = {
  summaryRemainingValue?: DisplayField;
  summaryReservedAmount?: DisplayField;
  summaryUsedValue?: DisplayField;
  summaryDateValue?: DisplayField;
  description?: DisplayField;
  /** Only when the backend has nothing to show: "no_access", "empty", "hide" or another word. */
  noData?: { value?: string };
};

/** The data balance of the selected line (`getInternetUsageForRavolt`). */
export type DataBalanceResponse = ApiResponseEnvelope<DataBalanceData, DataBalanceConfig> & {
  /** When already past, the outside detail page opens only after a reload. */
  expirationDate?: string;
};
